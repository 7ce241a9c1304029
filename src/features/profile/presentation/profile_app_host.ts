// What the personal centre needs of the app around it: the account teardown
// and the tab shell. The app installs the real host at start.

export interface ProfileAppHost {
  /** Stops playback, downloads and purchase observation of the account going away. */
  shutdownUserSession(): Promise<void>;
  /** Discards the account's download and handout state once signed out. */
  releaseAccountResources(): void;
  /** Selects a tab of the root shell (0 is 首页). */
  selectMainTab(index: number): void;
}

const detached: ProfileAppHost = {
  shutdownUserSession: () => Promise.resolve(),
  releaseAccountResources: () => undefined,
  selectMainTab: () => undefined,
};

let current: ProfileAppHost = detached;

export function setProfileAppHost(host: ProfileAppHost | null): void {
  current = host ?? detached;
}

export function profileAppHost(): ProfileAppHost {
  return current;
}
