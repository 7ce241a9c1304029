// "学习轨迹": what the learner studied day by day in one exam category and
// subject, chosen with two dropdowns; a record opens what it belongs to.
import type { MouseEvent } from 'react';
import { useWatch } from '@/core/state';
import {
  AppDropdownFilterBar,
  AppDropdownFilterPanel,
  filterOptionsOf,
  AppEmptyView,
  type AppDropdownFilterConfig,
} from '@/core/widgets';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { lineIcon } from '@/core/widgets/app_icons';
import {
  StudyCenterRecordParams,
  type StudyCenterRecordCategory,
  type StudyCenterRecordGroup,
  type StudyCenterRecordItem,
} from '../../domain/entities/study_center_entities';
import { studyCenterRecordsProvider } from '../providers/study_center_providers';
import { studyCenterFailure } from '../widgets/study_center_widgets';
import type { StudyCenterTrajectoryRouteArgs } from '@/routes/study_center';
import {
  shortLabel,
  shownFilters,
  useLearningTrajectoryPage,
} from './use_learning_trajectory_page';
import shared from './study_center_pages.module.css';
import styles from './learning_trajectory_page.module.css';

/**
 * Follows the hook's return type, so the parts below need no hand-written copy of its shape.
 */
type Page = ReturnType<typeof useLearningTrajectoryPage>;

const ClockIcon = () =>
  lineIcon(
    { size: 'calc(14 * var(--dw))', color: '#2780FF', strokeWidth: 1.8 },
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5V12l3 2" />
    </>,
    'clock',
  );

/**
 * The whole row is one button, which also matters to the filter: a tap on it counts as handled and
 * not as a stray tap.
 */
function TrajectoryRecordRow({
  record,
  onTap,
}: {
  record: StudyCenterRecordItem;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.record} onClick={onTap}>
      <span className={styles.recordTime}>
        <ClockIcon />
        {record.time}
      </span>
      <span className={styles.recordText}>
        <span className={styles.recordName}>{record.name}</span>
        <span className={styles.recordAmount}>
          观看 {record.recordNum}/{record.totalNum}min
        </span>
      </span>
    </button>
  );
}

/**
 * Draws a divider before each record but the first, so three records get two dividers. The rows
 * are keyed by position, which is enough because they keep no state of their own.
 */
function TrajectoryGroupCard({ group, page }: { group: StudyCenterRecordGroup; page: Page }) {
  return (
    <section className={styles.group} aria-label={group.date}>
      <h3 className={styles.groupDate}>{group.date}</h3>
      {group.list.map((record, i) => (
        <div key={i}>
          {i > 0 && <div className={styles.divider} data-testid="trajectory-divider" />}
          <TrajectoryRecordRow record={record} onTap={() => page.openRecord(record)} />
        </div>
      ))}
    </section>
  );
}

/**
 * Loads the records of one exam and subject. It is a component of its own so that the watch starts
 * once a subject is known; a category without subjects leads to no request from here.
 */
function Records({ examId, subjectId, page }: { examId: string; subjectId: string; page: Page }) {
  // A new params object is made on each render, so the provider has to tell params apart by
  // content. If it went by identity, each render would watch a different entry and load again.
  const records = useWatch(
    studyCenterRecordsProvider(new StudyCenterRecordParams(examId, subjectId)),
  );
  return (
    <AsyncValueView
      value={records}
      loading={{ message: '正在加载轨迹记录...' }}
      failure={studyCenterFailure('轨迹记录加载失败')}
      onRetry={() => page.retryRecords(examId, subjectId)}
      empty={{ title: '暂无内容', description: '暂无学习记录' }}
      data={(groups) => (
        <div className={styles.groups} data-testid="trajectory-records">
          {groups.map((group, i) => (
            <TrajectoryGroupCard key={`${group.date}-${i}`} group={group} page={page} />
          ))}
        </div>
      )}
    />
  );
}

/**
 * Reads category.id without a check, so it needs at least one category. LearningTrajectoryPage
 * gives its AsyncValueView an empty view for the other case.
 */
function FilteredBody({
  categories,
  page,
}: {
  categories: readonly StudyCenterRecordCategory[];
  page: Page;
}) {
  // Worked out from the loaded list and the selection on each render, so a selection that doesn't
  // fit the list can't be shown. For example, exam B with subject a1, which belongs to A, falls
  // back to B's first subject, b1.
  const { category, subject } = shownFilters(categories, page.selected);
  // Both triggers read the one openFilter value, so opening one panel means the other is shut. The
  // order of this array is the order on screen: category first, then subject.
  const items: AppDropdownFilterConfig[] = [
    {
      label: shortLabel(category),
      isOpen: page.openFilter === 'category',
      onTap: () => page.toggleFilter('category'),
    },
  ];
  // A category without subjects keeps its trigger, so another can be chosen.
  if (subject)
    items.push({
      label: shortLabel(subject),
      isOpen: page.openFilter === 'subject',
      onTap: () => page.toggleFilter('subject'),
    });

  // Sits on the outer box and sees taps after the inner elements have handled them. A tap on the
  // scrim therefore calls closeFilter twice, once there and once here, so closing has to bear
  // being repeated.
  const closeOnStrayTap = (e: MouseEvent) => {
    if (page.openFilter === null) return;
    // Controls deal with their own taps. With the category panel open, a tap on the subject
    // trigger first asks for the subject panel and then bubbles up to here; without this check the
    // close that follows would undo it. Using closest also covers a tap on an icon or text inside
    // a button.
    if ((e.target as Element | null)?.closest('button, a, [role="option"]')) return;
    page.closeFilter();
  };

  // The list keeps its place in the tree whether or not a panel is open, so opening a filter lays
  // the scrim and panel over it without unmounting the records.
  return (
    <div className={shared.filterBody} onClick={closeOnStrayTap}>
      <AppDropdownFilterBar items={items} />
      <div className={shared.listArea}>
        {page.openFilter !== null && (
          <>
            <div
              className={shared.scrim}
              onClick={page.closeFilter}
              data-testid="trajectory-filter-scrim"
            />
            <div className={shared.panel}>
              {page.openFilter === 'category' ? (
                <AppDropdownFilterPanel
                  label="类目"
                  options={filterOptionsOf(
                    categories,
                    category.id,
                    (c) => c.id,
                    (c) => c.name,
                  )}
                  onSelected={(id) => {
                    // The panel hands back just an id, while chooseCategory takes the whole
                    // category. An id that is not in the list changes nothing.
                    const chosen = categories.find((c) => c.id === id);
                    if (chosen) page.chooseCategory(chosen);
                  }}
                  onClose={page.closeFilter}
                />
              ) : (
                <AppDropdownFilterPanel
                  label="科目"
                  options={filterOptionsOf(
                    category.subjectList,
                    subject?.id,
                    (s) => s.id,
                    (s) => s.name,
                  )}
                  onSelected={page.chooseSubject}
                  onClose={page.closeFilter}
                />
              )}
            </div>
          </>
        )}
        <div className={shared.scroll}>
          {subject ? (
            <Records examId={category.id} subjectId={subject.id} page={page} />
          ) : (
            <AppEmptyView title="暂无内容" description="当前类目暂无科目" />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Data arrives in two stages: the categories first, then the records of the pair settled on. Each
 * stage has its own loading, failure and retry, so a failed record request leaves the filters
 * usable.
 */
export function LearningTrajectoryPage({ args }: { args: StudyCenterTrajectoryRouteArgs }) {
  const page = useLearningTrajectoryPage(args);
  return (
    <AppPageScaffold
      title="学习轨迹"
      fullWidthBody
      padding={{}}
      safeAreaBottom={false}
      body={
        <div className={shared.body} data-testid="learning-trajectory-page">
          <AsyncValueView
            value={page.categories}
            loading={{ message: '正在加载学习轨迹...' }}
            failure={studyCenterFailure('学习轨迹加载失败')}
            onRetry={page.retryCategories}
            empty={{ title: '暂无内容', description: '暂无学习轨迹' }}
            data={(categories) => <FilteredBody categories={categories} page={page} />}
          />
        </div>
      }
    />
  );
}
