/*
 * Checks the article repository against a fake service, and the news providers built on it. The
 * tests script replies by path, then look at the bodies sent, the entities read from full and from
 * empty entries, and the exception a failure turns into. A repository is created for each test,
 * and a test may call `fakeService` again to change the answer midway.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SessionTerminatedException } from '@/core/network/errors';
import { readFuture, setRetryPolicy } from '@/core/state';
import {
  NewsCategoryItem,
  NewsDetail,
  NewsItem,
} from '@/features/article/domain/entities/news_entities';
import {
  ArticleRepositoryException,
  ArticleRepositoryImpl,
} from '@/features/article/data/repositories/article_repository_impl';
import {
  newsDetailProvider,
  newsListProvider,
} from '@/features/article/presentation/providers/article_providers';
import { fakeService, ok } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';

let repo: ArticleRepositoryImpl;
beforeEach(() => {
  repo = new ArticleRepositoryImpl();
  startTestRun();
  setRetryPolicy(() => null);
});

describe('news requests', () => {
  it('send their bodies as the service expects: numbers, in this key order', async () => {
    const { calls } = fakeService({
      '/consult/classifyList': ok({ list: [] }),
      '/consult/page': ok({ list: [] }),
      '/consult/info': ok({}),
    });
    await repo.fetchNewsCategory();
    await repo.fetchNewsList(12, 3);
    await repo.fetchNewsDetail(9001);
    // Compared as JSON strings, since `toEqual` on objects ignores key order. The calls give no
    // page, so 1 and 20 are the repository's defaults.
    expect(calls.map((c) => [c.path, JSON.stringify(c.body)])).toEqual([
      ['/consult/classifyList', '{}'],
      ['/consult/page', '{"examId":12,"typeId":3,"pageNum":1,"pageSize":20}'],
      ['/consult/info', '{"tableId":9001}'],
    ]);
  });

  it('read categories, pages and articles with their defaults', async () => {
    fakeService({
      '/consult/classifyList': ok({ list: [{ name: '考试动态', typeId: '1' }, {}] }),
      '/consult/page': ok({
        pageNum: 1,
        pageSize: 20,
        total: 2,
        list: [
          { newsTitle: '标题', pic: 'https://img.example/p.png', pushDate: 20250520, tableId: 7.5 },
          {},
        ],
      }),
      '/consult/info': ok({
        newsTitle: '标题',
        author: '编辑',
        infoContent: '<p>正文</p>',
        pushDate: '2025-05-20',
      }),
    });
    // The text '1' is read as the number 1, and an entry without fields gets '' and 0 instead of
    // failing the list.
    expect((await repo.fetchNewsCategory()).list).toEqual([
      new NewsCategoryItem('考试动态', 1),
      new NewsCategoryItem('', 0),
    ]);
    // The numeric `pushDate` becomes text, and the `tableId` 7.5 is rounded to 8.
    expect((await repo.fetchNewsList(1, 1)).list).toEqual([
      new NewsItem('标题', 'https://img.example/p.png', '20250520', 8),
      new NewsItem('', '', '', 0),
    ]);
    expect(await repo.fetchNewsDetail(1)).toEqual(
      new NewsDetail('编辑', '<p>正文</p>', '标题', '2025-05-20'),
    );
    fakeService({ '/consult/info': ok({}) });
    expect(await repo.fetchNewsDetail(1)).toEqual(new NewsDetail('', '', '', ''));
  });

  // This refusal has no `data`, which is what makes it fail; the same code with an object as data
  // is read as content further down.
  const refusal = { code: 0, message: '失败' };
  it.each([
    [
      'categories',
      () => repo.fetchNewsCategory(),
      '/consult/classifyList',
      '获取资讯分类列表失败',
      [refusal, ok({ list: [{ typeId: 'x' }] }), ok({ list: 'x' })],
    ],
    [
      'a list',
      () => repo.fetchNewsList(1, 1),
      '/consult/page',
      '获取资讯列表失败',
      [refusal, ok({ list: [{ tableId: 'x' }] }), ok({ list: [], total: 'many' })],
    ],
    // An article has only text fields: only a reply without an object fails it.
    [
      'an article',
      () => repo.fetchNewsDetail(1),
      '/consult/info',
      '获取资讯详情失败',
      [refusal, ok(['x'])],
    ],
  ] as const)('a failure of %s carries its text', async (_label, call, path, text, replies) => {
    // A refusal, a reply of the wrong shape and a broken connection must look the same to the
    // caller: same type, same text.
    for (const reply of [...replies, new Error('断网')]) {
      fakeService({ [path]: reply });
      // Turns the rejection into a value; a call that succeeds by mistake then fails the type
      // check below.
      const e = await call().catch((x: unknown) => x);
      expect(e).toBeInstanceOf(ArticleRepositoryException);
      expect((e as Error).message).toBe(text);
      // The pattern has no end anchor, because the original error differs from reply to reply.
      expect(String(e)).toMatch(
        new RegExp(`^ArticleRepositoryException\\(message: ${text}, originalError: `),
      );
    }
  });

  it('a refusal whose data is an object reads as content', async () => {
    fakeService({ '/consult/info': { code: 0, message: '无', data: { newsTitle: '仍显示' } } });
    expect((await repo.fetchNewsDetail(1)).title).toBe('仍显示');
  });

  it('passes a session-ending error through untouched', async () => {
    const ended = new SessionTerminatedException(70001, '下线');
    fakeService({ '/consult/page': ended });
    // `toBe` asks for the same object: wrapped in an `ArticleRepositoryException`, the error would
    // no longer show callers by its type that the session ended.
    await expect(repo.fetchNewsList(1, 1)).rejects.toBe(ended);
  });
});

describe('news providers', () => {
  it('are one list per exam, category, page and size', async () => {
    const key = { examId: 1, typeId: 2, pageNum: 1, pageSize: 20 };
    // Equal values must give the same provider whatever the key order; otherwise two readers of
    // one list would each hold their own.
    expect(newsListProvider(key)).toBe(
      newsListProvider({ pageSize: 20, pageNum: 1, typeId: 2, examId: 1 }),
    );
    expect(newsListProvider(key)).not.toBe(newsListProvider({ ...key, pageSize: 10 }));
    expect(newsDetailProvider({ id: 3 })).toBe(newsDetailProvider({ id: 3 }));
    const { bodies } = fakeService({ '/consult/page': ok({ list: [{ tableId: 1 }] }) });
    expect((await readFuture(newsListProvider(key))).list).toHaveLength(1);
    // Key order does not count here, so this checks the values and that exactly one request was
    // sent.
    expect(bodies('/consult/page')).toEqual([{ examId: 1, typeId: 2, pageNum: 1, pageSize: 20 }]);
  });
});
