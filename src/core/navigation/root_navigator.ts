// The root navigator, reachable outside React: start-up dialogs, toasts and
// the session teardown open and close entries through it.
import type { AppNavigator } from './navigator';

let mounted: AppNavigator | null = null;

/** The root navigator; `currentState` is null until its host has been mounted. */
export const appNavigatorKey = {
  get currentState(): AppNavigator | null {
    return mounted;
  },
};

/** The root navigator's overlay (show a dialog entry, push, pop), or null before the first frame. */
export function appNavigatorOverlayContext(): AppNavigator | null {
  return mounted;
}

/** @internal Called by the host when it mounts and unmounts. */
export function setMountedNavigator(navigator: AppNavigator | null): void {
  mounted = navigator;
}
