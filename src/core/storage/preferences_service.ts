// Typed access to the preference store. The login and agreement flags are kept
// in memory after the first read: every service request reads the login flag.
import { capacitorPreferencesStore, type KeyValueStore } from './key_value_store';
import { ObservableFlag } from './observable_flag';

export const PreferenceKeys = {
  isLoggedIn: 'is_logged_in',
  agreementAccepted: 'agreement_accepted',
  userInfo: 'user_info',
  myTikuCloseBook: 'my_tiku_close_book',
  pdfReaderLastPagePrefix: 'pdf_reader_last_page_',
  liveReplayProgressPrefix: 'live_replay_progress_',
  liveReplayLastLessonPrefix: 'live_replay_last_lesson_',
} as const;

const TRUE = 'true';

function readFlag(raw: string | null): boolean {
  return raw === TRUE;
}

function readInt(raw: string | null): number | null {
  if (raw === null || !/^-?\d+$/.test(raw.trim())) return null;
  return Number.parseInt(raw.trim(), 10);
}

function readDecimal(raw: string | null): number | null {
  if (raw === null || raw.trim() === '') return null;
  const n = Number(raw);
  return Number.isFinite(n) ? n : null;
}

/** Ids in keys are written as decimal integers. */
function idText(id: number): string {
  return Math.trunc(id).toString(10);
}

export class PreferencesService {
  initialized = false;
  cachedLoggedIn = false;
  agreementAccepted = false;
  readonly agreementAcceptedListenable = new ObservableFlag(false);

  constructor(private readonly store: KeyValueStore = capacitorPreferencesStore) {}

  /** The raw store, for features that own keys of their own. */
  get rawStore(): KeyValueStore {
    return this.store;
  }

  async ensureInitialized(): Promise<void> {
    if (this.initialized) return;
    const [loggedIn, accepted] = await Promise.all([
      this.store.get(PreferenceKeys.isLoggedIn),
      this.store.get(PreferenceKeys.agreementAccepted),
    ]);
    this.cachedLoggedIn = readFlag(loggedIn);
    this.agreementAccepted = readFlag(accepted);
    this.agreementAcceptedListenable.value = this.agreementAccepted;
    this.initialized = true;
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

  async getMyTikuCloseBook(): Promise<boolean> {
    return readFlag(await this.store.get(PreferenceKeys.myTikuCloseBook));
  }

  async setMyTikuCloseBook(value: boolean): Promise<void> {
    try {
      await this.store.set(PreferenceKeys.myTikuCloseBook, value ? TRUE : 'false');
    } catch {
      throw new Error('练习模式保存失败');
    }
  }

  async getPdfLastPage(documentKey: string): Promise<number | null> {
    return readInt(await this.store.get(PreferenceKeys.pdfReaderLastPagePrefix + documentKey));
  }

  async savePdfLastPage(documentKey: string, page: number): Promise<void> {
    await this.store.set(PreferenceKeys.pdfReaderLastPagePrefix + documentKey, idText(page));
  }

  private progressKey(classId: number, lessonId: number): string {
    return `${PreferenceKeys.liveReplayProgressPrefix}${idText(classId)}_${idText(lessonId)}`;
  }

  async getLiveReplayProgress(classId: number, lessonId: number): Promise<number | null> {
    if (classId < 1 || lessonId < 1) return null;
    return readDecimal(await this.store.get(this.progressKey(classId, lessonId)));
  }

  async saveLiveReplayProgress(classId: number, lessonId: number, position: number): Promise<void> {
    if (!(classId > 0 && lessonId > 0 && position > 0)) return;
    await this.store.set(this.progressKey(classId, lessonId), String(position));
  }

  async clearLiveReplayProgress(classId: number, lessonId: number): Promise<void> {
    if (!(classId > 0 && lessonId > 0)) return;
    await this.store.remove(this.progressKey(classId, lessonId));
  }

  async getLiveReplayLastLessonId(classId: number): Promise<number | null> {
    if (classId < 1) return null;
    return readInt(
      await this.store.get(PreferenceKeys.liveReplayLastLessonPrefix + idText(classId)),
    );
  }

  async saveLiveReplayLastLessonId(classId: number, lessonId: number): Promise<void> {
    if (!(classId > 0 && lessonId > 0)) return;
    await this.store.set(
      PreferenceKeys.liveReplayLastLessonPrefix + idText(classId),
      idText(lessonId),
    );
  }
}

let instance: PreferencesService | null = null;

/** The one process-wide instance, created on first use. */
export function preferencesService(): PreferencesService {
  instance ??= new PreferencesService();
  return instance;
}

/** Replaces the instance; for tests. */
export function setPreferencesServiceForTests(service: PreferencesService | null): void {
  instance = service;
}
