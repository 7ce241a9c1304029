// The store's route constants, apart from the pages they open.
import { defineRoute } from '@/core/navigation';

/** Path "productSetId": the product-set id as decimal text. */
export const STORE_DETAIL_ROUTE = defineRoute('store-detail-page', 'store/:productSetId');
/** The product set's top bar until its name comes with its detail. */
export const STORE_DETAIL_TITLE = '商品详情';
export const STORE_BOOK_ROUTE = defineRoute('store-book-page', 'book-store');
/** Query "examId"; -1 opens the e-book list. */
export const STORE_BOOKLIST_ROUTE = defineRoute('store-booklist-page', 'book-list');
/** Path "ebookId". */
export const STORE_EBOOK_DETAIL_ROUTE = defineRoute('store-ebook-detail-page', 'ebook/:ebookId');
/** Query "examId". */
export const STORE_TIKU_ROUTE = defineRoute('store-tiku-page', 'tiku');
export const CART_ROUTE = defineRoute('cart-page', 'cart');
