// News state, reached through the one article repository.
import { asyncProvider, family, provider } from '@/core/state';
import type { ExamItem } from '@/shared/entities/exam_item';
import { sharedExamListProvider } from '@/shared/presentation/providers/shared_exam_list_provider';
import { NEWS_PAGE_NUM, NEWS_PAGE_SIZE } from '@/features/article/data/remote/apis/article_api';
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

/** The exam tab the news page opens on: the exam asked for, else the first. */
export function openingExamIndex(exams: readonly ExamItem[], examId: number): number {
  return Math.max(
    0,
    exams.findIndex((e) => e.examId === examId),
  );
}

/**
 * The first list the news page shows: its opening exam's first category,
 * asked for as soon as the categories are in rather than once the page has
 * drawn them. The exam the page was opened with is asked for at once, before
 * the exam list confirms it; only when the list does not hold it is the
 * first exam's list asked for after it. Null when either list is empty.
 */
export const openingNewsListProvider = family(
  ({ pageId, examId }: { pageId: number; examId: number }) =>
    asyncProvider<NewsPage | null>(
      async (ref) => {
        const examsIn = ref.watchFuture(sharedExamListProvider({ pageId }));
        // Its failure is the exam list's to report.
        examsIn.catch(() => undefined);
        const categories = await ref.watchFuture(newsCategoryProvider);
        const category = categories.list[0];
        if (!category) return null;
        const listOf = (id: number) =>
          ref.watchFuture(
            newsListProvider({
              examId: id,
              typeId: category.typeId,
              pageNum: NEWS_PAGE_NUM,
              pageSize: NEWS_PAGE_SIZE,
            }),
          );
        const asked = examId > 0 ? listOf(examId) : null;
        // Settled or not, it is answered below or let go.
        asked?.catch(() => undefined);
        const exams = await examsIn;
        const exam = exams[openingExamIndex(exams, examId)];
        if (!exam) return null;
        return asked && exam.examId === examId ? asked : listOf(exam.examId);
      },
      { name: 'openingNewsListProvider', retry: false },
    ),
);
