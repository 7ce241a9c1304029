import { isJsonMap } from '@/core/network/models';
import { BANNER_JUMP_OPENS } from '@/shared/presentation/banner_jump/banner_jump_opens';
import { pageRoute, type AppRoute } from '@/core/navigation';
import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import { ARTICLE_DETAIL_ROUTE, ARTICLE_ROUTE } from '@/routes/article';

const ArticlePage = lazyComponent(
  () => import('@/features/article/presentation/pages/article_page'),
  'ArticlePage',
);
const ArticleDetailPage = lazyComponent(
  () => import('@/features/article/presentation/pages/article_detail_page'),
  'ArticleDetailPage',
);

registerPreload(ARTICLE_ROUTE.name, ArticlePage.preload);
registerPreload(ARTICLE_DETAIL_ROUTE.name, ArticleDetailPage.preload);

const INT_TEXT = /^[+-]?\d+$/;

/** A decimal integer text; anything else is null. */
function parseIntText(text: string | undefined): number | null {
  if (text === undefined || !INT_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The exam from the path, else from an extra map's "examId" (an int or its text), else 0. */
export function resolveExamId(pathValue: string | undefined, extra: unknown): number {
  if (pathValue !== undefined && pathValue !== '') {
    const fromPath = parseIntText(pathValue);
    if (fromPath !== null) return fromPath;
  }
  if (isJsonMap(extra)) {
    const v = extra.examId;
    if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
    if (typeof v === 'string') return parseIntText(v) ?? 0;
  }
  return 0;
}

/** The news id from the path; missing or not a number gives 0. */
export function resolveNewsId(pathValue: string | undefined): number {
  return parseIntText(pathValue) ?? 0;
}

/** Callers open the news page with the path parameter "examId" as decimal text. */
export const articleRoutes: AppRoute[] = [
  pageRoute(
    ARTICLE_ROUTE,
    (state) => <ArticlePage examId={resolveExamId(state.pathParameters.examId, state.extra)} />,
    {
      title: '考试资讯',
      opens: [...BANNER_JUMP_OPENS, ARTICLE_DETAIL_ROUTE],
    },
  ),
  pageRoute(
    ARTICLE_DETAIL_ROUTE,
    (state) => <ArticleDetailPage newsId={resolveNewsId(state.pathParameters.newsId)} />,
    { title: '资讯详情' },
  ),
];
