/*
 * Runs the search providers and the course paging against a fake repository, checking the page
 * requests sent, the states that follow and the retries made. Tests that load first put the fake
 * into the current store with `fakeRepository`, then watch a provider through `watchCourses` or
 * `listen`, and only then call `loadMore`, `refresh` or `clearSearchHistory`. The fake must come
 * first, because watching starts the first load. Listeners collect in the shared `stop` array and
 * are released after each test. Automatic retries stay off unless a test sets another policy.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AsyncValue } from '@/core/state';
import {
  currentStore,
  listen,
  overrideProvider,
  read,
  readController,
  setRetryPolicy,
} from '@/core/state';
import { SessionTerminatedException } from '@/core/network/errors';
import {
  SearchCourseItem,
  SearchResultPage,
} from '@/features/search/domain/entities/search_entities';
import type { SearchRepository } from '@/features/search/domain/repositories/search_repository';
import {
  hotSearchProvider,
  searchHistoryProvider,
  searchRepositoryProvider,
} from './search_providers';
import {
  searchBookControllerProvider,
  searchCourseControllerProvider,
} from './search_result_controller';
import { clearSearchHistory } from './clear_search_history';
import { pagedListHasMore } from '@/core/state';
import type { SearchResultState } from './search_state';
import { startTestRun } from '@/core/testing/test_run';

const course = (n: number) => new SearchCourseItem(String(n), `课程${n}`, '', '', '1', '', false);

type PageFn = (query: string, pageNum: string) => Promise<SearchResultPage<SearchCourseItem>>;

function fakeRepository(searchCourse: PageFn, extra: Partial<SearchRepository> = {}) {
  // Each request is noted as query#page before the page function runs, so failed and still waiting
  // requests count too.
  const calls: string[] = [];
  const repository = {
    searchCourse: (q: string, p: string) => {
      calls.push(`${q}#${p}`);
      return searchCourse(q, p);
    },
    // Empty answers for whatever a test doesn't care about. `extra` is spread after them, so a
    // member given there replaces its default.
    searchBook: () => Promise.resolve(new SearchResultPage([], 0, 0)),
    searchEbook: () => Promise.resolve(new SearchResultPage([], 0, 0)),
    fetchHistory: () => Promise.resolve([]),
    fetchHotSearch: () => Promise.resolve([]),
    clearHistory: () => Promise.resolve(),
    ...extra,
  } as unknown as SearchRepository;
  overrideProvider(currentStore(), searchRepositoryProvider, repository);
  return { calls };
}

/** Pages of the given lengths, numbered from 1, with the given total and page size. */
function paged(lengths: number[], total: number, pageSize: number): PageFn {
  // With lengths [20, 20, 5], page "3" has 5 rows and 40 before it, so it holds courses 41 to 45.
  // A page past the end is empty instead of an error.
  return async (_q, p) => {
    const n = Number(p);
    const len = lengths[n - 1] ?? 0;
    const first = lengths.slice(0, n - 1).reduce((a, b) => a + b, 0);
    return new SearchResultPage(
      Array.from({ length: len }, (_, i) => course(first + i + 1)),
      pageSize,
      total,
    );
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, so one tick lets resolved chains
 * run on.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Reads first and waits after, so a value that is already there returns at once. After 50 reads it
 * throws, which names the problem sooner than a test timeout would.
 */
async function settled<T>(p: { atom: unknown }, done: (v: T) => boolean, store = currentStore()) {
  for (let i = 0; i < 50; i += 1) {
    const v = read(p as never, store) as T;
    if (done(v)) return v;
    await tick();
  }
  throw new Error('did not settle');
}

let stop: Array<() => void> = [];
beforeEach(() => {
  startTestRun();
  // A null delay means no retry, so a failure shows as the settled state instead of being hidden
  // by another attempt.
  setRetryPolicy(() => null);
});
afterEach(() => {
  stop.forEach((s) => s());
  stop = [];
  setRetryPolicy(null);
});

/** Watches a member as a tab page would and returns its controller. */
async function watchCourses(query: string) {
  const provider = searchCourseControllerProvider(query);
  // The listener keeps the member mounted; without one it is released and drops late pages, as the
  // last controller test shows.
  stop.push(listen(provider, () => undefined));
  const controller = readController(provider);
  // An error ends the wait as well as data does, so callers must check `first` before they rely on
  // its value.
  const first = await settled<AsyncValue<SearchResultState<SearchCourseItem>>>(
    provider,
    (v) => v.status !== 'loading',
  );
  return { provider, controller, first };
}

describe("the search lists' paging", () => {
  it.each([
    // loaded so far, items in this page, total
    [20, 20, 45, true],
    [40, 20, 45, true],
    [45, 5, 45, false],
    [3, 3, 3, false],
    [2, 2, 3, true],
    [0, 0, 0, false],
    [40, 0, 45, false], // an empty page never asks for another
    [50, 10, 45, false],
  ])('%i loaded, %i in the page, total %i: %s', (loaded, inPage, total, expected) => {
    // The total decides, not a full page: 2 rows held of 3 still have more, while 50 held of 45
    // have none.
    expect(pagedListHasMore({ pageRows: inPage, heldRows: loaded, total })).toBe(expected);
  });
});

describe('paging to the end', () => {
  it.each([
    // page lengths, total, reported page size, hasMore after each page
    [[20, 20, 5], 45, 20, [true, true, false]],
    [[20, 20, 5], 45, 0, [true, true, false]],
    [[20, 20, 5], 45, 10, [true, true, false]],
    [[3], 3, 0, [false]],
    [[2, 1], 3, 0, [true, false]],
    [[20, 20, 0], 50, 20, [true, true, false]],
    [[10], 10, 20, [false]],
  ])('pages %j of %i (page size %i)', async (lengths, total, pageSize, expected) => {
    const { calls } = fakeRepository(paged(lengths, total, pageSize));
    const { provider, controller, first } = await watchCourses('会计');
    const seen = [first.value!.hasMore];
    // The limit of 10 ends the loop if `hasMore` never turns false; the comparison below then
    // fails on the extra entries.
    for (let i = 0; i < 10 && read(provider).value!.hasMore; i += 1) {
      await controller.loadMore();
      seen.push(read(provider).value!.hasMore);
    }
    expect(seen).toEqual(expected);
    // Pages are asked for once each and in order: three lengths must give #1, #2 and #3.
    expect(calls).toEqual(lengths.map((_, i) => `会计#${i + 1}`));
    const state = read(provider).value!;
    expect(state.items).toHaveLength(lengths.reduce((a, b) => a + b, 0));
    // The page size is only carried along: the rows with 20, 0 and 10 for the same 45 items page
    // alike.
    expect([state.pageNum, state.pageSize, state.total, state.isLoading]).toEqual([
      lengths.length,
      pageSize,
      total,
      false,
    ]);
    // Once it stops, loading more sends nothing.
    await controller.loadMore();
    expect(calls).toHaveLength(lengths.length);
  });
});

describe('search controllers', () => {
  it('are one member per query text', () => {
    // `toBe` compares identity, so the same text must return the very same provider object, not an
    // equal one.
    expect(searchCourseControllerProvider('会计')).toBe(searchCourseControllerProvider('会计'));
    expect(searchCourseControllerProvider('会计')).not.toBe(searchCourseControllerProvider('消防'));
    expect(searchCourseControllerProvider('会计')).not.toBe(searchBookControllerProvider('会计'));
  });

  it('ignore a second load-more while one runs', async () => {
    // Holds page 2 back. The real resolver replaces this empty function only once the page 2
    // request has started, so an earlier call would leave that page waiting forever.
    let release: () => void = () => undefined;
    const { calls } = fakeRepository(async (q, p) => {
      if (p === '2') await new Promise<void>((r) => (release = r));
      return paged([20, 20, 5], 45, 20)(q, p);
    });
    const { provider, controller } = await watchCourses('会计');
    const a = controller.loadMore();
    // The flag is set before `loadMore` first waits, so it can be read at once and the second call
    // finds it set.
    expect(read(provider).value!.isLoading).toBe(true);
    const b = controller.loadMore();
    release();
    await Promise.all([a, b]);
    expect(calls).toEqual(['会计#1', '会计#2']);
    expect(read(provider).value!.items).toHaveLength(40);
  });

  it('a failed next page replaces the list by the failure; refresh starts from page 1', async () => {
    const failure = new Error('断网');
    const { calls } = fakeRepository(async (q, p) => {
      // The current request is already in `calls`, so a count of 1 means this is the first try for
      // page 2; a later one would succeed.
      if (p === '2' && calls.filter((c) => c.endsWith('#2')).length === 1) throw failure;
      return paged([20, 20, 5], 45, 20)(q, p);
    });
    const { provider, controller } = await watchCourses('会计');
    await controller.loadMore();
    expect(read(provider).status).toBe('error');
    expect(read(provider).error).toBe(failure);
    const refreshing = controller.refresh();
    // Read before the refresh is awaited: the state must go back to loading at once, with no old
    // value or error page left standing.
    expect(read(provider).status).toBe('loading');
    expect(read(provider).hasValue).toBe(false);
    await refreshing;
    expect(read(provider).value!.items).toHaveLength(20);
    expect(calls).toEqual(['会计#1', '会计#2', '会计#1']);
  });

  it('retries a failed first page by the default policy, not a failed refresh', async () => {
    const delays: number[] = [];
    // Attempts 0 and 1 are retried after a delay of 1 and attempt 2 is not, so a first load can be
    // sent three times in all.
    setRetryPolicy((attempt) => (attempt < 2 ? (delays.push(attempt), 1) : null));
    let fail = 0;
    const { calls } = fakeRepository(async (q, p) => {
      if (fail > 0) {
        fail -= 1;
        throw new Error('忙');
      }
      return paged([5], 5, 20)(q, p);
    });
    // Each failing request takes one off the counter, so two fail and the third delivers.
    fail = 2;
    const { first } = await watchCourses('会计');
    expect(first.status).toBe('data');
    expect(calls).toEqual(['会计#1', '会计#1', '会计#1']);

    fail = 1;
    const controller = readController(searchCourseControllerProvider('会计'));
    await controller.refresh();
    expect(read(searchCourseControllerProvider('会计')).status).toBe('error');
    // Three requests from the first load and one from the refresh; a retried refresh would make a
    // fifth.
    expect(calls).toHaveLength(4);
  });

  it('a session-ending failure of the first page is not retried', async () => {
    // Removes the no-retry policy set before each test. With it in place a single request would
    // prove nothing about this kind of error.
    setRetryPolicy(null);
    const ended = new SessionTerminatedException(70001, '下线');
    const { calls } = fakeRepository(async () => {
      throw ended;
    });
    const { first } = await watchCourses('会计');
    expect(first.error).toBe(ended);
    expect(calls).toHaveLength(1);
  });

  it('drops a page that arrives after the member was released', async () => {
    let release: () => void = () => undefined;
    fakeRepository(async (q, p) => {
      await new Promise<void>((r) => (release = r));
      return paged([20], 20, 20)(q, p);
    });
    const provider = searchCourseControllerProvider('会计');
    const unlisten = listen(provider, () => undefined);
    const controller = readController(provider);
    // Lets the first request reach its gate, so that `release` below frees that request.
    await tick();
    unlisten();
    await tick();
    release();
    await tick();
    expect(controller.mounted).toBe(false);
    // The page has arrived by now, yet the state is still loading: the result was not written to
    // the released controller.
    expect(controller.state.status).toBe('loading');
  });
});

describe('history and clearing', () => {
  it('clearing waits for the service, then reads the history again', async () => {
    let history = ['会计', '消防'];
    let clears = 0;
    let release: () => void = () => undefined;
    fakeRepository(paged([], 0, 0), {
      fetchHistory: async () => history,
      clearHistory: async () => {
        clears += 1;
        await new Promise<void>((r) => (release = r));
        history = [];
      },
    });
    stop.push(listen(searchHistoryProvider, () => undefined));
    stop.push(listen(hotSearchProvider, () => undefined));
    await settled(searchHistoryProvider, (v: AsyncValue<readonly string[]>) => v.hasValue);
    const store = currentStore();
    const first = clearSearchHistory(store);
    // Started before the first clear has settled, so both read the same pending run and the
    // service is called once.
    const second = clearSearchHistory(store);
    await tick();
    expect(read(searchHistoryProvider).value).toEqual(['会计', '消防']);
    release();
    await Promise.all([first, second]);
    const after = await settled(
      searchHistoryProvider,
      (v: AsyncValue<readonly string[]>) => v.status === 'data',
    );
    expect(after.value).toEqual([]);
    // Taps during a running clear share it; the next tap clears again.
    expect(clears).toBe(1);
    const third = clearSearchHistory(store);
    // The third clear must reach the service before `release` is called, otherwise the call would
    // hit the old gate, which is already open.
    await tick();
    release();
    await third;
    expect(clears).toBe(2);
  });

  it('a failed clear leaves the history as it was and fails to the caller', async () => {
    let reads = 0;
    fakeRepository(paged([], 0, 0), {
      fetchHistory: async () => {
        reads += 1;
        return ['会计'];
      },
      clearHistory: async () => {
        throw new Error('失败');
      },
    });
    stop.push(listen(searchHistoryProvider, () => undefined));
    await settled(searchHistoryProvider, (v: AsyncValue<readonly string[]>) => v.hasValue);
    await expect(clearSearchHistory(currentStore())).rejects.toThrow('失败');
    expect(read(searchHistoryProvider).value).toEqual(['会计']);
    // The rejection leaves `clearSearchHistory` before it invalidates the history, so no second
    // read is sent.
    expect(reads).toBe(1);
  });
});
