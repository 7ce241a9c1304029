/*
 * Turns search requests into POST calls on one HttpClient and hands back typed DTOs. The three
 * searches share one body builder and differ in path and page mapper, while the history and
 * hot-word reads pass no body. postModel gets the mapper along with the path, so a reply of the
 * wrong shape rejects the promise; clearing skips that step.
 */
import { HttpClient } from '@/core/network/http_client';
import { endpoint } from '@/core/network/transport';
import {
  SearchBookPageDtoMapper,
  SearchCoursePageDtoMapper,
  SearchEBookPageDtoMapper,
  SearchStringListDtoMapper,
  type SearchBookPageDto,
  type SearchCoursePageDto,
  type SearchEBookPageDto,
  type SearchStringListDto,
} from '@/features/search/data/models/search_dto';

/** The service fixes the page size; every value of a search body is a text. */
export const SEARCH_PAGE_SIZE = '20';

/**
 * The query goes out as given, blanks included: ' 会计 ' with page '2' becomes { content: ' 会计 ',
 * pageNum: '2', pageSize: '20' }, so trimming is left to the caller.
 */
const searchBody = (content: string, pageNum: string) => ({
  content,
  pageNum,
  pageSize: SEARCH_PAGE_SIZE,
});

export class SearchApi {
  constructor(private readonly client: HttpClient = new HttpClient()) {}

  searchCourse(content: string, pageNum: string): Promise<SearchCoursePageDto> {
    return this.client.postModel(
      endpoint.read('/search/searchCourse'),
      SearchCoursePageDtoMapper.fromMap,
      searchBody(content, pageNum),
    );
  }

  searchBook(content: string, pageNum: string): Promise<SearchBookPageDto> {
    return this.client.postModel(
      endpoint.read('/search/searchBook'),
      SearchBookPageDtoMapper.fromMap,
      searchBody(content, pageNum),
    );
  }

  searchEbook(content: string, pageNum: string): Promise<SearchEBookPageDto> {
    return this.client.postModel(
      endpoint.read('/search/searchEBook'),
      SearchEBookPageDtoMapper.fromMap,
      searchBody(content, pageNum),
    );
  }

  fetchHistory(): Promise<SearchStringListDto> {
    return this.client.postModel(
      endpoint.read('/search/userSearch'),
      SearchStringListDtoMapper.fromMap,
    );
  }

  fetchHotSearch(): Promise<SearchStringListDto> {
    return this.client.postModel(
      endpoint.read('/search/hotSearch'),
      SearchStringListDtoMapper.fromMap,
    );
  }

  /** Any envelope counts; the reply's code is not looked at. */
  async clearHistory(): Promise<void> {
    // post takes no mapper, so a reply without data does not fail here; the result is dropped and
    // callers get undefined.
    await this.client.post(endpoint.write('/search/deleteUserSearch'));
  }
}
