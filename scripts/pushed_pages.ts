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

/** A chunk of the bundle, as far as the compile hint needs it. */
export interface ChunkNode {
  fileName: string;
  /** The chunks it imports statically: they load and run with it. */
  imports: readonly string[];
  isEntry: boolean;
  /** It holds a route list: it loads with the start-up, the route table's code. */
  routeTables: boolean;
  /** A dynamic entry that is a pushed page (see isPushedPage). */
  pushedPage: boolean;
}

/** Whether a chunk holding `moduleIds` holds a route list. */
export function holdsRouteList(moduleIds: readonly string[]): boolean {
  return moduleIds.some((id) => ROUTE_LIST_MODULE.test(id));
}

/**
 * The pushed pages' chunks and the chunks they import statically (their
 * providers, widgets and data code, which run with them), less what loads
 * with the start-up: the entries' chunks and the route tables' with what they
 * import. The page's code then compiles ahead with it when it is fetched
 * ahead, not a function at a time inside its first tap.
 */
export function chunksOfPushedPages(chunks: readonly ChunkNode[]): Set<string> {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (roots: readonly ChunkNode[]) => {
    const found = new Set<string>();
    const visit = (name: string) => {
      if (found.has(name)) return;
      found.add(name);
      byName.get(name)?.imports.forEach(visit);
    };
    roots.forEach((c) => visit(c.fileName));
    return found;
  };
  const atStart = closure(chunks.filter((c) => c.isEntry || c.routeTables));
  const own = new Set<string>();
  for (const name of closure(chunks.filter((c) => c.pushedPage)))
    if (!atStart.has(name)) own.add(name);
  return own;
}
