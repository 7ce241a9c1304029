// The account teardown: stops everything that still works for the account that
// is going away, and afterwards discards its download state. Used when the
// service ends the session, at logout and at account cancellation.
import { IosMediaPlaybackCoordinator } from '@/core/media';
import { MethodChannel, MissingPluginException, PlatformException } from '@/core/native';
import { invalidate, provider, read, readController, currentStore, type Store } from '@/core/state';
import {
  CcDownloadTaskRef,
  accountScopedDownloadProviders,
  downloadAccountContext,
  pauseDownloadUseCaseProvider,
  syncNativeDownloadTasksUseCaseProvider,
} from '@/features/download';
import {
  accountScopedHandoutProviders,
  handoutDownloadServiceProvider,
  isActiveHandoutStatus,
} from '@/features/handout_download';
import { walletPurchaseControllerProvider } from '@/features/wallet';

export const USER_SESSION_ACTIVITY_CHANNEL = 'tamberlyn/user_session_activity';

const sessionActivityChannel = new MethodChannel(USER_SESSION_ACTIVITY_CHANNEL);

function logTrace(error: unknown): void {
  if (error instanceof Error && error.stack) console.log(error.stack);
}

export class UserSessionActivityCoordinator {
  private running: Promise<void> | null = null;

  constructor(private readonly store: Store = currentStore()) {}

  /** Stops the account's work; callers while one runs share it. */
  shutdown(): Promise<void> {
    if (this.running) return this.running;
    const run = this.runShutdown().finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  /** Discards the account's download and handout state; the next read builds it afresh. */
  releaseAccountResources(): void {
    for (const p of accountScopedDownloadProviders) invalidate(p, this.store);
    for (const p of accountScopedHandoutProviders) invalidate(p, this.store);
  }

  private async runShutdown(): Promise<void> {
    // Interleaved: a slow step does not hold the others back.
    const outcomes = await Promise.allSettled([
      this.stopPlayback(),
      this.pauseVideoDownloads(),
      this.pauseHandoutDownloads(),
      this.stopPurchaseObservation(),
    ]);
    const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
    if (failed) throw failed.reason;
  }

  private async stopPlayback(): Promise<void> {
    let audioError: unknown = null;
    try {
      await IosMediaPlaybackCoordinator.instance.stopForUserSession();
    } catch (error) {
      // The native players must stop even when the audio player would not.
      audioError = error;
    }
    try {
      await sessionActivityChannel.invokeMethod('terminateUserSession');
    } catch (error) {
      if (error instanceof MissingPluginException) {
        // A device without the native handler: nothing to stop there.
      } else if (error instanceof PlatformException) {
        console.log(`[SessionCleanup] native playback cleanup failed: ${String(error)}`);
        logTrace(error);
      } else {
        throw error;
      }
    }
    if (audioError !== null) throw audioError;
  }

  private pauseVideoDownloads(): Promise<void> {
    // The session's end may have cleared the stored profile already.
    return downloadAccountContext.whileTearingDown(() => this.pauseOwnVideoDownloads());
  }

  private async pauseOwnVideoDownloads(): Promise<void> {
    let tasks;
    try {
      tasks = await read(syncNativeDownloadTasksUseCaseProvider, this.store).call();
    } catch (error) {
      console.log(`[SessionCleanup] video download sync failed: ${String(error)}`);
      return;
    }
    const pause = read(pauseDownloadUseCaseProvider, this.store);
    for (const task of tasks) {
      if (!task.isActive) continue;
      try {
        await pause.call(CcDownloadTaskRef.of(task));
      } catch (error) {
        console.log(
          `[SessionCleanup] video download pause failed ${task.taskKey}: ${String(error)}`,
        );
      }
    }
  }

  private async pauseHandoutDownloads(): Promise<void> {
    let service;
    try {
      service = read(handoutDownloadServiceProvider, this.store);
      await service.initialize();
    } catch (error) {
      console.log(`[SessionCleanup] handout download sync failed: ${String(error)}`);
      return;
    }
    const active = service.snapshot.tasks.filter((t) => isActiveHandoutStatus(t.status));
    for (const task of active) {
      try {
        await service.pause(task.taskId);
      } catch (error) {
        console.log(
          `[SessionCleanup] handout download pause failed ${task.taskId}: ${String(error)}`,
        );
      }
    }
  }

  private async stopPurchaseObservation(): Promise<void> {
    await readController(walletPurchaseControllerProvider, this.store).stopForUserSession();
  }
}

export const userSessionActivityCoordinatorProvider = provider(
  (ref) => new UserSessionActivityCoordinator(ref.store),
  { keepAlive: true, name: 'userSessionActivityCoordinatorProvider' },
);
