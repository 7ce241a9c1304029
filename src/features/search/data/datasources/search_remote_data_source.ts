/*
 * Fetches search results and word lists and hands them on as domain values, so callers never see a
 * reply object. Each read awaits the api and then calls the reply's `toEntity`; clearing the
 * history has nothing to convert.
 */
import type {
  SearchBookItem,
  SearchCourseItem,
  SearchEBookItem,
  SearchResultPage,
} from '@/features/search/domain/entities/search_entities';
import { SearchApi } from '@/features/search/data/remote/apis/search_api';

export class SearchRemoteDataSource {
  constructor(private readonly api: SearchApi = new SearchApi()) {}

  /**
   * `content` and `pageNum` go to the api unchanged, the page number as text. An error thrown by
   * `toEntity` rejects the returned promise.
   */
  async searchCourse(
    content: string,
    pageNum: string,
  ): Promise<SearchResultPage<SearchCourseItem>> {
    return (await this.api.searchCourse(content, pageNum)).toEntity();
  }

  async searchBook(content: string, pageNum: string): Promise<SearchResultPage<SearchBookItem>> {
    return (await this.api.searchBook(content, pageNum)).toEntity();
  }

  async searchEbook(content: string, pageNum: string): Promise<SearchResultPage<SearchEBookItem>> {
    return (await this.api.searchEbook(content, pageNum)).toEntity();
  }

  async fetchHistory(): Promise<readonly string[]> {
    return (await this.api.fetchHistory()).toEntity();
  }

  async fetchHotSearch(): Promise<readonly string[]> {
    return (await this.api.fetchHotSearch()).toEntity();
  }

  clearHistory(): Promise<void> {
    return this.api.clearHistory();
  }
}
