/*
 * Asks the API for a news reply and turns it into its entity, so callers handle entities and not
 * reply objects. Nothing is caught here: a failed request or reading rejects the returned promise.
 */
import type {
  NewsCategory,
  NewsDetail,
  NewsPage,
} from '@/features/article/domain/entities/news_entities';
import { ArticleApi } from '@/features/article/data/remote/apis/article_api';

export class ArticleRemoteDataSource {
  constructor(private readonly api: ArticleApi = new ArticleApi()) {}

  async fetchNewsCategory(): Promise<NewsCategory> {
    return (await this.api.fetchNewsCategory()).toEntity();
  }

  async fetchNewsList(examId: number, typeId: number): Promise<NewsPage> {
    return (await this.api.fetchNewsList(examId, typeId)).toEntity();
  }

  async fetchNewsDetail(id: number): Promise<NewsDetail> {
    return (await this.api.fetchNewsDetail(id)).toEntity();
  }
}
