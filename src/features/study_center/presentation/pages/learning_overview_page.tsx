// "学习概况": how far the learner has got in one product. A single product
// shows its totals and one card; a package shows a year's totals and its
// courses and question banks by subject, in groups that open and close.
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import type {
  StudyCenterCourseProgressItem,
  StudyCenterDetail,
  StudyCenterPackageDetails,
  StudyCenterSubjectCourseGroup,
} from '../../domain/entities/study_center_entities';
import {
  normalizeStudyCenterPercent,
  studyCenterPercentToProgress,
  studyCenterProgressLabel,
} from '../common/study_center_common';
import type { StudyCenterProductRouteArgs } from '@/routes/study_center';
import {
  StudyCenterCirclePercent,
  StudyCenterEmptyCard,
  StudyCenterProgressBar,
  studyCenterFailure,
  studyCenterYearHeader,
} from '../widgets/study_center_widgets';
import { ChevronDownIcon } from '@/core/widgets/app_icons';
import {
  clampIndex,
  detailItem,
  groupKey,
  useLearningOverviewPage,
} from './use_learning_overview_page';
import styles from './learning_overview_page.module.css';

/**
 * Taken from the hook's return type, so the parts below accept exactly what the hook hands out,
 * and a changed field there shows up here as a type error.
 */
type Page = ReturnType<typeof useLearningOverviewPage>;

/**
 * One tappable progress card, used for the single product and for each item of a package. The
 * percent text serves twice: it is printed as it stands and also turned into the ring's progress,
 * so callers pass it through normalizeStudyCenterPercent first. The third line is optional and
 * takes no room when left out.
 */
function OverviewItemCard({
  title,
  percent,
  secondary,
  third = '',
  onTap,
}: {
  title: string;
  percent: string;
  secondary: string;
  third?: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.item} onClick={onTap}>
      <span className={styles.itemTitleRow}>
        <span className={styles.dot} aria-hidden="true" />
        <span className={styles.itemTitle}>{title}</span>
      </span>
      <span className={styles.itemProgressRow}>
        <StudyCenterCirclePercent progress={studyCenterPercentToProgress(percent)} />
        <span className={styles.itemPercent}>{percent}</span>
        <span className={styles.itemSecondary}>{secondary}</span>
      </span>
      {third !== '' && <span className={styles.itemThird}>{third}</span>}
    </button>
  );
}

/**
 * Takes the raw schedule, unlike OverviewItemCard, and does the normalising itself. Text and bar
 * both come from that one value, so they can't disagree.
 */
function Totals({ label, schedule }: { label: string; schedule: string }) {
  return (
    <div className={styles.totals}>
      <div className={styles.totalsRow}>
        <span>{label}</span>
        <span className={styles.totalsPercent}>{normalizeStudyCenterPercent(schedule)}</span>
      </div>
      <StudyCenterProgressBar progress={studyCenterPercentToProgress(schedule)} height={9} />
    </div>
  );
}

/**
 * Shows a single product in the same two parts a package has, totals above and a card below, both
 * fed from the one detail record. The card's tap needs an item, so detailItem builds one from the
 * detail and the page's product type.
 */
function SingleContent({ detail, page }: { detail: StudyCenterDetail; page: Page }) {
  // Built once and used twice, beside the total percentage and as the card's third line, so the
  // two places show the same count.
  const label = studyCenterProgressLabel(detail.studyNum, 101, detail.totalNum);
  return (
    <div className={styles.scroll} data-testid="learning-overview-single">
      <Totals label={label} schedule={detail.schedule} />
      <div className={styles.band} />
      <OverviewItemCard
        title={detail.name}
        percent={normalizeStudyCenterPercent(detail.schedule)}
        secondary={detail.subjectName}
        third={label}
        onTap={() => page.openItem(detailItem(detail, page.productTypeId))}
      />
    </div>
  );
}

/**
 * Holds no open state of its own: the page decides through open, and a tap on the header just
 * reports back through onToggle. The cards stay mounted while the group is closed and the styles
 * hide them. That is why the inner box is made inert then; without it the hidden buttons could
 * still be reached by keyboard and screen reader.
 */
function GroupPanel({
  group,
  open,
  onToggle,
  onItem,
}: {
  group: StudyCenterSubjectCourseGroup;
  open: boolean;
  onToggle: () => void;
  onItem: (item: StudyCenterCourseProgressItem) => void;
}) {
  // Item keys join the id with the position, so an id that occurs twice in a group still gives
  // distinct React keys.
  return (
    <div>
      <button type="button" className={styles.groupHeader} aria-expanded={open} onClick={onToggle}>
        <span className={styles.groupName}>{group.subjectName}</span>
        <ChevronDownIcon
          size="calc(18 * var(--dw))"
          color="#999999"
          className={open ? `${styles.groupArrow} ${styles.groupArrowOpen}` : styles.groupArrow}
        />
      </button>
      <div className={open ? `${styles.groupBody} ${styles.groupBodyOpen}` : styles.groupBody}>
        <div className={styles.groupInner} inert={!open}>
          {group.list.map((item, i) => (
            <OverviewItemCard
              key={`${item.id}-${i}`}
              title={item.name}
              percent={normalizeStudyCenterPercent(item.studySchedule)}
              secondary={studyCenterProgressLabel(item.studyNum, item.productTypeId, item.totalNum)}
              onTap={() => onItem(item)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

function Section({
  title,
  groups,
  page,
}: {
  title: string;
  groups: readonly StudyCenterSubjectCourseGroup[];
  page: Page;
}) {
  // Leaves out the band and the heading too, so a package without courses starts straight with its
  // question banks.
  if (groups.length === 0) return null;
  return (
    <section aria-label={title}>
      <div className={styles.band} />
      <h2 className={styles.sectionHeader}>
        <span className={styles.sectionMark} aria-hidden="true" />
        {title}
      </h2>
      {groups.map((group, i) => {
        // The section title is part of the key because the same subject can appear under both 课程
        // and 题库, and each has to open by itself. Groups with an equal title and subject share one
        // open state; the index is added just to the React key, to keep siblings distinct.
        const key = groupKey(title, group.subjectName);
        return (
          <GroupPanel
            key={`${key}-${i}`}
            group={group}
            open={page.expanded.has(key)}
            onToggle={() => page.toggleGroup(key)}
            onItem={page.openItem}
          />
        );
      })}
    </section>
  );
}

/**
 * Picks one year and shows its totals, then its two sections. The open groups live in the page,
 * not here, so both sections read and change the same set.
 */
function PackageContent({ details, page }: { details: StudyCenterPackageDetails; page: Page }) {
  // Has to come before the year is picked: with no years there is no index to clamp to, and the
  // lookup below asserts that it finds an entry.
  if (details.list.length === 0)
    return (
      <div className={styles.scroll}>
        <div className={styles.emptyPad}>
          <StudyCenterEmptyCard text="暂无学习概况" />
        </div>
      </div>
    );
  // The index can come from the route and may lie outside the list. With the two years 2026 and
  // 2025, index 5 becomes 1 and shows 2025, while -3 becomes 0 and shows 2026.
  const year = details.list[clampIndex(page.shownYearIndex, details.list.length)]!;
  return (
    <div className={styles.scroll} data-testid="learning-overview-package">
      <Totals
        label={studyCenterProgressLabel(year.studyNum, 104, year.totalNum)}
        schedule={year.schedule}
      />
      <div className={styles.gap30} />
      <Section title="课程" groups={year.courseList} page={page} />
      <Section title="题库" groups={year.tiKuList} page={page} />
    </div>
  );
}

/**
 * The hook owns the loading, the year and the open groups; this component just lays them out. The
 * year header gets the same page object as the content, so both follow one year index. The casts
 * in the data callback hold as long as isPackage agrees with the kind of value the hook loaded, so
 * the two must change together.
 */
export function LearningOverviewPage({ args }: { args: StudyCenterProductRouteArgs }) {
  const page = useLearningOverviewPage(args);
  return (
    <AppPageScaffold
      title={page.title}
      fullWidthBody
      padding={{}}
      backgroundColor="#FFFFFF"
      header={studyCenterYearHeader(page)}
      body={
        <div className={styles.body} data-testid="learning-overview-page">
          <AsyncValueView
            value={page.value}
            loading={{ message: '正在加载学习概况...' }}
            failure={studyCenterFailure('学习概况加载失败')}
            onRetry={page.retry}
            data={(value) =>
              page.isPackage ? (
                <PackageContent details={value as StudyCenterPackageDetails} page={page} />
              ) : (
                <SingleContent detail={value as StudyCenterDetail} page={page} />
              )
            }
          />
        </div>
      }
    />
  );
}
