/*
 * Puts a guard around the data source so that a failed news call reaches the pages as an
 * ArticleRepositoryException. Each method hands the guard the call as a function, the exception
 * factory and its own failure text; a successful result passes through.
 */
import { RepositoryException, guardRepositoryCall } from '@/core/error';
import type {
  NewsCategory,
  NewsDetail,
  NewsPage,
} from '@/features/article/domain/entities/news_entities';
import { ArticleRemoteDataSource } from '@/features/article/data/datasources/article_remote_data_source';

export class ArticleRepositoryException extends RepositoryException {}

const newException = (message: string, cause: unknown) =>
  new ArticleRepositoryException(message, cause);

/**
 * These texts reach the screen: the pages show the exception's text form, which contains the
 * message, and the page tests match them word for word.
 */
export const ArticleFailureText = {
  fetchNewsCategory: '获取资讯分类列表失败',
  fetchNewsList: '获取资讯列表失败',
  fetchNewsDetail: '获取资讯详情失败',
} as const;

export class ArticleRepositoryImpl {
  constructor(
    private readonly dataSource: ArticleRemoteDataSource = new ArticleRemoteDataSource(),
  ) {}

  fetchNewsCategory(): Promise<NewsCategory> {
    return guardRepositoryCall(
      () => this.dataSource.fetchNewsCategory(),
      newException,
      ArticleFailureText.fetchNewsCategory,
    );
  }

  fetchNewsList(examId: number, typeId: number): Promise<NewsPage> {
    return guardRepositoryCall(
      () => this.dataSource.fetchNewsList(examId, typeId),
      newException,
      ArticleFailureText.fetchNewsList,
    );
  }

  fetchNewsDetail(id: number): Promise<NewsDetail> {
    return guardRepositoryCall(
      () => this.dataSource.fetchNewsDetail(id),
      newException,
      ArticleFailureText.fetchNewsDetail,
    );
  }
}
