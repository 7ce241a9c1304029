// Which lazily loaded modules are pages pushed from a tap, for the build's
// compile hint: what a route list loads lazily, wherever its file sits (a
// feature's pages/ or an area of its own such as vod/presentation/qa/), or a
// module of a feature's pages/ loaded lazily from elsewhere (我的, from the
// shell). Not the tab pages that load with the start-up (首页, 分类).
const PAGE_MODULE =
  /[\\/]src[\\/]features[\\/][^\\/]+[\\/]presentation[\\/]pages[\\/][^\\/]+\.tsx$/;
// The route lists: each feature's `<feature>_routes.tsx` and the shell's own.
const ROUTE_LIST_MODULE =
  /[\\/]src[\\/](features[\\/][^\\/]+[\\/]presentation[\\/]routes|app[\\/]router)[\\/][^\\/]+_routes\.tsx$/;
const TAB_PAGE_MODULE = /[\\/](home|classification)_page\.tsx$/;

/** `id` is a lazily loaded module; `lazyImporters` the modules that load it so. */
export function isPushedPage(id: string, lazyImporters: readonly string[]): boolean {
  if (TAB_PAGE_MODULE.test(id)) return false;
  return PAGE_MODULE.test(id) || lazyImporters.some((importer) => ROUTE_LIST_MODULE.test(importer));
}
