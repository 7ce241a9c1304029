// How the store's products open: a product set, the book store and its book
// lists, an e-book's page and the banks on sale.
import { pageOf, type ContentHandlers } from '@/core/navigation';
import {
  STORE_BOOKLIST_ROUTE,
  STORE_BOOK_ROUTE,
  STORE_DETAIL_ROUTE,
  STORE_EBOOK_DETAIL_ROUTE,
  STORE_TIKU_ROUTE,
} from '@/routes/store';

export const storeContent: ContentHandlers = {
  productSet: {
    page: ({ productSetId }) => pageOf(STORE_DETAIL_ROUTE, { pathParameters: { productSetId } }),
  },
  bookStore: { page: () => pageOf(STORE_BOOK_ROUTE) },
  bookList: { page: ({ examId }) => pageOf(STORE_BOOKLIST_ROUTE, { queryParameters: { examId } }) },
  ebookDetail: {
    page: ({ ebookId }) => pageOf(STORE_EBOOK_DETAIL_ROUTE, { pathParameters: { ebookId } }),
  },
  bankStore: { page: ({ examId }) => pageOf(STORE_TIKU_ROUTE, { queryParameters: { examId } }) },
};
