// What the web pages need of the app around them: the router's pop, the way
// home, the system back and the "go_page" dispatcher. The app's wiring installs
// the real ones; until then the browser's own history stands in.
import { serviceOrigin } from '@/core/constants';
import type { BridgeOrigins, GoPageMessage } from './bridge_rules';
import { webHost } from '@/core/constants';

export interface WebViewPageContext {
  isMounted(): boolean;
}

export interface WebViewPageHost {
  canPop(): boolean;
  pop(): void;
  /** Shows the root route "/". */
  goRoot(): void;
  /** Routes the system back to `handler` while the page is open; returns how to stop. */
  onSystemBack(handler: () => void): () => void;
  /** Hands a page's "go_page" message to the banner-jump dispatcher. */
  goPage(message: GoPageMessage, context: WebViewPageContext): void | Promise<void>;
  /** The pages allowed to speak "go_page". */
  readonly origins: BridgeOrigins;
}

/**
 * The stand-in service's origin, whose demo pages may speak "go_page": the
 * app's own origin, but only in dev and test builds without a service host. A
 * production build never counts its own origin as the stand-in's, whatever
 * else is served there.
 */
export function standInOriginFor(
  serviceHost: string,
  testHooks: boolean,
  ownOrigin: string,
): string | null {
  return testHooks && serviceHost.trim() === '' ? ownOrigin : null;
}

const standInOrigin = standInOriginFor(
  import.meta.env.VITE_SERVICE_HOST ?? '',
  __TEST_HOOKS__,
  serviceOrigin,
);

const unwired: WebViewPageHost = {
  canPop: () => window.history.length > 1,
  pop: () => window.history.back(),
  goRoot: () => window.location.assign('/'),
  onSystemBack: () => () => undefined,
  goPage: (message) => {
    console.warn(`[WebView] go_page is not wired yet; dropped "${message.targetCode}"`);
  },
  origins: { webHost, standInOrigin },
};

let current: WebViewPageHost = unwired;

export function webViewPageHost(): WebViewPageHost {
  return current;
}

/** Installs the router, back dispatcher and go_page dispatcher; unset members keep their default. */
export function setWebViewPageHost(host: Partial<WebViewPageHost> | null): void {
  current = host ? { ...unwired, ...host } : unwired;
}
