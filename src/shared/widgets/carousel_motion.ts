// The motion of an endless auto-playing pager, apart from the DOM: a fractional
// page position, the auto-play counter and one running animation at a time.
//
// The counter counts only the timer's steps: a swipe moves the pager but not
// the counter, so the next tick animates from wherever the user left the pager
// to the page after the counter.

export const AUTO_PLAY_ANIMATION_MS = 500;
export const SETTLE_ANIMATION_MS = 300;
/** How far (in pages of the total count) the pager starts from page 0: it has no end either way. */
export const START_ROUNDS = 1000;

/** A cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bx = (s: number) => 3 * x1 * s * (1 - s) ** 2 + 3 * x2 * s * s * (1 - s) + s ** 3;
  const by = (s: number) => 3 * y1 * s * (1 - s) ** 2 + 3 * y2 * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x: monotonic for control points within 0..1.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i += 1) {
      const mid = (lo + hi) / 2;
      if (bx(mid) < t) lo = mid;
      else hi = mid;
    }
    return by((lo + hi) / 2);
  };
}

export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
export const easeOut = cubicBezier(0, 0, 0.58, 1);

/** The item a page shows: the page number modulo the count, never negative. */
export function pageItemIndex(page: number, count: number): number {
  if (count <= 0) return 0;
  return ((page % count) + count) % count;
}

/** A teacher card's scale at its distance from the centred page. */
export function neighbourScale(page: number, current: number): number {
  return Math.min(1, Math.max(0.88, 1 - 0.12 * Math.abs(page - current)));
}

interface Animation {
  from: number;
  to: number;
  start: number;
  duration: number;
  curve: (t: number) => number;
}

export class CarouselMotion {
  /** The pager's fractional page. */
  position: number;
  /** The auto-play counter. */
  counter: number;
  private animation: Animation | null = null;

  constructor(readonly count: number) {
    this.position = START_ROUNDS * count;
    this.counter = this.position;
  }

  get animating(): boolean {
    return this.animation !== null;
  }

  /** One auto-play step: the counter moves on and the pager animates to it. */
  tick(now: number): void {
    this.counter += 1;
    this.animateTo(this.counter, now, AUTO_PLAY_ANIMATION_MS, easeInOut);
  }

  animateTo(target: number, now: number, duration: number, curve: (t: number) => number): void {
    this.animation = { from: this.position, to: target, start: now, duration, curve };
  }

  /** Advances a running animation to `now`; false once none runs. */
  step(now: number): boolean {
    const a = this.animation;
    if (!a) return false;
    const t = a.duration <= 0 ? 1 : Math.min(1, Math.max(0, (now - a.start) / a.duration));
    this.position = a.from + (a.to - a.from) * a.curve(t);
    if (t >= 1) {
      this.position = a.to;
      this.animation = null;
      return false;
    }
    return true;
  }

  /** Ends a running animation at its target at once. */
  finish(): void {
    if (!this.animation) return;
    this.position = this.animation.to;
    this.animation = null;
  }

  /** The user takes the pager: a running animation stops where it is. */
  hold(): void {
    this.animation = null;
  }

  /** The user lets go at `velocity` pages per millisecond (positive: towards later pages). */
  release(from: number, velocity: number, now: number): void {
    const FLING = 0.0008;
    let target = Math.round(this.position);
    if (velocity > FLING) target = Math.ceil(this.position);
    else if (velocity < -FLING) target = Math.floor(this.position);
    // A fling moves at most one page past where the drag started.
    const base = Math.round(from);
    target = Math.max(base - 1, Math.min(base + 1, target));
    if (Math.abs(this.position - from) >= 1) target = Math.round(this.position);
    this.animateTo(target, now, SETTLE_ANIMATION_MS, easeOut);
  }
}
