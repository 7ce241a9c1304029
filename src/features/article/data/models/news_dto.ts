// Reply objects of the news endpoints, read by the strict field rules.
import { strict, type JsonMap } from '@/core/network/models';
import {
  NewsCategory,
  NewsCategoryItem,
  NewsDetail,
  NewsItem,
  NewsPage,
} from '@/features/article/domain/entities/news_entities';

export class NewsCategoryItemDto {
  constructor(
    readonly name: string | null,
    readonly typeId: number | null,
  ) {}

  toEntity(): NewsCategoryItem {
    return new NewsCategoryItem(this.name ?? '', this.typeId ?? 0);
  }
}

export const NewsCategoryItemDtoMapper = {
  fromMap(json: JsonMap): NewsCategoryItemDto {
    return new NewsCategoryItemDto(strict.text(json, 'name'), strict.int(json, 'typeId'));
  },
};

export class NewsCategoryDto {
  constructor(readonly list: readonly NewsCategoryItemDto[]) {}

  toEntity(): NewsCategory {
    return new NewsCategory(this.list.map((i) => i.toEntity()));
  }
}

export const NewsCategoryDtoMapper = {
  fromMap(json: JsonMap): NewsCategoryDto {
    return new NewsCategoryDto(
      strict.mapList(json, 'list', NewsCategoryItemDtoMapper.fromMap) ?? [],
    );
  },
};

export class NewsItemDto {
  constructor(
    readonly newsTitle: string | null,
    readonly pic: string | null,
    readonly pushDate: string | null,
    readonly tableId: number | null,
  ) {}

  toEntity(): NewsItem {
    return new NewsItem(
      this.newsTitle ?? '',
      this.pic ?? '',
      this.pushDate ?? '',
      this.tableId ?? 0,
    );
  }
}

export const NewsItemDtoMapper = {
  fromMap(json: JsonMap): NewsItemDto {
    return new NewsItemDto(
      strict.text(json, 'newsTitle'),
      strict.text(json, 'pic'),
      strict.text(json, 'pushDate'),
      strict.int(json, 'tableId'),
    );
  },
};

export class NewsPageDto {
  constructor(
    readonly list: readonly NewsItemDto[],
    readonly pageNum: number | null,
    readonly pageSize: number | null,
    readonly total: number | null,
  ) {}

  toEntity(): NewsPage {
    return new NewsPage(this.list.map((i) => i.toEntity()));
  }
}

export const NewsPageDtoMapper = {
  fromMap(json: JsonMap): NewsPageDto {
    return new NewsPageDto(
      strict.mapList(json, 'list', NewsItemDtoMapper.fromMap) ?? [],
      strict.int(json, 'pageNum'),
      strict.int(json, 'pageSize'),
      strict.int(json, 'total'),
    );
  },
};

export class NewsDetailDto {
  constructor(
    readonly author: string | null,
    readonly infoContent: string | null,
    readonly newsTitle: string | null,
    readonly pushDate: string | null,
  ) {}

  toEntity(): NewsDetail {
    return new NewsDetail(
      this.author ?? '',
      this.infoContent ?? '',
      this.newsTitle ?? '',
      this.pushDate ?? '',
    );
  }
}

export const NewsDetailDtoMapper = {
  fromMap(json: JsonMap): NewsDetailDto {
    return new NewsDetailDto(
      strict.text(json, 'author'),
      strict.text(json, 'infoContent'),
      strict.text(json, 'newsTitle'),
      strict.text(json, 'pushDate'),
    );
  },
};
