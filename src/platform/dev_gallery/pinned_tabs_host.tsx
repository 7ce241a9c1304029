// A stand-in of a player page's lower half for browser tests: a player area
// that stays on top, then one scroll container with a summary card that
// scrolls away, the pinned tab bar and three panes. The directory keeps its
// current lesson in view with the positioner.
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { PinnedTabScrollView } from '@/core/widgets';
import { PlayerDirectoryPositioner } from '@/shared/widgets';

/**
 * Ids run from 101 to 160 while positions run from 0 to 59. Position 39 is id 140, titled as
 * lecture 40, and takes the fourth topic because 39 % 4 is 3.
 */
const LESSONS = Array.from({ length: 60 }, (_, i) => ({
  lessonId: 101 + i,
  name: `第 ${i + 1} 讲 ${['资金时间价值', '利息计算', '等值计算', '经济效果评价'][i % 4]}`,
}));
const SLIDES = Array.from({ length: 24 }, (_, i) => `幻灯片 ${i + 1}`);

/**
 * Renders the lesson list and asks the positioner to bring the current row into view. Every fifth
 * row is 72 high and the others 56, so a row's offset is not its index times one height: above
 * index 39 stand 8 tall and 31 short rows, 2312 in styled height before borders.
 */
function Directory({
  current,
  tabBar,
}: {
  /**
   * A zero-based position in LESSONS, not a lessonId; it also indexes rows.
   */
  current: number;
  tabBar: RefObject<HTMLDivElement | null>;
}) {
  const positioner = useMemo(() => new PlayerDirectoryPositioner(), []);
  const list = useRef<HTMLOListElement>(null);
  // One ref-like holder per lesson, in lesson order. The array and its holders keep their identity
  // across renders, so the effect below does not run again because of them.
  const rows = useMemo(() => LESSONS.map(() => ({ current: null as HTMLLIElement | null })), []);
  useEffect(() => {
    // Runs after mount and whenever current changes. React has filled the row refs by the time
    // effects run, so the holder for the current row already has its element. Choosing the lesson
    // that is already current changes no state and schedules nothing.
    positioner.schedule(list, () => rows[current], tabBar, { itemKeys: () => rows });
  }, [current, positioner, rows, tabBar]);
  return (
    <ol ref={list} aria-label="课程目录" style={{ margin: 0, padding: 0, listStyle: 'none' }}>
      {LESSONS.map((l, i) => (
        <li
          key={l.lessonId}
          ref={(el) => {
            // This callback is new on each render, so React first calls the old one with null and
            // then this one with the element; the holder itself stays the same.
            rows[i]!.current = el;
          }}
          aria-current={i === current ? 'true' : undefined}
          style={{
            padding: '0 16px',
            height: i % 5 === 0 ? 72 : 56,
            display: 'flex',
            alignItems: 'center',
            borderBottom: '1px solid #f0f0f0',
            color: i === current ? '#1677ff' : '#333',
          }}
        >
          {l.name}
        </li>
      ))}
    </ol>
  );
}

export function PinnedTabsHost() {
  // Must equal the key of one of the tabs passed below.
  const [tab, setTab] = useState('directory');
  // Held here and not in the directory, because the player buttons set it from outside the tabs.
  // It is zero-based, so the button for lecture 40 passes 39.
  const [current, setCurrent] = useState(0);
  // Shared by two components: the scroll view receives it as tabBarRef, and the directory hands it
  // to the positioner.
  const tabBar = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="player-area"
        style={{ height: 211, flex: 'none', background: '#000', color: '#fff', padding: 12 }}
      >
        播放器
        <div style={{ display: 'flex', gap: 8, marginTop: 12 }}>
          <button type="button" onClick={() => setCurrent(39)}>
            播放第 40 讲
          </button>
          <button type="button" onClick={() => setCurrent(1)}>
            播放第 2 讲
          </button>
        </div>
      </div>
      <PinnedTabScrollView
        testId="pinned-tab-scroller"
        scrollRef={scroller}
        tabBarRef={tabBar}
        activeKey={tab}
        onActiveKeyChange={setTab}
        header={
          <section
            aria-label="课程信息"
            style={{ height: 180, padding: 16, background: '#fafafa', boxSizing: 'border-box' }}
          >
            <h2 style={{ margin: 0, fontSize: 17 }}>一建经济 考前冲刺直播班</h2>
            <p>王建国 · 共 60 讲</p>
          </section>
        }
        tabs={[
          {
            key: 'directory',
            title: '目录',
            content: <Directory current={current} tabBar={tabBar} />,
          },
          {
            key: 'slides',
            title: '幻灯片',
            content: (
              <ol aria-label="幻灯片列表" style={{ margin: 0, padding: 0, listStyle: 'none' }}>
                {SLIDES.map((s) => (
                  <li key={s} style={{ height: 64, padding: '0 16px', lineHeight: '64px' }}>
                    {s}
                  </li>
                ))}
              </ol>
            ),
          },
          {
            key: 'question',
            title: '答疑',
            content: <p style={{ padding: 16 }}>暂无提问</p>,
          },
        ]}
      />
    </div>
  );
}
