// The in-app web-view pages, opened by name with their typed argument (or its JSON map).
import {
  HTML_WEBVIEW_ROUTE,
  HtmlWebViewPage,
  URL_WEBVIEW_ROUTE,
  UrlWebViewPage,
  readHtmlWebViewExtra,
  readUrlWebViewExtra,
} from '@/core/webview';
import type { AppRoute } from './route_types';

export const webviewRoutes: AppRoute[] = [
  {
    name: URL_WEBVIEW_ROUTE,
    path: 'webview/url',
    build: (state) => {
      const args = readUrlWebViewExtra(state.extra);
      return <UrlWebViewPage initialUrl={args.initialUrl} title={args.title} />;
    },
  },
  {
    name: HTML_WEBVIEW_ROUTE,
    path: 'webview/html',
    build: (state) => {
      const args = readHtmlWebViewExtra(state.extra);
      return <HtmlWebViewPage code={args.code} title={args.title} />;
    },
  },
];
