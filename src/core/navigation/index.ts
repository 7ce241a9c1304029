// Navigation as features see it: route constants and their arguments, the
// navigator's surface and the hooks of the page that is shown. The page stack
// itself lives in app/router.
export {
  defineRoute,
  pageRoute,
  routeNamed,
  type AppRoute,
  type PageRouteOptions,
  type PushOptions,
  type Route,
  type RouteArgs,
  type RouteState,
} from './route_types';
export type {
  AppNavigator,
  DialogBuilder,
  DialogOptions,
  EntryKind,
  NavigatorEntry,
  PopGuard,
} from './navigator';
export {
  RouteEntryContext,
  useBackCloses,
  useCoveredMark,
  useIsRouteCovered,
  useNavigator,
  usePageShown,
  usePopScope,
  useRouteCoverage,
  useRouteEntry,
  type RouteEntryHandle,
  type RouteEntryScope,
} from './route_entry_context';
export { appNavigatorKey, appNavigatorOverlayContext, setMountedNavigator } from './root_navigator';
export {
  requireRouteArgs,
  requireRouteExtra,
  routeArgsOr,
  type RouteArgsClass,
} from './require_route_extra';
export { ensureLoggedIn, setLoginGate, type LoginGate } from './login_gate';
export {
  contentPageOf,
  openContent,
  pageOf,
  pushContentPage,
  setContentHandlers,
  loadContentHandlers,
  contentHandlersLoading,
  type BareContentKind,
  type ContentHandler,
  type ContentHandlers,
  type ContentKind,
  type ContentKinds,
  type ContentPage,
} from './content_opener';
