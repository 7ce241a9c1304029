// A plain list for the 我的答疑 benchmark to be set beside: 300 one-line text
// rows in a scroller, paged in ten at a time as its end comes near, as the
// question lists are. Inline styles only.
import { InfiniteScroll } from 'antd-mobile';
import { useState } from 'react';

const TOTAL = 300;
const PAGE = 10;

export function PlainRowsTestHost() {
  const [count, setCount] = useState(PAGE);
  const loadMore = async () => {
    await new Promise((r) => setTimeout(r, 0));
    setCount((n) => Math.min(TOTAL, n + PAGE));
  };
  return (
    <div
      style={{ height: '100%', overflowY: 'auto', background: '#fff' }}
      data-testid="plain-rows"
      data-count={count}
    >
      {Array.from({ length: count }, (_, i) => (
        <div key={i} style={{ padding: '14px 16px', borderBottom: '1px solid #eee', fontSize: 14 }}>
          第{i + 1}行 建设工程经济 · 资金时间价值的计算
        </div>
      ))}
      <InfiniteScroll loadMore={loadMore} hasMore={count < TOTAL} threshold={240}>
        {(more) => <div data-testid="plain-rows-end">{more ? '加载中...' : '没有更多数据了'}</div>}
      </InfiniteScroll>
    </div>
  );
}
