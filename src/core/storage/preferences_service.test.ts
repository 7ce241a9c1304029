/*
 * Checks the preferences service against an in-memory key-value store, looking both at its answers
 * and at the raw text left in the map. The first group covers the login and agreement flags, which
 * are answered from memory once loaded, and uses a store with held-back writes to observe the time
 * while a write is pending. The second covers the values kept per feature, where replay positions
 * are filed under the account id found in the stored profile. The store's read counter shows where
 * an answer has to come without touching storage.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, type KeyValueStore } from './key_value_store';
import { PreferencesService, StateError } from './preferences_service';

/** A memory store whose writes wait until the test lets them finish. */
class GatedStore extends MemoryKeyValueStore {
  /**
   * One resolver for each write that is waiting, in the order the writes began.
   */
  private gates: Array<() => void> = [];
  /**
   * Waits before calling the base method, so `values` still holds the old text until the gate
   * opens. Reads are not gated.
   */
  override async set(key: string, value: string) {
    await new Promise<void>((r) => this.gates.push(r));
    return super.set(key, value);
  }
  override async remove(key: string) {
    await new Promise<void>((r) => this.gates.push(r));
    return super.remove(key);
  }
  /**
   * Opens the gates of writes that have already begun; one that begins later waits for the next
   * call. `splice(0)` empties the list first, so no gate is opened twice.
   */
  releaseAll() {
    for (const g of this.gates.splice(0)) g();
  }
}

/**
 * Fills the map directly rather than through `set`, and hands back the store so that tests can
 * inspect raw entries and the read count.
 */
function serviceWith(entries: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore();
  for (const [k, v] of Object.entries(entries)) store.values.set(k, v);
  return { store, service: new PreferencesService(store) };
}

describe('login and agreement flags', () => {
  it('a fresh installation starts with both flags false', async () => {
    const { service } = serviceWith();
    const heard: boolean[] = [];
    // Attached before loading, so it would also hear an announcement made by the load itself.
    // Going from false to false is no change, hence the empty list at the end.
    service.agreementAcceptedListenable.addListener((v) => heard.push(v));
    await service.ensureInitialized();
    expect(service.initialized).toBe(true);
    expect(service.cachedLoggedIn).toBe(false);
    expect(service.agreementAccepted).toBe(false);
    expect(service.agreementAcceptedListenable.value).toBe(false);
    expect(await service.isLoggedIn()).toBe(false);
    expect(heard).toEqual([]);
  });

  it('loads stored flags once, then answers from memory', async () => {
    const { store, service } = serviceWith({ is_logged_in: 'true', agreement_accepted: 'true' });
    await service.ensureInitialized();
    const reads = store.reads;
    await service.ensureInitialized();
    expect(await service.isLoggedIn()).toBe(true);
    expect(service.agreementAccepted).toBe(true);
    expect(service.agreementAcceptedListenable.value).toBe(true);
    expect(store.reads).toBe(reads);
  });

  it('isLoggedIn reads the store when not yet initialised, then caches', async () => {
    const { store, service } = serviceWith({ is_logged_in: 'true' });
    expect(await service.isLoggedIn()).toBe(true);
    expect(service.initialized).toBe(true);
    const reads = store.reads;
    // Removed behind the service's back: a true answer after this can come only from memory.
    store.values.delete('is_logged_in');
    expect(await service.isLoggedIn()).toBe(true);
    expect(store.reads).toBe(reads);
  });

  it('the new login flag is seen before its write has finished', async () => {
    const store = new GatedStore();
    store.values.set('is_logged_in', 'true');
    const service = new PreferencesService(store);
    await service.ensureInitialized();

    // Deliberately not awaited, as the removal cannot finish until `releaseAll` opens its gate.
    const clearing = service.clearLoggedIn();
    const readsBefore = store.reads;
    expect(await service.isLoggedIn()).toBe(false);
    expect(store.reads).toBe(readsBefore);
    expect(store.values.get('is_logged_in')).toBe('true'); // removal still pending
    store.releaseAll();
    await clearing;
    expect(store.values.has('is_logged_in')).toBe(false);

    const setting = service.setLoggedIn();
    expect(await service.isLoggedIn()).toBe(true);
    store.releaseAll();
    await setting;
    expect(store.values.get('is_logged_in')).toBe('true');
  });

  it('a login flag written before start-up initialises still lets the agreement load', async () => {
    const store = new GatedStore();
    store.values.set('agreement_accepted', 'true');
    const service = new PreferencesService(store);
    // Its write is still held back while `ensureInitialized` runs, so the store has no login flag
    // at that moment and the true answer below must come from the value just set.
    const setting = service.setLoggedIn();
    await service.ensureInitialized();
    expect(service.agreementAccepted).toBe(true);
    expect(service.agreementAcceptedListenable.value).toBe(true);
    // The stored (older) login flag did not overwrite the one just set.
    expect(await service.isLoggedIn()).toBe(true);
    store.releaseAll();
    await setting;
  });

  it('announces the accepted agreement only after it is written', async () => {
    const store = new GatedStore();
    const service = new PreferencesService(store);
    await service.ensureInitialized();
    // Pairs each announced value with the text stored at that moment; an announcement made ahead
    // of the write would be recorded with undefined.
    const heard: Array<[boolean, string | undefined]> = [];
    service.agreementAcceptedListenable.addListener((v) =>
      heard.push([v, store.values.get('agreement_accepted')]),
    );
    const accepting = service.setAgreementAccepted();
    expect(service.agreementAccepted).toBe(true);
    // Gives an early announcement a turn to show itself. The plain getter is already true here,
    // while listeners must still wait for the write.
    await Promise.resolve();
    expect(heard).toEqual([]);
    store.releaseAll();
    await accepting;
    expect(heard).toEqual([[true, 'true']]);
  });
});

describe('feature keys', () => {
  it('keeps the user info text under "user_info"', async () => {
    const { store, service } = serviceWith();
    expect(await service.getUserInfoJson()).toBeNull();
    await service.saveUserInfoJson('{"id":1}');
    expect(store.values.get('user_info')).toBe('{"id":1}');
    expect(await service.getUserInfoJson()).toBe('{"id":1}');
    await service.clearUserInfo();
    expect(store.values.has('user_info')).toBe(false);
  });

  it('closed-book mode: absent is false, stored under "my_tiku_close_book"', async () => {
    const { store, service } = serviceWith();
    expect(await service.getMyTikuCloseBook()).toBe(false);
    await service.setMyTikuCloseBook(true);
    expect(store.values.get('my_tiku_close_book')).toBe('true');
    expect(await service.getMyTikuCloseBook()).toBe(true);
    await service.setMyTikuCloseBook(false);
    expect(await service.getMyTikuCloseBook()).toBe(false);
  });

  it('a refused closed-book write fails with "练习模式保存失败"', async () => {
    const failing: KeyValueStore = {
      get: async () => null,
      set: async () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      remove: async () => undefined,
    };
    const service = new PreferencesService(failing);
    // Turns the rejection into a value to inspect. If the call resolved instead, `error` would be
    // undefined and the type check would fail.
    const error = await service.setMyTikuCloseBook(true).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StateError);
    expect((error as Error).message).toBe('练习模式保存失败');
  });

  it('keeps the last PDF page per document', async () => {
    // The entry for "old" holds text that is not a number, which must be read as null and not as
    // NaN.
    const { store, service } = serviceWith({ pdf_reader_last_page_old: 'x' });
    expect(await service.getPdfLastPage('doc-1')).toBeNull();
    await service.savePdfLastPage('doc-1', 17);
    expect(store.values.get('pdf_reader_last_page_doc-1')).toBe('17');
    expect(await service.getPdfLastPage('doc-1')).toBe(17);
    expect(await service.getPdfLastPage('old')).toBeNull();
  });

  // Two stored profiles that differ in their account id. The id becomes part of the key: account
  // 10001, class 5 and lesson 9 give `live_replay_progress_10001_5_9`.
  const A = JSON.stringify({ extendUserId: 10001 });
  const B = JSON.stringify({ extendUserId: 10002 });

  // Only the first row is stored. The others each break one condition: the position must be a
  // number above zero, and both ids must be positive, with a fractional class id refused too.
  it.each([
    // [classId, lessonId, position, expected entries besides the profile]
    [5, 9, 12.5, { live_replay_progress_10001_5_9: '12.5' }],
    [5, 9, 0, {}],
    [5, 9, -3, {}],
    [5, 9, Number.NaN, {}],
    [0, 9, 12.5, {}],
    [5, 0, 12.5, {}],
    [5, -1, 12.5, {}],
    [5.5, 9, 12.5, {}],
  ])('saveLiveReplayProgress(%s, %s, %s)', async (classId, lessonId, position, expected) => {
    const { store, service } = serviceWith({ user_info: A });
    await service.saveLiveReplayProgress(classId, lessonId, position);
    // Drops the seeded profile so that the comparison sees just what the save wrote.
    store.values.delete('user_info');
    expect(Object.fromEntries(store.values)).toEqual(expected);
  });

  it('reads and clears replay progress only for valid ids, and only the account’s own', async () => {
    const { store, service } = serviceWith({
      user_info: A,
      live_replay_progress_10001_5_9: '12.5',
      live_replay_progress_10001_6_1: 'garbage',
      live_replay_progress_10002_7_1: '40',
    });
    expect(await service.getLiveReplayProgress(5, 9)).toBe(12.5);
    expect(await service.getLiveReplayProgress(6, 1)).toBeNull();
    // A position for class 7 does exist, but under account 10002, while the stored profile is
    // 10001.
    expect(await service.getLiveReplayProgress(7, 1)).toBeNull();
    const reads = store.reads;
    expect(await service.getLiveReplayProgress(0, 9)).toBeNull();
    expect(await service.getLiveReplayProgress(5, 0)).toBeNull();
    // An unchanged count means that invalid ids are turned away before any lookup, even that of
    // the profile.
    expect(store.reads).toBe(reads);

    await service.clearLiveReplayProgress(5, 9);
    expect(store.values.has('live_replay_progress_10001_5_9')).toBe(false);
    expect(store.values.get('live_replay_progress_10002_7_1')).toBe('40');
  });

  it('a position and lesson stored without an account go to the first account that reads them', async () => {
    const { store, service } = serviceWith({
      user_info: A,
      live_replay_progress_5_9: '33',
      live_replay_last_lesson_5: '9',
    });
    // Reading also moves the entry: the key without an account disappears and the same value is
    // kept under the reader's id, here 10001.
    expect(await service.getLiveReplayLastLessonId(5)).toBe(9);
    expect(await service.getLiveReplayProgress(5, 9)).toBe(33);
    expect(store.values.has('live_replay_progress_5_9')).toBe(false);
    expect(store.values.has('live_replay_last_lesson_5')).toBe(false);
    expect(store.values.get('live_replay_last_lesson_10001_5')).toBe('9');
    // The next account starts without them; the first keeps them.
    store.values.set('user_info', B);
    expect(await service.getLiveReplayLastLessonId(5)).toBeNull();
    expect(await service.getLiveReplayProgress(5, 9)).toBeNull();
    // Switching the profile back shows that the moved position still belongs to the first account
    // and that the second one's reads did not disturb it.
    store.values.set('user_info', A);
    expect(await service.getLiveReplayProgress(5, 9)).toBe(33);
  });

  it('a guest neither reads nor writes replay positions', async () => {
    const { store, service } = serviceWith({ live_replay_progress_5_9: '33' });
    expect(await service.getLiveReplayProgress(5, 9)).toBeNull();
    await service.saveLiveReplayProgress(5, 9, 12);
    await service.saveLiveReplayLastLessonId(5, 9);
    // Without a profile there is no account to file under, so nothing is added and the entry
    // without an account stays unclaimed.
    expect(Object.fromEntries(store.values)).toEqual({ live_replay_progress_5_9: '33' });
  });

  it('keeps the last replay lesson per class and account, guarded by the ids', async () => {
    const { store, service } = serviceWith({ user_info: A });
    await service.saveLiveReplayLastLessonId(5, 0);
    await service.saveLiveReplayLastLessonId(0, 9);
    // The one remaining entry is the seeded profile; both saves had an id of 0 and wrote nothing.
    expect(store.values.size).toBe(1);
    await service.saveLiveReplayLastLessonId(5, 9);
    expect(store.values.get('live_replay_last_lesson_10001_5')).toBe('9');
    expect(await service.getLiveReplayLastLessonId(5)).toBe(9);

    const reads = store.reads;
    expect(await service.getLiveReplayLastLessonId(0)).toBeNull();
    expect(store.reads).toBe(reads);
  });
});
