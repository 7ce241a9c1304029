// Reply objects of the store's catalogue: the book store home, its icons and
// recommendations, the book and e-book pages, one e-book, and the
// question-bank categories and lists, read by the strict field rules.
import { dto, field, mapperOf, type JsonMap } from '@/core/network/models';
import {
  BookItem,
  BookPage,
  BookStoreData,
  BookStoreItem,
  BookStoreRecommend,
  BookStoreRecommendItem,
  BookStoreSection,
  BookStoreTypeData,
  BookStoreTypeItem,
  EBookItem,
  EBookPage,
  TiKuCategory,
  TiKuCategoryResult,
  TiKuItem,
  TiKuList,
  TiKuParam,
  TiKuSubject,
} from '@/features/store/domain/entities/store_catalogue';

/**
 * These short forms tie a field to its fallback, so a missing text reads as '' and a missing
 * number as 0. They are called while the classes below are being defined and must stay above them.
 */
const text = (key: string) => field.text(key).or('');
/**
 * Since 0 is also a value a reply can send, code that has to tell 'missing' from 'zero' needs
 * field.int without this fallback.
 */
const int = (key: string) => field.int(key).or(0);
/**
 * Asks only for an object with fromMap, so any mapper of this module fits. A missing list becomes
 * an empty one, which lets toEntity map it without a null check.
 */
const list = <T>(key: string, item: { fromMap(json: JsonMap): T }) => field.list(key, item).or([]);

/** The entities of a list of reply objects, frozen. */
const entities = <E>(dtos: readonly { toEntity(): E }[]): readonly E[] =>
  Object.freeze(dtos.map((d) => d.toEntity()));

// The price flags and texts every book-store product carries, in the order
// they are read.
const priceFields = {
  isOpenActivityPrice: int('isOpenActivityPrice'),
  isOpenVipPrice: int('isOpenVipPrice'),
  isUserVip: int('isUserVip'),
  originalPrice: text('originalPrice'),
  price: text('price'),
};

// The fields of the book-store products shared by the home's and the
// recommendations' rows, in the order they are read.
const productSetFields = {
  activityIcon: text('activityIcon'),
  ...priceFields,
  productSetId: int('productSetId'),
  productSetImgUrl: text('productSetImgUrl'),
  productSetName: text('productSetName'),
};

/** A page of rows read by `item`, with its paging numbers. */
const pageFields = <T>(item: { fromMap(json: JsonMap): T }) => ({
  list: list('list', item),
  pageNum: int('pageNum'),
  pageSize: int('pageSize'),
  total: int('total'),
});

// ---- the book store home -----------------------------------------------------

export class BookStoreItemDto extends dto({
  ...productSetFields,
  vipPrice: text('vipPrice'),
}) {
  /**
   * Passes on what a row of the home needs. The icon, the open-price flags and originalPrice come
   * in with the shared fields but end here.
   */
  toEntity(): BookStoreItem {
    // The order is the constructor's, not that of the fields: isUserVip and price come before the
    // product's id, image and name. price and vipPrice are both texts, with three arguments
    // between them.
    return new BookStoreItem(
      this.isUserVip,
      this.price,
      this.productSetId,
      this.productSetImgUrl,
      this.productSetName,
      this.vipPrice,
    );
  }
}

/**
 * Sections name this mapper for their rows, and do so at load time, so it has to come first.
 */
export const BookStoreItemDtoMapper = mapperOf(BookStoreItemDto);

export class BookStoreSectionDto extends dto({
  examId: int('examId'),
  examName: text('examName'),
  recommendTypeList: list('recommendTypeList', BookStoreItemDtoMapper),
}) {
  toEntity(): BookStoreSection {
    // Converts from the inside out: entities turns the rows into frozen BookStoreItem lists before
    // the section is made. A section without rows still appears, with an empty list.
    return new BookStoreSection(this.examId, this.examName, entities(this.recommendTypeList));
  }
}

/**
 * Links the two levels: reading a home reply reads its sections, and each of those its rows, all
 * inside one fromMap call. A bad value deep in a row therefore fails the whole home.
 */
export const BookStoreSectionDtoMapper = mapperOf(BookStoreSectionDto);

/** The data of "/book/getBookHome". */
export class BookStoreDataDto extends dto({
  recommendList: list('recommendList', BookStoreSectionDtoMapper),
}) {
  toEntity(): BookStoreData {
    // The array is frozen, so code that wants to sort or filter the sections in place must copy it
    // first. Their order is that of the reply.
    return new BookStoreData(entities(this.recommendList));
  }
}

export const BookStoreDataDtoMapper = mapperOf(BookStoreDataDto);

export class BookStoreTypeItemDto extends dto({
  icon: text('icon'),
  name: text('name'),
  paramId: int('paramId'),
  url: text('url'),
}) {
  toEntity(): BookStoreTypeItem {
    // url is read but not handed on, which leaves paramId as the only value besides icon and name.
    // It is 0 when the reply has none.
    return new BookStoreTypeItem(this.icon, this.name, this.paramId);
  }
}

/**
 * The list field below takes this mapper as the module loads; declared after it, the module would
 * fail to load.
 */
export const BookStoreTypeItemDtoMapper = mapperOf(BookStoreTypeItemDto);

/** The data of "/pageExam/getIconList". */
export class BookStoreTypeDataDto extends dto({
  list: list('list', BookStoreTypeItemDtoMapper),
}) {
  toEntity(): BookStoreTypeData {
    // this.list is the field of the object, not the helper of the same name at the top of the
    // module. The two do not clash because the field is reached through this.
    return new BookStoreTypeData(entities(this.list));
  }
}

export const BookStoreTypeDataDtoMapper = mapperOf(BookStoreTypeDataDto);

export class BookStoreRecommendItemDto extends dto({
  ...productSetFields,
  productSetShor: text('productSetShor'),
  vipPrice: text('vipPrice'),
}) {
  toEntity(): BookStoreRecommendItem {
    // Differs from BookStoreItem by productSetShor, which goes in before vipPrice. Since both are
    // texts, copying the shorter argument list of the home row would put values in the wrong
    // places.
    return new BookStoreRecommendItem(
      this.isUserVip,
      this.price,
      this.productSetId,
      this.productSetImgUrl,
      this.productSetName,
      this.productSetShor,
      this.vipPrice,
    );
  }
}

export const BookStoreRecommendItemDtoMapper = mapperOf(BookStoreRecommendItemDto);

/** The data of "/book/getRecommendClassList". */
export class BookStoreRecommendDto extends dto({
  list: list('list', BookStoreRecommendItemDtoMapper),
}) {
  toEntity(): BookStoreRecommend {
    // An empty recommendation is a normal result: without a list in the reply, entities gets []
    // and returns a frozen empty array.
    return new BookStoreRecommend(entities(this.list));
  }
}

export const BookStoreRecommendDtoMapper = mapperOf(BookStoreRecommendDto);

// ---- books and e-books -------------------------------------------------------

export class BookDto extends dto({
  activityIcon: text('activityIcon'),
  bookId: int('bookId'),
  bookImgUrl: text('bookImgUrl'),
  bookName: text('bookName'),
  ...priceFields,
  productTypeId: int('productTypeId'),
  vipPrice: text('vipPrice'),
}) {
  toEntity(): BookItem {
    // isUserVip stands between the name and the prices, which is not the order of the fields.
    // originalPrice and productTypeId are read but not passed on.
    return new BookItem(
      this.activityIcon,
      this.bookId,
      this.bookImgUrl,
      this.bookName,
      this.isUserVip,
      this.price,
      this.vipPrice,
    );
  }
}

/**
 * pageFields(BookDtoMapper) is spread into BookPageDto while that class is being defined, so this
 * constant must exist by then.
 */
export const BookDtoMapper = mapperOf(BookDto);

/** The data of "/book/getBookList". */
export class BookPageDto extends dto({
  ...pageFields(BookDtoMapper),
}) {
  toEntity(): BookPage {
    // total is the number the reply states, not the length of the list: one row with a total of
    // '25' gives a page with one book and 25 as total. pageNum and pageSize are dropped, so the
    // caller must itself know which page it asked for.
    return new BookPage(entities(this.list), this.total);
  }
}

export const BookPageDtoMapper = mapperOf(BookPageDto);

/** A row of "/ebook/getEBookList" and the whole data of "/ebook/getEBook". */
export class EBookDto extends dto({
  ebookAuthor: text('ebookAuthor'),
  ebookId: int('ebookId'),
  ebookImgUrl: text('ebookImgUrl'),
  ebookName: text('ebookName'),
  ebookPlayUrl: text('ebookPlayUrl'),
  ebookPress: text('ebookPress'),
  ebookPrice: text('ebookPrice'),
  ebookShor: text('ebookShor'),
  ebookStatus: int('ebookStatus'),
  productTypeId: int('productTypeId'),
}) {
  toEntity(): EBookItem {
    // ebookPlayUrl is read but left out, so the entity gives no way to open the book. The price is
    // a text even when sent as a number, 29.9 giving '29.9', while a status of '1' becomes the
    // number 1.
    return new EBookItem(
      this.ebookAuthor,
      this.ebookId,
      this.ebookImgUrl,
      this.ebookName,
      this.ebookPress,
      this.ebookPrice,
      this.ebookShor,
      this.ebookStatus,
      this.productTypeId,
    );
  }
}

/**
 * Serves two replies, the rows of the page below and the single e-book, so a changed field affects
 * both.
 */
export const EBookDtoMapper = mapperOf(EBookDto);

/** The data of "/ebook/getEBookList". */
export class EBookPageDto extends dto({
  ...pageFields(EBookDtoMapper),
}) {
  toEntity(): EBookPage {
    // Works as the book page does: the rows become a frozen list and the stated total goes along,
    // so more rows may exist than the list holds.
    return new EBookPage(entities(this.list), this.total);
  }
}

export const EBookPageDtoMapper = mapperOf(EBookPageDto);

// ---- the question-bank store -------------------------------------------------

export class TiKuSubjectDto extends dto({
  id: int('id'),
  name: text('name'),
  shor: text('shor'),
}) {
  toEntity(): TiKuSubject {
    // Keeps id and name; shor is read but not passed on. An id sent as '101' arrives as 101.
    return new TiKuSubject(this.id, this.name);
  }
}

/**
 * Categories read their subjectList with this mapper, so it is defined ahead of them.
 */
export const TiKuSubjectDtoMapper = mapperOf(TiKuSubjectDto);

export class TiKuCategoryDto extends dto({
  id: int('id'),
  name: text('name'),
  shor: text('shor'),
  subjectList: list('subjectList', TiKuSubjectDtoMapper),
}) {
  toEntity(): TiKuCategory {
    // The subjects are converted first and then handed over with their category. A category sent
    // without subjectList keeps its place and gets an empty list, so code that picks a first
    // subject must expect none.
    return new TiKuCategory(this.id, this.name, entities(this.subjectList));
  }
}

/**
 * The result class below builds its list field from this mapper at load time, which fixes the
 * order of the declarations.
 */
export const TiKuCategoryDtoMapper = mapperOf(TiKuCategoryDto);

export class TiKuParamDto extends dto({
  id: int('id'),
  name: text('name'),
}) {
  toEntity(): TiKuParam {
    return new TiKuParam();
  }
}

export const TiKuParamDtoMapper = mapperOf(TiKuParamDto);

/** The data of "/pcTiku/getVtnTiKuCategory". */
export class TiKuCategoryResultDto extends dto({
  list: list('list', TiKuCategoryDtoMapper),
  paramList: list('paramList', TiKuParamDtoMapper),
}) {
  toEntity(): TiKuCategoryResult {
    // Both lists are converted on their own and keep their order; neither filters the other.
    // Leaving out one in the reply empties that one only.
    return new TiKuCategoryResult(entities(this.list), entities(this.paramList));
  }
}

export const TiKuCategoryResultDtoMapper = mapperOf(TiKuCategoryResultDto);

export class TiKuItemDto extends dto({
  tableId: int('tableId'),
  tiKuName: text('tiKuName'),
  imageUrl: text('imageUrl'),
  typeId: int('typeId'),
  status: int('status'),
  price: text('price'),
  productTypeId: int('productTypeId'),
}) {
  toEntity(): TiKuItem {
    // The numbers tableId, typeId, status and productTypeId go by position, so a swap would pass
    // the compiler. price stays the text it was read as, '0.00' for example, and must be converted
    // before comparing it with 0.
    return new TiKuItem(
      this.tableId,
      this.tiKuName,
      this.imageUrl,
      this.typeId,
      this.status,
      this.price,
      this.productTypeId,
    );
  }
}

/**
 * The list reply below takes this mapper while its class is defined, so it cannot be moved beneath
 * it.
 */
export const TiKuItemDtoMapper = mapperOf(TiKuItemDto);

/** The data of "/tiku/getTiKuList". */
export class TiKuListDto extends dto({
  list: list('list', TiKuItemDtoMapper),
}) {
  toEntity(): TiKuList {
    // One item that breaks a field rule has already failed the reply in fromMap, so by this point
    // every row is complete and the conversion only copies.
    return new TiKuList(entities(this.list));
  }
}

export const TiKuListDtoMapper = mapperOf(TiKuListDto);
