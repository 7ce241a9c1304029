/*
 * Checks how the practice mode is read from storage, changed and reported when storage fails. Each
 * test builds a key-value store, starts a run on it and then uses the controller's `future`,
 * `state` and `select`. The real preferences service sits in between, so the stored key and its
 * "true" and "false" strings are covered as well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readController, overrideWith, setRetryPolicy } from '@/core/state';
import {
  MemoryKeyValueStore,
  PreferencesService,
  preferencesServiceProvider,
  type KeyValueStore,
} from '@/core/storage';
import { startTestRun } from '@/core/testing/test_run';
import { MyTikuChapterPracticeMode } from '../../domain/entities/my_tiku_practice_mode';
import { myTikuPracticeModeProvider } from './my_tiku_practice_mode_controller';

const { open, closed } = MyTikuChapterPracticeMode;
const mode = () => readController(myTikuPracticeModeProvider);

function withStore(store: KeyValueStore) {
  startTestRun([overrideWith(preferencesServiceProvider, new PreferencesService(store))]);
}

// The retry policy is shared by all tests, so it is replaced before each one and taken back
// afterwards.
beforeEach(() => setRetryPolicy(() => null));
afterEach(() => setRetryPolicy(null));

describe('the practice mode', () => {
  it.each([
    [null, open],
    ['false', open],
    ['true', closed],
  ])('reads %j as %s, once a run', async (stored, expected) => {
    const store = new MemoryKeyValueStore();
    // A null row leaves the key absent, which must read as the open mode.
    if (stored !== null) store.values.set('my_tiku_close_book', stored);
    withStore(store);
    expect(await mode().future).toBe(expected);
    expect(mode().state.value).toBe(expected);
    // A second await gets the promise already kept, so the store is still read just once.
    await mode().future;
    expect(store.reads).toBe(1);
  });

  it('stores a choice and then shows it', async () => {
    const store = new MemoryKeyValueStore();
    withStore(store);
    await mode().future;
    await mode().select(closed);
    expect(store.values.get('my_tiku_close_book')).toBe('true');
    expect(mode().state.value).toBe(closed);
    expect(await mode().future).toBe(closed);
  });

  it('keeps the old mode when the write is refused, and fails the call', async () => {
    const store = new MemoryKeyValueStore();
    // Only writing is broken on this store; the first read still works and gives the open mode.
    store.set = async () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    withStore(store);
    await mode().future;
    await expect(mode().select(closed)).rejects.toThrow('练习模式保存失败');
    expect(mode().state.value).toBe(open);
    // The kept promise is replaced only after a successful write, so it agrees with the state.
    expect(await mode().future).toBe(open);
  });

  it('fails its future when the stored mode cannot be read', async () => {
    withStore({
      get: async () => {
        throw new Error('storage gone');
      },
      set: async () => undefined,
      remove: async () => undefined,
    });
    await expect(mode().future).rejects.toThrow('storage gone');
    // The controller attached its own handler when it was built, before this test awaited the
    // future, so the error is already in the state here.
    expect(mode().state.hasError).toBe(true);
  });
});
