import type { AppNavigator } from '@/core/navigation';
import { currentStore, read, type Store } from '@/core/state';
import { installedVersionName } from '../data/package_info';
import { AppUpdateCheckResult } from '../domain/entities/app_update_info';
import { checkAppUpdateUseCaseProvider } from './providers/app_update_providers';

export interface CheckAppUpdateOptions {
  store?: Store;
  /** Whether the caller is still shown; a gone caller shows no dialog. */
  isMounted?: () => boolean;
  /** The installed version; the package's by default. */
  currentVersion?: () => Promise<string>;
}

/** Asks the service for a newer version and, when there is one, shows the update dialog. */
export async function checkAppUpdateAndPrompt(
  navigator: AppNavigator,
  options: CheckAppUpdateOptions = {},
): Promise<AppUpdateCheckResult> {
  const store = options.store ?? currentStore();
  try {
    const version = await (options.currentVersion ?? installedVersionName)();
    const info = await read(checkAppUpdateUseCaseProvider, store).call(version);
    if (!info) return AppUpdateCheckResult.upToDate;
    if (options.isMounted && !options.isMounted()) return AppUpdateCheckResult.failed;
    // The dialog comes with its own chunk: most starts never show it.
    void import('./widgets/app_update_dialog').then(
      ({ showAppUpdateDialog }) => {
        // The caller may have gone while the dialog's code loaded.
        if (options.isMounted && !options.isMounted()) return;
        void showAppUpdateDialog(navigator, info, store);
      },
      (error: unknown) => console.log(`[AppUpdate] dialog unavailable: ${String(error)}`),
    );
    return AppUpdateCheckResult.updateAvailable;
  } catch (error) {
    console.log(`[AppUpdate] check failed: ${String(error)}`);
    return AppUpdateCheckResult.failed;
  }
}
