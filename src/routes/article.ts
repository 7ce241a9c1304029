// The news routes: an exam's news list and one news item.
import { defineRoute } from '@/core/navigation';

/** Path "examId" as decimal text. */
export const ARTICLE_ROUTE = defineRoute('article-page', 'article/:examId');
/** Path "newsId" as decimal text. */
export const ARTICLE_DETAIL_ROUTE = defineRoute('article-detail-page', 'article-detail/:newsId');
