// Reply objects of the store's catalogue: the book store home, its icons and
// recommendations, the book and e-book pages, one e-book, and the
// question-bank categories and lists, read by the strict field rules.
import { dto, field, mapperOf } from '@/core/network/models';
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

// ---- the book store home -----------------------------------------------------

export class BookStoreItemDto extends dto({
  activityIcon: field.text('activityIcon').or(''),
  isOpenActivityPrice: field.int('isOpenActivityPrice').or(0),
  isOpenVipPrice: field.int('isOpenVipPrice').or(0),
  isUserVip: field.int('isUserVip').or(0),
  originalPrice: field.text('originalPrice').or(''),
  price: field.text('price').or(''),
  productSetId: field.int('productSetId').or(0),
  productSetImgUrl: field.text('productSetImgUrl').or(''),
  productSetName: field.text('productSetName').or(''),
  vipPrice: field.text('vipPrice').or(''),
}) {
  toEntity(): BookStoreItem {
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

export const BookStoreItemDtoMapper = mapperOf(BookStoreItemDto);

export class BookStoreSectionDto extends dto({
  examId: field.int('examId').or(0),
  examName: field.text('examName').or(''),
  recommendTypeList: field.list('recommendTypeList', BookStoreItemDtoMapper).or([]),
}) {
  toEntity(): BookStoreSection {
    return new BookStoreSection(
      this.examId,
      this.examName,
      Object.freeze(this.recommendTypeList.map((i) => i.toEntity())),
    );
  }
}

export const BookStoreSectionDtoMapper = mapperOf(BookStoreSectionDto);

/** The data of "/book/getBookHome". */
export class BookStoreDataDto extends dto({
  recommendList: field.list('recommendList', BookStoreSectionDtoMapper).or([]),
}) {
  toEntity(): BookStoreData {
    return new BookStoreData(Object.freeze(this.recommendList.map((s) => s.toEntity())));
  }
}

export const BookStoreDataDtoMapper = mapperOf(BookStoreDataDto);

export class BookStoreTypeItemDto extends dto({
  icon: field.text('icon').or(''),
  name: field.text('name').or(''),
  paramId: field.int('paramId').or(0),
  url: field.text('url').or(''),
}) {
  toEntity(): BookStoreTypeItem {
    return new BookStoreTypeItem(this.icon, this.name, this.paramId);
  }
}

export const BookStoreTypeItemDtoMapper = mapperOf(BookStoreTypeItemDto);

/** The data of "/pageExam/getIconList". */
export class BookStoreTypeDataDto extends dto({
  list: field.list('list', BookStoreTypeItemDtoMapper).or([]),
}) {
  toEntity(): BookStoreTypeData {
    return new BookStoreTypeData(Object.freeze(this.list.map((i) => i.toEntity())));
  }
}

export const BookStoreTypeDataDtoMapper = mapperOf(BookStoreTypeDataDto);

export class BookStoreRecommendItemDto extends dto({
  activityIcon: field.text('activityIcon').or(''),
  isOpenActivityPrice: field.int('isOpenActivityPrice').or(0),
  isOpenVipPrice: field.int('isOpenVipPrice').or(0),
  isUserVip: field.int('isUserVip').or(0),
  originalPrice: field.text('originalPrice').or(''),
  price: field.text('price').or(''),
  productSetId: field.int('productSetId').or(0),
  productSetImgUrl: field.text('productSetImgUrl').or(''),
  productSetName: field.text('productSetName').or(''),
  productSetShor: field.text('productSetShor').or(''),
  vipPrice: field.text('vipPrice').or(''),
}) {
  toEntity(): BookStoreRecommendItem {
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
  list: field.list('list', BookStoreRecommendItemDtoMapper).or([]),
}) {
  toEntity(): BookStoreRecommend {
    return new BookStoreRecommend(Object.freeze(this.list.map((i) => i.toEntity())));
  }
}

export const BookStoreRecommendDtoMapper = mapperOf(BookStoreRecommendDto);

// ---- books and e-books -------------------------------------------------------

export class BookDto extends dto({
  activityIcon: field.text('activityIcon').or(''),
  bookId: field.int('bookId').or(0),
  bookImgUrl: field.text('bookImgUrl').or(''),
  bookName: field.text('bookName').or(''),
  isOpenActivityPrice: field.int('isOpenActivityPrice').or(0),
  isOpenVipPrice: field.int('isOpenVipPrice').or(0),
  isUserVip: field.int('isUserVip').or(0),
  originalPrice: field.text('originalPrice').or(''),
  price: field.text('price').or(''),
  productTypeId: field.int('productTypeId').or(0),
  vipPrice: field.text('vipPrice').or(''),
}) {
  toEntity(): BookItem {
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

export const BookDtoMapper = mapperOf(BookDto);

/** The data of "/book/getBookList". */
export class BookPageDto extends dto({
  list: field.list('list', BookDtoMapper).or([]),
  pageNum: field.int('pageNum').or(0),
  pageSize: field.int('pageSize').or(0),
  total: field.int('total').or(0),
}) {
  toEntity(): BookPage {
    return new BookPage(Object.freeze(this.list.map((b) => b.toEntity())), this.total);
  }
}

export const BookPageDtoMapper = mapperOf(BookPageDto);

/** A row of "/ebook/getEBookList" and the whole data of "/ebook/getEBook". */
export class EBookDto extends dto({
  ebookAuthor: field.text('ebookAuthor').or(''),
  ebookId: field.int('ebookId').or(0),
  ebookImgUrl: field.text('ebookImgUrl').or(''),
  ebookName: field.text('ebookName').or(''),
  ebookPlayUrl: field.text('ebookPlayUrl').or(''),
  ebookPress: field.text('ebookPress').or(''),
  ebookPrice: field.text('ebookPrice').or(''),
  ebookShor: field.text('ebookShor').or(''),
  ebookStatus: field.int('ebookStatus').or(0),
  productTypeId: field.int('productTypeId').or(0),
}) {
  toEntity(): EBookItem {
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

export const EBookDtoMapper = mapperOf(EBookDto);

/** The data of "/ebook/getEBookList". */
export class EBookPageDto extends dto({
  list: field.list('list', EBookDtoMapper).or([]),
  pageNum: field.int('pageNum').or(0),
  pageSize: field.int('pageSize').or(0),
  total: field.int('total').or(0),
}) {
  toEntity(): EBookPage {
    return new EBookPage(Object.freeze(this.list.map((e) => e.toEntity())), this.total);
  }
}

export const EBookPageDtoMapper = mapperOf(EBookPageDto);

// ---- the question-bank store -------------------------------------------------

export class TiKuSubjectDto extends dto({
  id: field.int('id').or(0),
  name: field.text('name').or(''),
  shor: field.text('shor').or(''),
}) {
  toEntity(): TiKuSubject {
    return new TiKuSubject(this.id, this.name);
  }
}

export const TiKuSubjectDtoMapper = mapperOf(TiKuSubjectDto);

export class TiKuCategoryDto extends dto({
  id: field.int('id').or(0),
  name: field.text('name').or(''),
  shor: field.text('shor').or(''),
  subjectList: field.list('subjectList', TiKuSubjectDtoMapper).or([]),
}) {
  toEntity(): TiKuCategory {
    return new TiKuCategory(
      this.id,
      this.name,
      Object.freeze(this.subjectList.map((s) => s.toEntity())),
    );
  }
}

export const TiKuCategoryDtoMapper = mapperOf(TiKuCategoryDto);

export class TiKuParamDto extends dto({
  id: field.int('id').or(0),
  name: field.text('name').or(''),
}) {
  toEntity(): TiKuParam {
    return new TiKuParam();
  }
}

export const TiKuParamDtoMapper = mapperOf(TiKuParamDto);

/** The data of "/pcTiku/getVtnTiKuCategory". */
export class TiKuCategoryResultDto extends dto({
  list: field.list('list', TiKuCategoryDtoMapper).or([]),
  paramList: field.list('paramList', TiKuParamDtoMapper).or([]),
}) {
  toEntity(): TiKuCategoryResult {
    return new TiKuCategoryResult(
      Object.freeze(this.list.map((c) => c.toEntity())),
      Object.freeze(this.paramList.map((p) => p.toEntity())),
    );
  }
}

export const TiKuCategoryResultDtoMapper = mapperOf(TiKuCategoryResultDto);

export class TiKuItemDto extends dto({
  tableId: field.int('tableId').or(0),
  tiKuName: field.text('tiKuName').or(''),
  imageUrl: field.text('imageUrl').or(''),
  typeId: field.int('typeId').or(0),
  status: field.int('status').or(0),
  price: field.text('price').or(''),
  productTypeId: field.int('productTypeId').or(0),
}) {
  toEntity(): TiKuItem {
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

export const TiKuItemDtoMapper = mapperOf(TiKuItemDto);

/** The data of "/tiku/getTiKuList". */
export class TiKuListDto extends dto({
  list: field.list('list', TiKuItemDtoMapper).or([]),
}) {
  toEntity(): TiKuList {
    return new TiKuList(Object.freeze(this.list.map((i) => i.toEntity())));
  }
}

export const TiKuListDtoMapper = mapperOf(TiKuListDto);
