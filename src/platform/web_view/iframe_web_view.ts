// The browser's stand-in for the system web view: a sandboxed frame without
// allow-same-origin, so a page's scripts never reach the app's storage, its
// cookies or its document. The frame keeps no history of its own (each page is
// a fresh frame), so the app's history stays the app's; this view keeps the
// page history itself and always knows which page it shows.
//
// Pages speak to the app with window.parent.postMessage:
//   {__tamberlyn: 'channel', key, name, payload}   a JavaScript channel ("go_page")
//   {__tamberlyn: 'navigate', key, url}            a link the user followed
//   {__tamberlyn: 'title', key, title}             the document's title
// and the app calls a page function with {__tamberlyn: 'call', fn, arg}.
//
// Every document of a sandboxed frame has the same opaque origin and the same
// window, so neither tells the page this view loaded from a document that
// replaced it (a link, a script navigation, a redirect). Each load therefore
// gets a fresh key, handed only to the document loaded: at the end of its
// address's fragment ("tamberlyn-bridge=<key>") or, for HTML, in a meta
// element of that name. A page's bridge script reads it and sends it with
// every message; a message without the current key is dropped. A document that
// replaced the loaded one never learns the key, before or after its load event.
import {
  setWebViewPlatform,
  type WebViewCallbacks,
  type WebViewInstance,
  type WebViewOptions,
  type WebViewPlatform,
} from '@/core/web_view/web_view_platform';

const SANDBOX = 'allow-scripts allow-forms';
const LOAD_TIMEOUT_MS = 20_000;
/** Messages of a page whose address is still being checked for a redirect. */
const MAX_EARLY_MESSAGES = 20;

export const BRIDGE_KEY_NAME = 'tamberlyn-bridge';

function newBridgeKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The address with the key at the very end of its fragment. */
export function withBridgeKey(url: string, key: string): string {
  const hash = url.indexOf('#');
  const pair = `${BRIDGE_KEY_NAME}=${key}`;
  if (hash < 0) return `${url}#${pair}`;
  return hash === url.length - 1 ? `${url}${pair}` : `${url}&${pair}`;
}

/** The document with the key in a meta element, as early as its head allows. */
export function htmlWithBridgeKey(html: string, key: string): string {
  const meta = `<meta name="${BRIDGE_KEY_NAME}" content="${key}">`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head)
    return (
      html.slice(0, head.index + head[0].length) + meta + html.slice(head.index + head[0].length)
    );
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (doctype) return doctype[0] + meta + html.slice(doctype[0].length);
  return meta + html;
}

type Entry = { kind: 'url'; url: string } | { kind: 'html'; html: string };

function describe(entry: Entry): string | null {
  return entry.kind === 'url' ? entry.url : 'about:srcdoc';
}

function hasUserActivation(): boolean {
  // A click inside the frame activates its ancestors too; a script alone cannot.
  const ua = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  return ua?.isActive === true;
}

class IframeWebView implements WebViewInstance {
  private entries: Entry[] = [];
  private frame: HTMLIFrameElement | null = null;
  private pendingLoads = 0;
  /** The page shown, or null once the frame navigated on its own. */
  private shown: string | null = null;
  private timeout: ReturnType<typeof setTimeout> | null = null;
  private probe: AbortController | null = null;
  private disposed = false;
  /** The page now shown has failed; its error page's load is no success. */
  private failedShow = false;
  /** The key of the document this view loaded; null once it was replaced. */
  private key: string | null = null;
  /** Whether the address was checked to load without a redirect. */
  private checked = true;
  private early: Record<string, unknown>[] = [];
  private readonly channels: ReadonlySet<string>;

  constructor(
    private readonly container: HTMLElement,
    private readonly callbacks: WebViewCallbacks,
    options: WebViewOptions,
  ) {
    this.channels = new Set(options.channels);
    window.addEventListener('message', this.onMessage);
  }

  loadUrl(url: string): void {
    this.push({ kind: 'url', url });
  }

  loadHtml(html: string): void {
    this.push({ kind: 'html', html });
  }

  reload(): void {
    const entry = this.entries[this.entries.length - 1];
    if (entry) this.show(entry);
  }

  canGoBack(): boolean {
    return this.entries.length > 1;
  }

  goBack(): void {
    if (this.entries.length < 2) return;
    this.entries.pop();
    this.show(this.entries[this.entries.length - 1]!);
  }

  currentUrl(): string | null {
    return this.shown;
  }

  callPageFunction(name: string, argument: string): void {
    this.frame?.contentWindow?.postMessage({ __tamberlyn: 'call', fn: name, arg: argument }, '*');
  }

  dispose(): void {
    this.disposed = true;
    window.removeEventListener('message', this.onMessage);
    this.stopWatching();
    this.frame?.remove();
    this.frame = null;
  }

  private push(entry: Entry): void {
    this.entries.push(entry);
    this.show(entry);
  }

  private show(entry: Entry): void {
    if (this.disposed) return;
    this.stopWatching();
    this.frame?.remove();
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', SANDBOX);
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('allow', '');
    frame.setAttribute('title', 'web-view');
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    frame.addEventListener('load', () => this.onLoad(frame));
    this.frame = frame;
    this.failedShow = false;
    this.pendingLoads = 1;
    this.shown = describe(entry);
    const key = newBridgeKey();
    this.key = key;
    this.early = [];
    this.checked = entry.kind === 'html';
    if (entry.kind === 'url') frame.src = withBridgeKey(entry.url, key);
    else frame.srcdoc = htmlWithBridgeKey(entry.html, key);
    this.container.appendChild(frame);
    this.callbacks.onPageStarted(this.shown);
    this.callbacks.onProgress(10);
    this.timeout = setTimeout(() => this.fail(), LOAD_TIMEOUT_MS);
    if (entry.kind === 'url') this.probeAddress(entry.url);
  }

  // A frame does not report failed loads; a request beside it tells a dead
  // address (offline, refused, unknown host) or, on our own origin, an error page.
  // On our own origin it also tells a redirect, whose target this view cannot
  // vouch for: that document keeps its key for links and title, but its address
  // counts as unknown, so it may not speak "go_page". (A request to another
  // origin cannot see a redirect: there a browser shows nothing of it.)
  private probeAddress(url: string): void {
    if (!navigator.onLine) {
      queueMicrotask(() => this.fail());
      return;
    }
    const probe = new AbortController();
    this.probe = probe;
    const sameOrigin = new URL(url, location.href).origin === location.origin;
    fetch(url, {
      mode: sameOrigin ? 'same-origin' : 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
      redirect: sameOrigin ? 'manual' : 'follow',
      signal: probe.signal,
    })
      .then((r) => {
        if (this.probe !== probe) return;
        if (r.type === 'opaqueredirect') this.shown = null;
        this.release();
        if (sameOrigin && r.status >= 400) this.fail();
      })
      .catch(() => {
        if (this.probe === probe && !probe.signal.aborted) this.fail();
      });
  }

  /** The address is checked: messages that came before it are handled now. */
  private release(): void {
    this.checked = true;
    const early = this.early;
    this.early = [];
    for (const m of early) this.handle(m);
  }

  private stopWatching(): void {
    if (this.timeout) clearTimeout(this.timeout);
    this.timeout = null;
    this.probe?.abort();
    this.probe = null;
  }

  private fail(): void {
    if (this.disposed || this.failedShow) return;
    this.failedShow = true;
    this.stopWatching();
    this.callbacks.onResourceError();
  }

  private onLoad(frame: HTMLIFrameElement): void {
    if (frame !== this.frame || this.disposed) return;
    if (this.timeout) clearTimeout(this.timeout);
    this.timeout = null;
    if (this.pendingLoads > 0) {
      this.pendingLoads -= 1;
    } else {
      // The page navigated by itself: from now on we cannot vouch for it, and
      // the new document never had the key.
      this.shown = null;
      this.key = null;
    }
    if (this.failedShow) return;
    this.callbacks.onProgress(100);
    this.callbacks.onPageFinished(this.shown);
  }

  private readonly onMessage = (event: MessageEvent): void => {
    if (!this.frame || event.source !== this.frame.contentWindow) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const m = data as Record<string, unknown>;
    if (this.key === null || m.key !== this.key) return;
    if (!this.checked) {
      if (this.early.length < MAX_EARLY_MESSAGES) this.early.push(m);
      return;
    }
    this.handle(m);
  };

  private handle(m: Record<string, unknown>): void {
    if (this.disposed) return;
    switch (m.__tamberlyn) {
      case 'channel': {
        const name = typeof m.name === 'string' ? m.name : '';
        if (!this.channels.has(name)) return;
        const payload = typeof m.payload === 'string' ? m.payload : JSON.stringify(m.payload);
        if (typeof payload !== 'string') return;
        this.callbacks.onChannelMessage(name, payload, this.shown);
        return;
      }
      case 'navigate': {
        if (typeof m.url !== 'string') return;
        let url: string;
        try {
          url = new URL(m.url, this.shown ?? undefined).href;
        } catch {
          url = m.url;
        }
        if (this.callbacks.onNavigationRequest(url, hasUserActivation())) this.loadUrl(url);
        return;
      }
      case 'title':
        if (typeof m.title === 'string') this.callbacks.onTitleChanged(m.title);
        return;
      default:
    }
  }
}

export const iframeWebViewPlatform: WebViewPlatform = {
  create: (container, callbacks, options) => new IframeWebView(container, callbacks, options),
};

export function registerIframeWebView(): void {
  setWebViewPlatform(iframeWebViewPlatform);
}
