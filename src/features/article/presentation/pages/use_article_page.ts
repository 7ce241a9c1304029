// The news page's decisions beside its drawing: when its first screen is
// drawn, which tab is selected, keeping it in view, how many rows to build at
// once, and fetching the banners' pictures ahead.
import { useEffect, useRef, useState } from 'react';
import type { AsyncValue } from '@/core/state';
import type { Banner } from '@/shared/entities/banner';

/**
 * Whether the page's first screen (exam tabs, the opening tab and its first
 * rows) is drawn: once the opening list has settled (or the exams failed),
 * in one render, instead of a render and a frame for each reply on the way.
 * It stays drawn through later reloads.
 */
export function useFirstScreenIn(exams: AsyncValue<unknown>, opening: AsyncValue<unknown>) {
  const [drawn, setDrawn] = useState(false);
  const settled = exams.status === 'error' || opening.status !== 'loading';
  if (settled && !drawn) setDrawn(true);
  return drawn || settled;
}

/**
 * A tab index that follows a list: set from `initial` on the first list and
 * again only when the number of entries changes, so a reload keeps the tab.
 */
export function useTabIndex(count: number | null, initial: () => number) {
  const [tab, setTab] = useState<{ count: number; index: number } | null>(null);
  if (count !== null && (tab === null || tab.count !== count)) {
    const next = { count, index: initial() };
    setTab(next);
    return [next.index, (index: number) => setTab({ count, index })] as const;
  }
  return [tab?.index ?? 0, (index: number) => setTab((t) => (t ? { ...t, index } : t))] as const;
}

/** Keeps the selected tab of a scrollable bar in view. */
export function useSelectedInView(index: number) {
  const bar = useRef<HTMLDivElement>(null);
  const moved = useRef(false);
  useEffect(() => {
    // A new bar starts at its first tab: asking for it would only lay the
    // page out in the middle of the frame that shows the bar.
    if (!moved.current && index === 0) return;
    moved.current = true;
    const el = bar.current?.querySelector<HTMLElement>('[aria-selected="true"]');
    el?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [index]);
  return bar;
}

/**
 * Only the shown banner is built; the others' pictures are fetched once the
 * page is idle (not while its lists arrive), so that a swipe finds them.
 */
export function useBannerPicturesAhead(list: readonly Banner[]): void {
  useEffect(() => {
    const fetchPictures = () => {
      for (const banner of list) {
        if (banner.imageUrl) new Image().src = banner.imageUrl;
      }
    };
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(fetchPictures, 200);
      return () => clearTimeout(timer);
    }
    const id = requestIdleCallback(fetchPictures, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }, [list]);
}

/**
 * Rows that fill the screen below the banner, the hint and the categories:
 * on a phone 812 high the fifth is the last one showing, cut by the foot.
 */
export const FIRST_ROWS = 5;

export { useRowsInSteps } from '@/core/widgets/use_rows_in_steps';
