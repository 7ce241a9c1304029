// News state. Each provider builds its own chain; there is no shared repository.
import { asyncProvider, family } from '@/core/state';
import type {
  NewsCategory,
  NewsDetail,
  NewsPage,
} from '@/features/article/domain/entities/news_entities';
import { ArticleRepositoryImpl } from '@/features/article/data/repositories/article_repository_impl';

let newRepository: () => ArticleRepositoryImpl = () => new ArticleRepositoryImpl();

/** Replaces the repository every provider builds; `null` restores the real one. */
export function setArticleRepositoryFactoryForTests(
  factory: (() => ArticleRepositoryImpl) | null,
): void {
  newRepository = factory ?? (() => new ArticleRepositoryImpl());
}

/** The categories, the same for every exam. */
export const newsCategoryProvider = asyncProvider<NewsCategory>(
  () => newRepository().fetchNewsCategory(),
  { name: 'newsCategoryProvider' },
);

export interface NewsListKey {
  examId: number;
  typeId: number;
  pageNum: number;
  pageSize: number;
}

/** Keys are equal when all four numbers are; the request reads exam and category. */
export const newsListProvider = family(({ examId, typeId }: NewsListKey) =>
  asyncProvider<NewsPage>(() => newRepository().fetchNewsList(examId, typeId), {
    name: 'newsListProvider',
  }),
);

export const newsDetailProvider = family(({ id }: { id: number }) =>
  asyncProvider<NewsDetail>(() => newRepository().fetchNewsDetail(id), {
    name: 'newsDetailProvider',
  }),
);
