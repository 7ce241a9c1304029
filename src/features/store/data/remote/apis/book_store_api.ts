// The book and e-book store's endpoints. A refusal fails every call, as the
// rest of the store's do: a refused list is a failed load, never "no books".
import { HttpClient } from '@/core/network/http_client';
import {
  BookPageDtoMapper,
  BookStoreDataDtoMapper,
  BookStoreRecommendDtoMapper,
  BookStoreTypeDataDtoMapper,
  EBookDtoMapper,
  EBookPageDtoMapper,
  type BookPageDto,
  type BookStoreDataDto,
  type BookStoreRecommendDto,
  type BookStoreTypeDataDto,
  type EBookDto,
  type EBookPageDto,
} from '@/features/store/data/models/store_catalogue_dto';
import {
  BOOK_STORE_CATEGORY_CODE,
  STORE_BIZ_TYPE,
  STORE_CATEGORY_TYPE_ID,
  STORE_PAGE_SIZE,
} from './store_request_constants';
import { endpoint } from '@/core/network/transport';

/**
 * All six are declared with `endpoint.read`. The cart's paths use `endpoint.write` for calls that
 * change something, so a path added here for such a call needs that too.
 */
export const BookStorePaths = {
  home: endpoint.read('/book/getBookHome'),
  category: endpoint.read('/pageExam/getIconList'),
  recommend: endpoint.read('/book/getRecommendClassList'),
  bookList: endpoint.read('/book/getBookList'),
  ebookList: endpoint.read('/ebook/getEBookList'),
  ebook: endpoint.read('/ebook/getEBook'),
} as const;

/**
 * Holds nothing but the client, so its calls depend on no earlier one. Each resolves to a DTO, and
 * turning that into an entity is left to the caller.
 */
export class BookStoreApi {
  constructor(protected readonly client: HttpClient = new HttpClient()) {}

  fetchHomeData(): Promise<BookStoreDataDto> {
    return this.client.postSuccessModel(BookStorePaths.home, BookStoreDataDtoMapper.fromMap, {});
  }

  /**
   * The path is not a book path of its own: the `code` in the body names the book store's list, so
   * these constants decide which categories come back.
   */
  fetchCategory(): Promise<BookStoreTypeDataDto> {
    return this.client.postSuccessModel(
      BookStorePaths.category,
      BookStoreTypeDataDtoMapper.fromMap,
      { bizType: STORE_BIZ_TYPE, typeId: STORE_CATEGORY_TYPE_ID, code: BOOK_STORE_CATEGORY_CODE },
    );
  }

  fetchRecommendList(): Promise<BookStoreRecommendDto> {
    return this.client.postSuccessModel(
      BookStorePaths.recommend,
      BookStoreRecommendDtoMapper.fromMap,
      {},
    );
  }

  /**
   * `pageNum` is sent as given, neither checked nor shifted, and the page size is fixed at 10 for
   * callers.
   */
  fetchBookList(examId: number, pageNum: number): Promise<BookPageDto> {
    return this.client.postSuccessModel(BookStorePaths.bookList, BookPageDtoMapper.fromMap, {
      examId,
      pageNum,
      pageSize: STORE_PAGE_SIZE,
    });
  }

  /**
   * Sends the same body as `fetchBookList`. The return type ties down the mapper but not the path,
   * so a wrong path would still compile.
   */
  fetchEbookList(examId: number, pageNum: number): Promise<EBookPageDto> {
    return this.client.postSuccessModel(BookStorePaths.ebookList, EBookPageDtoMapper.fromMap, {
      examId,
      pageNum,
      pageSize: STORE_PAGE_SIZE,
    });
  }

  /**
   * The parameter's name is also the key in the request, so renaming it changes what is sent.
   */
  fetchEbookDetail(ebookId: number): Promise<EBookDto> {
    return this.client.postSuccessModel(BookStorePaths.ebook, EBookDtoMapper.fromMap, { ebookId });
  }
}
