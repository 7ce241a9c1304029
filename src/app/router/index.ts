export { appNavigatorKey, appNavigatorOverlayContext } from './app_navigator';
export { appRouter, buildRootRoute, rootRouteName } from './app_router';
export { browserHistoryPort, type HistoryPort } from './history_port';
export {
  PageStack,
  StackEntry,
  type DialogBuilder,
  type DialogOptions,
  type EntryKind,
  type PopGuard,
} from './page_stack';
export { PageStackHost, type PageStackHostProps } from './page_stack_host';
export { requireRouteExtra } from './require_route_extra';
export {
  useIsRouteCovered,
  useNavigator,
  usePopScope,
  useRouteCoverage,
  useRouteEntry,
  type RouteEntryHandle,
} from './route_entry_context';
export * from './route_lists';
export { RouteTable, type ResolvedRoute } from './route_table';
export type { AppRoute, PushOptions, RouteArgs, RouteState } from './route_types';
export { pendingRoute } from './pending_route';
