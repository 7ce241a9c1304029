// A web address in a page of the app's own, with the "go_page" bridge.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  decideNavigation,
  isGoPageSourceAllowed,
  isWebAddress,
  parseGoPageMessage,
} from './bridge_rules';
import { launchExternalUrl } from './external_url_launcher';
import { WebViewHost } from './web_view_host';
import { WebViewFailureView, WebViewPageFrame } from './web_view_page_frame';
import { webViewPageHost } from './web_view_page_host';
import type { WebViewCallbacks, WebViewInstance } from './web_view_platform';
import styles from './web_view_page.module.css';

export const GO_PAGE_CHANNEL = 'go_page';
const CHANNELS = [GO_PAGE_CHANNEL] as const;
const HIDE_PROGRESS_MS = 150;

export interface UrlWebViewPageProps {
  initialUrl: string;
  title?: string | null;
}

export function UrlWebViewPage({ initialUrl, title }: UrlWebViewPageProps) {
  const [pageTitle, setPageTitle] = useState(title ?? '');
  // A fraction from 0 to 1, not a percentage; the header multiplies it by 100.
  const [progress, setProgress] = useState(0);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // A ref is enough, because nothing rendered depends on the view; refresh and back read it when
  // they run.
  const instance = useRef<WebViewInstance | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(false);
  // One object for the life of the page, handed to goPage along with a message. It reads the ref
  // when asked, so work that finishes late can tell whether the page is still there.
  const context = useRef({ isMounted: () => mounted.current }).current;

  // A layout effect: the web view starts loading in its own (passive) effect,
  // which runs before this page's passive effects, and its first progress
  // report must not be dropped as if the page were gone.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (hideTimer.current) clearTimeout(hideTimer.current);
    };
  }, []);

  const callbacks: WebViewCallbacks = {
    onProgress(p) {
      if (!mounted.current) return;
      // Held within the bar whatever the view reports: 40 gives 0.4, 120 gives 1 and -5 gives 0.
      setProgress(Math.max(0, Math.min(1, p / 100)));
      setLoading(p < 100);
      // Any progress report is taken as a sign of a live load, so it also clears an earlier
      // failure.
      setFailed(false);
      if (p >= 100) {
        // A repeated report of 100 replaces the pending timer, so at most one is left for the
        // unmount cleanup to cancel.
        if (hideTimer.current) clearTimeout(hideTimer.current);
        hideTimer.current = setTimeout(() => {
          if (mounted.current) setLoading(false);
        }, HIDE_PROGRESS_MS);
      }
    },
    onPageStarted() {},
    onPageFinished() {},
    onTitleChanged(t) {
      if (mounted.current && t.trim() !== '') setPageTitle(t.trim());
    },
    onResourceError() {
      if (!mounted.current) return;
      setFailed(true);
      setLoading(false);
    },
    onNavigationRequest(url, userInitiated) {
      // The view proceeds only on "load". An external address is passed to the launcher and still
      // answered with false, so the current page stays where it is.
      const decision = decideNavigation(url, userInitiated);
      if (decision === 'external') void launchExternalUrl(url);
      return decision === 'load';
    },
    onChannelMessage(channel, payload, pageUrl) {
      if (channel !== GO_PAGE_CHANNEL) return;
      const host = webViewPageHost();
      // The sender's address is judged before the payload is parsed. A null or foreign address
      // ends here, whatever the message says.
      if (!isGoPageSourceAllowed(pageUrl, host.origins)) return;
      const message = parseGoPageMessage(payload);
      // A payload that cannot be read gives no message and is dropped silently; nothing is
      // reported back to the web page.
      if (message && mounted.current) void host.goPage(message, context);
    },
  };

  const onCreated = useCallback(
    (view: WebViewInstance) => {
      // Kept even when the address below is refused, so back can still ask the view about its
      // history.
      instance.current = view;
      // Only web addresses are shown; anything else cannot be opened here.
      if (isWebAddress(initialUrl)) view.loadUrl(initialUrl.trim());
      else setFailed(true);
    },
    [initialUrl],
  );

  // Shared by the top bar button and the failure view. It first sets the look of a fresh load; for
  // an address that cannot be opened, the last branch puts the failure back. React batches these
  // updates, so the page does not flicker between the two.
  const refresh = () => {
    setFailed(false);
    setLoading(true);
    setProgress(0);
    if (instance.current && isWebAddress(initialUrl)) {
      instance.current.reload();
    } else {
      setFailed(true);
      setLoading(false);
    }
  };

  const back = useCallback(() => {
    const view = instance.current;
    // The web page's own history comes first. The app's page is left only when the view has
    // nothing to go back to or does not exist.
    if (view?.canGoBack()) {
      view.goBack();
      return;
    }
    if (!mounted.current) return;
    const host = webViewPageHost();
    // With no earlier page in the app to return to, the user is taken to the root instead of being
    // stuck here.
    if (host.canPop()) host.pop();
    else host.goRoot();
  }, []);

  // The system back runs the same rule; the page never closes by itself.
  useEffect(() => webViewPageHost().onSystemBack(back), [back]);

  // On failure the web view is hidden, not removed. Unmounting WebViewHost would dispose the
  // instance that refresh has to reload, and its history with it.
  return (
    <WebViewPageFrame
      testId="url-web-view-page"
      title={pageTitle}
      onBack={back}
      trailing={
        <button type="button" className={styles.trailing} aria-label="刷新" onClick={refresh}>
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill="none">
            <path
              d="M20 12a8 8 0 1 1-2.34-5.66M20 4v4.5h-4.5"
              stroke="#222222"
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      }
      header={
        <div
          className={styles.progressTrack}
          data-loading={loading}
          role="progressbar"
          aria-label="页面加载进度"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
        >
          <div className={styles.progressBar} style={{ width: `${progress * 100}%` }} />
        </div>
      }
    >
      {failed && (
        <WebViewFailureView
          title="页面加载失败"
          message="当前页面暂时无法打开，请稍后重试"
          onRetry={refresh}
        />
      )}
      <WebViewHost
        className={styles.webView}
        callbacks={callbacks}
        channels={CHANNELS}
        onCreated={onCreated}
        style={failed ? { display: 'none' } : undefined}
      />
    </WebViewPageFrame>
  );
}
