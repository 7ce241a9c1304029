// News state, reached through the one article repository.
import { asyncProvider, family, provider } from '@/core/state';
import type {
  NewsCategory,
  NewsDetail,
  NewsPage,
} from '@/features/article/domain/entities/news_entities';
import { ArticleRepositoryImpl } from '@/features/article/data/repositories/article_repository_impl';

export const articleRepositoryProvider = provider<ArticleRepositoryImpl>(
  () => new ArticleRepositoryImpl(),
  { keepAlive: true, name: 'articleRepositoryProvider' },
);

/** The categories, the same for every exam. */
export const newsCategoryProvider = asyncProvider<NewsCategory>(
  (ref) => ref.watch(articleRepositoryProvider).fetchNewsCategory(),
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
  asyncProvider<NewsPage>(
    (ref) => ref.watch(articleRepositoryProvider).fetchNewsList(examId, typeId),
    {
      name: 'newsListProvider',
    },
  ),
);

export const newsDetailProvider = family(({ id }: { id: number }) =>
  asyncProvider<NewsDetail>((ref) => ref.watch(articleRepositoryProvider).fetchNewsDetail(id), {
    name: 'newsDetailProvider',
  }),
);
