// "交易明细": the learn-coin records a page of the service at a time, with
// pull-down refresh and load-more. The records outlive the page: opening it
// again shows the last ones at once while the first page loads. Only the
// records near the screen are in the page: years of them can pile up.
import { InfiniteScroll } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { useScreenMetrics } from '@/core/layout';
import { readController, useController, useStore } from '@/core/state';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import {
  AppEmptyView,
  AppErrorView,
  AppLoading,
  EMPTY_ILLUSTRATION,
  ERROR_ILLUSTRATION,
} from '@/core/widgets/app_state_views';
import { AppPullToRefresh } from '@/shared/widgets/app_pull_to_refresh';
import { ScrollerVirtualList } from '@/shared/widgets/scroller_virtual_list';
import type { WalletTradeRecordItem } from '../../domain/entities/wallet_trade_record';
import { walletTradeRecordsControllerProvider } from '../providers/wallet_trade_records_controller';
import { WalletTradeRecordTexts as T } from './wallet_texts';
import styles from './wallet_pages.module.css';

/**
 * Thrown just to make the promise given to InfiniteScroll reject, which is what switches its
 * footer to the failed form. Its text is never shown.
 */
class LoadMoreFailed extends Error {}

/** A record's usual height in design units, before it is measured. */
const ESTIMATED_RECORD = 68;

/**
 * Kept outside the component so that the list gets the same function on every draw.
 */
const renderRecord = (item: WalletTradeRecordItem) => <TradeRecordTile item={item} />;

/**
 * Only an empty name is replaced by the untitled text; one made of spaces would show as it is. The
 * fee is text put behind the sign without formatting.
 */
function TradeRecordTile({ item }: { item: WalletTradeRecordItem }) {
  return (
    <div className={styles.record} role="listitem" data-testid="wallet-trade-record">
      <div className={styles.recordTexts}>
        <p className={styles.recordTitle}>
          {item.consumerName !== '' ? item.consumerName : T.untitled}
        </p>
        <p className={styles.recordTime}>{item.createDate}</p>
      </div>
      <span className={styles.recordFee}>{`¥${item.totalFee}`}</span>
    </div>
  );
}

/**
 * Opening the page and pulling down both reload the first page, while the footer asks for the next
 * one as it nears the screen. All three go through the same controller, and the page draws
 * whatever state results.
 */
export function WalletTradeRecordsPage() {
  const store = useStore();
  const controller = useController(walletTradeRecordsControllerProvider);
  const state = controller.state;
  const { widthScale } = useScreenMetrics();
  // Kept in state rather than in a ref: the first draw has no element yet, and setting it draws
  // again so that the virtual list receives its scroller.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // A new footer after each refresh, so that load-more works again after "no more" or a failure.
  const [footerKey, setFooterKey] = useState(0);

  useEffect(() => {
    let live = true;
    queueMicrotask(() => {
      // Skipped if the page was closed before the microtask ran; a refresh already started goes on
      // after closing.
      if (live) void readController(walletTradeRecordsControllerProvider, store).refresh();
    });
    return () => {
      live = false;
    };
  }, [store]);

  // The key is raised only after the refresh has ended, so the new footer starts from the
  // refreshed list. The error view calls the controller directly, since no footer is mounted while
  // there are no records.
  const refresh = async () => {
    await controller.refresh();
    setFooterKey((k) => k + 1);
  };
  const loadMore = async () => {
    await controller.loadMore();
    // Read from the controller again after the wait, because the state constant above belongs to
    // the draw that made this function and would still hold the old message.
    if (controller.state.errorMessage !== '') throw new LoadMoreFailed();
  };

  let body;
  // Loading, failure and emptiness take over the page only while there are no records. With 20
  // records held, a failed refresh falls through to the last branch and the list stays on screen.
  if (state.isLoading && state.items.length === 0) {
    body = <AppLoading message={T.loading} />;
  } else if (state.errorMessage !== '' && state.items.length === 0) {
    body = (
      <AppErrorView
        title={T.failedTitle}
        message={state.errorMessage}
        actionLabel={T.retry}
        onRetry={() => void controller.refresh()}
        illustrationAsset={ERROR_ILLUSTRATION}
      />
    );
  } else if (state.items.length === 0) {
    body = (
      <AppEmptyView
        title={T.emptyTitle}
        description={T.empty}
        illustrationAsset={EMPTY_ILLUSTRATION}
      />
    );
  } else {
    // The estimated row height follows the screen: 68 design units at a scale of 1.5 give 102.
    // InfiniteScroll calls loadMore once the footer is within 120 pixels of view, and its retry
    // runs the same function again after a failure.
    body = (
      <>
        <div
          className={styles.records}
          role="list"
          data-testid="wallet-trade-records"
          data-count={state.items.length}
        >
          <ScrollerVirtualList
            items={state.items}
            scroller={scroller}
            estimateSize={ESTIMATED_RECORD * widthScale}
            rowClassName={styles.recordRow}
            renderItem={renderRecord}
          />
        </div>
        <InfiniteScroll key={footerKey} loadMore={loadMore} hasMore={state.hasMore} threshold={120}>
          {(more, failed, retry) => (
            <div className={styles.recordsFooter} data-testid="wallet-trade-records-footer">
              {failed ? (
                <>
                  {T.loadMoreFailed}
                  <button type="button" className={styles.footerRetry} onClick={() => void retry()}>
                    {T.retry}
                  </button>
                </>
              ) : more ? (
                T.loadingMore
              ) : (
                T.noMore
              )}
            </div>
          )}
        </InfiniteScroll>
      </>
    );
  }

  // The pull-down wraps whichever body was chosen, so the empty and error views can be pulled to
  // refresh too.
  return (
    <AppPageScaffold
      title={T.title}
      backgroundColor="#F5F6FA"
      fullWidthBody
      padding={{}}
      safeAreaBottom={false}
      body={
        <div className={styles.scroll} ref={setScroller} data-testid="wallet-trade-records-page">
          <AppPullToRefresh onRefresh={refresh}>{body}</AppPullToRefresh>
        </div>
      }
    />
  );
}
