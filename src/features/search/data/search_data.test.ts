/*
 * Runs the real repository, data source and API against a fake service, so each test covers the
 * path from request body to domain entity or exception. A test registers replies by path, calls
 * the repository and then checks the result, the recorded requests or the error. Together the
 * cases fix how lenient the mapping is: missing fields get defaults, while values of the wrong
 * kind fail the reply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException, SessionTerminatedException } from '@/core/network/errors';
import {
  SearchBookItem,
  SearchCourseItem,
  SearchEBookItem,
} from '@/features/search/domain/entities/search_entities';
import {
  SearchRepositoryException,
  SearchRepositoryImpl,
} from '@/features/search/data/repositories/search_repository_impl';
import { fakeService, ok } from '@/core/testing/fake_service';

let repo: SearchRepositoryImpl;
beforeEach(() => {
  repo = new SearchRepositoryImpl();
});

/**
 * Resolves with the rejection reason so that a test can inspect it. The throw sits in the first
 * argument of then, which the second argument does not cover, so an unexpected success rejects and
 * fails the test instead of being returned as the error.
 */
async function failureOf(p: Promise<unknown>): Promise<unknown> {
  return p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

describe('history and hot words', () => {
  // The calls are arrow functions because this table is built while tests are collected, before
  // beforeEach has assigned repo.
  it.each([
    ['/search/userSearch', () => repo.fetchHistory()],
    ['/search/hotSearch', () => repo.fetchHotSearch()],
  ] as const)('%s: trimmed, blanks dropped, order and duplicates kept', async (path, call) => {
    // Of the seven entries, '', '   ' and null drop out, '  会计 ' is trimmed and the number 7
    // becomes '7'. The second '会计' stays, so callers must not use the words as unique keys.
    const { calls } = fakeService({
      [path]: ok({ list: ['  会计 ', '', '   ', '消防', '会计', null, 7] }),
    });
    expect(await call()).toEqual(['会计', '消防', '会计', '7']);
    expect(calls).toEqual([{ path, body: {} }]);
  });

  it('a reply without "list" is an empty list, not a failure', async () => {
    // Here data is present and only its list is missing. A reply with no data at all is a failure,
    // as the next table shows.
    fakeService({ '/search/userSearch': ok({}) });
    expect(await repo.fetchHistory()).toEqual([]);
  });

  it.each([
    ['no data', { code: 1, message: 'ok' }],
    ['a list that is no list', ok({ list: 'x' })],
    ['data that is a list', ok(['会计'])],
  ])('%s fails with the method text', async (_label, reply) => {
    fakeService({ '/search/hotSearch': reply });
    const e = await failureOf(repo.fetchHotSearch());
    expect(e).toBeInstanceOf(SearchRepositoryException);
    expect((e as Error).message).toBe('获取热门搜索失败');
  });

  it('clearing accepts any envelope, whatever its code', async () => {
    // Code 0 without data makes a search fail, yet the same kind of reply counts as success here,
    // because clearing reads nothing from it.
    const { calls } = fakeService({
      '/search/deleteUserSearch': { code: 0, message: '失败' },
    });
    await expect(repo.clearHistory()).resolves.toBeUndefined();
    expect(calls).toEqual([{ path: '/search/deleteUserSearch', body: {} }]);
  });
});

describe('searches', () => {
  const searches = [
    ['/search/searchCourse', (q: string, p: string) => repo.searchCourse(q, p), '搜索课程失败'],
    ['/search/searchBook', (q: string, p: string) => repo.searchBook(q, p), '搜索实体书失败'],
    ['/search/searchEBook', (q: string, p: string) => repo.searchEbook(q, p), '搜索电子书失败'],
  ] as const;

  it.each(searches)('%s sends the query and page number as texts', async (path, search) => {
    // The blanks around the query must survive: this layer does not trim, the page does so before
    // it searches.
    const { bodies } = fakeService({ [path]: ok({ list: [], total: 0 }) });
    await search(' 会计 ', '2');
    expect(bodies(path)).toEqual([{ content: ' 会计 ', pageNum: '2', pageSize: '20' }]);
  });

  it.each(searches)(
    '%s: code 0 with a list reads as a page, code 0 without data fails',
    async (path, search, text) => {
      fakeService({
        // n is the number of the call, counted from 1: the first search gets code 0 with a list,
        // the second gets code 0 without data. The presence of data decides, not the code.
        [path]: (_b, n) =>
          n === 1 ? { code: 0, message: '无', data: { list: [] } } : { code: 0, message: '无' },
      });
      const page = await search('会计', '1');
      expect([page.items, page.pageSize, page.total]).toEqual([[], 0, 0]);
      const e = await failureOf(search('会计', '1'));
      expect(e).toBeInstanceOf(SearchRepositoryException);
      expect((e as SearchRepositoryException).message).toBe(text);
      expect((e as SearchRepositoryException).originalError).toBeInstanceOf(ApiException);
      // The cause carries -1, not the 0 the service sent, so this code cannot be used to read the
      // service's own code.
      expect(((e as SearchRepositoryException).originalError as ApiException).code).toBe(-1);
      // The pattern is anchored at the start only and leaves the rest of the ApiException text
      // open. The results' error view shows this same text form.
      expect(String(e)).toMatch(
        new RegExp(
          `^SearchRepositoryException\\(message: ${text}, originalError: ApiException\\(code: -1`,
        ),
      );
    },
  );

  it('reads a course page: fields, defaults and the VIP switch', async () => {
    // Only 1 and '1' turn the VIP price on; 2, 0 and a missing value leave it off. The third item
    // still keeps its vipPrice '1', so a page has to look at showVipPrice before it shows the
    // price. isFree is sent but has no place in the entity.
    fakeService({
      '/search/searchCourse': ok({
        pageNum: 1,
        pageSize: 20,
        total: 45,
        list: [
          {
            productSetId: 1001,
            productSetName: '会计实务',
            productSetShor: '一句话',
            productSetImgUrl: 'https://img.example/a.png',
            price: 899,
            vipPrice: '699.00',
            isOpenVipPrice: 1,
            isFree: '0',
          },
          {},
          { isOpenVipPrice: 2, vipPrice: '1' },
          { isOpenVipPrice: 0 },
          { isOpenVipPrice: '1', productSetId: '12' },
        ],
      }),
    });
    const page = await repo.searchCourse('会计', '1');
    expect([page.pageSize, page.total]).toEqual([20, 45]);
    expect(page.items).toEqual([
      new SearchCourseItem(
        '1001',
        '会计实务',
        '一句话',
        'https://img.example/a.png',
        '899',
        '699.00',
        true,
      ),
      new SearchCourseItem('', '', '', '', '', '', false),
      new SearchCourseItem('', '', '', '', '', '1', false),
      new SearchCourseItem('', '', '', '', '', '', false),
      new SearchCourseItem('12', '', '', '', '', '', true),
    ]);
    // The page freezes its own copy of the list, so code that sorts or appends must copy it first.
    expect(Object.isFrozen(page.items)).toBe(true);
  });

  it('reads book and e-book items with their defaults', async () => {
    // Ids become numbers here ('5' reads as 5, a missing one as 0), unlike the course's
    // productSetId, which stays text and defaults to ''. Prices become text, so 1.5 reads as
    // '1.5'.
    fakeService({
      '/search/searchBook': ok({
        list: [
          {
            bookId: 7,
            bookName: '书',
            bookImgUrl: 'u',
            price: '9',
            vipPrice: '8',
            isOpenVipPrice: 1,
          },
          {},
        ],
      }),
      '/search/searchEBook': ok({
        list: [
          { ebookId: '5', ebookName: '电子书', ebookImgUrl: 'u', ebookPrice: 1.5, ebookStatus: 1 },
          {},
        ],
      }),
    });
    expect((await repo.searchBook('a', '1')).items).toEqual([
      new SearchBookItem(7, '书', 'u', '9', '8', true),
      new SearchBookItem(0, '', '', '', '', false),
    ]);
    expect((await repo.searchEbook('a', '1')).items).toEqual([
      new SearchEBookItem(5, '电子书', 'u', '1.5', 1),
      new SearchEBookItem(0, '', '', '', 0),
    ]);
  });

  it('a page without "pageSize" and "total" reports 0 and 0', async () => {
    // total stays 0 although one item came: it is not worked out from the list, so 0 does not
    // prove that a page is empty.
    fakeService({ '/search/searchBook': ok({ list: [{ bookId: 1 }] }) });
    const page = await repo.searchBook('a', '1');
    expect([page.items.length, page.pageSize, page.total]).toEqual([1, 0, 0]);
  });

  // A missing field gets a default, but a present one that cannot be read rejects the page, good
  // items included. The isFree row shows that this holds even for a field the entity does not
  // carry.
  it.each([
    ['a number field holding a word', { list: [{ productSetId: 'abc' }] }],
    ['an unused number field holding a word', { list: [{ isFree: 'free' }] }],
    ['"total" holding a word', { list: [], total: 'many' }],
    ['an item that is no object', { list: [3] }],
  ])('%s fails the whole reply', async (_label, data) => {
    fakeService({ '/search/searchCourse': ok(data) });
    const e = await failureOf(repo.searchCourse('a', '1'));
    expect(e).toBeInstanceOf(SearchRepositoryException);
    expect((e as Error).message).toBe('搜索课程失败');
  });

  it('passes a session-ending error through untouched', async () => {
    // toBe compares identity, so wrapping or copying this error would break the test; a search and
    // the clearing call are both held to it.
    const ended = new SessionTerminatedException(70001, '账号已在其他设备登录');
    fakeService({ '/search/searchEBook': ended, '/search/deleteUserSearch': ended });
    await expect(repo.searchEbook('a', '1')).rejects.toBe(ended);
    await expect(repo.clearHistory()).rejects.toBe(ended);
  });
});
