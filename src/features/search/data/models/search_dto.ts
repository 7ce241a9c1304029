// Reply objects of the search endpoints, read by the strict field rules: a
// number field holding a text that is no number fails the whole reply.
import { dto, field, mapperOf, textForm, type JsonMap } from '@/core/network/models';
import {
  SearchBookItem,
  SearchCourseItem,
  SearchEBookItem,
  SearchResultPage,
} from '@/features/search/domain/entities/search_entities';

/**
 * A reply that is a plain list of words. The entries are kept here as raw text and cleaned only in
 * `toEntity`: [' 会计 ', null, 7] is read as [' 会计 ', '', '7'] and comes out as ['会计', '7'].
 */
export class SearchStringListDto extends dto({
  // A null entry counts as blank (and is dropped), not as the word "null".
  list: field.listOf('list', (e) => (e === null || e === undefined ? '' : textForm(e))),
}) {
  /** Entries trimmed, blank ones dropped, order and duplicates kept. */
  toEntity(): readonly string[] {
    // Trimming has to come before the filter, or an entry of spaces alone would pass and end up as
    // an empty word. A missing list gives an empty array, frozen like the others.
    return Object.freeze(
      (this.list ?? []).map((word) => word.trim()).filter((word) => word !== ''),
    );
  }
}

export const SearchStringListDtoMapper = mapperOf(SearchStringListDto);

/**
 * Seven of these fields reach the entity. The others are still read strictly, so a bad value in
 * one of them fails the reply too.
 */
export class SearchCourseItemDto extends dto({
  activityIcon: field.text('activityIcon'),
  isFree: field.int('isFree'),
  isOpenActivityPrice: field.int('isOpenActivityPrice'),
  isOpenVipPrice: field.int('isOpenVipPrice'),
  isUserVip: field.int('isUserVip'),
  orderId: field.int('orderId'),
  originalPrice: field.text('originalPrice'),
  price: field.text('price'),
  productSetId: field.int('productSetId'),
  productSetImgUrl: field.text('productSetImgUrl'),
  productSetName: field.text('productSetName'),
  productSetShor: field.text('productSetShor'),
  productSetTypeId: field.int('productSetTypeId'),
  productSetTypeName: field.text('productSetTypeName'),
  vipPrice: field.text('vipPrice'),
  isPub: field.int('isPub'),
  publicProductTime: field.text('publicProductTime'),
}) {
  /**
   * The id becomes text, 1001 giving '1001', and the null test keeps a missing one from turning
   * into 'null'. Only the value 1 opens the VIP price; 0 and null both give false. The arguments
   * go by position and most are strings, so swapping two would still compile.
   */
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

export const SearchCourseItemDtoMapper = mapperOf(SearchCourseItemDto);

export class SearchBookItemDto extends dto({
  activityIcon: field.text('activityIcon'),
  bookId: field.int('bookId'),
  bookImgUrl: field.text('bookImgUrl'),
  bookName: field.text('bookName'),
  isOpenActivityPrice: field.int('isOpenActivityPrice'),
  isOpenVipPrice: field.int('isOpenVipPrice'),
  isUserVip: field.int('isUserVip'),
  originalPrice: field.text('originalPrice'),
  price: field.text('price'),
  productTypeId: field.int('productTypeId'),
  vipPrice: field.text('vipPrice'),
}) {
  /**
   * Unlike the course id, the book id stays a number, and a missing one becomes 0.
   */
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

export const SearchBookItemDtoMapper = mapperOf(SearchBookItemDto);

export class SearchEBookItemDto extends dto({
  ebookAuthor: field.text('ebookAuthor'),
  ebookId: field.int('ebookId'),
  ebookImgUrl: field.text('ebookImgUrl'),
  ebookName: field.text('ebookName'),
  ebookPlayUrl: field.text('ebookPlayUrl'),
  ebookPress: field.text('ebookPress'),
  ebookPrice: field.text('ebookPrice'),
  ebookShor: field.text('ebookShor'),
  ebookStatus: field.int('ebookStatus'),
  productTypeId: field.int('productTypeId'),
}) {
  /**
   * Missing ids and statuses become 0, so the entity cannot tell an absent status from a status of
   * 0.
   */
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

export const SearchEBookItemDtoMapper = mapperOf(SearchEBookItemDto);

/** The page object shared by the three searches, over its item mapper. */
function searchPage<D extends { toEntity(): E }, E>(item: { fromMap(json: JsonMap): D }) {
  // Each call creates a new class bound to its `item` mapper, so the three page classes share a
  // name but not an identity.
  return class SearchPageDto extends dto({
    list: field.list('list', item),
    pageNum: field.int('pageNum'),
    pageSize: field.int('pageSize'),
    total: field.int('total'),
  }) {
    /**
     * Items are converted in reply order, and a missing list gives an empty page. `pageNum` is
     * read but not handed on.
     */
    toEntity(): SearchResultPage<E> {
      return new SearchResultPage(
        (this.list ?? []).map((entry) => entry.toEntity()),
        this.pageSize ?? 0,
        this.total ?? 0,
      );
    }
  };
}

/**
 * The page class exists only inside `searchPage`, so its instance type is taken from that
 * function's return type.
 */
export type SearchPageDto<D extends { toEntity(): E }, E> = InstanceType<
  ReturnType<typeof searchPage<D, E>>
>;

export type SearchCoursePageDto = SearchPageDto<SearchCourseItemDto, SearchCourseItem>;
export type SearchBookPageDto = SearchPageDto<SearchBookItemDto, SearchBookItem>;
export type SearchEBookPageDto = SearchPageDto<SearchEBookItemDto, SearchEBookItem>;

/**
 * The type arguments are written out because `E` appears only in the constraint of `D`, where
 * TypeScript does not infer it.
 */
export const SearchCoursePageDtoMapper = mapperOf(
  searchPage<SearchCourseItemDto, SearchCourseItem>(SearchCourseItemDtoMapper),
);
export const SearchBookPageDtoMapper = mapperOf(
  searchPage<SearchBookItemDto, SearchBookItem>(SearchBookItemDtoMapper),
);
export const SearchEBookPageDtoMapper = mapperOf(
  searchPage<SearchEBookItemDto, SearchEBookItem>(SearchEBookItemDtoMapper),
);
