// The download batches of the owner account: in memory and in one preference
// entry per account. Every operation, reads included, runs on one queue. The
// registry remembers whose entry it loaded: it loads again when the owner has
// changed (or when an earlier load failed) and never writes an entry it has
// not loaded, so one account's batches never overwrite another's.
import { TypedEmitter } from '@/core/events';
import { preferencesService } from '@/core/storage';
import {
  DownloadBatch,
  DownloadBatchMember,
  DownloadBatchMemberState,
  DownloadBatchStatus,
  batchStatusOf,
  isTerminalBatchStatus,
  type DownloadKind,
  type JsonMap,
} from './download_batch';
import { downloadAccountContext } from './download_account_context';

export const DOWNLOAD_BATCH_REGISTRY_KEY_PREFIX = 'download_batch_registry_v2_';
export const MISSING_BATCH_OWNER_MESSAGE = '下载批次记录缺少账号归属。';
export const EMPTY_BATCH_MEMBERS_MESSAGE = '批次成员不能为空';
export const MAX_TERMINAL_BATCHES = 100;

/** A call with an argument it cannot use; names the argument. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
  constructor(
    readonly argumentName: string,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `Invalid argument(s) (${this.argumentName}): ${this.message}`;
  }
}

export class BatchOwnerStateError extends Error {
  override readonly name = 'StateError';
  constructor() {
    super(MISSING_BATCH_OWNER_MESSAGE);
  }

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

export interface RawPreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/** The entry of whichever account owns the stored profile at each call. */
export class AccountScopedDownloadBatchStorage {
  constructor(
    private readonly ownerAccountId: () => Promise<string>,
    private readonly store: () => RawPreferenceStore = () => preferencesService().rawStore,
  ) {}

  /** The trimmed owner id; fails without one. */
  async owner(): Promise<string> {
    const id = (await this.ownerAccountId()).trim();
    if (id === '') throw new BatchOwnerStateError();
    return id;
  }

  async read(): Promise<string> {
    return this.readFor(await this.owner());
  }

  async write(text: string): Promise<void> {
    await this.writeFor(await this.owner(), text);
  }

  async readFor(owner: string): Promise<string> {
    return (await this.store().get(DOWNLOAD_BATCH_REGISTRY_KEY_PREFIX + owner)) ?? '';
  }

  async writeFor(owner: string, text: string): Promise<void> {
    await this.store().set(DOWNLOAD_BATCH_REGISTRY_KEY_PREFIX + owner, text);
  }
}

/** Microseconds since the epoch. */
export type MicrosClock = () => number;

export const systemMicros: MicrosClock = () =>
  Math.floor((performance.timeOrigin + performance.now()) * 1000);

function decode(text: string): Map<string, DownloadBatch> {
  const batches = new Map<string, DownloadBatch>();
  if (text.trim() === '') return batches;
  try {
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) return batches;
    for (const element of json) {
      if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
      const batch = DownloadBatch.fromJson(element as JsonMap);
      if (batch.batchId === '' || batch.members.length === 0) continue;
      // A repeated id replaces the earlier batch in its place.
      batches.set(batch.batchId, batch);
    }
    return batches;
  } catch {
    return new Map();
  }
}

export class DownloadBatchRegistry {
  private batches = new Map<string, DownloadBatch>();
  private loadedOwner: string | null = null;
  private sequence = 0;
  private tail: Promise<unknown> = Promise.resolve();
  private readonly emitter = new TypedEmitter<void>();

  constructor(
    private readonly storage: AccountScopedDownloadBatchStorage,
    private readonly now: MicrosClock = systemMicros,
  ) {}

  /** One bare event after every completed mutation, delivered synchronously. */
  get changes(): TypedEmitter<void> {
    return this.emitter;
  }

  allBatches(): Promise<readonly DownloadBatch[]> {
    return this.enqueue(async () => {
      await this.ensureLoaded();
      return Object.freeze([...this.batches.values()].sort((a, b) => b.createdAt - a.createdAt));
    });
  }

  findById(batchId: string): Promise<DownloadBatch | null> {
    return this.enqueue(async () => {
      await this.ensureLoaded();
      return this.batches.get(batchId) ?? null;
    });
  }

  createBatch(
    courseId: number,
    courseName: string,
    kind: DownloadKind,
    logicalTaskKeys: readonly string[],
  ): Promise<DownloadBatch> {
    return this.mutate(() => {
      const now = this.now();
      const keys = [...new Set(logicalTaskKeys.map((k) => k.trim()).filter((k) => k !== ''))];
      if (keys.length === 0)
        throw new ArgumentError('logicalTaskKeys', EMPTY_BATCH_MEMBERS_MESSAGE);
      const batchId = `${now}-${this.sequence}`;
      this.sequence += 1;
      const batch = new DownloadBatch({
        batchId,
        kind,
        courseId,
        courseName: courseName.trim(),
        createdAt: now,
        updatedAt: now,
        status: DownloadBatchStatus.creating,
        members: keys.map(
          (logicalTaskKey) =>
            new DownloadBatchMember({
              logicalTaskKey,
              engineTaskKey: '',
              state: DownloadBatchMemberState.creating,
              acceptedAt: null,
              completedAt: null,
              failureReason: '',
            }),
        ),
      });
      this.batches.set(batchId, batch);
      return batch;
    });
  }

  markMemberAccepted(batchId: string, logicalTaskKey: string, engineTaskKey: string) {
    return this.mutate(() => {
      const now = this.now();
      this.updateMembers(batchId, now, (m) =>
        m.logicalTaskKey === logicalTaskKey
          ? m.copyWith({
              state: DownloadBatchMemberState.active,
              engineTaskKey,
              acceptedAt: now,
              failureReason: '',
            })
          : m,
      );
    });
  }

  /**
   * What the engine made of a start, in one write and one change: the members
   * it took (with their engine keys) and the ones it refused. A member named in
   * both counts as refused, as if its refusal had been recorded after.
   */
  recordStart(
    batchId: string,
    accepted: ReadonlyArray<{ logicalTaskKey: string; engineTaskKey: string }>,
    refused: ReadonlyArray<{ logicalTaskKey: string; reason: string }>,
  ) {
    return this.mutate(() => {
      const now = this.now();
      const took = new Map(accepted.map((a) => [a.logicalTaskKey, a.engineTaskKey]));
      const failed = new Map(refused.map((r) => [r.logicalTaskKey, r.reason]));
      this.updateMembers(batchId, now, (m) => {
        const reason = failed.get(m.logicalTaskKey);
        if (reason !== undefined)
          return m.copyWith({ state: DownloadBatchMemberState.failed, failureReason: reason });
        const engineTaskKey = took.get(m.logicalTaskKey);
        if (engineTaskKey === undefined) return m;
        return m.copyWith({
          state: DownloadBatchMemberState.active,
          engineTaskKey,
          acceptedAt: now,
          failureReason: '',
        });
      });
    });
  }

  markMemberCompleted(batchId: string, engineTaskKey: string) {
    return this.mutate(() => {
      const now = this.now();
      this.updateMembers(batchId, now, (m) =>
        m.engineTaskKey === engineTaskKey
          ? m.copyWith({ state: DownloadBatchMemberState.completed, completedAt: now })
          : m,
      );
    });
  }

  markMemberFailed(batchId: string, logicalTaskKey: string, reason: string) {
    return this.mutate(() => {
      this.updateMembers(batchId, this.now(), (m) =>
        m.logicalTaskKey === logicalTaskKey
          ? m.copyWith({ state: DownloadBatchMemberState.failed, failureReason: reason })
          : m,
      );
    });
  }

  markDeletedByEngineTaskKey(engineTaskKey: string) {
    return this.markDeleted((m) => m.engineTaskKey === engineTaskKey);
  }

  /**
   * Marks deleted the members whose engine key, or whose logical key, is the
   * given one: a video delete knows the logical key, while its member holds
   * the engine's own key once accepted.
   */
  markDeletedByTaskKey(engineTaskKey: string, logicalTaskKey: string) {
    return this.markDeleted(
      (m) =>
        (engineTaskKey !== '' && m.engineTaskKey === engineTaskKey) ||
        (logicalTaskKey !== '' && m.logicalTaskKey === logicalTaskKey),
    );
  }

  touchByEngineTaskKey(engineTaskKey: string) {
    return this.mutate(() => {
      const now = this.now();
      for (const [id, batch] of this.batches) {
        if (batch.members.some((m) => m.engineTaskKey === engineTaskKey))
          this.batches.set(id, batch.copyWith({ updatedAt: now }));
      }
    });
  }

  supersedeFailedBatchesContaining(logicalTaskKey: string) {
    return this.mutate(() => {
      const now = this.now();
      for (const [id, batch] of this.batches) {
        if (
          batch.status === DownloadBatchStatus.failed &&
          batch.members.some((m) => m.logicalTaskKey === logicalTaskKey)
        )
          this.batches.set(
            id,
            batch.copyWith({ status: DownloadBatchStatus.superseded, updatedAt: now }),
          );
      }
    });
  }

  async dispose(): Promise<void> {
    this.emitter.close();
  }

  private markDeleted(matches: (m: DownloadBatchMember) => boolean) {
    return this.mutate(() => {
      const now = this.now();
      for (const [id, batch] of this.batches) {
        let changed = false;
        const members = batch.members.map((m) => {
          if (!matches(m) || m.state === DownloadBatchMemberState.deleted) return m;
          changed = true;
          return m.copyWith({ state: DownloadBatchMemberState.deleted });
        });
        if (changed)
          this.batches.set(
            id,
            batch.copyWith({
              members,
              status: batchStatusOf(batch.status, members),
              updatedAt: now,
            }),
          );
      }
    });
  }

  private updateMembers(
    batchId: string,
    now: number,
    change: (m: DownloadBatchMember) => DownloadBatchMember,
  ): void {
    const batch = this.batches.get(batchId);
    if (!batch) return;
    const members = batch.members.map(change);
    this.batches.set(
      batchId,
      batch.copyWith({ members, status: batchStatusOf(batch.status, members), updatedAt: now }),
    );
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tail.then(work, work);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private mutate<T>(change: () => T): Promise<T> {
    return this.enqueue(async () => {
      const owner = await this.ensureLoaded();
      const result = change();
      this.prune();
      await this.storage.writeFor(owner, this.encode());
      this.emitter.emit();
      return result;
    });
  }

  /** Loads the owner's entry unless this instance holds it already; gives the owner. */
  private async ensureLoaded(): Promise<string> {
    const owner = await this.storage.owner();
    if (this.loadedOwner === owner) return owner;
    // Another owner (or a failed earlier load): forget what was held.
    this.batches = new Map();
    this.loadedOwner = null;
    const text = await this.storage.readFor(owner);
    this.batches = decode(text);
    this.loadedOwner = owner;
    return owner;
  }

  private prune(): void {
    const terminal = [...this.batches.values()]
      .filter((b) => isTerminalBatchStatus(b.status))
      .sort((a, b) => b.updatedAt - a.updatedAt);
    for (const batch of terminal.slice(MAX_TERMINAL_BATCHES)) this.batches.delete(batch.batchId);
  }

  private encode(): string {
    return JSON.stringify([...this.batches.values()].map((b) => b.toJson()));
  }
}

/** The registry over the stored profile's owner, as every download store resolves it. */
export function createDownloadBatchRegistry(now?: MicrosClock): DownloadBatchRegistry {
  return new DownloadBatchRegistry(
    new AccountScopedDownloadBatchStorage(() => downloadAccountContext.requireOwnerAccountId()),
    now,
  );
}
