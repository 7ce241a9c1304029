/*
 * Exercises the search and news endpoints by calling DevService.handle directly. Each test builds
 * its own service, so histories and switches set in one do not reach the next. Most replies go
 * through the app's DTO mappers, which means a test also fails when a reply no longer fits what
 * the app can read. Raw data is used where the mapper would hide the point, such as a missing key
 * or a refusal code.
 */
import { describe, expect, it } from 'vitest';
import { DevService } from '../core';
import { demoWebPage } from '../demo_web';
import { registerNewsEndpoints, SPECIAL_ARTICLES } from './news';
import { registerSearchEndpoints } from './search';
import {
  SearchCoursePageDtoMapper,
  SearchEBookPageDtoMapper,
  SearchStringListDtoMapper,
} from '@/features/search/data/models/search_dto';
import { NewsDetailDtoMapper, NewsPageDtoMapper } from '@/features/article/data/models/news_dto';

function service() {
  const s = new DevService();
  registerSearchEndpoints(s);
  registerNewsEndpoints(s);
  // Requests without an explicit token share this guest token, so within a test they all work on
  // one guest history.
  const guest = s.state.issueToken(null);
  const post = (path: string, body: unknown, token = guest) =>
    JSON.parse(s.handle({ path, body, headers: { token } }, null).body) as {
      code: number;
      data: Record<string, unknown>;
    };
  return { s, post };
}

/**
 * Page values are strings because the search endpoints refuse numbers; the news endpoints below
 * take numbers.
 */
const search = (pageNum: string, content = '会计') => ({ content, pageNum, pageSize: '20' });

describe('stand-in search endpoints', () => {
  it('answer 45 course matches for 会计 over 20 + 20 + 5, decoded strictly', () => {
    const { post } = service();
    // Page 4 lies past the end and must come back as an empty list, not as an error.
    const pages = ['1', '2', '3', '4'].map((p) =>
      SearchCoursePageDtoMapper.fromMap(post('/search/searchCourse', search(p)).data).toEntity(),
    );
    expect(pages.map((p) => p.items.length)).toEqual([20, 20, 5, 0]);
    expect(pages.map((p) => [p.pageSize, p.total])[0]).toEqual([20, 45]);
  });

  it('can answer without "pageSize"', () => {
    const { post } = service();
    post('/dev/searchOptions', { omitPageSize: true });
    const data = post('/search/searchCourse', search('1')).data;
    expect('pageSize' in data).toBe(false);
    expect(data.total).toBe(45);
  });

  it('keep each history apart and record searches newest first', () => {
    const { s, post } = service();
    // This token belongs to account 7, whose history is keyed by user id, while the guest's is
    // keyed by token.
    const other = s.state.issueToken(7);
    post('/search/searchBook', search('1', ' 会计 '));
    const mine = SearchStringListDtoMapper.fromMap(post('/search/userSearch', {}).data).toEntity();
    const theirs = SearchStringListDtoMapper.fromMap(
      post('/search/userSearch', {}, other).data,
    ).toEntity();
    // The raw list still holds the padded and blank seed words; the mapper trims and drops them.
    // The search for 会计 was sent with spaces and is stored without them.
    expect(mine).toEqual(['会计', '一级建造师', '消防工程师']);
    expect(theirs).toEqual(['一级建造师', '消防工程师']);
    post('/search/deleteUserSearch', {});
    // The raw reply shows that a cleared history stays empty and is not seeded again.
    expect(post('/search/userSearch', {}).data).toEqual({ list: [] });
  });

  it('offer owned and unowned e-books, and a reading ticket only for owned ones', () => {
    const { post } = service();
    const ebooks = SearchEBookPageDtoMapper.fromMap(
      post('/search/searchEBook', search('1')).data,
    ).toEntity();
    // These are 501 to 504, the e-books with 会计 in their names. The empty price of 503 and the
    // missing one of 504 both decode to an empty string.
    expect(ebooks.items.map((e) => [e.status, e.price !== ''])).toEqual([
      [1, true],
      [0, true],
      [1, false],
      [0, false],
    ]);
    expect(post('/personalCenter/bookElectron/bookElectronRead', { id: '501' }).data.title).toBe(
      '会计实务电子讲义',
    );
    expect(post('/personalCenter/bookElectron/bookElectronRead', { id: '502' }).code).toBe(0);
    expect(demoWebPage('/demo-web/read_al')?.body).toContain('reader-title');
  });
});

describe('stand-in news endpoints', () => {
  it('page 25 items of the first category by 20 and fewer elsewhere, decoded strictly', () => {
    const { post } = service();
    const page = (examId: number, typeId: number, pageNum = 1) =>
      NewsPageDtoMapper.fromMap(
        post('/consult/page', { examId, typeId, pageNum, pageSize: 20 }).data,
      ).toEntity();
    expect(page(1, 1).list).toHaveLength(20);
    expect(page(1, 1, 2).list).toHaveLength(5);

    expect(page(1, 2).list).toHaveLength(6);
    expect(page(5, 4).list).toHaveLength(0);
    // The examId sent as a string is refused, although its value would be valid as a number.
    expect(post('/consult/page', { examId: '1', typeId: 1, pageNum: 1, pageSize: 20 }).code).toBe(
      0,
    );
  });

  it('give every listed article the title and date of its detail', () => {
    const { post } = service();
    for (const typeId of [1, 2, 3, 4]) {
      const list = NewsPageDtoMapper.fromMap(
        post('/consult/page', { examId: 2, typeId, pageNum: 1, pageSize: 20 }).data,
      ).toEntity().list;
      // The newsId read from the list is sent back as tableId, so this also proves that listed ids
      // lead to a detail.
      for (const item of list) {
        const detail = NewsDetailDtoMapper.fromMap(
          post('/consult/info', { tableId: item.newsId }).data,
        ).toEntity();
        expect([detail.title, detail.pushDate]).toEqual([item.title, item.pushDate]);
      }
    }
  });

  it('list the hostile article only when a test asks for it', () => {
    const { post } = service();
    // A function, so that the list is fetched again after the scenario changes.
    const ids = () =>
      (
        post('/consult/page', { examId: 1, typeId: 1, pageNum: 1, pageSize: 20 }).data as {
          list: Array<{ tableId: number }>;
        }
      ).list.map((i) => i.tableId);
    expect(ids()).not.toContain(SPECIAL_ARTICLES.hostile);
    post('/devNews/scenario', { hostile: true });
    expect(ids()).toContain(SPECIAL_ARTICLES.hostile);
  });

  it('serve the special articles', () => {
    const { post } = service();
    const detail = (tableId: number) =>
      NewsDetailDtoMapper.fromMap(post('/consult/info', { tableId }).data).toEntity();
    expect(detail(SPECIAL_ARTICLES.wideTable).content).toContain('<table');
    expect(detail(SPECIAL_ARTICLES.noContent).content).toBe('');
    // The pattern needs the three pieces in this order, and its s flag lets them stand on
    // different lines.
    expect(detail(SPECIAL_ARTICLES.hostile).content).toMatch(/<script>.*onerror=.*javascript:/s);
    expect(detail(SPECIAL_ARTICLES.noAuthor).author).toBe('');
  });
});
