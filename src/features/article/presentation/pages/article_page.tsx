// Exam news: one tab per exam, the news banners, the hint line, one tab per
// category and, under each, the first page of news of that exam and category.
import { memo, useCallback, type ReactNode } from 'react';
import { useNavigator } from '@/core/navigation';
import {
  AppEmptyView,
  AppErrorView,
  AppLoading,
  AppPageScaffold,
  AsyncValueView,
  useBuiltLater,
} from '@/core/widgets';
import { AsyncValue, provider, useInvalidate, useWatch, valueUnlessFailedOf } from '@/core/state';
import type { ExamItem } from '@/shared/entities/exam_item';
import { sharedBannerListProvider } from '@/shared/presentation/providers/shared_banner_list_provider';
import { sharedExamListProvider } from '@/shared/presentation/providers/shared_exam_list_provider';
import { NEWS_PAGE_NUM, NEWS_PAGE_SIZE } from '@/features/article/data/remote/apis/article_api';
import type { NewsCategoryItem, NewsItem } from '@/features/article/domain/entities/news_entities';
import {
  newsCategoryProvider,
  newsListProvider,
  openingExamIndex,
  openingNewsListProvider,
} from '@/features/article/presentation/providers/article_providers';
import { ArticleListItem } from '@/features/article/presentation/widgets/article_list_item';
import {
  NEWS_BANNER_CODE,
  NewsBannerSection,
} from '@/features/article/presentation/widgets/news_banners';
import { ARTICLE_DETAIL_ROUTE } from '@/routes/article';
import { TabPager } from '@/core/widgets/tab_pager';
import styles from './article_page.module.css';
import {
  FIRST_ROWS,
  useFirstScreenIn,
  useRowsInSteps,
  useSelectedInView,
  useTabIndex,
} from './use_article_page';

export const NEWS_EXAM_PAGE_ID = 3;
export const NEWS_HINT = '快报/资讯/知识点/学习指南，你想要的都在这里';

function ExamTabBar({
  exams,
  index,
  onSelect,
}: {
  exams: readonly ExamItem[];
  index: number;
  onSelect(index: number): void;
}) {
  const bar = useSelectedInView(index);
  return (
    <div ref={bar} className={styles.examTabs} role="tablist" data-testid="news-exam-tabs">
      {exams.map((exam, i) => (
        <button
          key={`${exam.examId}-${i}`}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={styles.examTab}
          onClick={() => onSelect(i)}
        >
          {exam.examName}
        </button>
      ))}
    </div>
  );
}

function LoudspeakerIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      fill="none"
      style={{ flex: 'none', width: 'calc(18 * var(--dw))', height: 'calc(18 * var(--dw))' }}
      aria-hidden="true"
    >
      <path d="M4 9.5h3.5L13 5v14l-5.5-4.5H4z" fill="currentColor" />
      <path
        d="M16 9a4 4 0 0 1 0 6M18.5 6.5a7.5 7.5 0 0 1 0 11"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

function HintBar() {
  return (
    <div className={styles.hint} data-testid="news-hint">
      <LoudspeakerIcon />
      <span className={styles.hintText}>{NEWS_HINT}</span>
    </div>
  );
}

/** One row; the rows already shown are left alone as more are added below them. */
const NewsRow = memo(function NewsRow({
  item,
  first,
  onOpen,
}: {
  item: NewsItem;
  first: boolean;
  onOpen(newsId: number): void;
}) {
  return (
    <ArticleListItem
      title={item.title}
      date={item.pushDate}
      pictureUrl={item.pictureUrl === '' ? null : item.pictureUrl}
      first={first}
      onTap={() => onOpen(item.newsId)}
    />
  );
});

/**
 * The rows of one list: a first screen of them with the render that brings
 * the list, the rest a screen at a time in interruptible renders after it.
 */
function NewsRows({ list }: { list: readonly NewsItem[] }) {
  const navigator = useNavigator();
  const rows = useRowsInSteps(list, FIRST_ROWS);
  const open = useCallback(
    (newsId: number) =>
      void navigator.pushNamed(ARTICLE_DETAIL_ROUTE, {
        pathParameters: { newsId: String(newsId) },
      }),
    [navigator],
  );
  return (
    <div className={styles.list} data-testid="news-list">
      {rows.map((item, i) => (
        <NewsRow key={`${item.newsId}-${i}`} item={item} first={i < FIRST_ROWS} onOpen={open} />
      ))}
    </div>
  );
}

function ArticleListView({ examId, typeId }: { examId: number; typeId: number }) {
  const key = { examId, typeId, pageNum: NEWS_PAGE_NUM, pageSize: NEWS_PAGE_SIZE };
  const provider = newsListProvider(key);
  const page = useWatch(provider);
  const invalidate = useInvalidate();
  const centred = (view: ReactNode) => <div className={styles.center}>{view}</div>;
  return (
    <AsyncValueView
      value={page}
      keepValueWhileLoading
      loading={() => centred(<AppLoading message="加载中..." topPadding={60} />)}
      failure={(error) =>
        centred(
          <AppErrorView
            title="加载失败"
            message={String(error)}
            actionLabel="重新加载"
            topPadding={40}
            onRetry={() => invalidate(provider)}
          />,
        )
      }
      isEmpty={(p) => p.list.length === 0}
      empty={() =>
        centred(
          <AppEmptyView title="暂无资讯" description="当前还没有可展示的数据" topPadding={40} />,
        )
      }
      data={(p) => <NewsRows list={p.list} />}
    />
  );
}

function CategoryTabs({
  examId,
  categories,
}: {
  examId: number;
  categories: readonly NewsCategoryItem[];
}) {
  const [index, setIndex] = useTabIndex(categories.length, () => 0);
  const bar = useSelectedInView(index);
  return (
    <>
      <div ref={bar} className={styles.categories} role="tablist" data-testid="news-categories">
        {categories.map((c, i) => (
          <button
            key={`${c.typeId}-${i}`}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={styles.category}
            onClick={() => setIndex(i)}
          >
            {c.name}
          </button>
        ))}
      </div>
      <TabPager
        className={styles.lists}
        count={categories.length}
        index={index}
        onIndexChange={setIndex}
        testId="news-list-pager"
        renderPage={(i) => <ArticleListView examId={examId} typeId={categories[i]!.typeId} />}
      />
    </>
  );
}

function ArticleTabContent({ examId }: { examId: number }) {
  const categories = useWatch(newsCategoryProvider);
  const invalidate = useInvalidate();
  return (
    <div className={styles.tabContent} data-testid="news-exam-page" data-exam-id={examId}>
      <NewsBannerSection />
      <HintBar />
      <AsyncValueView
        value={categories}
        keepValueWhileLoading
        loading={{ message: '加载中...', topPadding: 60 }}
        failure={{ title: '分类加载失败', message: String, topPadding: 40 }}
        onRetry={() => invalidate(newsCategoryProvider)}
        data={(c) => <CategoryTabs examId={examId} categories={c.list} />}
      />
    </div>
  );
}

const LOADING = AsyncValue.loading<readonly ExamItem[]>();

/** What the page shows before it asks: loading. */
const notAskedYet = provider(() => LOADING, { keepAlive: true, name: 'newsNotAskedYet' });

export function ArticlePage({ examId }: { examId: number }) {
  // The tap draws the top bar and the loading view; the page asks for its
  // data right after that frame: starting the requests (and building what
  // watches them) inside the tap held its first frame back.
  const asked = useBuiltLater({ afterFrame: true });
  // Every exam's tab shows the categories and the banners: watched here,
  // their requests go out with the exam list's. The categories go first: the
  // opening tab's first list goes out as soon as they are in (for the exam
  // the page was opened with), and the page's first screen waits for it.
  useWatch<AsyncValue<unknown>>(asked ? newsCategoryProvider : notAskedYet);
  const examList = sharedExamListProvider({ pageId: NEWS_EXAM_PAGE_ID });
  const exams = useWatch(asked ? examList : notAskedYet);
  useWatch<AsyncValue<unknown>>(
    asked ? sharedBannerListProvider({ code: NEWS_BANNER_CODE }) : notAskedYet,
  );
  const opening = useWatch<AsyncValue<unknown>>(
    asked ? openingNewsListProvider({ pageId: NEWS_EXAM_PAGE_ID, examId }) : notAskedYet,
  );
  const firstScreenIn = useFirstScreenIn(exams, opening);
  const invalidate = useInvalidate();
  // An earlier list stays on screen while it reloads.
  const list = valueUnlessFailedOf(exams) ?? null;
  const [index, setIndex] = useTabIndex(list?.length ?? null, () =>
    openingExamIndex(list!, examId),
  );

  return (
    <AppPageScaffold
      title="考试资讯"
      fullWidthBody
      padding={{}}
      header={
        firstScreenIn && list && <ExamTabBar exams={list} index={index} onSelect={setIndex} />
      }
      body={
        <>
          <AsyncValueView
            value={firstScreenIn ? exams : LOADING}
            keepValueWhileLoading
            loading={{ message: '加载中...' }}
            failure={{ title: '加载失败', message: String }}
            onRetry={() => invalidate(examList)}
            data={(shownExams) => (
              <TabPager
                count={shownExams.length}
                index={index}
                onIndexChange={setIndex}
                testId="news-exam-pager"
                renderPage={(i) => <ArticleTabContent examId={shownExams[i]!.examId} />}
              />
            )}
          />
        </>
      }
    />
  );
}
