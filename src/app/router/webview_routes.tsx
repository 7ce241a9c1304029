/*
 * Declares two web pages as plain route objects and loads each page's module by dynamic import.
 * The paths have no leading slash, so they are relative: "webview/url" under "/" becomes
 * "/webview/url".
 */
import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import { readHtmlWebViewExtra, readUrlWebViewExtra } from '@/core/webview/route_args';
import type { AppRoute } from './route_types';

const UrlWebViewPage = lazyComponent(
  () => import('@/core/webview/url_web_view_page'),
  'UrlWebViewPage',
);
const HtmlWebViewPage = lazyComponent(
  () => import('@/core/webview/html_web_view_page'),
  'HtmlWebViewPage',
);

// The key repeats the route's name in the list below, so a rename touches both places.
registerPreload('url-webview-page', UrlWebViewPage.preload);
registerPreload('html-webview-page', HtmlWebViewPage.preload);

/** The in-app web pages: a web address, or a help article by code. */
export const webviewRouteList: AppRoute[] = [
  {
    name: 'url-webview-page',
    path: 'webview/url',
    build: (state) => {
      const args = readUrlWebViewExtra(state.extra);
      return <UrlWebViewPage initialUrl={args.initialUrl} title={args.title} />;
    },
  },
  {
    name: 'html-webview-page',
    path: 'webview/html',
    // Runs on each build, so the page's props follow the extra of that opening.
    build: (state) => {
      const args = readHtmlWebViewExtra(state.extra);
      return <HtmlWebViewPage code={args.code} title={args.title} />;
    },
  },
];
