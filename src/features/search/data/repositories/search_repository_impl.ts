/*
 * Puts the search calls behind the domain interface and gives their failures one shape. Each
 * method runs its data source call through guardRepositoryCall with a shared exception factory and
 * a text of its own, so an ordinary error comes out as a SearchRepositoryException that keeps its
 * cause. A SessionTerminatedException is not wrapped: it reaches the caller as the same object.
 */
import { RepositoryException, guardRepositoryCall } from '@/core/error';
import type {
  SearchBookItem,
  SearchCourseItem,
  SearchEBookItem,
  SearchResultPage,
} from '@/features/search/domain/entities/search_entities';
import type { SearchRepository } from '@/features/search/domain/repositories/search_repository';
import { SearchRemoteDataSource } from '@/features/search/data/datasources/search_remote_data_source';

export class SearchRepositoryException extends RepositoryException {}

/**
 * Shared by the six methods; the guard supplies the text and the caught error, which callers later
 * find in originalError.
 */
const newException = (message: string, cause: unknown) =>
  new SearchRepositoryException(message, cause);

/**
 * Keys match the method names. The texts can reach the screen, because the results' error view
 * prints the exception's text form, message included.
 */
export const SearchFailureText = {
  searchCourse: '搜索课程失败',
  searchBook: '搜索实体书失败',
  searchEbook: '搜索电子书失败',
  fetchHistory: '获取搜索历史失败',
  fetchHotSearch: '获取热门搜索失败',
  clearHistory: '清空搜索历史失败',
} as const;

export class SearchRepositoryImpl implements SearchRepository {
  constructor(private readonly dataSource: SearchRemoteDataSource = new SearchRemoteDataSource()) {}

  searchCourse(content: string, pageNum: string): Promise<SearchResultPage<SearchCourseItem>> {
    // The call is wrapped in a function so that the guard itself starts it and can catch a failure
    // from the first step on.
    return guardRepositoryCall(
      () => this.dataSource.searchCourse(content, pageNum),
      newException,
      SearchFailureText.searchCourse,
    );
  }

  searchBook(content: string, pageNum: string): Promise<SearchResultPage<SearchBookItem>> {
    return guardRepositoryCall(
      () => this.dataSource.searchBook(content, pageNum),
      newException,
      SearchFailureText.searchBook,
    );
  }

  searchEbook(content: string, pageNum: string): Promise<SearchResultPage<SearchEBookItem>> {
    return guardRepositoryCall(
      () => this.dataSource.searchEbook(content, pageNum),
      newException,
      SearchFailureText.searchEbook,
    );
  }

  fetchHistory(): Promise<readonly string[]> {
    return guardRepositoryCall(
      () => this.dataSource.fetchHistory(),
      newException,
      SearchFailureText.fetchHistory,
    );
  }

  fetchHotSearch(): Promise<readonly string[]> {
    return guardRepositoryCall(
      () => this.dataSource.fetchHotSearch(),
      newException,
      SearchFailureText.fetchHotSearch,
    );
  }

  clearHistory(): Promise<void> {
    return guardRepositoryCall(
      () => this.dataSource.clearHistory(),
      newException,
      SearchFailureText.clearHistory,
    );
  }
}
