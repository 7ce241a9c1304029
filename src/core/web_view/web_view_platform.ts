// The platform web view behind the in-app web pages. On a device it is the
// system web view; in the browser a sandboxed frame (registered at start).

export interface WebViewCallbacks {
  /** Load progress, 0 to 100. */
  onProgress(percent: number): void;
  onPageStarted(url: string | null): void;
  onPageFinished(url: string | null): void;
  /** The document's title, as the page reports it. */
  onTitleChanged(title: string): void;
  /** The page or one of its parts failed to load. */
  onResourceError(): void;
  /**
   * A navigation the page asked for (a link, a redirect). Return true to load
   * it in the view; anything else stays where it is.
   */
  onNavigationRequest(url: string, userInitiated: boolean): boolean;
  /**
   * A message on a JavaScript channel, from the view's own page only.
   * `pageUrl` is the page shown when it was sent, or null when unknown.
   */
  onChannelMessage(channel: string, payload: string, pageUrl: string | null): void;
}

export interface WebViewInstance {
  loadUrl(url: string): void;
  /** Loads a document of the app's own making (help articles). */
  loadHtml(html: string): void;
  reload(): void;
  canGoBack(): boolean;
  goBack(): void;
  /** The page now shown, or null when unknown. */
  currentUrl(): string | null;
  /** Calls a function the page defined for the app, with one text argument. */
  callPageFunction(name: string, argument: string): void;
  dispose(): void;
}

export interface WebViewOptions {
  /** JavaScript channels the page may post to. */
  channels: readonly string[];
}

export interface WebViewPlatform {
  create(
    container: HTMLElement,
    callbacks: WebViewCallbacks,
    options: WebViewOptions,
  ): WebViewInstance;
}

let platform: WebViewPlatform | null = null;

export function setWebViewPlatform(p: WebViewPlatform | null): void {
  platform = p;
}

export function webViewPlatform(): WebViewPlatform | null {
  return platform;
}
