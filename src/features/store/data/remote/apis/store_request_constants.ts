// What every store request carries and callers cannot change.

/** The cart's "sourceType": this app. */
export const STORE_SOURCE_TYPE = 1;
/** The "bizType" of the cart and the category lists. */
export const STORE_BIZ_TYPE = 'qvdzhz';
/** The "typeId" of the book-store and question-bank category lists. */
export const STORE_CATEGORY_TYPE_ID = 2;
export const BOOK_STORE_CATEGORY_CODE = 'zhz_app_book_index';
export const TIKU_CATEGORY_CODE = 'zhz_app_tiku';
/** Book and e-book pages. */
export const STORE_PAGE_SIZE = 10;
/** The question-bank list asks for every year. */
export const TIKU_LIST_YEAR = 0;
