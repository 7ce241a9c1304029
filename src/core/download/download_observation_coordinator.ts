// Follows every open batch member to completion or failure by comparing the
// batches with what the engines report, and announces each newly completed
// batch once. No timers: it runs when started, after every registry change,
// after every event of an engine it watches, and when asked (foreground).
import {
  DownloadBatchMemberState,
  DownloadBatchStatus,
  isOpenBatchStatus,
  type DownloadBatch,
  type DownloadBatchMember,
  type DownloadKind,
} from './download_batch';
import {
  systemMicros,
  type DownloadBatchRegistry,
  type MicrosClock,
} from './download_batch_registry';

export enum DownloadObservationState {
  active = 'active',
  manualPaused = 'manualPaused',
  policyPaused = 'policyPaused',
  completed = 'completed',
  failed = 'failed',
}

export interface DownloadObservation {
  readonly kind: DownloadKind;
  readonly logicalTaskKey: string;
  readonly engineTaskKey: string;
  readonly batchId: string;
  readonly state: DownloadObservationState;
  readonly errorMessage: string;
}

/** Bare change signals of one engine. */
export interface DownloadObservationChanges {
  listen(onSignal: () => void, onError: (error: unknown) => void): () => void;
}

export interface DownloadObservationAdapter {
  readonly kinds: ReadonlySet<DownloadKind>;
  fetchSnapshot(): Promise<readonly DownloadObservation[]>;
  watchChanges(): DownloadObservationChanges;
}

export const ENGINE_TASK_NOT_FOUND_MESSAGE = '下载引擎未找到已登记任务';
export const DOWNLOAD_TASK_FAILED_MESSAGE = '下载任务失败';
/** A created member the engine never reports fails after this long. */
export const UNSEEN_MEMBER_TIMEOUT_MICROS = 60_000_000;

function observationOf(
  batch: DownloadBatch,
  member: DownloadBatchMember,
  observations: readonly DownloadObservation[],
): DownloadObservation | undefined {
  // A known engine key decides alone: if no observation carries it, the result is undefined, even
  // when the batch id and logical key would match another task. That pair is used only while the
  // member has no engine key.
  if (member.engineTaskKey !== '')
    return observations.find((o) => o.engineTaskKey === member.engineTaskKey);
  return observations.find(
    (o) => o.batchId === batch.batchId && o.logicalTaskKey === member.logicalTaskKey,
  );
}

/**
 * Scheduled runs, whatever triggers them, go through scheduleReconcile, which keeps them from
 * overlapping. A run reads the batches, asks the engines for snapshots, writes the differences
 * back, reads the batches again, and then sends notices and adjusts the engine subscriptions.
 */
export class DownloadObservationCoordinator {
  private readonly adapters: readonly DownloadObservationAdapter[];
  private readonly adapterSubscriptions = new Map<DownloadObservationAdapter, () => void>();
  private registrySubscription: (() => void) | null = null;
  /**
   * Status of each batch at the last notice pass, seeded by start. A notice needs a move to
   * completed, so a batch already completed at the start stays silent.
   */
  private readonly lastSeenStatus = new Map<string, DownloadBatchStatus>();
  /**
   * Ids stay here for the coordinator's life, even after the batch leaves the registry, so a batch
   * that reopens and completes again is not announced twice.
   */
  private readonly announced = new Set<string>();
  private running: Promise<void> | null = null;
  private rerunRequested = false;
  private started = false;
  private disposed = false;

  constructor(
    private readonly registry: DownloadBatchRegistry,
    adapters: readonly DownloadObservationAdapter[],
    private readonly onBatchCompleted: (batch: DownloadBatch) => void,
    private readonly now: MicrosClock = systemMicros,
  ) {
    this.adapters = Object.freeze([...adapters]);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The adapters whose engine events are listened to now. */
  get watchedAdapters(): readonly DownloadObservationAdapter[] {
    return [...this.adapterSubscriptions.keys()];
  }

  async start(): Promise<void> {
    if (this.started || this.disposed) return;
    // Set before the first await, so a second call returns at once instead of subscribing twice.
    // It does not wait for the first start to end.
    this.started = true;
    const batches = await this.registry.allBatches();
    const present = new Set(batches.map((b) => b.batchId));
    for (const b of batches) this.lastSeenStatus.set(b.batchId, b.status);
    if (this.disposed) return;
    this.registrySubscription = this.registry.changes.listen(() => this.signal());
    // Batches known before the start that turn out finished in this first run get no notice. A
    // batch added meanwhile is not in the set and may get one.
    await this.scheduleReconcile({ suppressCompletionFor: present });
  }

  /** One run now, or one more after the running one; the future ends with the runs. */
  scheduleReconcile({
    suppressCompletionFor = new Set<string>(),
  }: { suppressCompletionFor?: ReadonlySet<string> } = {}): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.running) {
      // Calls made during a run add up to one further run: three signals in the middle of the
      // first lead to a single second one. The caller gets the shared promise, and its own
      // suppression set is not used.
      this.rerunRequested = true;
      return this.running;
    }
    const loop = (async () => {
      let suppress = suppressCompletionFor;
      for (;;) {
        // Cleared before the run, not after it, so that a signal arriving while the run awaits
        // something is still seen by the check below.
        this.rerunRequested = false;
        await this.reconcileOnce(suppress);
        if (!this.rerunRequested || this.disposed) return;
        // Only the first run of a loop keeps notices back.
        suppress = new Set();
      }
    })().finally(() => {
      this.running = null;
    });
    this.running = loop;
    return loop;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.registrySubscription?.();
    this.registrySubscription = null;
    for (const cancel of this.adapterSubscriptions.values()) cancel();
    this.adapterSubscriptions.clear();
  }

  private signal(): void {
    // Nobody awaits a run started by a signal, so its rejection is dropped here instead of
    // surfacing as an unhandled one.
    this.scheduleReconcile().catch(() => undefined);
  }

  private async reconcileOnce(suppress: ReadonlySet<string>): Promise<void> {
    const batches = await this.registry.allBatches();
    const open = batches.filter((b) => isOpenBatchStatus(b.status));
    // With nothing open no engine is asked and all engine subscriptions end. The notices still
    // run, because a batch may have been completed by other code since the last run.
    if (open.length === 0) {
      this.notice(batches, suppress);
      this.updateWatched(new Set());
      return;
    }
    const kinds = new Set(open.map((b) => b.kind));
    const asked = this.adapters.filter((a) => [...a.kinds].some((k) => kinds.has(k)));
    const snapshots = await Promise.all(
      asked.map((a) => a.fetchSnapshot().catch(() => [] as readonly DownloadObservation[])),
    );
    const observations = snapshots.flat();
    for (const batch of open) {
      await this.reconcileBatch(
        batch,
        observations.filter((o) => o.kind === batch.kind),
      );
    }
    // Read again because the marks above may have closed batches; notices and watching go by the
    // new state.
    const after = await this.registry.allBatches();
    this.notice(after, suppress);
    const watched = new Set<DownloadObservationAdapter>();
    for (const batch of after) {
      if (!isOpenBatchStatus(batch.status)) continue;
      const ofKind = observations.filter((o) => o.kind === batch.kind);
      // An engine is worth watching while an active member is missing from its snapshot, running,
      // or paused by policy. Manually paused members and those still creating do not count: a
      // batch whose only active member is manually paused does not keep its engine watched.
      const needsEngine = batch.members.some((m) => {
        if (m.state !== DownloadBatchMemberState.active) return false;
        const o = observationOf(batch, m, ofKind);
        return (
          o === undefined ||
          o.state === DownloadObservationState.active ||
          o.state === DownloadObservationState.policyPaused
        );
      });
      if (!needsEngine) continue;
      for (const a of this.adapters) if (a.kinds.has(batch.kind)) watched.add(a);
    }
    this.updateWatched(watched);
  }

  private async reconcileBatch(
    batch: DownloadBatch,
    observations: readonly DownloadObservation[],
  ): Promise<void> {
    for (const member of batch.members) {
      if (
        member.state !== DownloadBatchMemberState.creating &&
        member.state !== DownloadBatchMemberState.active
      )
        continue;
      const o = observationOf(batch, member, observations);
      if (o) {
        // Acceptance comes first because completion is marked by engine key, which a creating
        // member need not have yet. A task first seen when already completed gets both marks in
        // one pass.
        if (member.state === DownloadBatchMemberState.creating)
          await this.registry.markMemberAccepted(
            batch.batchId,
            member.logicalTaskKey,
            o.engineTaskKey,
          );
        if (o.state === DownloadObservationState.completed)
          await this.registry.markMemberCompleted(batch.batchId, o.engineTaskKey);
        else if (o.state === DownloadObservationState.failed)
          await this.registry.markMemberFailed(
            batch.batchId,
            member.logicalTaskKey,
            o.errorMessage === '' ? DOWNLOAD_TASK_FAILED_MESSAGE : o.errorMessage,
          );
      } else if (
        member.state === DownloadBatchMemberState.creating &&
        this.now() - batch.createdAt >= UNSEEN_MEMBER_TIMEOUT_MICROS
      ) {
        // Age counts from the batch's createdAt, limit included: created at 1_000_000, the member
        // is left alone at 60_999_999 and fails at 61_000_000, or in the first run after that.
        // Active members missing from the snapshot are not failed.
        await this.registry.markMemberFailed(
          batch.batchId,
          member.logicalTaskKey,
          ENGINE_TASK_NOT_FOUND_MESSAGE,
        );
      }
    }
  }

  private notice(batches: readonly DownloadBatch[], suppress: ReadonlySet<string>): void {
    for (const batch of batches) {
      if (
        batch.status === DownloadBatchStatus.completed &&
        this.lastSeenStatus.get(batch.batchId) !== DownloadBatchStatus.completed &&
        !suppress.has(batch.batchId) &&
        !this.announced.has(batch.batchId)
      ) {
        // Recorded before the callback, so a callback that throws is not called again for this
        // batch. The catch lets the loop go on with the other batches.
        this.announced.add(batch.batchId);
        try {
          this.onBatchCompleted(batch);
        } catch (error) {
          console.error(error);
        }
      }
      // Stored for suppressed batches too, which keeps them silent in later runs.
      this.lastSeenStatus.set(batch.batchId, batch.status);
    }
    const ids = new Set(batches.map((b) => b.batchId));
    for (const id of [...this.lastSeenStatus.keys()])
      if (!ids.has(id)) this.lastSeenStatus.delete(id);
  }

  private updateWatched(watched: ReadonlySet<DownloadObservationAdapter>): void {
    // dispose does not wait for a run in progress; without this check that run could subscribe
    // again after the cancellations.
    if (this.disposed) return;
    for (const [adapter, cancel] of [...this.adapterSubscriptions]) {
      if (watched.has(adapter)) continue;
      cancel();
      this.adapterSubscriptions.delete(adapter);
    }
    for (const adapter of watched) {
      if (this.adapterSubscriptions.has(adapter)) continue;
      // An error from the engine's signals starts a run just as a change does, so the next
      // snapshot decides what happened.
      const cancel = adapter.watchChanges().listen(
        () => this.signal(),
        () => this.signal(),
      );
      this.adapterSubscriptions.set(adapter, cancel);
    }
  }
}

/** The completion toast's title: the course name, else "课程 " and the id. */
export function completedBatchTitle(batch: DownloadBatch): string {
  const name = batch.courseName.trim();
  return name === '' ? `课程 ${batch.courseId}` : name;
}

/**
 * The Record type makes the compiler demand a label for each DownloadKind.
 */
const KIND_LABELS: Readonly<Record<DownloadKind, string>> = {
  vod: '录播课',
  liveReplay: '直播回放',
  handout: '讲义',
};

export function completedBatchLabel(batch: DownloadBatch): string {
  return KIND_LABELS[batch.kind];
}
