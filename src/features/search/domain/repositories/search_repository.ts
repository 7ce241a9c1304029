import type {
  SearchBookItem,
  SearchCourseItem,
  SearchEBookItem,
  SearchResultPage,
} from '@/features/search/domain/entities/search_entities';

/** The search calls; page numbers travel as decimal text down to the request body. */
export interface SearchRepository {
  searchCourse(content: string, pageNum: string): Promise<SearchResultPage<SearchCourseItem>>;
  searchBook(content: string, pageNum: string): Promise<SearchResultPage<SearchBookItem>>;
  searchEbook(content: string, pageNum: string): Promise<SearchResultPage<SearchEBookItem>>;
  fetchHistory(): Promise<readonly string[]>;
  fetchHotSearch(): Promise<readonly string[]>;
  clearHistory(): Promise<void>;
}
