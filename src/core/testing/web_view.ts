// A scriptable web view for unit tests: records what the page asked of it and
// lets a test play the page's side.
import type {
  WebViewCallbacks,
  WebViewInstance,
  WebViewOptions,
  WebViewPlatform,
} from '@/core/web_view/web_view_platform';

export class FakeWebView implements WebViewInstance {
  /**
   * The last entry is the page shown; going back shortens this list, while `loads` keeps every
   * load asked for.
   */
  history: string[] = [];
  loads: string[] = [];
  reloads = 0;
  calls: Array<[string, string]> = [];
  disposed = false;
  url: string | null = null;

  /**
   * No method here fires `callbacks`; a test calls them itself to play the page's events.
   */
  constructor(
    readonly callbacks: WebViewCallbacks,
    readonly options: WebViewOptions,
  ) {}

  loadUrl(url: string): void {
    this.loads.push(url);
    this.history.push(url);
    this.url = url;
  }
  loadHtml(html: string): void {
    this.loads.push(html);
    // The markup goes to `loads` only, so two HTML loads leave two equal entries here and
    // `canGoBack` turns true.
    this.history.push('about:srcdoc');
    this.url = 'about:srcdoc';
  }
  reload(): void {
    this.reloads += 1;
  }
  canGoBack(): boolean {
    return this.history.length > 1;
  }
  goBack(): void {
    this.history.pop();
    // From [a, b] this gives a; from a single entry or none, null.
    this.url = this.history[this.history.length - 1] ?? null;
  }
  currentUrl(): string | null {
    return this.url;
  }
  callPageFunction(name: string, argument: string): void {
    this.calls.push([name, argument]);
  }
  dispose(): void {
    this.disposed = true;
  }
}

export function fakeWebViewPlatform(): { platform: WebViewPlatform; views: FakeWebView[] } {
  // `create` pushes into this same array, so a test sees views made after it took `views`, oldest
  // first.
  const views: FakeWebView[] = [];
  return {
    views,
    platform: {
      create(_container, callbacks, options) {
        const v = new FakeWebView(callbacks, options);
        views.push(v);
        return v;
      },
    },
  };
}
