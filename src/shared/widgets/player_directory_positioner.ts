// Brings the current lesson's row of a player's lesson directory into the
// middle of the part of the list the learner can see (below the pinned
// header), without animation. Rows of a lazily built list may not exist yet:
// their place is estimated from the mean height of the built rows and refined
// frame by frame. Only the newest request acts.

/** A row or the header, as a ref to its element (absent while not built). */
export interface ElementKey {
  readonly current: Element | null;
}

/** The frame clock; the browser's by default, a manual one in tests. */
export interface FrameScheduler {
  /** Runs `callback` at the next frame. */
  requestFrame(callback: () => void): void;
}

const browserFrames: FrameScheduler = {
  requestFrame: (callback) => void requestAnimationFrame(() => callback()),
};

const MAX_ATTEMPT = 16;
const TOLERANCE = 0.5;

export interface ScheduleOptions {
  /** The keys of all rows in list order, to estimate a row that is not built. */
  itemKeys?: () => readonly ElementKey[];
}

interface Area {
  top: number;
  bottom: number;
}

const center = (a: { top: number; bottom: number }) => (a.top + a.bottom) / 2;

/** Laid out: in the document and drawn (not display:none). */
function hasBox(el: Element | null | undefined): el is Element {
  return !!el && el.isConnected && el.getClientRects().length > 0;
}

function isScroller(el: Element): boolean {
  const overflowY = getComputedStyle(el).overflowY;
  return overflowY === 'auto' || overflowY === 'scroll';
}

function scrollerAround(el: Element): HTMLElement | null {
  for (let p: HTMLElement | null = el.parentElement; p; p = p.parentElement)
    if (isScroller(p)) return p;
  const root = document.scrollingElement;
  return root instanceof HTMLElement && root !== el ? root : null;
}

/** The scroller enclosing `scroller`, when the page nests two. */
function outerScroller(scroller: HTMLElement): HTMLElement | null {
  for (let p: HTMLElement | null = scroller.parentElement; p; p = p.parentElement)
    if (isScroller(p)) return p;
  return null;
}

// A drag or a wheel turn in progress on a scroller: positioning gives way to it.
const userScrolling = new WeakMap<HTMLElement, { touching: boolean; until: number }>();

function watchUserScrolling(scroller: HTMLElement): void {
  if (userScrolling.has(scroller)) return;
  const state = { touching: false, until: 0 };
  userScrolling.set(scroller, state);
  const down = () => (state.touching = true);
  const up = () => {
    state.touching = false;
    state.until = performance.now() + 100;
  };
  scroller.addEventListener('touchstart', down, { passive: true });
  scroller.addEventListener('pointerdown', down, { passive: true });
  for (const e of ['touchend', 'touchcancel', 'pointerup', 'pointercancel'])
    scroller.addEventListener(e, up, { passive: true });
  scroller.addEventListener('wheel', () => (state.until = performance.now() + 150), {
    passive: true,
  });
}

function isBeingScrolled(scroller: HTMLElement): boolean {
  const state = userScrolling.get(scroller);
  return !!state && (state.touching || performance.now() < state.until);
}

const maxOffset = (s: HTMLElement) => Math.max(0, s.scrollHeight - s.clientHeight);

function viewportRect(scroller: HTMLElement): Area {
  if (scroller === document.scrollingElement) return { top: 0, bottom: window.innerHeight };
  const r = scroller.getBoundingClientRect();
  return { top: r.top, bottom: r.bottom };
}

/** The part of the list the learner sees: inside the scrollers, below the header. */
function visibleArea(scroller: HTMLElement, header: ElementKey): Area | null {
  if (scroller !== document.scrollingElement && !hasBox(scroller)) return null;
  const rect = viewportRect(scroller);
  let { top, bottom } = rect;
  const outer = outerScroller(scroller);
  if (outer && hasBox(outer)) {
    const o = viewportRect(outer);
    top = Math.max(top, o.top);
    bottom = Math.min(bottom, o.bottom);
  }
  bottom = Math.min(bottom, window.innerHeight);
  if (hasBox(header.current)) top = Math.max(top, header.current.getBoundingClientRect().bottom);
  return bottom > top ? { top, bottom } : null;
}

interface Request {
  isMounted: () => boolean;
  targetKey: () => ElementKey | null | undefined;
  headerKey: ElementKey;
  itemKeys?: () => readonly ElementKey[];
  generation: number;
}

export class PlayerDirectoryPositioner {
  private counter = 0;

  constructor(private readonly frames: FrameScheduler = browserFrames) {}

  /**
   * Centres the row `targetKey` gives after the next frames. `element` is the
   * directory (positioning stops once it leaves the document).
   */
  schedule(
    element: ElementKey | Element,
    targetKey: () => ElementKey | null | undefined,
    headerKey: ElementKey,
    { itemKeys }: ScheduleOptions = {},
  ): void {
    this.counter += 1;
    const directory = () => ('current' in element ? element.current : element);
    const request: Request = {
      isMounted: () => directory()?.isConnected === true,
      targetKey,
      headerKey,
      itemKeys,
      generation: this.counter,
    };
    this.frames.requestFrame(() => this.locate(request, 0));
  }

  private alive(r: Request): boolean {
    return r.isMounted() && r.generation === this.counter;
  }

  private locate(r: Request, attempt: number): void {
    if (!this.alive(r)) return;
    const target = r.targetKey();
    if (!target) return;
    const keys = r.itemKeys?.() ?? [target];
    const measured = target.current?.isConnected
      ? target.current
      : keys.map((k) => k.current).find((el) => el?.isConnected);
    if (!measured) return;
    const scroller = scrollerAround(measured);
    if (!scroller) return;
    watchUserScrolling(scroller);
    if (scroller.clientHeight <= 0) return;
    const area = visibleArea(scroller, r.headerKey);
    if (!area || isBeingScrolled(scroller)) return;

    const current = scroller.scrollTop;
    const row = hasBox(target.current) ? target.current : null;
    let wanted: number | null;
    if (row) wanted = current + center(row.getBoundingClientRect()) - center(area);
    else wanted = this.estimate(current, area, keys, target);
    if (wanted === null) return;
    wanted = Math.min(Math.max(wanted, 0), maxOffset(scroller));

    if (Math.abs(wanted - current) > TOLERANCE) {
      const next = attempt < MAX_ATTEMPT ? () => this.locate(r, attempt + 1) : null;
      this.move(r, scroller, wanted, next);
      return;
    }
    if (!row) {
      if (attempt < MAX_ATTEMPT) this.frames.requestFrame(() => this.locate(r, attempt + 1));
      return;
    }
    // At the top of the list with the row still under the header: bring the
    // page's outer part back so the row shows below it.
    if (current <= 0 && row.getBoundingClientRect().top < area.top) {
      const outer = outerScroller(scroller);
      if (outer) this.move(r, outer, 0, null);
    }
  }

  /** Where a row that is not built would be, from the nearest built one and the mean height. */
  private estimate(
    current: number,
    area: Area,
    keys: readonly ElementKey[],
    target: ElementKey,
  ): number | null {
    const index = keys.indexOf(target);
    if (index < 0) return null;
    let sum = 0;
    let count = 0;
    let nearest: { index: number; el: Element } | null = null;
    keys.forEach((key, i) => {
      const el = key.current;
      if (!hasBox(el)) return;
      sum += el.getBoundingClientRect().height;
      count += 1;
      if (!nearest || Math.abs(i - index) < Math.abs(nearest.index - index))
        nearest = { index: i, el };
    });
    const found = nearest as { index: number; el: Element } | null;
    if (!found) return null;
    return (
      current +
      center(found.el.getBoundingClientRect()) -
      center(area) +
      (index - found.index) * (sum / count)
    );
  }

  private move(r: Request, scroller: HTMLElement, offset: number, next: (() => void) | null): void {
    this.frames.requestFrame(() => {
      if (!this.alive(r) || isBeingScrolled(scroller)) return;
      scroller.scrollTo({ top: offset, behavior: 'instant' });
      next?.();
    });
  }
}
