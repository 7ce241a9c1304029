import { Controller, controllerProvider } from '@/core/state';

export const MAIN_TAB_COUNT = 3;

/** The tab a stored index shows: the nearest of 0..2 (0 for anything that is no number). */
export function clampMainTabIndex(index: number): number {
  if (!Number.isFinite(index)) return 0;
  return Math.min(MAIN_TAB_COUNT - 1, Math.max(0, Math.trunc(index)));
}

/** The selected tab of the shell; it lives as long as the process. */
export class MainTabIndexNotifier extends Controller<number> {
  protected build(): number {
    return 0;
  }

  select(index: number): void {
    this.state = index;
  }
}

export const mainTabIndexProvider = controllerProvider(() => new MainTabIndexNotifier(), {
  name: 'mainTabIndex',
  keepAlive: true,
});
