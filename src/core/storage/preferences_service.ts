// Typed access to the preference store. The login and agreement flags are kept
// in memory after the first read: every service request reads the login flag.
import { provider, read } from '@/core/state';
import { capacitorPreferencesStore, type KeyValueStore } from './key_value_store';
import { ObservableFlag } from './observable_flag';
import { ownerAccountIdOf } from './profile_owner';

export const PreferenceKeys = {
  isLoggedIn: 'is_logged_in',
  agreementAccepted: 'agreement_accepted',
  userInfo: 'user_info',
  myTikuCloseBook: 'my_tiku_close_book',
  allowCellularPlayback: 'settings_allow_cellular_playback',
  pdfReaderLastPagePrefix: 'pdf_reader_last_page_',
  liveReplayProgressPrefix: 'live_replay_progress_',
  liveReplayLastLessonPrefix: 'live_replay_last_lesson_',
} as const;

const TRUE = 'true';

/** A write the store refused, or a call made in a state where it cannot succeed. */
export class StateError extends Error {
  override name = 'StateError';
}

function readFlag(raw: string | null): boolean {
  return raw === TRUE;
}

function readInt(raw: string | null): number | null {
  if (raw === null || !/^-?\d+$/.test(raw.trim())) return null;
  const n = Number.parseInt(raw.trim(), 10);
  return Number.isSafeInteger(n) ? n : null;
}

function readDecimal(raw: string | null): number | null {
  if (raw === null || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(raw.trim())) return null;
  const n = Number.parseFloat(raw.trim());
  return Number.isFinite(n) ? n : null;
}

/** Ids are positive integers; anything else never reaches a key. */
function isId(id: number): boolean {
  return Number.isSafeInteger(id) && id > 0;
}

/** Ids in keys are written as decimal integers. */
function idText(id: number): string {
  return id.toString(10);
}

export class PreferencesService {
  initialized = false;
  cachedLoggedIn = false;
  agreementAccepted = false;
  readonly agreementAcceptedListenable = new ObservableFlag(false);
  // The login flag may be loaded by its own reads and writes before start-up
  // initialises; the agreement flag is then still to be read.
  private agreementLoaded = false;
  private pendingInit: Promise<void> | null = null;

  constructor(private readonly store: KeyValueStore = capacitorPreferencesStore) {}

  /** The raw store, for features that own keys of their own. */
  get rawStore(): KeyValueStore {
    return this.store;
  }

  async ensureInitialized(): Promise<void> {
    if (this.initialized && this.agreementLoaded) return;
    this.pendingInit ??= this.loadFlags().finally(() => {
      this.pendingInit = null;
    });
    return this.pendingInit;
  }

  private async loadFlags(): Promise<void> {
    const [loggedIn, accepted] = await Promise.all([
      this.store.get(PreferenceKeys.isLoggedIn),
      this.store.get(PreferenceKeys.agreementAccepted),
    ]);
    // A flag set while the read was running is newer than what was read.
    if (!this.initialized) {
      this.cachedLoggedIn = readFlag(loggedIn);
      this.initialized = true;
    }
    if (!this.agreementLoaded) {
      this.agreementAccepted = readFlag(accepted);
      this.agreementAcceptedListenable.value = this.agreementAccepted;
      this.agreementLoaded = true;
    }
  }

  async isLoggedIn(): Promise<boolean> {
    if (this.initialized) return this.cachedLoggedIn;
    const value = readFlag(await this.store.get(PreferenceKeys.isLoggedIn));
    // A write that landed while we were reading wins.
    if (this.initialized) return this.cachedLoggedIn;
    this.cachedLoggedIn = value;
    this.initialized = true;
    return value;
  }

  async setLoggedIn(): Promise<void> {
    this.cachedLoggedIn = true;
    this.initialized = true;
    await this.store.set(PreferenceKeys.isLoggedIn, TRUE);
  }

  async clearLoggedIn(): Promise<void> {
    this.cachedLoggedIn = false;
    this.initialized = true;
    await this.store.remove(PreferenceKeys.isLoggedIn);
  }

  async setAgreementAccepted(): Promise<void> {
    this.agreementAccepted = true;
    this.agreementLoaded = true;
    await this.store.set(PreferenceKeys.agreementAccepted, TRUE);
    this.agreementAcceptedListenable.value = true;
  }

  async getUserInfoJson(): Promise<string | null> {
    return this.store.get(PreferenceKeys.userInfo);
  }

  async saveUserInfoJson(text: string): Promise<void> {
    await this.store.set(PreferenceKeys.userInfo, text);
  }

  async clearUserInfo(): Promise<void> {
    await this.store.remove(PreferenceKeys.userInfo);
  }

  /** Whether the players may stream over mobile data; never written means no. */
  async getAllowCellularPlayback(): Promise<boolean> {
    return readFlag(await this.store.get(PreferenceKeys.allowCellularPlayback));
  }

  async setAllowCellularPlayback(value: boolean): Promise<void> {
    await this.store.set(PreferenceKeys.allowCellularPlayback, value ? TRUE : 'false');
  }

  async getMyTikuCloseBook(): Promise<boolean> {
    return readFlag(await this.store.get(PreferenceKeys.myTikuCloseBook));
  }

  async setMyTikuCloseBook(value: boolean): Promise<void> {
    try {
      await this.store.set(PreferenceKeys.myTikuCloseBook, value ? TRUE : 'false');
    } catch (cause) {
      throw new StateError('练习模式保存失败', { cause });
    }
  }

  async getPdfLastPage(documentKey: string): Promise<number | null> {
    return readInt(await this.store.get(PreferenceKeys.pdfReaderLastPagePrefix + documentKey));
  }

  async savePdfLastPage(documentKey: string, page: number): Promise<void> {
    if (!Number.isSafeInteger(page)) return;
    await this.store.set(PreferenceKeys.pdfReaderLastPagePrefix + documentKey, idText(page));
  }

  /** The account replay positions belong to: the stored profile's; none for a guest. */
  private async replayOwner(): Promise<string | null> {
    return ownerAccountIdOf(await this.store.get(PreferenceKeys.userInfo));
  }

  private progressKey(owner: string, classId: number, lessonId: number): string {
    return `${PreferenceKeys.liveReplayProgressPrefix}${owner}_${idText(classId)}_${idText(lessonId)}`;
  }

  /** The key of a position stored before positions had an account. */
  private unownedProgressKey(classId: number, lessonId: number): string {
    return `${PreferenceKeys.liveReplayProgressPrefix}${idText(classId)}_${idText(lessonId)}`;
  }

  private lastLessonKey(owner: string, classId: number): string {
    return `${PreferenceKeys.liveReplayLastLessonPrefix}${owner}_${idText(classId)}`;
  }

  /**
   * The account's own value; else one stored before positions had an account,
   * which the first account to read it takes over (it moves to that account's
   * key, so the next account never sees it).
   */
  private async readOwned(key: string, unowned: string): Promise<string | null> {
    const own = await this.store.get(key);
    if (own !== null) return own;
    const old = await this.store.get(unowned);
    if (old === null) return null;
    await this.store.set(key, old);
    await this.store.remove(unowned);
    return old;
  }

  async getLiveReplayProgress(classId: number, lessonId: number): Promise<number | null> {
    if (!isId(classId) || !isId(lessonId)) return null;
    const owner = await this.replayOwner();
    if (owner === null) return null;
    return readDecimal(
      await this.readOwned(
        this.progressKey(owner, classId, lessonId),
        this.unownedProgressKey(classId, lessonId),
      ),
    );
  }

  async saveLiveReplayProgress(classId: number, lessonId: number, position: number): Promise<void> {
    if (!isId(classId) || !isId(lessonId) || !(Number.isFinite(position) && position > 0)) return;
    const owner = await this.replayOwner();
    if (owner === null) return;
    await this.store.set(this.progressKey(owner, classId, lessonId), String(position));
  }

  async clearLiveReplayProgress(classId: number, lessonId: number): Promise<void> {
    if (!isId(classId) || !isId(lessonId)) return;
    const owner = await this.replayOwner();
    if (owner === null) return;
    await this.store.remove(this.progressKey(owner, classId, lessonId));
    await this.store.remove(this.unownedProgressKey(classId, lessonId));
  }

  async getLiveReplayLastLessonId(classId: number): Promise<number | null> {
    if (!isId(classId)) return null;
    const owner = await this.replayOwner();
    if (owner === null) return null;
    return readInt(
      await this.readOwned(
        this.lastLessonKey(owner, classId),
        PreferenceKeys.liveReplayLastLessonPrefix + idText(classId),
      ),
    );
  }

  async saveLiveReplayLastLessonId(classId: number, lessonId: number): Promise<void> {
    if (!isId(classId) || !isId(lessonId)) return;
    const owner = await this.replayOwner();
    if (owner === null) return;
    await this.store.set(this.lastLessonKey(owner, classId), idText(lessonId));
  }
}

/** The one instance of the run, created on first use. */
export const preferencesServiceProvider = provider(() => new PreferencesService(), {
  keepAlive: true,
  name: 'preferencesServiceProvider',
});

export function preferencesService(): PreferencesService {
  return read(preferencesServiceProvider);
}
