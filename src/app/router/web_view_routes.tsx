/*
 * Pairs two web-view routes with pages whose modules load by dynamic import. Each builder passes
 * the opening's extra through its own reader and gives the page two fields of the result.
 */
import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import {
  HTML_WEBVIEW_ROUTE,
  URL_WEBVIEW_ROUTE,
  readHtmlWebViewExtra,
  readUrlWebViewExtra,
} from '@/core/web_view/route_args';
import { pageRoute, type AppRoute } from '@/core/navigation';

const UrlWebViewPage = lazyComponent(
  () => import('@/core/web_view/url_web_view_page'),
  'UrlWebViewPage',
);
const HtmlWebViewPage = lazyComponent(
  () => import('@/core/web_view/html_web_view_page'),
  'HtmlWebViewPage',
);

// Runs as this module is evaluated, so both preloads are registered before an importer can use
// webViewRoutes.
registerPreload('url-webview-page', UrlWebViewPage.preload);
registerPreload('html-webview-page', HtmlWebViewPage.preload);

/** The in-app web pages: a web address, or a help article by code. */
export const webViewRoutes: AppRoute[] = [
  pageRoute(URL_WEBVIEW_ROUTE, (state) => {
    // extra is typed unknown, so the reader has to give it a shape before fields are read.
    const args = readUrlWebViewExtra(state.extra);
    return <UrlWebViewPage initialUrl={args.initialUrl} title={args.title} />;
  }),
  pageRoute(HTML_WEBVIEW_ROUTE, (state) => {
    const args = readHtmlWebViewExtra(state.extra);
    return <HtmlWebViewPage code={args.code} title={args.title} />;
  }),
];
