// A finger on the touch screen, event by event, for presses that move: slides,
// swipes and pulls. A plain tap is locator.tap() or page.touchscreen.tap().
import type { CDPSession, Locator, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

const FRAME_MS = 16;

/** One finger, put down, moved and lifted as separate steps. */
export class Finger {
  /** The time of the last event, in seconds. */
  private at = 0;

  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  async down(p: Point): Promise<void> {
    await this.send('touchStart', [p]);
  }

  /**
   * Moves in even steps from `from` to `to`, one step a frame as a hand does.
   * Steps sent at once make a flick faster than any hand, whose fling lasts
   * long after it and swallows the taps that follow; each step is stamped at
   * least a frame after the one before, however busy the machine is.
   */
  async move(from: Point, to: Point, steps = 12): Promise<void> {
    for (const p of line(from, to, steps).slice(1)) {
      await this.send('touchMove', [p]);
      await new Promise((resolve) => setTimeout(resolve, FRAME_MS));
    }
  }

  async up(): Promise<void> {
    await this.send('touchEnd', []);
    await this.cdp.detach();
  }

  private async send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
    this.at = Math.max(Date.now() / 1000, this.at + FRAME_MS / 1000);
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p) => ({ x: p.x, y: p.y, id: 1 })),
      timestamp: this.at,
    });
  }
}

/**
 * Taps `count` times at a point, every touch sent at once so the taps arrive
 * quicker than the app can answer the first.
 */
export async function quickTaps(page: Page, at: Point, count: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const sent: Promise<unknown>[] = [];
  for (let i = 0; i < count; i += 1) {
    sent.push(
      cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: at.x, y: at.y, id: 1 }],
      }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    );
  }
  await Promise.all(sent);
  await cdp.detach();
}

/**
 * A finger swiping in a straight line from `from` to `to`, then resting a few
 * frames before it lifts: a deliberate swipe, not a flick, so no fling is left
 * to swallow the tap a test makes next.
 */
export async function swipe(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const finger = await Finger.on(page);
  await finger.down(from);
  await finger.move(from, to, steps);
  await new Promise((resolve) => setTimeout(resolve, 4 * FRAME_MS));
  await finger.up();
}

/** A finger pulling down from `from` by `distance` CSS pixels, then letting go. */
export async function pullDown(page: Page, from: Point, distance: number): Promise<void> {
  await swipe(
    page,
    from,
    { x: from.x, y: from.y + distance },
    Math.max(1, Math.round(distance / 10)),
  );
}

/** The points of a straight move from `from` to `to` in `steps` even steps. */
export function line(from: Point, to: Point, steps = 12): Point[] {
  const points: Point[] = [];
  for (let i = 0; i <= steps; i += 1) {
    const f = i / steps;
    points.push({ x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f });
  }
  return points;
}

/** The centre of an element on screen. */
export async function centreOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** An element's box once it has stopped moving (two reads 100 ms apart agree), for gestures that start on it. */
export async function settledBox(
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = await target.boundingBox();
  for (let i = 0; i < 30; i++) {
    await target.page().waitForTimeout(100);
    const box = await target.boundingBox();
    if (box && last && box.x === last.x && box.y === last.y && box.width === last.width) return box;
    last = box;
  }
  throw new Error('the element kept moving');
}
