// Worked example: a feature reaches its repository through one provider, and a
// test replaces that provider in its store. Copy this shape for a new feature.
import { afterEach, describe, expect, it } from 'vitest';
import { startTestRun } from '@/core/testing/test_run';
import {
  asyncProvider,
  createStoreWith,
  overrideProvider,
  overrideWith,
  provider,
  read,
  readFuture,
  setRetryPolicy,
} from './index';

// ---- what the feature declares ------------------------------------------
interface NoteRepository {
  fetchTitles(): Promise<string[]>;
}

class NoteRepositoryImpl implements NoteRepository {
  fetchTitles(): Promise<string[]> {
    // The rejection tells which repository answered: the test that overrides later matches part of
    // this message.
    return Promise.reject(new Error('the real repository talks to the service'));
  }
}

const noteRepositoryProvider = provider<NoteRepository>(() => new NoteRepositoryImpl(), {
  keepAlive: true,
  name: 'noteRepositoryProvider',
});

/**
 * Watching inside the build ties the titles to the repository provider, so setting or clearing its
 * override produces a new future.
 */
const noteTitlesProvider = asyncProvider((ref) => ref.watch(noteRepositoryProvider).fetchTitles());

// ---- what a test does --------------------------------------------------
const fixed = (titles: string[]): NoteRepository => ({ fetchTitles: async () => titles });

// The policy is set without naming a store, so starting the next test with a new store would not
// undo it.
afterEach(() => setRetryPolicy(null));

describe('replacing a repository through its provider', () => {
  it('hands the stand-in to every reader of a run started with it', async () => {
    const store = startTestRun([overrideWith(noteRepositoryProvider, fixed(['一', '二']))]);
    expect(await readFuture(noteTitlesProvider, store)).toEqual(['一', '二']);
  });

  it('builds the real one where nothing is overridden', () => {
    const store = startTestRun();
    // Reading only builds the object; fetchTitles is not called, so nothing rejects here.
    expect(read(noteRepositoryProvider, store)).toBeInstanceOf(NoteRepositoryImpl);
  });

  it('rebuilds what watches the provider when it is overridden later, and back', async () => {
    // A null delay makes the first failure final, so the rejection below arrives without waiting
    // for retries.
    setRetryPolicy(() => null);
    const store = startTestRun();
    const unsub = store.sub(noteTitlesProvider.atom, () => undefined);
    await expect(readFuture(noteTitlesProvider, store)).rejects.toThrow('real repository');

    overrideProvider(store, noteRepositoryProvider, fixed(['后来']));
    // The override led to a new promise, so this does not get the earlier rejection.
    expect(await readFuture(noteTitlesProvider, store)).toEqual(['后来']);

    // null clears the override, so the provider's own build function runs again.
    overrideProvider(store, noteRepositoryProvider, null);
    expect(read(noteRepositoryProvider, store)).toBeInstanceOf(NoteRepositoryImpl);
    unsub();
  });

  it('keeps each store to its own overrides', async () => {
    // Both stores use the same provider objects, but the override and the built future are held
    // per store.
    const a = createStoreWith([overrideWith(noteRepositoryProvider, fixed(['甲']))]);
    const b = createStoreWith([overrideWith(noteRepositoryProvider, fixed(['乙']))]);
    expect(await readFuture(noteTitlesProvider, a)).toEqual(['甲']);
    expect(await readFuture(noteTitlesProvider, b)).toEqual(['乙']);
  });
});
