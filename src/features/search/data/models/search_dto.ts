// Reply objects of the search endpoints, read by the strict field rules: a
// number field holding a text that is no number fails the whole reply.
import { strict, textForm, type JsonMap } from '@/core/network/models';
import {
  SearchBookItem,
  SearchCourseItem,
  SearchEBookItem,
  SearchResultPage,
} from '@/features/search/domain/entities/search_entities';

export class SearchStringListDto {
  constructor(readonly list: readonly string[] | null) {}

  /** Entries trimmed, blank ones dropped, order and duplicates kept. */
  toEntity(): readonly string[] {
    return Object.freeze(
      (this.list ?? []).map((word) => word.trim()).filter((word) => word !== ''),
    );
  }
}

export const SearchStringListDtoMapper = {
  fromMap(json: JsonMap): SearchStringListDto {
    // A null entry counts as blank (and is dropped), not as the word "null".
    return new SearchStringListDto(
      strict.list(json, 'list', (e) => (e === null || e === undefined ? '' : textForm(e))),
    );
  },
};

export class SearchCourseItemDto {
  constructor(
    readonly activityIcon: string | null,
    readonly isFree: number | null,
    readonly isOpenActivityPrice: number | null,
    readonly isOpenVipPrice: number | null,
    readonly isUserVip: number | null,
    readonly orderId: number | null,
    readonly originalPrice: string | null,
    readonly price: string | null,
    readonly productSetId: number | null,
    readonly productSetImgUrl: string | null,
    readonly productSetName: string | null,
    readonly productSetShor: string | null,
    readonly productSetTypeId: number | null,
    readonly productSetTypeName: string | null,
    readonly vipPrice: string | null,
    readonly isPub: number | null,
    readonly publicProductTime: string | null,
  ) {}

  toEntity(): SearchCourseItem {
    return new SearchCourseItem(
      this.productSetId === null ? '' : String(this.productSetId),
      this.productSetName ?? '',
      this.productSetShor ?? '',
      this.productSetImgUrl ?? '',
      this.price ?? '',
      this.vipPrice ?? '',
      this.isOpenVipPrice === 1,
    );
  }
}

export const SearchCourseItemDtoMapper = {
  fromMap(json: JsonMap): SearchCourseItemDto {
    return new SearchCourseItemDto(
      strict.text(json, 'activityIcon'),
      strict.int(json, 'isFree'),
      strict.int(json, 'isOpenActivityPrice'),
      strict.int(json, 'isOpenVipPrice'),
      strict.int(json, 'isUserVip'),
      strict.int(json, 'orderId'),
      strict.text(json, 'originalPrice'),
      strict.text(json, 'price'),
      strict.int(json, 'productSetId'),
      strict.text(json, 'productSetImgUrl'),
      strict.text(json, 'productSetName'),
      strict.text(json, 'productSetShor'),
      strict.int(json, 'productSetTypeId'),
      strict.text(json, 'productSetTypeName'),
      strict.text(json, 'vipPrice'),
      strict.int(json, 'isPub'),
      strict.text(json, 'publicProductTime'),
    );
  },
};

export class SearchBookItemDto {
  constructor(
    readonly activityIcon: string | null,
    readonly bookId: number | null,
    readonly bookImgUrl: string | null,
    readonly bookName: string | null,
    readonly isOpenActivityPrice: number | null,
    readonly isOpenVipPrice: number | null,
    readonly isUserVip: number | null,
    readonly originalPrice: string | null,
    readonly price: string | null,
    readonly productTypeId: number | null,
    readonly vipPrice: string | null,
  ) {}

  toEntity(): SearchBookItem {
    return new SearchBookItem(
      this.bookId ?? 0,
      this.bookName ?? '',
      this.bookImgUrl ?? '',
      this.price ?? '',
      this.vipPrice ?? '',
      this.isOpenVipPrice === 1,
    );
  }
}

export const SearchBookItemDtoMapper = {
  fromMap(json: JsonMap): SearchBookItemDto {
    return new SearchBookItemDto(
      strict.text(json, 'activityIcon'),
      strict.int(json, 'bookId'),
      strict.text(json, 'bookImgUrl'),
      strict.text(json, 'bookName'),
      strict.int(json, 'isOpenActivityPrice'),
      strict.int(json, 'isOpenVipPrice'),
      strict.int(json, 'isUserVip'),
      strict.text(json, 'originalPrice'),
      strict.text(json, 'price'),
      strict.int(json, 'productTypeId'),
      strict.text(json, 'vipPrice'),
    );
  },
};

export class SearchEBookItemDto {
  constructor(
    readonly ebookAuthor: string | null,
    readonly ebookId: number | null,
    readonly ebookImgUrl: string | null,
    readonly ebookName: string | null,
    readonly ebookPlayUrl: string | null,
    readonly ebookPress: string | null,
    readonly ebookPrice: string | null,
    readonly ebookShor: string | null,
    readonly ebookStatus: number | null,
    readonly productTypeId: number | null,
  ) {}

  toEntity(): SearchEBookItem {
    return new SearchEBookItem(
      this.ebookId ?? 0,
      this.ebookName ?? '',
      this.ebookImgUrl ?? '',
      this.ebookPrice ?? '',
      this.ebookStatus ?? 0,
    );
  }
}

export const SearchEBookItemDtoMapper = {
  fromMap(json: JsonMap): SearchEBookItemDto {
    return new SearchEBookItemDto(
      strict.text(json, 'ebookAuthor'),
      strict.int(json, 'ebookId'),
      strict.text(json, 'ebookImgUrl'),
      strict.text(json, 'ebookName'),
      strict.text(json, 'ebookPlayUrl'),
      strict.text(json, 'ebookPress'),
      strict.text(json, 'ebookPrice'),
      strict.text(json, 'ebookShor'),
      strict.int(json, 'ebookStatus'),
      strict.int(json, 'productTypeId'),
    );
  },
};

/** The page object shared by the three searches. */
export class SearchPageDto<D extends { toEntity(): E }, E> {
  constructor(
    readonly list: readonly D[] | null,
    readonly pageNum: number | null,
    readonly pageSize: number | null,
    readonly total: number | null,
  ) {}

  toEntity(): SearchResultPage<E> {
    return new SearchResultPage(
      (this.list ?? []).map((item) => item.toEntity()),
      this.pageSize ?? 0,
      this.total ?? 0,
    );
  }
}

function pageMapper<D extends { toEntity(): E }, E>(item: (json: JsonMap) => D) {
  return (json: JsonMap): SearchPageDto<D, E> =>
    new SearchPageDto<D, E>(
      strict.mapList(json, 'list', item),
      strict.int(json, 'pageNum'),
      strict.int(json, 'pageSize'),
      strict.int(json, 'total'),
    );
}

export type SearchCoursePageDto = SearchPageDto<SearchCourseItemDto, SearchCourseItem>;
export type SearchBookPageDto = SearchPageDto<SearchBookItemDto, SearchBookItem>;
export type SearchEBookPageDto = SearchPageDto<SearchEBookItemDto, SearchEBookItem>;

export const SearchCoursePageDtoMapper = {
  fromMap: pageMapper<SearchCourseItemDto, SearchCourseItem>(SearchCourseItemDtoMapper.fromMap),
};
export const SearchBookPageDtoMapper = {
  fromMap: pageMapper<SearchBookItemDto, SearchBookItem>(SearchBookItemDtoMapper.fromMap),
};
export const SearchEBookPageDtoMapper = {
  fromMap: pageMapper<SearchEBookItemDto, SearchEBookItem>(SearchEBookItemDtoMapper.fromMap),
};
