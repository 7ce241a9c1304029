/*
 * Checks the paging arithmetic, the timing curve and CarouselMotion without a DOM or real timers.
 * Time is a plain number handed to tick, release and step, so each test decides how far an
 * animation has run. Pages are compared with the starting position, which is 1000 rounds of the
 * item count.
 */
import { describe, expect, it } from 'vitest';
import {
  AUTO_PLAY_ANIMATION_MS,
  CarouselMotion,
  START_ROUNDS,
  easeInOut,
  neighbourScale,
  pageItemIndex,
} from './carousel_motion';

/** Runs the motion's animation to its end. */
function settle(m: CarouselMotion, from: number): number {
  // Begin at the time the animation was started with. A 500 ms animation started at 0 ends on the
  // step at 512, the first multiple of 16 past its duration.
  let t = from;
  while (m.step(t)) t += 16;
  return t;
}

describe('pager pages', () => {
  // The remainder keeps the sign of the page in JavaScript: -5 % 4 is -1, and adding 4 makes it 3.
  it.each([
    [4000, 4, 0],
    [4001, 4, 1],
    [-1, 4, 3],
    [-5, 4, 3],
    [7, 1, 0],
  ])('page %i of %i items shows item %i', (page, count, item) => {
    expect(pageItemIndex(page, count)).toBe(item);
  });

  // Half a page away gives 1 - 0.12 * 0.5 = 0.94; three pages away would give 0.64 and is held at
  // 0.88.
  it.each([
    [10, 10, 1],
    [11, 10, 0.88],
    [10.5, 10, 0.94],
    [13, 10, 0.88],
    [9.75, 10, 0.97],
  ])('a card at page %d beside page %d is scaled %d', (page, current, scale) => {
    expect(neighbourScale(page, current)).toBeCloseTo(scale, 10);
  });

  it('the ease-in-out curve starts and ends at rest and is symmetric', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    // Only the ends are returned exactly; between them the curve is found by bisection, so the
    // comparison needs a tolerance.
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 5);
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 5);
    expect(easeInOut(0.1)).toBeLessThan(0.1);
  });
});

describe('CarouselMotion', () => {
  it('starts far from page 0, at the counter, so it has no end either way', () => {
    const m = new CarouselMotion(4);
    expect(m.position).toBe(START_ROUNDS * 4);
    expect(m.counter).toBe(m.position);
  });

  it('each tick moves on one page over 500 ms', () => {
    const m = new CarouselMotion(3);
    const start = m.position;
    m.tick(0);
    m.step(AUTO_PLAY_ANIMATION_MS / 2);
    expect(m.position).toBeCloseTo(start + 0.5, 5);
    expect(m.step(AUTO_PLAY_ANIMATION_MS)).toBe(false);
    // The last step assigns the target itself, so the position is a whole page and can be compared
    // exactly.
    expect(m.position).toBe(start + 1);
  });

  it('one item still pages every tick, to the same item', () => {
    const m = new CarouselMotion(1);
    m.tick(0);
    settle(m, 0);
    m.tick(1000);
    settle(m, 1000);
    expect(m.position).toBe(START_ROUNDS + 2);
    expect(pageItemIndex(m.position, 1)).toBe(0);
  });

  it('after the user swipes two pages ahead, the next tick goes back to the page after the counter', () => {
    const m = new CarouselMotion(5);
    const start = m.position;
    for (let i = 0; i < 2; i += 1) {
      const from = m.position;
      // Drops any animation first, since a later step would overwrite the position the drag sets.
      m.hold();
      m.position = from + 0.6;
      m.release(from, 0, 0);
      settle(m, 0);
    }
    // From 5000 the swipes reach 5002 while the counter stays at 5000, so the tick aims at 5001,
    // one page back.
    expect(m.position).toBe(start + 2);
    expect(m.counter).toBe(start);
    m.tick(0);
    settle(m, 0);
    expect(m.position).toBe(start + 1);
  });

  // Without a flick the position is rounded, so 0.3 returns and 0.6 goes on. Above 0.0008 pages
  // per ms it is rounded in the flick's direction, so 0.2 at 0.002 reaches the next page.
  it.each([
    ['a short drag springs back', 0.3, 0, 0],
    ['past half a page goes on', 0.6, 0, 1],
    ['a flick goes on even when short', 0.2, 0.002, 1],
    ['a flick back goes back', -0.2, -0.002, -1],
    ['a flick moves at most one page', 0.9, 0.01, 1],
  ])('%s', (_label, dragged, velocity, pages) => {
    const m = new CarouselMotion(4);
    const from = m.position;
    m.hold();
    m.position = from + dragged;
    m.release(from, velocity, 0);
    settle(m, 0);
    expect(m.position).toBe(from + pages);
  });

  it('finish ends a running animation at its target', () => {
    const m = new CarouselMotion(4);
    const start = m.position;
    m.tick(0);
    // A fifth of the way through the 500 ms, so the pager is between two pages when finish is
    // called.
    m.step(100);
    m.finish();
    expect(m.animating).toBe(false);
    expect(m.position).toBe(start + 1);
  });
});
