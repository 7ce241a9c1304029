export {
  EXTERNAL_SCHEMES,
  decideNavigation,
  isGoPageSourceAllowed,
  isWebAddress,
  parseGoPageMessage,
  type BridgeOrigins,
  type GoPageMessage,
  type NavigationDecision,
} from './bridge_rules';
export {
  externalUrlLauncherProvider,
  launchExternalUrl,
  type ExternalUrlLauncher,
} from './external_url_launcher';
export {
  HELP_ARTICLE_PATH,
  HELP_ARTICLE_TIMEOUT_MS,
  HelpArticleError,
  articleFontScale,
  fetchHelpArticle,
  helpArticleDocument,
  helpArticleFetcherProvider,
  type HelpArticle,
  type HelpArticleFetcher,
} from './help_article';
export {
  HtmlWebViewPage,
  FONT_SCALE_CHANNEL,
  type HtmlWebViewPageProps,
} from './html_web_view_page';
export {
  HTML_WEBVIEW_ROUTE,
  HtmlWebViewRouteArgs,
  RouteExtraError,
  URL_WEBVIEW_ROUTE,
  UrlWebViewRouteArgs,
  readHtmlWebViewExtra,
  readUrlWebViewExtra,
} from './route_args';
export { GO_PAGE_CHANNEL, UrlWebViewPage, type UrlWebViewPageProps } from './url_web_view_page';
export { WebViewHost, type WebViewHostProps } from './web_view_host';
export {
  setWebViewPageHost,
  webViewPageHost,
  type WebViewPageContext,
  type WebViewPageHost,
} from './web_view_page_host';
export {
  setWebViewPlatform,
  webViewPlatform,
  type WebViewCallbacks,
  type WebViewInstance,
  type WebViewOptions,
  type WebViewPlatform,
} from './web_view_platform';
