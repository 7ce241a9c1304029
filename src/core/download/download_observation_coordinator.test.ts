/*
 * Drives the observation coordinator against a real batch registry kept in memory and fake engines
 * whose reports the tests set by hand. A typical test records a batch, lets a fake report a task
 * state, runs a reconciliation, then reads back member states, subscriptions and completion
 * notices. Registry and coordinator share one faked clock, so timeouts pass only when a test
 * advances it. Registry work is queued and engine signals start runs nobody awaits, so tests
 * settle pending promises before checking such effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TypedEmitter } from '@/core/events';
import { MemoryKeyValueStore } from '@/core/storage';
import {
  DownloadBatchMemberState as M,
  DownloadBatchStatus as S,
  DownloadKind,
} from './download_batch';
import {
  AccountScopedDownloadBatchStorage,
  DownloadBatchRegistry,
} from './download_batch_registry';
import {
  DownloadObservationCoordinator,
  DownloadObservationState as O,
  completedBatchLabel,
  completedBatchTitle,
  type DownloadObservation,
  type DownloadObservationAdapter,
} from './download_observation_coordinator';

// Times follow the fake clock, in microseconds.
const micros = () => Date.now() * 1000;

class FakeAdapter implements DownloadObservationAdapter {
  observations: DownloadObservation[] = [];
  fetches = 0;
  fail = false;
  /**
   * Holds a snapshot open while set. It is read once per fetch, so clearing it affects later
   * fetches, while one already waiting still needs its promise resolved.
   */
  gate: Promise<void> | null = null;
  readonly emitter = new TypedEmitter<void>();
  constructor(readonly kinds: ReadonlySet<DownloadKind>) {}

  async fetchSnapshot() {
    // Counted before the gate and the failure check, so a fetch that is blocked or fails still
    // shows up as started.
    this.fetches += 1;
    if (this.gate) await this.gate;
    if (this.fail) throw new Error('engine down');
    return this.observations;
  }

  watchChanges() {
    return { listen: (onSignal: () => void) => this.emitter.listen(onSignal) };
  }

  /**
   * Replaces the whole earlier report for the same engine key. Fields left out fall back to the
   * defaults below, not to their previous values, so a report without a batch id and logical key
   * can be tied to a member by its engine key alone.
   */
  report(o: Partial<DownloadObservation> & { engineTaskKey: string }) {
    this.observations = [
      ...this.observations.filter((x) => x.engineTaskKey !== o.engineTaskKey),
      {
        kind: DownloadKind.vod,
        logicalTaskKey: '',
        batchId: '',
        state: O.active,
        errorMessage: '',
        ...o,
      },
    ];
  }
}

/**
 * Builds one registry with a fixed owner, plus two engines: one serves both video kinds, the other
 * handouts. The coordinator comes back unstarted, and make() builds another over the same registry
 * for tests that need batches to exist first.
 */
function rig() {
  const prefs = new MemoryKeyValueStore();
  const registry = new DownloadBatchRegistry(
    new AccountScopedDownloadBatchStorage(
      async () => '57',
      () => prefs,
    ),
    micros,
  );
  const video = new FakeAdapter(new Set([DownloadKind.vod, DownloadKind.liveReplay]));
  const handout = new FakeAdapter(new Set([DownloadKind.handout]));
  const announced: string[] = [];
  const make = () =>
    new DownloadObservationCoordinator(
      registry,
      [video, handout],
      (b) => announced.push(b.batchId),
      micros,
    );
  return { registry, video, handout, announced, coordinator: make(), make };
}

/** Lets queued registry work and signal-started runs settle. */
async function settle() {
  // Registry operations chain through one promise queue, so a single microtask turn is not enough.
  // Thirty turns is a generous bound, not an exact count; the zero advance then fires timers
  // already due.
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  // The clock stands still between explicit advances, so batches created in a row share a
  // timestamp and their ids differ only in the sequence suffix, such as -0 and -1.
  vi.setSystemTime(new Date('2026-12-01T08:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('DownloadObservationCoordinator', () => {
  it('accepts and completes a member the engine finished, announcing its batch once', async () => {
    const { registry, video, announced, coordinator } = rig();
    // Started while the registry is empty, so the batch created next does not count as present at
    // start and its completion is announced.
    await coordinator.start();
    const batch = await registry.createBatch(301, '一建经济', DownloadKind.vod, ['301|12|cc|720']);
    // The first report is already completed. The member's engine key is still blank, so the batch
    // id and logical key are what link the task to it.
    video.report({
      engineTaskKey: 'e1',
      batchId: batch.batchId,
      logicalTaskKey: '301|12|cc|720',
      state: O.completed,
    });
    await coordinator.scheduleReconcile();
    await settle();
    const after = (await registry.findById(batch.batchId))!;
    expect(after.members[0]!.state).toBe(M.completed);
    // The registry completes members by engine key, so the key must have been recorded before
    // completion could take effect.
    expect(after.members[0]!.engineTaskKey).toBe('e1');
    expect(after.status).toBe(S.completed);
    expect(announced).toEqual([batch.batchId]);
    await coordinator.scheduleReconcile();
    await settle();
    expect(announced).toEqual([batch.batchId]);
  });

  it('gives no notice for batches present at start that complete in the first run, but does later', async () => {
    const { registry, video, announced, make } = rig();
    const early = await registry.createBatch(1, '', DownloadKind.vod, ['a']);
    const late = await registry.createBatch(2, '', DownloadKind.vod, ['b']);
    await registry.markMemberAccepted(early.batchId, 'a', 'ea');
    await registry.markMemberAccepted(late.batchId, 'b', 'eb');
    video.report({ engineTaskKey: 'ea', state: O.completed });
    video.report({ engineTaskKey: 'eb', state: O.active });
    const coordinator = make();
    await coordinator.start();
    await settle();
    expect((await registry.findById(early.batchId))!.status).toBe(S.completed);
    expect(announced).toEqual([]);
    video.report({ engineTaskKey: 'eb', state: O.completed });
    // No reconciliation is requested here: the engine's own signal has to start it, which works
    // because the still active second batch kept the engine watched.
    video.emitter.emit();
    await settle();
    expect(announced).toEqual([late.batchId]);
  });

  it('runs one reconciliation at a time, and requests meanwhile cause exactly one more', async () => {
    const { registry, video, coordinator } = rig();
    const b = await registry.createBatch(1, '', DownloadKind.vod, ['a']);
    await registry.markMemberAccepted(b.batchId, 'a', 'ea');
    video.report({ engineTaskKey: 'ea' });
    let open!: () => void;
    video.gate = new Promise((r) => (open = r));
    const first = coordinator.scheduleReconcile();
    await settle();
    // The first run is now held inside its snapshot, so the next two requests arrive while it is
    // in progress.
    expect(video.fetches).toBe(1);
    const second = coordinator.scheduleReconcile();
    const third = coordinator.scheduleReconcile();
    expect(second).toBe(first);
    expect(third).toBe(first);
    video.gate = null;
    open();
    await first;
    // Three requests give two fetches: the held one and a single follow-up. The shared promise
    // settles after the follow-up, so awaiting the first request covers the later ones too.
    expect(video.fetches).toBe(2);
  });

  it('fails a created member the engine never reports only once 60 s have passed', async () => {
    const { registry, coordinator } = rig();
    const b = await registry.createBatch(1, '', DownloadKind.vod, ['a']);
    vi.advanceTimersByTime(59_000);
    await coordinator.scheduleReconcile();
    expect((await registry.findById(b.batchId))!.members[0]!.state).toBe(M.creating);
    // Brings the age to exactly 60,000 ms, so the limit is inclusive: 59 s leaves the member
    // creating, 60 s fails it.
    vi.advanceTimersByTime(1_000);
    await coordinator.scheduleReconcile();
    const member = (await registry.findById(b.batchId))!.members[0]!;
    expect(member.state).toBe(M.failed);
    expect(member.failureReason).toBe('下载引擎未找到已登记任务');
  });

  it('never times out an accepted member whose task vanished, and keeps its engine watched', async () => {
    const { registry, video, coordinator } = rig();
    const b = await registry.createBatch(1, '', DownloadKind.vod, ['a']);
    await registry.markMemberAccepted(b.batchId, 'a', 'ea');
    // An hour is far beyond the 60 s limit, which applies to members still creating and not to
    // accepted ones.
    vi.advanceTimersByTime(3_600_000);
    await coordinator.scheduleReconcile();
    expect((await registry.findById(b.batchId))!.status).toBe(S.active);
    expect(coordinator.watchedAdapters).toEqual([video]);
  });

  // Only a pause by the user ends the watch; a task missing from the snapshot is treated like a
  // running one.
  it.each<[string, O | null, boolean]>([
    ['running', O.active, true],
    ['paused for mobile data', O.policyPaused, true],
    ['paused by the user', O.manualPaused, false],
    ['not reported', null, true],
  ])('an active member whose task is %s: engine watched %s', async (_, state, watched) => {
    const { registry, video, handout, coordinator } = rig();
    const b = await registry.createBatch(1, '', DownloadKind.vod, ['a']);
    await registry.markMemberAccepted(b.batchId, 'a', 'ea');
    if (state) video.report({ engineTaskKey: 'ea', state });
    await coordinator.scheduleReconcile();
    expect(coordinator.watchedAdapters).toEqual(watched ? [video] : []);
    expect(video.emitter.listenerCount).toBe(watched ? 1 : 0);
    // No open batch holds handouts, so that engine is not even asked for a snapshot.
    expect(handout.fetches).toBe(0);
  });

  it('with no open batch watches no engine and drops existing subscriptions', async () => {
    const { registry, video, coordinator } = rig();
    const b = await registry.createBatch(1, '', DownloadKind.vod, ['a']);
    await registry.markMemberAccepted(b.batchId, 'a', 'ea');
    await coordinator.scheduleReconcile();
    expect(video.emitter.listenerCount).toBe(1);
    // The blank error message makes the coordinator supply its own failure text, checked below.
    // The failure also closes the only open batch, which ends the subscription.
    video.report({ engineTaskKey: 'ea', state: O.failed, errorMessage: '' });
    await coordinator.scheduleReconcile();
    await settle();
    const after = (await registry.findById(b.batchId))!;
    expect(after.members[0]!.failureReason).toBe('下载任务失败');
    expect(video.emitter.listenerCount).toBe(0);
  });

  it('an adapter whose snapshot fails contributes nothing, and the run goes on', async () => {
    const { registry, video, coordinator } = rig();
    const b = await registry.createBatch(1, '', DownloadKind.vod, ['a']);
    // This report would be enough to accept the member if it were read, so a member still creating
    // shows that nothing came through.
    video.report({ engineTaskKey: 'ea', batchId: b.batchId, logicalTaskKey: 'a' });
    video.fail = true;
    await coordinator.scheduleReconcile();
    expect((await registry.findById(b.batchId))!.members[0]!.state).toBe(M.creating);
  });

  it('a start that cannot read the registry fails and leaves no subscription', async () => {
    const prefs = new MemoryKeyValueStore();
    const registry = new DownloadBatchRegistry(
      new AccountScopedDownloadBatchStorage(
        async () => {
          // The registry asks for the owner before every operation, so any read rejects with this
          // error.
          throw new Error('no owner');
        },
        () => prefs,
      ),
    );
    const coordinator = new DownloadObservationCoordinator(registry, [], () => undefined);
    await expect(coordinator.start()).rejects.toThrow('no owner');
    await expect(coordinator.start()).resolves.toBeUndefined();
  });

  it('after dispose ignores requests and registry changes', async () => {
    const { registry, video, coordinator } = rig();
    await coordinator.start();
    await coordinator.dispose();
    // Taken after dispose, since the start may already have fetched. The open video batch created
    // next would give a live coordinator a reason to fetch again.
    const before = video.fetches;
    await registry.createBatch(1, '', DownloadKind.vod, ['a']);
    await coordinator.scheduleReconcile();
    await settle();
    expect(video.fetches).toBe(before);
  });

  it('titles and labels the completion notice', async () => {
    const { registry } = rig();
    // The registry trims the course name to an empty string, so the title falls back to the course
    // id.
    const blank = await registry.createBatch(42, '  ', DownloadKind.handout, ['a']);
    const named = await registry.createBatch(7, '直播精讲', DownloadKind.liveReplay, ['a']);
    expect(completedBatchTitle(blank)).toBe('课程 42');
    expect(completedBatchLabel(blank)).toBe('讲义');
    expect(completedBatchTitle(named)).toBe('直播精讲');
    expect(completedBatchLabel(named)).toBe('直播回放');
  });
});
