/*
 * Renders the recording queue page in a test stack with one paused task and checks what a tap
 * sends and shows when a second tap or a page pop falls in the middle. The tap reads connectivity,
 * then calls resumeVideo, then shows a toast; a held promise stops that path at one of its waits
 * so the test can act there. The shared tasks, resumeVideo and network variables are filled again
 * before each test. The overrides and the fake network must be in place before openQueue renders
 * the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideWith, setRetryPolicy } from '@/core/state';
import { installFakeNetwork, type FakeConnectivity } from '@/core/testing/network';
import { startTestRun } from '@/core/testing/test_run';
import type { ConnectivityKind } from '@/core/network/connectivity';
import { renderInStack } from '@/features/search/testing/stack_rig';
import { AppToast } from '@/shared/feedback';
import { registerToastHost } from '@/shared/feedback/app_toast';
import {
  type DownloadCommandGateway,
  DownloadTaskState as S,
  type CcDownloadTaskRef,
  type DownloadTask,
  type FetchDownloadTasksUseCase,
  type PauseDownloadUseCase,
  type SyncNativeDownloadTasksUseCase,
  type DownloadEventStream,
  downloadCommandGatewayProvider,
  downloadNativeEventsProvider,
  fetchDownloadTasksUseCaseProvider,
  pauseDownloadUseCaseProvider,
  syncNativeDownloadTasksUseCaseProvider,
} from '@/features/download';
import { downloadTask } from '@/features/download/testing/download_task_fixture';
import { myDownloadsRoutes } from '../routes/my_downloads_routes';

/**
 * The paused state is what makes a tap on this row take the resume path, so the tests can count
 * resumeVideo calls.
 */
const paused = downloadTask({
  taskKey: 'vod_301_12_720',
  classId: 301,
  lessonId: 12,
  ccId: 'cc12',
  lessonName: '第一讲 资金的时间价值',
  state: S.paused,
});

interface Held<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
function held<T>(): Held<T> {
  // The promise executor runs synchronously, so resolve is assigned before held returns; the
  // exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let tasks: DownloadTask[];
let resumeVideo: ReturnType<typeof vi.fn<(ref: CcDownloadTaskRef) => Promise<DownloadTask>>>;
let network: FakeConnectivity;

// Loads the page module once, with up to a minute for it, so that a slow first import does not use
// up the waiting time of the first test.
beforeAll(() => import('./download_recording_queue_page'), 60_000);

beforeEach(async () => {
  tasks = [paused];
  resumeVideo = vi.fn(async () => downloadTask({ ...paused, state: S.running }));
  // The gateway holds resumeVideo alone, so a tap that called another of its commands would fail
  // with a TypeError.
  const gateway = { resumeVideo } as unknown as DownloadCommandGateway;
  // No native event is ever delivered, and the returned unsubscribe function does nothing.
  const events: DownloadEventStream = { listen: () => () => {} };
  startTestRun([
    overrideWith(syncNativeDownloadTasksUseCaseProvider, {
      call: async () => {},
    } as unknown as SyncNativeDownloadTasksUseCase),
    overrideWith(fetchDownloadTasksUseCaseProvider, {
      call: async () => tasks,
    } as unknown as FetchDownloadTasksUseCase),
    overrideWith(pauseDownloadUseCaseProvider, {
      call: async () => paused,
    } as unknown as PauseDownloadUseCase),
    overrideWith(downloadCommandGatewayProvider, gateway),
    overrideWith(downloadNativeEventsProvider, events),
  ]);
  setRetryPolicy(() => null);
  registerToastHost();
  network = await installFakeNetwork(['wifi']);
});

/** The next connectivity reads wait until released. */
function holdConnectivity(): Held<ConnectivityKind[]> {
  const gate = held<ConnectivityKind[]>();
  // Each read gets the same promise, so one resolve releases all the reads that are waiting.
  network.checkConnectivity = () => gate.promise;
  return gate;
}

const toasts = () => AppToast.entries.map((t) => [t.type, t.message]);

async function openQueue() {
  const rig = renderInStack(myDownloadsRoutes, 'download-recording-queue-page');
  // Waits for the card, not just the page, so the list has loaded and there is a row to tap.
  await screen.findByTestId('download-queue-task-card');
  return rig;
}

describe('the recording queue', () => {
  it('is busy from the tap on: a second tap while the policy is read sends nothing', async () => {
    await openQueue();
    const gate = holdConnectivity();
    const row = screen.getByTestId('download-queue-task-card');
    fireEvent.click(row);
    // Both clicks come before the gate opens, so the second one lands while the first is still
    // waiting for the connectivity read. If the page became busy only on sending, resumeVideo
    // would be called twice.
    fireEvent.click(row);
    await act(async () => gate.resolve(['wifi']));
    await waitFor(() => expect(toasts()).toEqual([['success', '已恢复下载']]));
    expect(resumeVideo).toHaveBeenCalledTimes(1);
  });

  it('a page left while the command runs shows nothing afterwards; the command was sent', async () => {
    const { stack } = await openQueue();
    const answer = held<DownloadTask>();
    resumeVideo.mockImplementation(() => answer.promise);
    fireEvent.click(screen.getByTestId('download-queue-task-card'));
    // The command must be under way before the pop; popping earlier would test the policy wait
    // instead.
    await waitFor(() => expect(resumeVideo).toHaveBeenCalledTimes(1));
    await act(async () => {
      await stack.pop();
    });
    await act(async () => answer.resolve(downloadTask({ ...paused, isCellularPaused: true })));
    await act(async () => {
      // Lets up to twenty chained promise steps run, so a late toast has time to appear before the
      // empty list is asserted.
      for (let i = 0; i < 20; i += 1) await Promise.resolve();
    });
    expect(toasts()).toEqual([]);
    expect(stack.getSnapshot()).toHaveLength(1);
  });

  it('a page left while the policy is read sends no command', async () => {
    const { stack } = await openQueue();
    const gate = holdConnectivity();
    fireEvent.click(screen.getByTestId('download-queue-task-card'));
    await act(async () => {
      await stack.pop();
    });
    // The answer is wifi, which lets the command through in the first test, so here only the
    // departed page explains why nothing is sent.
    await act(async () => gate.resolve(['wifi']));
    expect(resumeVideo).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});
