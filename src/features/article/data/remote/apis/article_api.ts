/*
 * Sends the three news requests and names the mapper that reads each reply. Ids and paging travel
 * in the request body, not in the path.
 */
import { HttpClient } from '@/core/network/http_client';
import { endpoint } from '@/core/network/transport';
import {
  NewsCategoryDtoMapper,
  NewsDetailDtoMapper,
  NewsPageDtoMapper,
  type NewsCategoryDto,
  type NewsDetailDto,
  type NewsPageDto,
} from '@/features/article/data/models/news_dto';

/** The pages always read the first page of 20. */
export const NEWS_PAGE_NUM = 1;
/**
 * Also part of the key under which the news page watches a list, so request and key must share
 * this constant.
 */
export const NEWS_PAGE_SIZE = 20;

export class ArticleApi {
  constructor(private readonly client: HttpClient = new HttpClient()) {}

  fetchNewsCategory(): Promise<NewsCategoryDto> {
    return this.client.postModel(
      endpoint.read('/consult/classifyList'),
      NewsCategoryDtoMapper.fromMap,
      {},
    );
  }

  fetchNewsList(examId: number, typeId: number): Promise<NewsPageDto> {
    return this.client.postModel(endpoint.read('/consult/page'), NewsPageDtoMapper.fromMap, {
      examId,
      typeId,
      pageNum: NEWS_PAGE_NUM,
      pageSize: NEWS_PAGE_SIZE,
    });
  }

  /**
   * The article id goes out as tableId, the key under which list rows bring it.
   */
  fetchNewsDetail(id: number): Promise<NewsDetailDto> {
    return this.client.postModel(endpoint.read('/consult/info'), NewsDetailDtoMapper.fromMap, {
      tableId: id,
    });
  }
}
