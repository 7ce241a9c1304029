// Root layer: pushes the mobile-data policy to both download engines,
// re-reads their task lists and starts the reconciliation after the first
// frame; repeats this, with one reconciliation, on every return to the
// foreground; and starts the next account's reconciliation as soon as the
// login status changes. Draws nothing; every failure stays silent.
import { useEffect } from 'react';
import { App } from '@capacitor/app';
import { downloadNetworkPolicyService } from '@/core/download';
import { userSessionRevisionProvider } from '@/core/network/session';
import { invalidate, listen, read, useStore, type Store } from '@/core/state';
import {
  downloadTaskGroupsProvider,
  downloadTasksProvider,
  setAllowsCellularDownloadUseCaseProvider,
  syncNativeDownloadTasksUseCaseProvider,
} from '../providers/download_providers';
import { downloadObservationCoordinatorProvider } from '../providers/download_command_providers';

function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/** The bootstrap's steps over one store; one synchronisation at a time. */
export class DownloadLifecycleRunner {
  private running: Promise<void> | null = null;
  mounted = true;

  constructor(private readonly store: Store) {}

  synchronize(): Promise<void> {
    this.running ??= this.runSync().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /** After the first frame and after a login-status change. */
  async startCoordinator(): Promise<void> {
    try {
      await this.synchronize();
      if (!this.mounted) return;
      await read(downloadObservationCoordinatorProvider, this.store).start();
    } catch {
      // Nobody signed in, or the registry unreadable: the next trigger tries again.
    }
  }

  async resumed(): Promise<void> {
    try {
      await this.synchronize();
      if (!this.mounted) return;
      const coordinator = read(downloadObservationCoordinatorProvider, this.store);
      await coordinator.start().catch(() => undefined);
      await coordinator.scheduleReconcile();
    } catch {
      // Silent by design.
    }
  }

  private async runSync(): Promise<void> {
    try {
      const policy = await downloadNetworkPolicyService.evaluate();
      await read(setAllowsCellularDownloadUseCaseProvider, this.store).call(
        policy.allowCellularDownload,
      );
      await read(syncNativeDownloadTasksUseCaseProvider, this.store).call();
      if (!this.mounted) return;
      invalidate(downloadTasksProvider, this.store);
      invalidate(downloadTaskGroupsProvider, this.store);
    } catch {
      // A guest has no task list; the engines were told the setting anyway.
    }
  }
}

export function DownloadLifecycleBootstrap() {
  const store = useStore();
  useEffect(() => {
    const runner = new DownloadLifecycleRunner(store);
    afterNextFrame(() => void runner.startCoordinator());
    const stopRevision = listen(
      userSessionRevisionProvider,
      () => void runner.startCoordinator(),
      {},
      store,
    );
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) void runner.resumed();
    });
    return () => {
      runner.mounted = false;
      stopRevision();
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }, [store]);
  return null;
}
