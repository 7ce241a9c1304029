// Store catalogue endpoints of the stand-in: the book store home ("/book/*",
// the icons of "/pageExam/getIconList"), the e-books ("/ebook/*") and the
// question-bank store ("/pcTiku/getVtnTiKuCategory", "/tiku/*"). Prices are
// the VIP's for the VIP account. A free bank opened by an account is its own
// from then on. The hostile introduction and a refused opening that still
// carries data come only from the test switch.
import { DevServiceError, type DevContext, type DevService } from '../core';
import { grant, holding, holds, opensBank } from '../ledger';
import { devAccountOf } from './auth';
import { ebookCatalogue } from './search';
import {
  BOOK_EXAMS,
  HOSTILE_EBOOK_INTRO,
  RECOMMENDED_COURSES,
  SEED_BANKS,
  SEED_EBOOKS,
  TIKU_CATEGORIES,
  seedBooks,
  type SeedBank,
  type SeedEBook,
} from './store_catalogue_seed';

const img = (name: string) => `/assets/demo/${name}`;

/** The test switch (POST, open). */
export const STORE_CATALOGUE_SCENARIO_PATH = '/devStore/catalogueScenario';

export interface StoreCatalogueScenario {
  /** "/ebook/getEBook" answers an introduction that tries to run code. */
  hostileEbookIntro?: boolean;
  /** "/tiku/openFree" refuses (code 0) with data that says `isSuccess` 1. */
  refuseOpenFreeWithData?: boolean;
  /** So many books of 一级建造师 (the benchmark's long list). */
  bookCount?: number;
}

interface CatalogueBag {
  scenario: StoreCatalogueScenario;
}

/**
 * The bag hangs on the service state, not on an account, so one scenario applies to every caller
 * until it is posted again.
 */
const bagOf = (ctx: DevContext) =>
  ctx.state.bag<CatalogueBag>('storeCatalogue', () => ({ scenario: {} }));

/**
 * A guest has no account, and the optional chain then makes this false rather than throwing.
 */
const isVip = (ctx: DevContext) => devAccountOf(ctx.state, ctx.userId)?.isVip === 1;

/**
 * Nothing is coerced: the string '1', 1.5 and a missing field all become null, which callers treat
 * as a bad or unmatched parameter.
 */
const int = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;

const PAGE_SIZE_LIMIT = 50;

/**
 * Cuts one page out of rows already built for the caller. Page 3 of 23 rows at size 10 is
 * slice(20, 30), so 3 rows; a page past the end is an empty list with the same total, not an
 * error.
 */
function pageOf<T>(rows: T[], body: Record<string, unknown>) {
  const pageNum = int(body.pageNum);
  const pageSize = int(body.pageSize);
  if (pageNum === null || pageNum < 1 || pageSize === null || pageSize < 1)
    throw new DevServiceError(0, '分页参数错误');
  // The offset must use the capped size as well. Asking for page 2 at size 100 gives rows 50 to 99
  // and reports pageSize 50, so no rows are skipped between pages.
  const size = Math.min(pageSize, PAGE_SIZE_LIMIT);
  return {
    list: rows.slice((pageNum - 1) * size, pageNum * size),
    pageNum,
    pageSize: size,
    total: rows.length,
  };
}

/**
 * Each entry yields a section on the home page, even with a count of 0; exam 3 is therefore sent
 * with an empty recommendTypeList.
 */
const HOT_SECTIONS: Array<{ examId: number; count: number }> = [
  { examId: 1, count: 5 },
  { examId: 2, count: 1 },
  { examId: 3, count: 0 },
];

/**
 * The normal price is sent to everybody, and vipPrice along with it; isUserVip is the only field
 * here that varies by account. An empty vipPrice means the book has none, which turns
 * isOpenVipPrice off.
 */
function hotItem(ctx: DevContext, book: ReturnType<typeof seedBooks>[number]) {
  return {
    activityIcon: '',
    isOpenActivityPrice: 0,
    isOpenVipPrice: book.vipPrice === '' ? 0 : 1,
    isUserVip: isVip(ctx) ? 1 : 0,
    originalPrice: book.price,
    price: book.price,
    productSetId: book.bookId,
    productSetImgUrl: book.bookImgUrl,
    productSetName: book.bookName,
    vipPrice: book.vipPrice,
  };
}

function bookRow(ctx: DevContext, book: ReturnType<typeof seedBooks>[number]) {
  return {
    activityIcon: book.activityIcon,
    bookId: book.bookId,
    bookImgUrl: book.bookImgUrl,
    bookName: book.bookName,
    isOpenActivityPrice: 0,
    isOpenVipPrice: book.vipPrice === '' ? 0 : 1,
    isUserVip: isVip(ctx) ? 1 : 0,
    originalPrice: book.price,
    price: book.price,
    productTypeId: 107,
    vipPrice: book.vipPrice,
  };
}

/**
 * Shared by the list and the single page, so both report the same access. A seed status of 1 opens
 * the book to guests too; otherwise the ledger must hold it under type 114. Book 7102 is 0 for a
 * guest and 1 for an account that bought it.
 */
function ebookJson(ctx: DevContext, e: SeedEBook) {
  return {
    ebookAuthor: e.ebookAuthor,
    ebookId: e.ebookId,
    ebookImgUrl: e.ebookImgUrl,
    ebookName: e.ebookName,
    ebookPlayUrl: '',
    ebookPress: e.ebookPress,
    ebookPrice: e.ebookPrice,
    ebookShor: bagOf(ctx).scenario.hostileEbookIntro ? HOSTILE_EBOOK_INTRO : e.ebookShor,
    // 1: the account may read it (everyone, or it bought it).
    ebookStatus:
      e.ebookStatus === 1 || (ctx.userId !== null && holds(ctx.state, ctx.userId, 114, e.ebookId))
        ? 1
        : 0,
    productTypeId: 114,
  };
}

/** The exam's books; the switch can make 一级建造师's list long. */
function booksOf(ctx: DevContext, examId: number) {
  const books = seedBooks(examId);
  const count = bagOf(ctx).scenario.bookCount;
  // Comparing with undefined keeps a count of 0 meaningful: it empties the list instead of
  // restoring the seed. The length check keeps the modulo below from dividing by zero.
  if (examId !== 1 || count === undefined || books.length === 0) return books;
  return Array.from({ length: count }, (_, i) => {
    // Seed books repeat in turn under fresh ids and names. At i = 23 the 23 titles wrap to the
    // first one, which becomes id 8124 with the suffix 第24册, so rows stay distinct.
    const b = books[i % books.length]!;
    return { ...b, bookId: 8100 + i + 1, bookName: `${b.bookName}（第${i + 1}册）` };
  });
}

/**
 * Owned (1) while the account's ledger holds the bank (bought, opened free or
 * in a package it holds); else for sale (2) or free to open (3).
 */
function bankStatus(ctx: DevContext, bank: SeedBank): number {
  const id = bank.tableId;
  const held =
    ctx.userId !== null &&
    (holds(ctx.state, ctx.userId, 105, id) || opensBank(ctx.state, ctx.userId, id));
  if (held) return 1;
  // The seed's 1 marks the demo account's banks, not the caller's. Bank 5101 is therefore 2 for
  // anyone whose ledger lacks it, while 2 and 3 pass through unchanged.
  return bank.status === 1 ? 2 : bank.status;
}

export function registerStoreCatalogueEndpoints(service: DevService): void {
  service.register(
    STORE_CATALOGUE_SCENARIO_PATH,
    (body, ctx) => {
      // The whole scenario is replaced, not merged, so posting an empty body switches everything
      // off. Flags need a literal true, and bookCount is clamped to 0 to 1000: 5000 becomes 1000,
      // while 2.5 is dropped.
      bagOf(ctx).scenario = {
        ...(body.hostileEbookIntro === true ? { hostileEbookIntro: true } : {}),
        ...(body.refuseOpenFreeWithData === true ? { refuseOpenFreeWithData: true } : {}),
        ...(typeof body.bookCount === 'number' && Number.isInteger(body.bookCount)
          ? { bookCount: Math.max(0, Math.min(body.bookCount, 1000)) }
          : {}),
      };
      return {};
    },
    { open: true },
  );

  service.register('/book/getBookHome', (_body, ctx) => ({
    recommendList: HOT_SECTIONS.map(({ examId, count }) => ({
      examId,
      examName: BOOK_EXAMS[examId],
      recommendTypeList: seedBooks(examId)
        .slice(0, count)
        .map((b) => hotItem(ctx, b)),
    })),
  }));

  service.register('/pageExam/getIconList', (body) => {
    if (body.code !== 'zhz_app_book_index') throw new DevServiceError(0, '页面不存在');
    // Object.entries gives the exam ids as strings, hence Number for paramId. The e-book icon
    // belongs to no exam and carries paramId 0.
    return {
      list: [
        ...Object.entries(BOOK_EXAMS).map(([id, name]) => ({
          icon: img(`catalogue/icon_exam_${id}.webp`),
          name,
          paramId: Number(id),
          url: '',
        })),
        { icon: img('catalogue/icon_ebook.webp'), name: '电子书', paramId: 0, url: '' },
      ],
    };
  });

  service.register('/book/getRecommendClassList', (_body, ctx) => ({
    list: RECOMMENDED_COURSES.map((c) => ({
      activityIcon: '',
      isOpenActivityPrice: 0,
      isOpenVipPrice: c.vipPrice === '' ? 0 : 1,
      isUserVip: isVip(ctx) ? 1 : 0,
      originalPrice: c.price,
      ...c,
    })),
  }));

  service.register('/book/getBookList', (body, ctx) => {
    const examId = int(body.examId);
    if (examId === null) throw new DevServiceError(0, 'examId 参数错误');
    // An exam without books gives an empty page with total 0; only a non-integer examId is
    // refused.
    return pageOf(
      booksOf(ctx, examId).map((b) => bookRow(ctx, b)),
      body,
    );
  });

  service.register('/ebook/getEBookList', (body, ctx) => {
    const examId = int(body.examId);
    if (examId === null) throw new DevServiceError(0, 'examId 参数错误');
    return pageOf(
      SEED_EBOOKS.filter((e) => e.examId === examId).map((e) => ebookJson(ctx, e)),
      body,
    );
  });

  service.register('/ebook/getEBook', (body, ctx) => {
    const id = int(body.ebookId);
    const book = SEED_EBOOKS.find((e) => e.ebookId === id);
    // Seed books win over search's, and only they get a status worked out for the caller. A book
    // found through search is returned as its catalogue has it, with a missing price turned into
    // an empty string.
    if (book) return ebookJson(ctx, book);
    // The e-books search finds open the same page.
    const found = ebookCatalogue().find((e) => e.ebookId === id);
    if (!found) throw new DevServiceError(0, '电子书不存在或已下架');
    return { ...found, ebookPrice: found.ebookPrice ?? '' };
  });

  service.register('/pcTiku/getVtnTiKuCategory', (body) => {
    if (body.code !== 'zhz_app_tiku') throw new DevServiceError(0, '页面不存在');
    return { list: TIKU_CATEGORIES, paramList: [] };
  });

  service.register('/tiku/getTiKuList', (body, ctx) => {
    const examId = int(body.examId);
    const subjectId = int(body.subjectId);
    if (examId === null || subjectId === null) throw new DevServiceError(0, '参数错误');
    return {
      list: SEED_BANKS.filter((b) => b.examId === examId && b.subjectId === subjectId).map((b) => ({
        tableId: b.tableId,
        tiKuName: b.tiKuName,
        imageUrl: b.imageUrl,
        typeId: b.typeId,
        status: bankStatus(ctx, b),
        price: b.price,
        productTypeId: 105,
      })),
    };
  });

  service.register(
    '/tiku/openFree',
    (body, ctx) => {
      // Tested before login and before the grant, so even a guest gets this reply and no ledger
      // changes. The raw option below lets the handler set code, message and data itself, which a
      // refusal carrying data needs.
      if (bagOf(ctx).scenario.refuseOpenFreeWithData)
        return { code: 0, message: '开通名额已满', data: { isSuccess: 1, failMsg: '' } };
      if (ctx.userId === null) return { code: 70006, message: '请先登录', data: null };
      const bank = SEED_BANKS.find((b) => b.tableId === int(body.tiKuId));
      if (!bank) return { code: 0, message: '题库不存在', data: null };
      // The request succeeds with code 1 but the opening does not: isSuccess is 0 and failMsg says
      // why. Bank 9104, which is for sale, ends here.
      if (bank.status !== 3)
        return {
          code: 1,
          message: '操作成功',
          data: { isSuccess: 0, failMsg: '该题库不支持免费开通' },
        };
      // This ledger entry is what bankStatus looks up under type 105, so the account's next list
      // shows the bank as 1. The seed itself is never changed.
      grant(
        ctx.state,
        ctx.userId,
        holding({
          productTypeId: 105,
          productId: bank.tableId,
          name: bank.tiKuName,
          examId: bank.examId,
          via: 'free',
          banks: [bank.tableId],
        }),
      );
      return { code: 1, message: '操作成功', data: { isSuccess: 1, failMsg: '' } };
    },
    { raw: true },
  );
}

/** What the cart sells of the catalogue: e-books (114) and question banks (105). */
export function catalogueProduct(
  productTypeId: number,
  id: number,
): { name: string; image: string; price: string } | null {
  if (productTypeId === 114) {
    const e = SEED_EBOOKS.find((b) => b.ebookId === id);
    return e ? { name: e.ebookName, image: e.ebookImgUrl, price: e.ebookPrice } : null;
  }
  if (productTypeId === 105) {
    // Free banks are left out because they are opened, not sold: 9103 gives null. Status 1 banks
    // stay in, since accounts that do not hold them see them for sale.
    const b = SEED_BANKS.find((bank) => bank.tableId === id && bank.status !== 3);
    return b ? { name: b.tiKuName, image: b.imageUrl, price: b.price } : null;
  }
  return null;
}
