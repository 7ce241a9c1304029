// The rules the catalogue pages draw by, apart from the views.

/** The label of the icon tile that opens the e-book list. */
export const EBOOK_TILE_NAME = '电子书';
/** The book list's exam id for e-books. */
export const EBOOK_EXAM_ID = -1;
/** Rows a page of the book lists. */
export const BOOK_PAGE_SIZE = 10;

/**
 * The price a catalogue card shows: the VIP price for a VIP when there is
 * one, else the ordinary price; "" shows none.
 */
export function displayedPrice(item: {
  isUserVip: number;
  vipPrice: string;
  price: string;
}): string {
  return item.isUserVip === 1 && item.vipPrice !== '' ? item.vipPrice : item.price;
}

/** The exam id an icon tile opens the book list with: "电子书" exactly opens the e-books. */
export function tileExamId(tile: { name: string; examId: number }): number {
  return tile.name === EBOOK_TILE_NAME ? EBOOK_EXAM_ID : tile.examId;
}
