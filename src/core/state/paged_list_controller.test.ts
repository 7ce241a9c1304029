/*
 * Drives PagedListController against a service whose replies the test releases by hand, so loads
 * can overlap, arrive out of order, fail or be abandoned at chosen moments. A reload or next page
 * puts an entry into `asked`; the test settles that entry, then checks the load's outcome and the
 * list's state. Entries stand in the order of the requests, so an index into `asked` is a request
 * number, not a page number. Each test builds its own list and service, so nothing is shared
 * between them.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/errors';
import { PagedListController, type PagedListReply } from './paged_list_controller';

/** A service whose pages answer when the test says. */
function heldPages() {
  const asked: Array<{
    page: number;
    answer(rows: readonly string[], total: number): Promise<void>;
    fail(error: unknown): Promise<void>;
  }> = [];
  // A promise's executor runs at once, so the entry is in `asked` as soon as readPage is called.
  // The tests rely on that when they index `asked` straight after starting a load.
  const readPage = (page: number) =>
    new Promise<PagedListReply<string>>((resolve, reject) => {
      const settle = async (f: () => void) => {
        f();
        // Yields three microtask turns so the controller's own continuations run before the caller
        // goes on. Tests that discard the load's promise read the state right after this; a longer
        // chain of awaits in the controller would need more turns.
        for (let i = 0; i < 3; i++) await Promise.resolve();
      };
      asked.push({
        page,
        answer: (rows, total) => settle(() => resolve({ rows, total })),
        fail: (error) => settle(() => reject(error)),
      });
    });
  return { asked, readPage };
}

const rowsOf = (from: number, count: number, tag = 'r') =>
  Array.from({ length: count }, (_, i) => `${tag}${from + i}`);

function listOf(options: { fullPageRows?: number; firstPage?: number } = {}) {
  const { asked, readPage } = heldPages();
  let changes = 0;
  const list = new PagedListController<string>({
    ...options,
    readPage,
    // Counted here and handed out through a function, since a plain number in the returned object
    // would stay at 0.
    onChange: () => (changes += 1),
  });
  return { asked, list, changes: () => changes };
}

describe('PagedListController', () => {
  // Each case gives rows and total per page, the full page size, and hasMore after each page. With
  // size 10, a second page of 7 ends the list although 17 rows held are below 40; without a size,
  // 10 of 15 goes on and 15 of 15 ends.
  it.each<[string, Array<[number, number]>, number | undefined, boolean[]]>([
    [
      'a first page short of the total, then the last by the total',
      [
        [10, 15],
        [5, 15],
      ],
      undefined,
      [true, false],
    ],
    [
      'an empty page ends whatever the total says',
      [
        [10, 40],
        [0, 40],
      ],
      undefined,
      [true, false],
    ],
    ['an empty first page', [[0, 0]], undefined, [false]],
    [
      'a short page ends a list that gives its page size',
      [
        [10, 40],
        [7, 40],
      ],
      10,
      [true, false],
    ],
    [
      'full pages go on there',
      [
        [10, 40],
        [10, 40],
      ],
      10,
      [true, true],
    ],
  ])('%s', async (_, pages, fullPageRows, more) => {
    const { asked, list } = listOf({ fullPageRows });
    const seen: boolean[] = [];
    let held = 0;
    for (const [i, [count, total]] of pages.entries()) {
      // Kept as a promise, not awaited: it cannot settle before the answer below, so awaiting here
      // would hang.
      const load = i === 0 ? list.reload() : list.loadMore();
      await asked[i]!.answer(rowsOf(held, count), total);
      held += count;
      expect(await load).toBe(list.state.hasMore ? 'more' : 'noMore');
      seen.push(list.state.hasMore);
    }
    expect(seen).toEqual(more);
    expect(list.state.rows).toHaveLength(held);
    expect(asked.map((a) => a.page)).toEqual(pages.map((_, i) => i + 1));
    // The next page number moves on even after a page that brought no rows or ended the list.
    expect(list.state.nextPage).toBe(pages.length + 1);
  });

  it('asks nothing past the last page, and counts pages from the first page given', async () => {
    const { asked, list } = listOf({ firstPage: 0 });
    const first = list.reload();
    expect(list.state).toMatchObject({ loadingFirst: true, loadingMore: false });
    await asked[0]!.answer(rowsOf(0, 3), 3);
    expect(await first).toBe('noMore');
    // 'noMore' comes from the load that read the last page, 'ended' from a call that found paging
    // closed and sent nothing.
    expect(await list.loadMore()).toBe('ended');
    expect(asked.map((a) => a.page)).toEqual([0]);
    expect(list.state).toMatchObject({ lastPage: 0, total: 3, loadingFirst: false });
  });

  it('a second next page while one is coming asks nothing; so does one during the first page', async () => {
    const { asked, list } = listOf();
    const first = list.reload();
    expect(await list.loadMore()).toBe('busy');
    await asked[0]!.answer(rowsOf(0, 10), 30);
    await first;
    const more = list.loadMore();
    expect(list.state.loadingMore).toBe(true);
    expect(await list.loadMore()).toBe('busy');
    // Compares identity: the promise of the load under way must be the very one loadMore returned,
    // and the refused call must not replace it.
    expect(list.running).toBe(more);
    await asked[1]!.answer(rowsOf(10, 10), 30);
    expect(await more).toBe('more');
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    expect(list.running).toBeNull();
  });

  it('a reload during a next page drops that page: no old rows appended to the new list', async () => {
    const { asked, list } = listOf();
    void list.reload();
    await asked[0]!.answer(rowsOf(0, 10, 'old'), 30);
    const more = list.loadMore();
    const reload = list.reload();
    expect(list.state).toMatchObject({ loadingFirst: true, loadingMore: false });
    // Request 2 is the reload and request 1 the older next page, so the new list arrives first and
    // the stale rows try to land on top of it.
    await asked[2]!.answer(rowsOf(0, 10, 'new'), 30);
    await asked[1]!.answer(rowsOf(10, 10, 'old'), 30);
    expect(await reload).toBe('more');
    expect(await more).toBe('dropped');
    expect(list.state.rows).toEqual(rowsOf(0, 10, 'new'));
    expect(list.state.nextPage).toBe(2);
  });

  it.each([
    ['a failed read', new Error('connection lost')],
    ['a refusal', new ApiException(5001, '服务繁忙')],
  ])(
    '%s of a next page keeps the rows and paging, and the same page is asked again',
    async (_, error) => {
      const { asked, list } = listOf();
      void list.reload();
      await asked[0]!.answer(rowsOf(0, 10), 30);
      const before = list.state;
      const more = list.loadMore();
      await asked[1]!.fail(error);
      expect(await more).toBe('failed');
      expect(list.state).toMatchObject({
        rows: before.rows,
        nextPage: 2,
        hasMore: true,
        loadingMore: false,
        error,
      });
      const again = list.loadMore();
      // The old error goes when the retry starts, before its reply.
      expect(list.state.error).toBeNull();
      await asked[2]!.answer(rowsOf(10, 10), 30);
      expect(await again).toBe('more');
      expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
      expect(list.state.rows).toHaveLength(20);
    },
  );

  it('a failed first page is no empty list: paging stays open for the retry', async () => {
    const { asked, list } = listOf();
    const first = list.reload();
    await asked[0]!.fail(new ApiException(3, '暂无权限'));
    expect(await first).toBe('failed');
    // No rows with hasMore still true and no reply tells a failure from a list that is really
    // empty, which would have hasMore false.
    expect(list.state).toMatchObject({ rows: [], hasMore: true, reply: null, loadingFirst: false });
    const retry = list.reload();
    await asked[1]!.answer(['a'], 1);
    expect(await retry).toBe('noMore');
    expect(list.state.rows).toEqual(['a']);
  });

  it('merges a page with the rows held as the list says', async () => {
    const { asked, readPage } = heldPages();
    const list = new PagedListController<string>({
      readPage,
      // A Set keeps first occurrences in order, so a, b, a followed by b, c gives a, b, c. The
      // total of 9 keeps paging open for the second page.
      merge: (held, page) => [...new Set([...held, ...page])],
    });
    void list.reload();
    await asked[0]!.answer(['a', 'b', 'a'], 9);
    void list.loadMore();
    await asked[1]!.answer(['b', 'c'], 9);
    expect(list.state.rows).toEqual(['a', 'b', 'c']);
  });

  it('a load whose liveness has ended writes nothing', async () => {
    const { asked, readPage } = heldPages();
    let account = 1;
    const list = new PagedListController<string>({
      readPage,
      // Must be called when the load starts: it captures account 1, and the check it returns fails
      // once the account is 2. Called after the reply, it would capture 2 and let the rows in.
      liveness: () => {
        const started = account;
        return () => started === account;
      },
    });
    const first = list.reload();
    account = 2;
    await asked[0]!.answer(['a'], 1);
    expect(await first).toBe('dropped');
    expect(list.state.rows).toEqual([]);
  });

  it('reset, cancel and dispose drop what is coming', async () => {
    const { asked, list, changes } = listOf();
    void list.reload();
    await asked[0]!.answer(rowsOf(0, 10), 30);

    const more = list.loadMore();
    list.cancel();
    expect(list.state).toMatchObject({ loadingMore: false, nextPage: 2 });
    await asked[1]!.answer(rowsOf(10, 10), 30);
    expect(await more).toBe('dropped');
    expect(list.state.rows).toHaveLength(10);

    const reload = list.reload();
    // Taken after the reload has begun, so that only a notification from the reset itself could
    // change the count.
    const seen = changes();
    list.reset({ hasMore: false });
    expect(changes()).toBe(seen);
    expect(list.state).toMatchObject({ rows: [], nextPage: 1, hasMore: false, loading: false });
    await asked[2]!.answer(rowsOf(0, 10), 30);
    expect(await reload).toBe('dropped');
    expect(list.state.rows).toEqual([]);

    list.reset();
    const last = list.reload();
    list.dispose();
    await asked[3]!.answer(rowsOf(0, 10), 30);
    expect(await last).toBe('dropped');
    expect(await list.reload()).toBe('dropped');
    expect(await list.loadMore()).toBe('dropped');
    // Four requests in all: three reloads and one next page. The two calls after dispose added
    // none.
    expect(asked).toHaveLength(4);
    expect(list.state.rows).toEqual([]);
  });
});
