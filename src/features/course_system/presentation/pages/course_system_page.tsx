// The course system of one exam: headline product sets, stages, question-bank
// pictures, exam books and the service block.
import {
  AppPageScaffold,
  AsyncValueView,
  DEFAULT_FAILURE_MESSAGE,
  ERROR_ILLUSTRATION,
} from '@/core/widgets';
import { useInvalidate, useWatch } from '@/core/state';
import type { CourseSystemOverview } from '@/features/course_system/domain/entities/course_system';
import { courseSystemOverviewProvider } from '@/features/course_system/presentation/providers/course_system_providers';
import { STORE_BOOKLIST_ROUTE, STORE_DETAIL_ROUTE } from '@/routes/store';
import {
  useCatalogueNavigator,
  type CatalogueNavigator,
} from '@/features/course_system/presentation/routes/catalogue_navigation';
import {
  BookRow,
  PhaseCourseItem,
  PhaseHeader,
  ProductSetCard,
  QuestionBankPictures,
  SectionHeader,
  ServiceBlock,
} from '@/features/course_system/presentation/widgets/course_system_sections';
import styles from './course_system_page.module.css';

export interface CourseSystemPageProps {
  /**
   * Key of the overview load and of the book list opened from here. The route passes 0 when it
   * finds no usable id, and the page loads exam 0 like any other.
   */
  examId: number;
  examName: string;
}

/**
 * The load decides only the body: AsyncValueView picks the loading, failure, empty or data view,
 * while the scaffold around it takes its title from examName, so the title is there before any
 * reply and after a failed one.
 */
export function CourseSystemPage({ examId, examName }: CourseSystemPageProps) {
  // Equal exam ids give the same provider, so a new argument object on each render does not start
  // a new load. The retry button invalidates this same value, which reloads exactly what the page
  // watches.
  const overviewProvider = courseSystemOverviewProvider({ examId });
  const overview = useWatch(overviewProvider);
  const invalidate = useInvalidate();
  const navigator = useCatalogueNavigator();

  const body = (
    <AsyncValueView
      value={overview}
      isEmpty={(o) => o.isEmpty}
      loading={{ message: '加载中...' }}
      failure={{
        title: '加载失败',
        message: DEFAULT_FAILURE_MESSAGE,
        illustrationAsset: ERROR_ILLUSTRATION,
      }}
      onRetry={() => invalidate(overviewProvider)}
      empty={{ title: '暂无课程数据', description: '当前还没有可展示的数据' }}
      data={(o) => <OverviewColumn overview={o} examId={examId} navigator={navigator} />}
    />
  );

  return (
    <AppPageScaffold
      title={examName}
      backgroundColor="#F7F7F7"
      padding={{}}
      fullWidthBody
      safeAreaBottom
      body={body}
    />
  );
}

function OverviewColumn({
  overview,
  examId,
  navigator,
}: {
  overview: CourseSystemOverview;
  examId: number;
  navigator: CatalogueNavigator;
}) {
  // Headline cards, stage sets and books each carry a productSetId, so one opener serves all
  // three. The void drops the push's promise, since nothing here waits for the detail page.
  const openDetail = (productSetId: string) =>
    void navigator.pushNamed(STORE_DETAIL_ROUTE, { pathParameters: { productSetId } });
  // A longer list is cut without a hint: five sets give two cards, one gives one, and none leaves
  // out the gap below as well.
  const headline = overview.systemProduceSetList.slice(0, 2);
  // Items are keyed by position, so a product set that appears twice in a list causes no key
  // clash. Stage numbers come from the position too: index 0 is stage 1, and a stage without sets
  // still takes its number. The question bank and the service block do not depend on the reply,
  // but an overview that is empty never reaches this column.
  return (
    <div className={styles.column} data-testid="course-system-overview">
      {headline.length > 0 && (
        <>
          {headline.map((p, i) => (
            <ProductSetCard key={i} productSet={p} onTap={() => openDetail(p.productSetId)} />
          ))}
          <div className={styles.gap16} />
        </>
      )}
      {overview.stageProduceSetList.length > 0 && (
        <>
          <SectionHeader title="阶段课程" />
          {overview.stageProduceSetList.map((stage, i) => (
            <section key={i} data-testid="course-system-stage">
              <PhaseHeader stageNumber={i + 1} stageName={stage.stageName} />
              {stage.produceSetList.map((p, j) => (
                <PhaseCourseItem key={j} productSet={p} onTap={() => openDetail(p.productSetId)} />
              ))}
            </section>
          ))}
        </>
      )}
      <div className={styles.gap20} />
      <SectionHeader title="在线题库" />
      <QuestionBankPictures />
      {overview.examBookList.length > 0 && (
        <>
          <SectionHeader
            title="考试用书"
            onViewAll={() =>
              void navigator.pushNamed(STORE_BOOKLIST_ROUTE, {
                queryParameters: { examId: String(examId) },
              })
            }
          />
          {overview.examBookList.map((b, i) => (
            <BookRow key={i} book={b} onTap={() => openDetail(b.productSetId)} />
          ))}
        </>
      )}
      <div className={styles.gap20} />
      <SectionHeader title="品质服务" />
      <ServiceBlock />
      <div className={styles.gap20} />
    </div>
  );
}
