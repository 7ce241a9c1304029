/*
 * Checks when the loader shares, caches or drops a request. Each test holds the requests open,
 * settles them by hand, and counts how many were made or looks at the loader's maps.
 */
import { expect, it } from 'vitest';
import {
  ErrorQuestionDetail,
  ErrorQuestionPreNext,
} from '../../domain/entities/error_question_entities';
import { ErrorQuestionLoader, type LoadedErrorQuestion } from './error_question_loader';

const entry: LoadedErrorQuestion = {
  detail: ErrorQuestionDetail.empty,
  preNext: ErrorQuestionPreNext.empty,
};

/**
 * Parks each request with its own resolve and reject, so a test can settle them in whatever order
 * it needs.
 */
function deferredLoader() {
  const calls: Array<{ id: string; resolve: () => void; reject: (e: unknown) => void }> = [];
  const loader = new ErrorQuestionLoader(
    (id) =>
      new Promise((resolve, reject) => calls.push({ id, resolve: () => resolve(entry), reject })),
  );
  const call = (i: number) => {
    const c = calls[i];
    if (!c) throw new Error(`no request ${i}`);
    return c;
  };
  return { loader, calls, call };
}

it('joins a request in flight and then serves the cache', async () => {
  const { loader, calls, call } = deferredLoader();
  const a = loader.fetch('1');
  const b = loader.fetch('1');
  // The second fetch finds the first in pending and returns that same promise, so one request
  // serves both.
  expect(calls).toHaveLength(1);
  call(0).resolve();
  expect(await a).toBe(await b);
  expect(loader.pending.size).toBe(0);
  await loader.fetch('1');
  expect(calls).toHaveLength(1);
});

it('forgets a failed request so the next fetch asks again', async () => {
  const { loader, calls, call } = deferredLoader();
  const failed = loader.fetch('1');
  call(0).reject(new Error('HTTP 500'));
  await expect(failed).rejects.toThrow('HTTP 500');
  expect(loader.pending.size).toBe(0);
  void loader.fetch('1');
  expect(calls).toHaveLength(2);
});

it('keeps a request started before an invalidation out of the cache and the map', async () => {
  const { loader, calls, call } = deferredLoader();
  const stale = loader.fetch('1');
  loader.invalidate();
  const fresh = loader.fetch('1');
  expect(calls).toHaveLength(2);
  // The stale answer arrives under generation 1 but was asked for under 0, so it is not cached;
  // pending now holds the fresh promise, so the stale one does not delete it.
  call(0).resolve();
  await stale;
  expect(loader.cache.has('1')).toBe(false);
  expect(loader.pending.get('1')).toBe(fresh);
  call(1).resolve();
  await fresh;
  expect(loader.cache.has('1')).toBe(true);
  expect(loader.cacheGeneration).toBe(1);
});
