// The course system of one exam: headline product sets, stages, question-bank
// pictures, exam books and the service block.
import { AppEmptyView, AppErrorView, AppLoading, AppPageScaffold } from '@/core/widgets';
import { useInvalidate, useWatch } from '@/core/state';
import type { CourseSystemOverview } from '@/features/course_system/domain/entities/course_system';
import { courseSystemOverviewProvider } from '@/features/course_system/presentation/providers/course_system_providers';
import { STORE_BOOKLIST_ROUTE, STORE_DETAIL_ROUTE } from '@/features/store';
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
  examId: number;
  examName: string;
}

export function CourseSystemPage({ examId, examName }: CourseSystemPageProps) {
  const overviewProvider = courseSystemOverviewProvider({ examId });
  const overview = useWatch(overviewProvider);
  const invalidate = useInvalidate();
  const navigator = useCatalogueNavigator();

  let body;
  if (overview.status === 'error') {
    body = (
      <AppErrorView
        title="加载失败"
        message="当前网络或数据状态异常，请稍后重试"
        actionLabel="重新加载"
        illustrationAsset="assets/images/img_state_error_not_found.webp"
        onRetry={() => invalidate(overviewProvider)}
      />
    );
  } else if (overview.status === 'loading') {
    body = <AppLoading message="加载中..." color="#FF7A00" />;
  } else if (overview.value!.isEmpty) {
    body = (
      <AppEmptyView
        title="暂无课程数据"
        description="当前还没有可展示的数据"
        illustrationAsset="assets/images/img_state_empty_default.webp"
        scrollable
      />
    );
  } else {
    body = <OverviewColumn overview={overview.value!} examId={examId} navigator={navigator} />;
  }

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
  const openDetail = (productSetId: string) =>
    void navigator.pushNamed(STORE_DETAIL_ROUTE, { pathParameters: { productSetId } });
  const headline = overview.systemProduceSetList.slice(0, 2);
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
