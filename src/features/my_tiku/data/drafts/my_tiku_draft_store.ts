// The drafts on the device, one file per key in "my_tiku_drafts_v1" of the
// application-support folder. Saves and deletes run one after another on
// `writeChain`; a save writes ".tmp" and renames it over the file, then keeps
// the 20 newest drafts of the last 30 days.
import type { FileStore } from '@/core/storage';
import {
  MY_TIKU_DRAFT_FOLDER,
  MY_TIKU_DRAFT_MAX_COUNT,
  MyTikuPracticeDraft,
  myTikuDraftFileName,
  type MyTikuDraftKey,
} from './my_tiku_practice_draft';

/**
 * Reads a blob's text with its own method where there is one, else through a FileReader, whose
 * error rejects the promise.
 */
function textOf(blob: Blob): Promise<string> {
  if (typeof blob.text === 'function') return blob.text();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsText(blob);
  });
}

export class MyTikuDraftStore {
  private writeChain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly files: FileStore,
    private readonly clock: () => number = () => Date.now(),
  ) {}

  private async folder(): Promise<string> {
    return `${await this.files.folderPath('applicationSupport')}/${MY_TIKU_DRAFT_FOLDER}`;
  }

  /** The key's file path. */
  async pathOf(key: MyTikuDraftKey): Promise<string> {
    return `${await this.folder()}/${myTikuDraftFileName(key)}`;
  }

  /**
   * Runs the work after what is already queued, whether that succeeded or not. The caller gets the
   * real result or error, while the chain keeps a version that cannot reject, so one failed save
   * does not block the next.
   */
  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = this.writeChain.then(work, work);
    this.writeChain = run.catch(() => undefined);
    return run;
  }

  private async readDraft(path: string): Promise<MyTikuPracticeDraft | null> {
    try {
      const blob = await this.files.read(path);
      return blob ? MyTikuPracticeDraft.parse(await textOf(blob)) : null;
    } catch {
      // A file that cannot be read counts as no draft, so load gives null and cleanup removes it.
      return null;
    }
  }

  async load(key: MyTikuDraftKey): Promise<MyTikuPracticeDraft | null> {
    if (!key.isValid) return null;
    // Waits for the writes queued so far, so a load right after a save sees that save.
    await this.writeChain;
    const draft = await this.readDraft(await this.pathOf(key));
    // File names come from trimmed key parts, so two keys can share a file; the key inside decides
    // whether the draft is this one's.
    if (!draft || !draft.key.equals(key)) return null;
    if (draft.isExpired(this.clock())) {
      // Load runs outside the queue, so it can wait for a queued delete without waiting for
      // itself.
      await this.delete(key);
      return null;
    }
    return draft;
  }

  save(draft: MyTikuPracticeDraft): Promise<void> {
    if (!draft.key.isValid) return Promise.resolve();
    return this.enqueue(async () => {
      const path = await this.pathOf(draft.key);
      const tmp = `${path}.tmp`;
      await this.files.write(tmp, new TextEncoder().encode(JSON.stringify(draft.toJson())));
      try {
        await this.files.move(tmp, path);
      } catch {
        // When the rename fails, the target is removed and the rename tried once more; a second
        // failure rejects the save.
        if (await this.files.exists(path)) await this.files.delete(path);
        await this.files.move(tmp, path);
      }
      await this.cleanup();
    });
  }

  delete(key: MyTikuDraftKey): Promise<void> {
    if (!key.isValid) return Promise.resolve();
    return this.enqueue(async () => {
      const path = await this.pathOf(key);
      if (await this.files.exists(path)) await this.files.delete(path);
    });
  }

  /**
   * Runs inside a save's queued work, so it deletes through the file store directly: awaiting this
   * class's own delete here would wait for the save that is waiting for it.
   */
  private async cleanup(): Promise<void> {
    const now = this.clock();
    const kept: Array<{ path: string; savedAt: number }> = [];
    for (const path of await this.files.list(await this.folder())) {
      if (!path.endsWith('.json')) continue;
      const draft = await this.readDraft(path);
      if (draft && !draft.isExpired(now)) kept.push({ path, savedAt: draft.savedAt });
      else if (await this.files.exists(path)) await this.files.delete(path);
    }
    // Newest first, so the slice holds the oldest: of 21 kept drafts, one goes.
    kept.sort((a, b) => b.savedAt - a.savedAt);
    for (const old of kept.slice(MY_TIKU_DRAFT_MAX_COUNT)) await this.files.delete(old.path);
  }
}
