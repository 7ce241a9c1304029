// Search endpoints of the stand-in: history per account (or per guest token),
// hot words, and paged searches over courses, paper books and e-books. Also the
// e-book reading ticket that an owned e-book result opens.
import { DevServiceError, type DevContext, type DevService } from '../core';
import { shelfOnlyTicket } from './personal_centre';
import { SEED_EBOOKS } from './store_catalogue_seed';

/**
 * Paths here carry no host, so whoever shows the picture has to resolve them.
 */
const img = (name: string) => `/assets/demo/${name}`;

export const SEARCH_PATHS = {
  course: '/search/searchCourse',
  book: '/search/searchBook',
  ebook: '/search/searchEBook',
  history: '/search/userSearch',
  hot: '/search/hotSearch',
  clear: '/search/deleteUserSearch',
  /** Stand-in switches: {"omitPageSize": true} answers searches without "pageSize". */
  options: '/dev/searchOptions',
} as const;

export const EBOOK_READ_PATH = '/personalCenter/bookElectron/bookElectronRead';

const HOT_WORDS = ['会计', '一级建造师', '消防工程师', '造价工程师', '二级建造师', '监理工程师'];
/**
 * The padding and the blank entries reach the history reply as they stand, so a reader has to trim
 * words and drop empty ones.
 */
const SEED_HISTORY = ['  一级建造师 ', '', '消防工程师', '   '];

const EXAMS = ['一级建造师', '二级建造师', '消防工程师', '造价工程师'];

// Ids apart from the catalogue's and the home tab's, so that each opens its own page.
function courseCatalogue() {
  const list: Array<Record<string, unknown>> = [];
  // 45 matches for "会计": 20 + 20 + 5 over three pages.
  for (let i = 1; i <= 45; i += 1) {
    // The price modes rotate by remainder: i = 3 gives isOpenVipPrice 1, price 929.00 and vipPrice
    // 729.00; i = 1 gives 2 and i = 2 gives 0, both with an empty vipPrice.
    const vip = i % 3 === 0;
    list.push({
      activityIcon: '',
      isFree: 0,
      isOpenActivityPrice: 0,
      isOpenVipPrice: vip ? 1 : i % 3 === 1 ? 2 : 0,
      isUserVip: 0,
      orderId: 0,
      originalPrice: '1999.00',
      price: `${899 + i * 10}.00`,
      productSetId: 5000 + i,
      productSetImgUrl: img('covers/accounting.webp'),
      productSetName: `会计实务精讲班 第${i}期（含题库与讲义）`,
      productSetShor: '名师带你系统梳理会计实务考点，配套真题精讲',
      productSetTypeId: 104,
      productSetTypeName: '套餐',
      vipPrice: vip ? `${699 + i * 10}.00` : '',
      isPub: 0,
      publicProductTime: '',
    });
  }
  // Ids run from 5100 to 5103, clear of 5001 to 5045 above. None of these names contains 会计, which
  // keeps that search at 45 matches.
  for (const [n, exam] of EXAMS.entries()) {
    list.push({
      isOpenVipPrice: 1,
      price: '1980.00',
      vipPrice: '1580.00',
      productSetId: 5100 + n,
      productSetImgUrl: img('home/recommend_all.hero.webp'),
      productSetName: `${exam}全科精讲班`,
      productSetShor: `${exam}备考体系课，直播加录播`,
    });
  }
  return list;
}

function bookCatalogue() {
  const list: Array<Record<string, unknown>> = [];
  // Odd volumes carry a member price and even ones an empty string: volume 1 costs 59.00, or 49.00
  // for members, while volume 2 costs 60.00.
  for (let i = 1; i <= 6; i += 1) {
    list.push({
      bookId: 5200 + i,
      bookImgUrl: img('books/search/accounting.webp'),
      bookName: `会计实务考点精编 第${i}册`,
      isOpenVipPrice: i % 2,
      price: `${58 + i}.00`,
      vipPrice: i % 2 ? `${48 + i}.00` : '',
      productTypeId: 107,
    });
  }
  // These records leave vipPrice out altogether, so readers meet a missing key as well as the
  // empty string above.
  for (const [n, exam] of EXAMS.entries()) {
    list.push({
      bookId: 5300 + n,
      bookImgUrl: img(`books/search/exam_${n + 1}.webp`),
      bookName: `${exam}历年真题解析`,
      isOpenVipPrice: 0,
      price: '68.00',
      productTypeId: 107,
    });
  }
  return list;
}

/** The courses and books search finds, as the store's product-set page names them. */
export function searchProductSets(): Array<{
  productSetId: number;
  productSetName: string;
  productSetShor: string;
  productSetImgUrl: string;
  price: string;
  productTypeId: number;
}> {
  // The catalogues hold unknown values, so a missing or non-text field becomes an empty string and
  // the declared return type holds.
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return [
    ...courseCatalogue().map((c) => ({
      productSetId: Number(c.productSetId),
      productSetName: text(c.productSetName),
      productSetShor: text(c.productSetShor),
      productSetImgUrl: text(c.productSetImgUrl),
      price: text(c.price),
      productTypeId: 104,
    })),
    ...bookCatalogue().map((b) => ({
      productSetId: Number(b.bookId),
      productSetName: text(b.bookName),
      productSetShor: '',
      productSetImgUrl: text(b.bookImgUrl),
      price: text(b.price),
      productTypeId: 107,
    })),
  ];
}

/** Owned and not owned, with and without a price; the store's e-book page shows them too. */
export function ebookCatalogue() {
  // Having no price comes in two forms: 503 has an empty ebookPrice and 504 has no such key. The
  // entry is spread last over the shared fields, so its own values win.
  return [
    { ebookId: 501, ebookName: '会计实务电子讲义', ebookPrice: '29.90', ebookStatus: 1 },
    { ebookId: 502, ebookName: '会计基础入门电子书', ebookPrice: '19.90', ebookStatus: 0 },
    { ebookId: 503, ebookName: '会计考前冲刺笔记', ebookPrice: '', ebookStatus: 1 },
    { ebookId: 504, ebookName: '会计公式速查手册', ebookStatus: 0 },
    ...EXAMS.map((exam, n) => ({
      ebookId: 600 + n,
      ebookName: `${exam}电子教材`,
      ebookPrice: '39.00',
      ebookStatus: 0,
    })),
  ].map((e) => ({
    ebookAuthor: '知舟教研组',
    ebookImgUrl: img(`ebooks/${e.ebookId}.webp`),
    ebookPlayUrl: '',
    ebookPress: '知舟出版社',
    ebookShor: '',
    productTypeId: 114,
    ...e,
  }));
}

/** The e-books search finds, as the cart lists them (product type 114). */
export function searchEBooks(): Array<{
  ebookId: number;
  name: string;
  image: string;
  price: string;
}> {
  // The fallback gives 504 an empty price, the same as 503, so callers have one case to handle.
  return ebookCatalogue().map((e) => ({
    ebookId: e.ebookId,
    name: e.ebookName,
    image: e.ebookImgUrl,
    price: e.ebookPrice ?? '',
  }));
}

function nameOf(item: Record<string, unknown>): string {
  // Each catalogue sets just one of the three name keys, which lets a single filter serve all of
  // them.
  return String(item.productSetName ?? item.bookName ?? item.ebookName ?? '');
}

interface SearchBag {
  histories: Map<string, string[]>;
  omitPageSize: boolean;
}

const bagOf = (ctx: DevContext) =>
  ctx.state.bag<SearchBag>('search', () => ({ histories: new Map(), omitPageSize: false }));

/** One history per account; a guest's follows its token. */
function historyOf(ctx: DevContext): string[] {
  // The prefixes keep account 7 apart from a token that reads "7". The test is against null, so a
  // user id of 0 would still count as an account.
  const key = ctx.userId !== null ? `user:${ctx.userId}` : `token:${ctx.token ?? ''}`;
  const histories = bagOf(ctx).histories;
  let list = histories.get(key);
  if (!list) {
    // The seed is copied because searching and clearing change the list in place; a shared array
    // would carry one account's changes into the next one's history.
    list = [...SEED_HISTORY];
    histories.set(key, list);
  }
  return list;
}

function pageNumber(value: unknown, name: string): number {
  // Only strings of digits pass: the number 1, "-1", "1.5" and an empty string all become NaN. "0"
  // gets through the pattern but is refused for being below 1.
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : Number.NaN;
  if (!Number.isInteger(n) || n < 1) throw new DevServiceError(0, `${name} 参数错误`);
  return n;
}

/**
 * It takes the builder rather than a finished list, so every search with content filters freshly
 * made records.
 */
function searchIn(catalogue: () => Array<Record<string, unknown>>) {
  return (body: Record<string, unknown>, ctx: DevContext) => {
    const content = typeof body.content === 'string' ? body.content.trim() : '';
    // Both page values are checked before the history is touched, so a refused request records
    // nothing.
    const pageNum = pageNumber(body.pageNum, 'pageNum');
    const pageSize = pageNumber(body.pageSize, 'pageSize');
    if (content !== '') {
      // The service keeps what the user searched, newest first.
      const history = historyOf(ctx);
      // Stored words are trimmed for the comparison, so searching 一级建造师 takes out the padded seed
      // entry and puts the plain word first instead of listing it twice.
      const at = history.findIndex((w) => w.trim() === content);
      if (at >= 0) history.splice(at, 1);
      history.unshift(content);
    }
    // Every string includes the empty string, so without this case a blank search would return the
    // whole catalogue.
    const matches = content === '' ? [] : catalogue().filter((i) => nameOf(i).includes(content));
    // With 45 matches and a size of 20, page 3 is slice(40, 60) and holds 5; page 4 is empty, yet
    // total still says 45.
    const list = matches.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    const reply: Record<string, unknown> = { list, pageNum, total: matches.length };
    if (!bagOf(ctx).omitPageSize) reply.pageSize = pageSize;
    return reply;
  };
}

export function registerSearchEndpoints(service: DevService): void {
  // The three searches write to the same history, so a word searched among books also shows up
  // after a course search.
  service.register(SEARCH_PATHS.course, searchIn(courseCatalogue));
  service.register(SEARCH_PATHS.book, searchIn(bookCatalogue));
  service.register(SEARCH_PATHS.ebook, searchIn(ebookCatalogue));
  service.register(SEARCH_PATHS.history, (_body, ctx) => ({ list: historyOf(ctx) }));
  service.register(SEARCH_PATHS.hot, () => ({ list: HOT_WORDS }));
  service.register(SEARCH_PATHS.clear, (_body, ctx) => {
    // The array is emptied but stays in the map. Deleting the entry would make historyOf plant the
    // seed words again on the next read.
    historyOf(ctx).length = 0;
    return null;
  });
  service.register(
    SEARCH_PATHS.options,
    (body, ctx) => {
      // Anything but a literal true, an absent key included, switches the page size back on.
      bagOf(ctx).omitPageSize = body.omitPageSize === true;
      return { omitPageSize: bagOf(ctx).omitPageSize };
    },
    { open: true },
  );

  service.register(EBOOK_READ_PATH, (body) => {
    // Ids must arrive as digit strings; the number 501 turns into 0, an id that ebookCatalogue
    // does not use.
    const id = typeof body.id === 'string' && /^\d+$/.test(body.id) ? Number(body.id) : 0;
    // A ticket found here is returned before the ownership check below, so that check does not
    // apply to it.
    const shelfOnly = shelfOnlyTicket(id);
    if (shelfOnly) return shelfOnly;
    // The store's e-books are read the same way.
    const book = [...ebookCatalogue(), ...SEED_EBOOKS].find((e) => e.ebookId === id);
    // Unknown and unowned books get the same refusal. For the owned 501 the ticket has productCode
    // EB501 and resourceId 9501.
    if (!book || book.ebookStatus !== 1) throw new DevServiceError(0, '请先购买该电子书');
    return {
      productCode: 'EB' + id,
      resourceId: String(9000 + id),
      resoureOrvoId: `orvo-${id}`,
      title: book.ebookName,
      token: `reader ticket ${id}`,
    };
  });
}
