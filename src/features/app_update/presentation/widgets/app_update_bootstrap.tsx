// Root layer 8: one automatic update check per run, on the first frame after
// the agreement is known to be accepted. Draws nothing.
import { useEffect } from 'react';
import { appNavigatorOverlayContext } from '@/core/navigation';
import { read, readController, useStore } from '@/core/state';
import { preferencesService } from '@/core/storage';
import { AppUpdateCheckResult } from '../../domain/entities/app_update_info';
import { checkAppUpdateAndPrompt } from '../check_app_update_and_prompt';
import { appUpdatePromptedProvider } from '../providers/app_update_providers';

/**
 * Counts tries to find the navigator's overlay; a check that ran and failed is not repeated.
 */
export const UPDATE_CHECK_ATTEMPTS = 5;

function afterNextFrame(callback: () => void): void {
  // A frame callback runs before the browser paints; the timeout moves the work behind it.
  requestAnimationFrame(() => setTimeout(callback, 0));
}

export function AppUpdateBootstrap() {
  const store = useStore();
  useEffect(() => {
    const prefs = preferencesService();
    let active = true;
    // Stays true for this mount, so a further agreement change starts no second check.
    let scheduled = false;

    const attempt = async (n: number): Promise<void> => {
      // Asked again on each attempt, because the component may have gone or the flag may have been
      // set while waiting.
      if (!active || read(appUpdatePromptedProvider, store)) return;
      const overlay = appNavigatorOverlayContext();
      if (overlay) {
        const result = await checkAppUpdateAndPrompt(overlay, {
          store,
          // Stops the dialog if this component goes away during the request.
          isMounted: () => active,
        });
        // Any other result leaves the flag unset, so a later mount may check again.
        if (result === AppUpdateCheckResult.updateAvailable) {
          readController(appUpdatePromptedProvider, store).markPrompted();
        }
      } else if (n < UPDATE_CHECK_ATTEMPTS) {
        afterNextFrame(() => void attempt(n + 1));
      } else {
        console.log(
          `[AppUpdate] overlay context unavailable after ${UPDATE_CHECK_ATTEMPTS} attempts, update check skipped.`,
        );
      }
    };

    const schedule = () => {
      if (scheduled || !prefs.agreementAccepted) return;
      scheduled = true;
      afterNextFrame(() => void attempt(1));
    };

    // The listener covers an agreement accepted later, the direct call one accepted already.
    const stop = prefs.agreementAcceptedListenable.addListener(schedule);
    schedule();
    return () => {
      active = false;
      stop();
    };
  }, [store]);
  return null;
}
