// A help article from the service, shown in the web view at the system text size.
import { SpinLoading } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { decideNavigation } from './bridge_rules';
import { launchExternalUrl } from './external_url_launcher';
import {
  articleFontScale,
  helpArticleDocument,
  helpArticleFetcher,
  systemRootFontSize,
} from './help_article';
import { WebViewHost } from './web_view_host';
import { WebViewFailureView, WebViewPageFrame } from './web_view_page_frame';
import { webViewPageHost } from './web_view_page_host';
import type { WebViewCallbacks, WebViewInstance } from './web_view_platform';
import styles from './web_view_page.module.css';

export const FONT_SCALE_CHANNEL = 'fontScale';
const CHANNELS = [FONT_SCALE_CHANNEL] as const;
/**
 * Total tries for one fetch, the first included, not extra tries after it.
 */
const ATTEMPTS = 2;

export interface HtmlWebViewPageProps {
  code: string;
  title?: string | null;
}

export function HtmlWebViewPage({ code, title }: HtmlWebViewPageProps) {
  const [pageTitle, setPageTitle] = useState(title ?? '');
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // State rather than a ref: the arrival of the view from WebViewHost has to re-render the page so
  // that the effect below starts the first fetch.
  const [view, setView] = useState<WebViewInstance | null>(null);
  const mounted = useRef(false);
  // Number of the newest fetch. An older one has been overtaken by a retry or by a new code or
  // title, and must leave the page alone.
  const run = useRef(0);

  useEffect(() => {
    // Set here and not as the ref's starting value, so that it turns true again when React runs
    // the effects a second time, as Strict Mode does.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fetchArticle = useCallback(
    async (target: WebViewInstance) => {
      const seq = ++run.current;
      // If fetch 2 starts while fetch 1 is still waiting, run is 2, and fetch 1 finds 1 !== 2 and
      // drops its article.
      const current = () => mounted.current && seq === run.current;
      const trimmed = code.trim();
      // A blank code names no article, so the failure view comes up without a request.
      if (trimmed === '') {
        if (current()) {
          setLoading(false);
          setFailed(true);
        }
        return;
      }
      for (let attempt = 1; attempt <= ATTEMPTS; attempt += 1) {
        try {
          const article = await helpArticleFetcher()(trimmed);
          if (!current()) return;
          // Both null and an empty title prop count as none given, and only then does the
          // article's own title reach the heading.
          if (article.title !== '' && !title) setPageTitle(article.title);
          // Building and loading the document happen inside the try, so an error thrown here uses
          // up an attempt just as a failed request does.
          target.loadHtml(
            helpArticleDocument(article.content, articleFontScale(systemRootFontSize())),
          );
          setLoading(false);
          setFailed(false);
          return;
        } catch {
          // The reasons are never shown; the second attempt follows at once.
        }
      }
      if (current()) {
        setLoading(false);
        setFailed(true);
      }
    },
    [code, title],
  );

  // fetchArticle gets a new identity when code or title changes, so this fetches again then, as
  // well as when the view first arrives.
  useEffect(() => {
    if (view) void fetchArticle(view);
  }, [view, fetchArticle]);

  const retry = () => {
    setLoading(true);
    setFailed(false);
    if (view) void fetchArticle(view);
  };

  const callbacks: WebViewCallbacks = {
    onProgress() {},
    onPageStarted() {},
    onPageFinished() {},
    onTitleChanged() {},
    onResourceError() {},
    onNavigationRequest(url, userInitiated) {
      // Only "load" lets the view proceed. An external address goes to the launcher and is refused
      // here, so the article stays in place. The launch is not awaited because the view needs its
      // answer at once.
      const decision = decideNavigation(url, userInitiated);
      if (decision === 'external') void launchExternalUrl(url);
      return decision === 'load';
    },
    onChannelMessage(channel) {
      // The channel name is the whole request, so the payload is not read. The text size is read
      // anew for the reply, which may differ from the one the document was built with.
      if (channel !== FONT_SCALE_CHANNEL || !mounted.current || !view) return;
      view.callPageFunction('__fontScaleCallback', articleFontScale(systemRootFontSize()));
    },
  };

  const back = () => {
    const host = webViewPageHost();
    if (host.canPop()) host.pop();
    else host.goRoot();
  };

  // The host stays mounted and is merely hidden while loading or failed. Taking it out of the tree
  // would dispose the view that a running fetch or a retry is about to fill.
  return (
    <WebViewPageFrame testId="html-web-view-page" title={pageTitle} onBack={back}>
      {loading && (
        <div className={styles.spinner} aria-label="加载中">
          <SpinLoading color="#FF7A00" />
        </div>
      )}
      {!loading && failed && (
        <WebViewFailureView
          title="内容加载失败"
          message="当前内容暂时无法获取，请稍后重试"
          onRetry={retry}
        />
      )}
      <WebViewHost
        className={styles.webView}
        callbacks={callbacks}
        channels={CHANNELS}
        onCreated={setView}
        style={loading || failed ? { display: 'none' } : undefined}
      />
    </WebViewPageFrame>
  );
}
