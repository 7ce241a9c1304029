// Exam news: one tab per exam, the news banners, the hint line, one tab per
// category and, under each, the first page of news of that exam and category.
import { Swiper } from 'antd-mobile';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useNavigator } from '@/core/navigation';
import { AppEmptyView, AppErrorView, AppLoading, AppPageScaffold } from '@/core/widgets';
import { useInvalidate, useWatch, type AsyncValue } from '@/core/state';
import type { Banner } from '@/shared/entities/banner';
import type { ExamItem } from '@/shared/entities/exam_item';
import { sharedBannerListProvider } from '@/shared/presentation/providers/shared_banner_list_provider';
import { sharedExamListProvider } from '@/shared/presentation/providers/shared_exam_list_provider';
import { useBannerJump } from '@/features/home';
import { NEWS_PAGE_NUM, NEWS_PAGE_SIZE } from '@/features/article/data/remote/apis/article_api';
import type { NewsCategoryItem } from '@/features/article/domain/entities/news_entities';
import {
  newsCategoryProvider,
  newsListProvider,
} from '@/features/article/presentation/providers/article_providers';
import { ArticleListItem } from '@/features/article/presentation/widgets/article_list_item';
import { ARTICLE_DETAIL_ROUTE } from '../routes/article_routes';
import { TabPager } from '@/core/widgets/tab_pager';
import styles from './article_page.module.css';

export const NEWS_EXAM_PAGE_ID = 3;
export const NEWS_BANNER_CODE = 'app_news';
export const NEWS_HINT = '快报/资讯/知识点/学习指南，你想要的都在这里';

/** The value to show: an earlier result stays on screen while it reloads. */
function shown<T>(value: AsyncValue<T>): 'loading' | 'error' | 'data' {
  if (value.status === 'loading') return value.hasValue ? 'data' : 'loading';
  return value.status;
}

/**
 * A tab index that follows a list: set from `initial` on the first list and
 * again only when the number of entries changes, so a reload keeps the tab.
 */
function useTabIndex(count: number | null, initial: () => number) {
  const [tab, setTab] = useState<{ count: number; index: number } | null>(null);
  if (count !== null && (tab === null || tab.count !== count)) {
    const next = { count, index: initial() };
    setTab(next);
    return [next.index, (index: number) => setTab({ count, index })] as const;
  }
  return [tab?.index ?? 0, (index: number) => setTab((t) => (t ? { ...t, index } : t))] as const;
}

/** Keeps the selected tab of a scrollable bar in view. */
function useSelectedInView(index: number) {
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = bar.current?.querySelector<HTMLElement>('[aria-selected="true"]');
    el?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [index]);
  return bar;
}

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

function BannerImage({ banner }: { banner: Banner }) {
  const [failed, setFailed] = useState(false);
  if (!banner.imageUrl || failed) return <div className={styles.bannerBlank} />;
  return (
    <img
      className={styles.bannerImage}
      src={banner.imageUrl}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

function BannerSection() {
  const banners = useWatch(sharedBannerListProvider({ code: NEWS_BANNER_CODE }));
  const jump = useBannerJump();
  const [current, setCurrent] = useState(0);
  const state = shown(banners);
  if (state === 'loading') {
    return (
      <div className={styles.banner}>
        <div className={styles.bannerLoading} data-testid="news-banner-loading">
          <span className={styles.spinner} />
        </div>
      </div>
    );
  }
  // A failure or no banners: the area goes, the page carries on.
  if (state === 'error' || banners.value!.length === 0) return null;
  const list = banners.value!;
  return (
    <div className={styles.banner} data-pager="" data-testid="news-banners">
      <div className={styles.bannerBox}>
        <Swiper
          indicator={() => null}
          autoplay={false}
          loop={false}
          onIndexChange={setCurrent}
          style={{ '--height': '100%', '--border-radius': '0' } as CSSProperties}
        >
          {list.map((banner, i) => (
            <Swiper.Item key={i} onClick={() => jump(banner)}>
              <BannerImage banner={banner} />
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
      <div className={styles.dots} data-testid="news-banner-dots">
        {list.map((_, i) => (
          <span
            key={i}
            className={styles.dot}
            data-current={i === Math.min(current, list.length - 1)}
          />
        ))}
      </div>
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

function ArticleListView({ examId, typeId }: { examId: number; typeId: number }) {
  const key = { examId, typeId, pageNum: NEWS_PAGE_NUM, pageSize: NEWS_PAGE_SIZE };
  const provider = newsListProvider(key);
  const page = useWatch(provider);
  const invalidate = useInvalidate();
  const navigator = useNavigator();
  const state = shown(page);
  let body: ReactNode;
  if (state === 'loading') {
    body = <AppLoading message="加载中..." topPadding={60} />;
  } else if (state === 'error') {
    body = (
      <AppErrorView
        title="加载失败"
        message={String(page.error)}
        actionLabel="重新加载"
        topPadding={40}
        onRetry={() => invalidate(provider)}
      />
    );
  } else if (page.value!.list.length === 0) {
    body = <AppEmptyView title="暂无资讯" description="当前还没有可展示的数据" topPadding={40} />;
  } else {
    return (
      <div className={styles.list} data-testid="news-list">
        {page.value!.list.map((item, i) => (
          <ArticleListItem
            key={`${item.newsId}-${i}`}
            title={item.title}
            date={item.pushDate}
            pictureUrl={item.pictureUrl === '' ? null : item.pictureUrl}
            onTap={() =>
              void navigator.pushNamed(ARTICLE_DETAIL_ROUTE, {
                pathParameters: { newsId: String(item.newsId) },
              })
            }
          />
        ))}
      </div>
    );
  }
  return <div className={styles.center}>{body}</div>;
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
  const state = shown(categories);
  return (
    <div className={styles.tabContent} data-testid="news-exam-page" data-exam-id={examId}>
      <BannerSection />
      <HintBar />
      {state === 'loading' && <AppLoading message="加载中..." topPadding={60} />}
      {state === 'error' && (
        <AppErrorView
          title="分类加载失败"
          message={String(categories.error)}
          actionLabel="重新加载"
          topPadding={40}
          onRetry={() => invalidate(newsCategoryProvider)}
        />
      )}
      {state === 'data' && <CategoryTabs examId={examId} categories={categories.value!.list} />}
    </div>
  );
}

export function ArticlePage({ examId }: { examId: number }) {
  const provider = sharedExamListProvider({ pageId: NEWS_EXAM_PAGE_ID });
  const exams = useWatch(provider);
  const invalidate = useInvalidate();
  const state = shown(exams);
  const list = state === 'data' ? exams.value! : null;
  const [index, setIndex] = useTabIndex(list?.length ?? null, () =>
    Math.max(
      0,
      list!.findIndex((e) => e.examId === examId),
    ),
  );

  if (state === 'loading' || state === 'error' || !list) {
    return (
      <AppPageScaffold
        title="考试资讯"
        fullWidthBody
        padding={{}}
        body={
          state === 'error' ? (
            <AppErrorView
              title="加载失败"
              message={String(exams.error)}
              actionLabel="重新加载"
              onRetry={() => invalidate(provider)}
            />
          ) : (
            <AppLoading message="加载中..." />
          )
        }
      />
    );
  }
  return (
    <AppPageScaffold
      title="考试资讯"
      fullWidthBody
      padding={{}}
      header={<ExamTabBar exams={list} index={index} onSelect={setIndex} />}
      body={
        <TabPager
          count={list.length}
          index={index}
          onIndexChange={setIndex}
          testId="news-exam-pager"
          renderPage={(i) => <ArticleTabContent examId={list[i]!.examId} />}
        />
      }
    />
  );
}
