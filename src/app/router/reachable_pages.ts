// What a tap on each page can open, as its route entry declares it. While a
// page is the top one, the code of those pages is fetched in idle time, so
// that the tap finds it ready, as the tab shell does for what the tabs open;
// fetched on the tap, it kept the page from showing for twenty frames.
import type { AppRoute } from '@/core/navigation';
import { preloadInIdle } from '@/core/widgets/lazy_component';
import { classificationTabOpens } from '@/features/classification';
import { homeTabOpens } from '@/features/home';
import { profileTabOpens } from '@/features/profile';
import type { PageStack, StackEntry } from './page_stack';

const names = (routes: ReadonlyArray<{ name: string }>) => routes.map((r) => r.name);

/** What the tabs open, 首页's first, then 分类's, then 我的's, each once. */
export const REACHABLE_FROM_TABS: Readonly<Record<'home' | 'classification' | 'mine', string[]>> = {
  home: names(homeTabOpens),
  classification: names(classificationTabOpens),
  mine: names(profileTabOpens),
};

/** Route name → the routes its page opens, from the entries of the routes given (and their children). */
export function reachableFrom(
  routes: readonly AppRoute[],
  table: Record<string, readonly string[]> = {},
): Readonly<Record<string, readonly string[]>> {
  for (const route of routes) {
    if (route.opens && route.opens.length > 0) table[route.name] = route.opens;
    if (route.routes) reachableFrom(route.routes, table);
  }
  return table;
}

function topPageName(entries: readonly StackEntry[]): string | null {
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const entry = entries[i]!;
    if (entry.kind === 'page') return entry.name;
  }
  return null;
}

/**
 * Follows the stack's top page: the code its taps open is fetched in idle
 * time while it is on top, and no longer once another page is. Returns a stop.
 */
export function preloadReachableFromTop(
  stack: PageStack,
  reachable: Readonly<Record<string, readonly string[]>>,
): () => void {
  let shown: string | null = null;
  let stopPreloading: () => void = () => undefined;
  const follow = () => {
    const top = topPageName(stack.getSnapshot());
    if (top === shown) return;
    shown = top;
    stopPreloading();
    const next = top === null ? undefined : reachable[top];
    stopPreloading = next ? preloadInIdle(next) : () => undefined;
  };
  follow();
  const unsubscribe = stack.subscribe(follow);
  return () => {
    unsubscribe();
    stopPreloading();
  };
}
