// The page stack and the app's route table. What features use of navigation
// lives in core/navigation.
export { appRouter, rootRouteName } from './app_router';
export { buildRootRoute } from './root_route';
export { browserHistoryPort, type HistoryPort } from './history_port';
export { PageStack, StackEntry } from './page_stack';
export { PageStackHost, type PageStackHostProps } from './page_stack_host';
export { featureContentHandlers } from './content_handlers';
export { featureRouteLists } from './route_lists';
export { RouteTable, type ResolvedRoute } from './route_table';
