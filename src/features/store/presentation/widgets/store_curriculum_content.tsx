// "课表": the lessons of a product set by subject, in cards that open and
// close; every card starts closed.
import { useState } from 'react';
import { useWatch } from '@/core/state';
import { AppEmptyView } from '@/core/widgets/app_state_views';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { InboxIcon, lineIcon } from '@/core/widgets/app_icons';
import type { Curriculum, CurriculumList } from '@/features/store/domain/entities/store_price';
import { productClassListProvider } from '@/features/store/presentation/providers/store_providers';
import styles from './store_sections.module.css';

/** The empty and failure views of both sections: titled, with the inbox icon, not scrolling. */
export const sectionStateView = (title: string) => ({
  title,
  description: '当前还没有可展示的数据',
  fallbackIcon: <InboxIcon size="calc(56 * var(--dw, 1px))" />,
  scrollable: false,
  topPadding: 24,
});

/**
 * The chevron points down for an open card and right for a closed one; it only draws the state,
 * which the button around it also reports through aria-expanded.
 */
const Arrow = ({ open }: { open: boolean }) =>
  lineIcon(
    { size: 'calc(16 * var(--dw, 1px))', color: '#999' },
    <path d={open ? 'M6 9l6 6 6-6' : 'M9 6l6 6-6 6'} />,
    open ? 'open' : 'closed',
  );

/**
 * Each card opens and closes on its own, so several can be open at once. A closed card renders no
 * lesson rows at all, while its header still shows the lesson count.
 */
function CurriculumListView({ groups }: { groups: readonly Curriculum[] }) {
  // Holds positions in `groups`, not subject names, so two groups with the same name still open
  // separately. The set lives in this view and is empty again after a remount.
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set());
  const toggle = (i: number) =>
    setOpen((was) => {
      // React skips the redraw when it gets the same object back, so the change is made on a copy
      // and `was` stays untouched.
      const next = new Set(was);
      // `delete` returns true only if the index was there, so one call both tests and closes. With
      // {0, 2} open, a tap on 2 leaves {0}; a tap on 1 finds nothing to delete and gives {0, 1,
      // 2}.
      if (!next.delete(i)) next.add(i);
      return next;
    });
  return (
    <div className={styles.groups}>
      {groups.map((g, i) => {
        const isOpen = open.has(i);
        return (
          <div key={i} className={styles.group}>
            <button
              type="button"
              className={styles.groupHeader}
              aria-expanded={isOpen}
              onClick={() => toggle(i)}
            >
              <Arrow open={isOpen} />
              <span className={styles.groupName}>{g.subjectName}</span>
              <span className={styles.count}>{g.subjectList.length}节</span>
            </button>
            {isOpen && (
              <ul className={styles.lessons}>
                {g.subjectList.map((lesson, j) => (
                  <li key={j} className={styles.lesson}>
                    <span className={styles.dot} />
                    <span className={styles.lessonName}>{lesson.className}</span>
                    {lesson.isFree === 1 && <span className={styles.free}>试看</span>}
                  </li>
                ))}
              </ul>
            )}
          </div>
        );
      })}
    </div>
  );
}

export function StoreCurriculumContent({ productSetId }: { productSetId: number }) {
  // The provider is picked by product set id, so another id watches another set's lessons.
  const curriculum = useWatch(productClassListProvider(productSetId));
  return (
    <>
      <h2 className={styles.heading}>课表</h2>
      <AsyncValueView
        value={curriculum}
        loading={{ message: '加载中...', topPadding: 24 }}
        failure={() => <AppEmptyView {...sectionStateView('课表加载失败')} />}
        empty={sectionStateView('暂无课表内容')}
        isEmpty={(c: CurriculumList) => c.list.length === 0}
        data={(c) => <CurriculumListView groups={c.list} />}
      />
    </>
  );
}
