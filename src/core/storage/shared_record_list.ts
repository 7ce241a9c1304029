// A list of records kept under one preference key that more than one copy of
// the app may write: two tabs of the web app share one origin's storage. Each
// write reads the stored list again under a lock of the origin and merges it
// with this copy's list against what this copy last read or wrote, so a
// record another tab added, changed or removed meanwhile is kept as that tab
// left it and only this copy's own changes are applied over it. A stored
// record that cannot be read is dropped.
import type { KeyValueStore } from './key_value_store';

export interface SharedRecordCodec<T> {
  idOf(record: T): string;
  /** The stored form of one record (JSON). */
  toJson(record: T): unknown;
  /** A stored record read back; null for one that does not read. */
  fromJson(json: unknown): T | null;
  /** The stored records of a whole entry; null when the entry is no list of them. */
  unwrap(json: unknown): readonly unknown[] | null;
  /** The entry's text around its records' texts. */
  wrap(recordTexts: readonly string[]): string;
  /** Of two copies both changed since the last read, whether `a` is the later one. */
  isLater(a: T, b: T): boolean;
  /**
   * What a record's stored text depends on, when that is cheaper to tell than
   * the text itself (a list whose records change in place): while it is the
   * same, the record's text is not made again.
   */
  stampOf?(record: T): string;
}

type LockManagerLike = {
  request<R>(name: string, work: () => Promise<R>): Promise<R>;
};

/** Runs `work` while no other tab of the origin runs work under the same name. */
export function withOriginLock<R>(name: string, work: () => Promise<R>): Promise<R> {
  const locks =
    typeof navigator !== 'undefined'
      ? (navigator as unknown as { locks?: LockManagerLike }).locks
      : undefined;
  return locks ? locks.request(name, work) : work();
}

export interface SharedRecordSave<T> {
  /** The list as stored now: this copy's, with what other tabs changed. */
  records: T[];
  /** Whether that differs from the list given. */
  merged: boolean;
}

interface Stored<T> {
  text: string;
  record: T;
}

export class SharedRecordList<T> {
  /** Each record's stored text as last read or written, by id. */
  private base = new Map<string, string>();
  private lastText: string | null = null;
  private readonly texts = new WeakMap<object, { stamp: string; text: string }>();

  constructor(
    private readonly store: () => KeyValueStore,
    readonly key: string,
    private readonly codec: SharedRecordCodec<T>,
  ) {}

  private decode(text: string | null): Map<string, Stored<T>> {
    const out = new Map<string, Stored<T>>();
    if (text === null || text === '') return out;
    let items: readonly unknown[] | null = null;
    try {
      items = this.codec.unwrap(JSON.parse(text));
    } catch {
      items = null;
    }
    for (const item of items ?? []) {
      let record: T | null = null;
      try {
        record = this.codec.fromJson(item);
      } catch {
        record = null;
      }
      if (record === null) continue;
      const id = this.codec.idOf(record);
      if (!out.has(id)) out.set(id, { text: JSON.stringify(this.codec.toJson(record)), record });
    }
    return out;
  }

  private remember(text: string | null, texts: ReadonlyMap<string, string>): void {
    this.lastText = text;
    this.base = new Map(texts);
  }

  /** The stored records, the unreadable ones left out, and the entry as read (null: none). */
  async load(): Promise<{ records: T[]; entry: unknown }> {
    const text = await this.store().get(this.key);
    const stored = this.decode(text);
    this.remember(text, new Map([...stored].map(([id, s]) => [id, s.text])));
    let entry: unknown = null;
    try {
      entry = text ? JSON.parse(text) : null;
    } catch {
      entry = null;
    }
    return { records: [...stored.values()].map((s) => s.record), entry };
  }

  /**
   * Stores `records` merged with what other tabs stored since this copy's last
   * read or write. A failure of the store reaches the caller and leaves what
   * was stored as it was.
   */
  save(records: readonly T[]): Promise<SharedRecordSave<T>> {
    return withOriginLock(`tamberlyn-store:${this.key}`, async () => {
      const stored = await this.store().get(this.key);
      const ours = records.map((record) => ({ record, text: this.textOf(record) }));
      const result =
        stored === this.lastText
          ? { list: ours, merged: false }
          : this.merge(ours, this.decode(stored));
      const text = this.codec.wrap(result.list.map((s) => s.text));
      if (text !== stored) await this.store().set(this.key, text);
      this.remember(text, new Map(result.list.map((s) => [this.codec.idOf(s.record), s.text])));
      return { records: result.list.map((s) => s.record), merged: result.merged };
    });
  }

  private textOf(record: T): string {
    const stampOf = this.codec.stampOf;
    if (!stampOf || typeof record !== 'object' || record === null)
      return JSON.stringify(this.codec.toJson(record));
    const stamp = stampOf(record);
    const known = this.texts.get(record);
    if (known && known.stamp === stamp) return known.text;
    const text = JSON.stringify(this.codec.toJson(record));
    this.texts.set(record, { stamp, text });
    return text;
  }

  private merge(
    ours: ReadonlyArray<Stored<T>>,
    theirs: ReadonlyMap<string, Stored<T>>,
  ): { list: Stored<T>[]; merged: boolean } {
    const { idOf, isLater } = this.codec;
    const list: Stored<T>[] = [];
    const seen = new Set<string>();
    let merged = false;
    for (const mine of ours) {
      const id = idOf(mine.record);
      seen.add(id);
      const base = this.base.get(id);
      const other = theirs.get(id);
      if (!other) {
        // Removed by another tab, and not changed here since: it stays removed.
        if (base !== undefined && base === mine.text) merged = true;
        else list.push(mine);
        continue;
      }
      const oursChanged = mine.text !== base;
      const theirsChanged = other.text !== base && other.text !== mine.text;
      if (theirsChanged && (!oursChanged || isLater(other.record, mine.record))) {
        list.push(other);
        merged = true;
      } else {
        list.push(mine);
      }
    }
    for (const [id, other] of theirs) {
      if (seen.has(id)) continue;
      // Added by another tab; one this copy removed stays removed.
      if (this.base.has(id)) continue;
      list.push(other);
      merged = true;
    }
    return { list, merged };
  }
}
