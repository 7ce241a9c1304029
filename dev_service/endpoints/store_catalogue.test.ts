/*
 * Runs the catalogue endpoints end to end through a real DevService, checking paging, VIP marks,
 * e-book access and the opening of free banks. Each test builds its own service and posts as a
 * guest unless it passes an account's token. Most replies go through the app's own DTO mappers, so
 * a field those mappers can no longer read fails here too. The last test depends on order, because
 * opening a bank changes what later status reads return.
 */
import { describe, expect, it } from 'vitest';
import { DevService } from '../core';
import { registerAllEndpoints } from './index';
import { STORE_CATALOGUE_SCENARIO_PATH } from './store_catalogue';
import { SEED_EBOOKS } from './store_catalogue_seed';
import {
  BookPageDtoMapper,
  BookStoreDataDtoMapper,
  EBookPageDtoMapper,
  TiKuListDtoMapper,
} from '@/features/store/data/models/store_catalogue_dto';

function service() {
  const s = new DevService();
  registerAllEndpoints(s);
  const guest = s.state.issueToken(null);
  const demo = s.state.issueToken(10001);
  const vip = s.state.issueToken(10003);
  // An omitted or undefined token falls back to the guest's, which is how first() below reads the
  // page without an account.
  const post = (path: string, body: unknown, token = guest) =>
    JSON.parse(s.handle({ path, body, headers: { token, host: 'demo.test' } }, null).body) as {
      code: number;
      message: string;
      data: Record<string, unknown>;
    };
  return { post, demo, vip };
}

describe('stand-in store catalogue', () => {
  it('pages 23 books of one exam over three pages, 7 of another', () => {
    const { post } = service();
    const page = (examId: number, pageNum: number) =>
      BookPageDtoMapper.fromMap(
        post('/book/getBookList', { examId, pageNum, pageSize: 10 }).data,
      ).toEntity();
    // With 23 books and a size of 10, page 3 slices rows 20 to 30 and finds only 3.
    expect([1, 2, 3].map((n) => page(1, n).items.length)).toEqual([10, 10, 3]);
    expect(page(1, 3).total).toBe(23);
    expect(page(2, 1).items.length).toBe(7);
    expect(page(4, 1).items).toEqual([]);
  });

  it('tells the VIP apart on the hot sections', () => {
    const { post, vip } = service();
    const first = (token?: string) =>
      BookStoreDataDtoMapper.fromMap(post('/book/getBookHome', {}, token).data).toEntity()
        .sections[0]!.items[0]!;
    expect(first().isUserVip).toBe(0);
    expect(first(vip).isUserVip).toBe(1);
    expect(first(vip).vipPrice).not.toBe('');
  });

  it('lets owned e-books be read, and sells the others in the cart', () => {
    const { post, demo } = service();
    const ebooks = EBookPageDtoMapper.fromMap(
      post('/ebook/getEBookList', { examId: 1, pageNum: 1, pageSize: 10 }).data,
    ).toEntity().items;
    // Both the list and the reads use the guest token, so only the seed's own ebookStatus decides;
    // 7101 reads with code 1 and 7102 is refused with 0.
    for (const e of ebooks) {
      const read = post('/personalCenter/bookElectron/bookElectronRead', { id: String(e.ebookId) });
      expect(read.code).toBe(e.ebookStatus === 1 ? 1 : 0);
    }
    // Search's e-books open the same page.
    expect(post('/ebook/getEBook', { ebookId: 502 }).data.ebookName).toBe('会计基础入门电子书');
    const forSale = SEED_EBOOKS.find((e) => e.ebookStatus !== 1)!;
    expect(
      post('/cart/add', { productId: [forSale.ebookId], productTypeId: 114, sourceType: 1 }, demo)
        .code,
    ).toBe(1);
    expect(JSON.stringify(post('/cart/list', { sourceType: 1 }, demo).data)).toContain(
      forSale.ebookName,
    );
  });

  it('opens a free bank for the account only, and refuses with data behind the switch', () => {
    const { post, demo, vip } = service();
    const status = (token: string) =>
      TiKuListDtoMapper.fromMap(
        post('/tiku/getTiKuList', { examId: 1, subjectId: 101, year: 0 }, token).data,
      )
        .toEntity()
        .items.find((b) => b.id === 9103)!.status;
    expect(status(demo)).toBe(3);
    expect(post('/tiku/openFree', { tiKuId: 9103 }, demo).data).toEqual({
      isSuccess: 1,
      failMsg: '',
    });
    expect(status(demo)).toBe(1);
    // The grant went to the demo account's ledger, so the VIP still sees the bank as free to open.
    expect(status(vip)).toBe(3);
    post(STORE_CATALOGUE_SCENARIO_PATH, { refuseOpenFreeWithData: true });
    const refused = post('/tiku/openFree', { tiKuId: 9103 }, vip);
    // A client must trust the code before the data: here isSuccess says 1, yet nothing was
    // granted.
    expect([refused.code, refused.data.isSuccess]).toEqual([0, 1]);
    expect(status(vip)).toBe(3);
  });
});
