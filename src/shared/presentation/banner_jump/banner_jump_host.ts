// What the banner-jump dispatcher needs of the app: the router, the tab shell,
// the login gate, the session token and toasts. The app's wiring installs the
// real ones with setBannerJumpHost; until then pushes go nowhere.
import { webHost } from '@/core/constants';
import type { Route } from '@/core/navigation';
import { preferencesService, secureStorageService } from '@/core/storage';
import { AppToast } from '@/shared/feedback';

export interface PushNamedOptions<A = unknown> {
  pathParameters: Record<string, string>;
  queryParameters: Record<string, string>;
  extra?: A;
}

export interface BannerJumpHost {
  /** Opens a declared route; resolves with the value the page pops with. */
  pushNamed<A, R>(route: Route<A, R>, options: PushNamedOptions<NoInfer<A>>): Promise<unknown>;
  /** Selects a main tab (0 首页, 2 我的) and pops every route above the tab shell. */
  selectMainTab(index: number): void;
  /** Returns at once when signed in, else runs the login flow and gives its outcome. */
  ensureLoggedIn(): Promise<boolean>;
  /** The app-wide signed-in flag as it stands now. */
  isLoggedIn(): boolean;
  /** The session token: the user's, or the guest's visitor token. */
  readToken(): Promise<string | null>;
  showWarningToast(message: string): void;
  /** The maker's web host (a host name, no scheme). */
  readonly webHost: string;
}

const unwired: BannerJumpHost = {
  pushNamed(route) {
    console.warn(`[banner] navigation is not wired yet; dropped push of "${route.name}"`);
    return Promise.resolve(undefined);
  },
  selectMainTab(index) {
    console.warn(`[banner] tab shell is not wired yet; dropped tab ${index}`);
  },
  ensureLoggedIn: () => Promise.resolve(preferencesService().cachedLoggedIn),
  isLoggedIn: () => preferencesService().cachedLoggedIn,
  readToken: () => secureStorageService().getToken(),
  showWarningToast: (message) => AppToast.warning(message),
  webHost,
};

let current: BannerJumpHost = unwired;

export function bannerJumpHost(): BannerJumpHost {
  return current;
}

/** Installs the app's router, tab shell and login gate; unset members keep their default. */
export function setBannerJumpHost(host: Partial<BannerJumpHost> | null): void {
  current = host ? { ...unwired, ...host } : unwired;
}
