// Reply objects of the news endpoints, read by the strict field rules.
import { dto, field, mapperOf } from '@/core/network/models';
import {
  NewsCategory,
  NewsCategoryItem,
  NewsDetail,
  NewsItem,
  NewsPage,
} from '@/features/article/domain/entities/news_entities';

/**
 * Both fields may be null after reading; the defaults are applied in toEntity and not by the field
 * rules.
 */
export class NewsCategoryItemDto extends dto({
  name: field.text('name'),
  typeId: field.int('typeId'),
}) {
  toEntity(): NewsCategoryItem {
    return new NewsCategoryItem(this.name ?? '', this.typeId ?? 0);
  }
}

/**
 * Must stand above NewsCategoryDto: the field list there uses this constant while the module
 * loads, and a later declaration would throw at import.
 */
export const NewsCategoryItemDtoMapper = mapperOf(NewsCategoryItemDto);

/**
 * A missing or null list reads as [], so toEntity can map it without a null check.
 */
export class NewsCategoryDto extends dto({
  list: field.list('list', NewsCategoryItemDtoMapper).or([]),
}) {
  toEntity(): NewsCategory {
    return new NewsCategory(this.list.map((i) => i.toEntity()));
  }
}

export const NewsCategoryDtoMapper = mapperOf(NewsCategoryDto);

export class NewsItemDto extends dto({
  newsTitle: field.text('newsTitle'),
  pic: field.text('pic'),
  pushDate: field.text('pushDate'),
  tableId: field.int('tableId'),
}) {
  /**
   * A row without tableId gets the id 0, and tapping it then opens article 0. A missing pic
   * becomes '', which the page turns into null for the row.
   */
  toEntity(): NewsItem {
    return new NewsItem(
      this.newsTitle ?? '',
      this.pic ?? '',
      this.pushDate ?? '',
      this.tableId ?? 0,
    );
  }
}

export const NewsItemDtoMapper = mapperOf(NewsItemDto);

export class NewsPageDto extends dto({
  list: field.list('list', NewsItemDtoMapper).or([]),
  pageNum: field.int('pageNum'),
  pageSize: field.int('pageSize'),
  total: field.int('total'),
}) {
  /**
   * Only the rows go on, yet the three numbers are still read strictly, so an unreadable one fails
   * the page.
   */
  toEntity(): NewsPage {
    return new NewsPage(this.list.map((i) => i.toEntity()));
  }
}

export const NewsPageDtoMapper = mapperOf(NewsPageDto);

export class NewsDetailDto extends dto({
  author: field.text('author'),
  infoContent: field.text('infoContent'),
  newsTitle: field.text('newsTitle'),
  pushDate: field.text('pushDate'),
}) {
  /**
   * Missing texts become '', the value the article page tests for to leave a part out.
   */
  toEntity(): NewsDetail {
    return new NewsDetail(
      this.author ?? '',
      this.infoContent ?? '',
      this.newsTitle ?? '',
      this.pushDate ?? '',
    );
  }
}

export const NewsDetailDtoMapper = mapperOf(NewsDetailDto);
