/*
 * Exercises the account teardown against a fresh store for each test, with the native channel
 * faked and the download use cases and handout service spied on at their prototypes. The shutdown
 * tests run the coordinator's four steps together and check which work is stopped, what is logged
 * and which errors still reach the caller. The release tests compare object identity before and
 * after, since a discarded provider builds a new object on its next read. The iOS playback
 * coordinator is a singleton outside the store, so its player is detached after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IosMediaPlaybackCoordinator } from '@/core/media';
import { PlatformException } from '@/core/native';
import { read, readController, type Store } from '@/core/state';
import { downloadTask } from '@/features/download/testing/download_task_fixture';
import {
  DownloadTaskSourceType,
  DownloadTaskState,
  PauseDownloadUseCase,
  SyncNativeDownloadTasksUseCase,
  downloadRepositoryProvider,
  downloadTasksProvider,
} from '@/features/download';
import {
  HandoutDownloadSnapshot,
  HandoutDownloadServiceImpl,
  HandoutDownloadStatus,
  handoutDownloadServiceProvider,
  type HandoutDownloadTask,
} from '@/features/handout_download';
import { handoutTask } from '@/features/handout_download/testing/handout_task_fixture';
import { walletPurchaseControllerProvider } from '@/features/wallet';
import {
  USER_SESSION_ACTIVITY_CHANNEL,
  UserSessionActivityCoordinator,
  userSessionActivityCoordinatorProvider,
} from './user_session_activity_coordinator';
import { startTestRun } from '@/core/testing/test_run';
import {
  clearNativeCalls,
  fakeNativeChannel,
  nativeCalls,
  removeNativeChannel,
} from '@/core/testing/native';

/**
 * The lesson id is taken from the digits after the first letter, so 't3' gives lessonId 3 and ccId
 * 'cct3'. Ids must therefore be one letter followed by a number, or lessonId becomes NaN.
 */
const task = (id: string, state: DownloadTaskState) =>
  downloadTask({
    taskKey: id,
    sourceType: DownloadTaskSourceType.vod,
    classId: 7,
    lessonId: Number(id.slice(1)),
    ccId: `cc${id}`,
    quality: 'hd',
    state,
  });

const handout = (taskId: string, status: HandoutDownloadStatus): HandoutDownloadTask =>
  handoutTask({ taskId, status });

let store: Store;
let log: ReturnType<typeof vi.spyOn>;
const logged = () => log.mock.calls.map((c: unknown[]) => String(c[0]));
/**
 * Narrows the log to the teardown's own lines, so output from other code cannot upset an exact
 * comparison.
 */
const cleanupLines = () => logged().filter((l: string) => l.startsWith('[SessionCleanup]'));

beforeEach(() => {
  store = startTestRun();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Answers the native call with null, so the playback step succeeds unless a test replaces or
  // removes the channel.
  fakeNativeChannel(USER_SESSION_ACTIVITY_CHANNEL, () => null);
  // No account is signed in here: the handout service counts as started.
  vi.spyOn(HandoutDownloadServiceImpl.prototype, 'initialize').mockResolvedValue();
  clearNativeCalls();
});

afterEach(() => {
  removeNativeChannel(USER_SESSION_ACTIVITY_CHANNEL);
  // The player attached by a test outlives the store, so it is released here. When none is
  // attached, a throwaway object fills the argument.
  IosMediaPlaybackCoordinator.instance.releaseAudioPlayer(
    IosMediaPlaybackCoordinator.instance.audioPlayer ?? { stop: () => undefined },
  );
});

describe('UserSessionActivityCoordinator.shutdown', () => {
  it('stops playback, pauses only active downloads and stops purchase observation', async () => {
    const audio = { stop: vi.fn() };
    IosMediaPlaybackCoordinator.instance.attachAudioPlayer(audio);
    // Two active and two inactive states: only t1 (queued) and t3 (running) should be paused.
    vi.spyOn(SyncNativeDownloadTasksUseCase.prototype, 'call').mockResolvedValue([
      task('t1', DownloadTaskState.queued),
      task('t2', DownloadTaskState.completed),
      task('t3', DownloadTaskState.running),
      task('t4', DownloadTaskState.paused),
    ]);
    // Rebuilds the task id from the reference, so lesson 3 comes back as the paused task 't3'.
    const pause = vi
      .spyOn(PauseDownloadUseCase.prototype, 'call')
      .mockImplementation(async (ref) => task(`t${ref.lessonId}`, DownloadTaskState.paused));
    // The snapshot is a getter on the prototype, hence the 'get' argument. Its first four statuses
    // count as active; paused and completed do not.
    vi.spyOn(HandoutDownloadServiceImpl.prototype, 'snapshot', 'get').mockReturnValue(
      new HandoutDownloadSnapshot([
        handout('h1', HandoutDownloadStatus.queued),
        handout('h2', HandoutDownloadStatus.enqueued),
        handout('h3', HandoutDownloadStatus.running),
        handout('h4', HandoutDownloadStatus.waitingToRetry),
        handout('h5', HandoutDownloadStatus.paused),
        handout('h6', HandoutDownloadStatus.completed),
      ]),
    );
    const handoutPause = vi
      .spyOn(HandoutDownloadServiceImpl.prototype, 'pause')
      .mockResolvedValue();
    const wallet = readController(walletPurchaseControllerProvider, store);
    // The controller has to be initialised first, or the later check for false would pass without
    // the shutdown having done anything.
    await wallet.initialize();
    expect(wallet.state.initialized).toBe(true);

    await new UserSessionActivityCoordinator(store).shutdown();

    expect(audio.stop).toHaveBeenCalledOnce();
    expect(nativeCalls(USER_SESSION_ACTIVITY_CHANNEL)).toEqual([
      {
        channel: USER_SESSION_ACTIVITY_CHANNEL,
        method: 'terminateUserSession',
        arguments: undefined,
      },
    ]);
    // The use case receives a reference and not the task, so the fields that identify the download
    // are compared, in list order.
    expect(
      pause.mock.calls.map(([ref]) => [ref.lessonId, ref.ccId, ref.quality, ref.sourceType]),
    ).toEqual([
      [1, 'cct1', 'hd', DownloadTaskSourceType.vod],
      [3, 'cct3', 'hd', DownloadTaskSourceType.vod],
    ]);
    expect(handoutPause.mock.calls.map(([id]) => id)).toEqual(['h1', 'h2', 'h3', 'h4']);
    expect(wallet.state.initialized).toBe(false);
    expect(cleanupLines()).toEqual([]);
  });

  it('goes on after a failing pause and logs each failure with its task id', async () => {
    vi.spyOn(SyncNativeDownloadTasksUseCase.prototype, 'call').mockResolvedValue([
      task('t1', DownloadTaskState.running),
      task('t2', DownloadTaskState.running),
    ]);
    // Only the first call fails, which is the one for t1; the call for t2 then shows that the loop
    // went on.
    const pause = vi
      .spyOn(PauseDownloadUseCase.prototype, 'call')
      .mockRejectedValueOnce(new Error('engine busy'))
      .mockResolvedValue(task('t2', DownloadTaskState.paused));
    vi.spyOn(HandoutDownloadServiceImpl.prototype, 'snapshot', 'get').mockReturnValue(
      new HandoutDownloadSnapshot([
        handout('h1', HandoutDownloadStatus.running),
        handout('h2', HandoutDownloadStatus.running),
        handout('h3', HandoutDownloadStatus.queued),
      ]),
    );
    const handoutPause = vi
      .spyOn(HandoutDownloadServiceImpl.prototype, 'pause')
      .mockImplementation(async (id) => {
        // The failure sits in the middle of the list, so h3 being paused proves that one error
        // does not end the loop.
        if (id === 'h2') throw new Error('downloader gone');
      });

    await expect(new UserSessionActivityCoordinator(store).shutdown()).resolves.toBeUndefined();

    expect(pause).toHaveBeenCalledTimes(2);
    expect(handoutPause.mock.calls.map(([id]) => id)).toEqual(['h1', 'h2', 'h3']);
    // The video and handout steps run side by side, so this order rests on timing: the first video
    // pause fails before the second handout pause is reached.
    expect(cleanupLines()).toEqual([
      '[SessionCleanup] video download pause failed t1: Error: engine busy',
      '[SessionCleanup] handout download pause failed h2: Error: downloader gone',
    ]);
  });

  it('logs a failed task list read and a failed handout initialisation', async () => {
    vi.spyOn(SyncNativeDownloadTasksUseCase.prototype, 'call').mockRejectedValue(
      new Error('no engine'),
    );
    vi.spyOn(HandoutDownloadServiceImpl.prototype, 'initialize').mockRejectedValue(
      new Error('no index'),
    );
    await new UserSessionActivityCoordinator(store).shutdown();
    // Sorted because the two steps run concurrently and either may log first; 'handout' then comes
    // before 'video'.
    expect(cleanupLines().sort()).toEqual([
      '[SessionCleanup] handout download sync failed: Error: no index',
      '[SessionCleanup] video download sync failed: Error: no engine',
    ]);
  });

  it('is silent about a device without the native session handler', async () => {
    // With no handler the call raises MissingPluginException, which the playback step swallows.
    // The attempt is still recorded, so one native call is expected below.
    removeNativeChannel(USER_SESSION_ACTIVITY_CHANNEL);
    vi.spyOn(SyncNativeDownloadTasksUseCase.prototype, 'call').mockResolvedValue([]);
    await expect(new UserSessionActivityCoordinator(store).shutdown()).resolves.toBeUndefined();
    expect(nativeCalls(USER_SESSION_ACTIVITY_CHANNEL)).toHaveLength(1);
    // Looks at the whole log and not just the cleanup lines, so a stray stack trace would fail the
    // test as well.
    expect(logged()).toEqual([]);
  });

  it('logs a native platform error with its trace and completes', async () => {
    fakeNativeChannel(USER_SESSION_ACTIVITY_CHANNEL, () => {
      throw new PlatformException('player_busy', 'cannot stop');
    });
    await new UserSessionActivityCoordinator(store).shutdown();
    // The message comes first and the error's stack follows as a separate line. The two nulls are
    // the exception's remaining fields, which were not given.
    expect(logged()[0]).toBe(
      '[SessionCleanup] native playback cleanup failed: PlatformException(player_busy, cannot stop, null, null)',
    );
    expect(logged()[1]).toContain('PlatformException');
  });

  it('fails after every step has ended when an error is not one a step handles', async () => {
    // The playback step holds this error back, still makes the native call, and only then throws
    // it again. The other steps settle before shutdown rejects with it.
    IosMediaPlaybackCoordinator.instance.attachAudioPlayer({
      stop: () => {
        throw new TypeError('player broken');
      },
    });
    // Despite its name, this spy watches the handout service's initialize, the first call made on
    // the service in that step; a call to it shows the step ran.
    const pause = vi.spyOn(HandoutDownloadServiceImpl.prototype, 'initialize');
    const wallet = readController(walletPurchaseControllerProvider, store);
    await wallet.initialize();

    await expect(new UserSessionActivityCoordinator(store).shutdown()).rejects.toThrow(
      'player broken',
    );
    // The native players and the other steps still ran.
    expect(nativeCalls(USER_SESSION_ACTIVITY_CHANNEL)).toHaveLength(1);
    expect(pause).toHaveBeenCalled();
    expect(wallet.state.initialized).toBe(false);
  });

  it('ignores the errors a player raises when it is interrupted while stopping', async () => {
    // The coordinator rethrows whatever stopForUserSession throws, so resolving here depends on
    // the playback coordinator absorbing an AbortError itself.
    IosMediaPlaybackCoordinator.instance.attachAudioPlayer({
      stop: () => {
        throw new DOMException('The play() request was interrupted', 'AbortError');
      },
    });
    await expect(new UserSessionActivityCoordinator(store).shutdown()).resolves.toBeUndefined();
  });

  it('shares a running shutdown and starts a new one after it ended', async () => {
    let release!: () => void;
    // The task list stays pending until release is called, which holds the first shutdown open
    // while the second is requested.
    const sync = vi.spyOn(SyncNativeDownloadTasksUseCase.prototype, 'call').mockImplementation(
      () =>
        new Promise((resolve) => {
          release = () => resolve([]);
        }),
    );
    const coordinator = new UserSessionActivityCoordinator(store);
    const first = coordinator.shutdown();
    const second = coordinator.shutdown();
    // Compares the promise objects themselves, so shutdown must return the stored promise; an
    // async method would wrap it in a new one.
    expect(second).toBe(first);
    // release is assigned only once the mocked sync has been called, so a microtask turn passes
    // before it is used.
    await Promise.resolve();
    release();
    // The running promise is cleared in a finally that is part of the promise awaited here, so the
    // next shutdown call is sure to start a new run.
    await first;
    expect(sync).toHaveBeenCalledTimes(1);

    // Replaces the pending implementation; with the old one the second shutdown would wait for
    // another release and never end.
    sync.mockResolvedValue([]);
    await coordinator.shutdown();
    expect(sync).toHaveBeenCalledTimes(2);
  });
});

describe('UserSessionActivityCoordinator.releaseAccountResources', () => {
  it('discards the download and handout state so the next read builds it afresh', () => {
    // These reads build and cache each object first, giving the later identity checks something to
    // differ from.
    const coordinator = read(userSessionActivityCoordinatorProvider, store);
    const repository = read(downloadRepositoryProvider, store);
    const tasks = read(downloadTasksProvider, store);
    const service = read(handoutDownloadServiceProvider, store);

    coordinator.releaseAccountResources();

    expect(read(downloadRepositoryProvider, store)).not.toBe(repository);
    expect(read(downloadTasksProvider, store)).not.toBe(tasks);
    expect(read(handoutDownloadServiceProvider, store)).not.toBe(service);
    // The coordinator itself lives on.
    expect(read(userSessionActivityCoordinatorProvider, store)).toBe(coordinator);
  });
});
