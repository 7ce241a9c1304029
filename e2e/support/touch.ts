// A finger on the touch screen, event by event, for presses that move: slides,
// swipes and pulls. A plain tap is locator.tap() or page.touchscreen.tap().
import type { CDPSession, Locator, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/** One finger, put down, moved and lifted as separate steps. */
export class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  async down(p: Point): Promise<void> {
    await this.touch('touchStart', p);
  }

  /** Moves in even steps from `from` to `to`. */
  async move(from: Point, to: Point, steps = 12): Promise<void> {
    for (const p of line(from, to, steps).slice(1)) await this.touch('touchMove', p);
  }

  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await this.cdp.detach();
  }

  private async touch(type: 'touchStart' | 'touchMove', p: Point): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: [{ x: p.x, y: p.y, id: 1 }],
    });
  }
}

/** Puts a finger down at the first point, moves it through the others and lifts it. */
export async function touchPath(page: Page, points: readonly Point[]): Promise<void> {
  const [first, ...rest] = points;
  if (!first) return;
  const finger = await Finger.on(page);
  await finger.down(first);
  let from = first;
  for (const p of rest) {
    await finger.move(from, p, 1);
    from = p;
  }
  await finger.up();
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
