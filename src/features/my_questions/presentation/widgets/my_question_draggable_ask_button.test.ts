/*
 * Checks the button's placement arithmetic on plain numbers, without rendering it.
 */
import { describe, expect, it } from 'vitest';
import {
  askBounds,
  clampAsk,
  initialAskPosition,
  snapAsk,
} from './my_question_draggable_ask_button';

describe('the ask button geometry', () => {
  // With the 54 px button, 375 × 500 leaves 321 and 446 as the largest offsets.
  const b = askBounds(375, 500);

  it('starts at the right edge, 140 above the foot when there is room', () => {
    expect(b).toEqual({ maxX: 321, maxY: 446 });
    expect(initialAskPosition(b, 140)).toEqual({ x: 321, y: 306 });
    // A height of 150 leaves 96, less than the lift of 140, so the lift is dropped and y stays 96.
    expect(initialAskPosition(askBounds(375, 150), 140)).toEqual({ x: 321, y: 96 });
    expect(askBounds(40, 30)).toEqual({ maxX: 0, maxY: 0 });
  });

  it.each([
    ['past the left and top', { x: -30, y: -10 }, { x: 0, y: 0 }],
    ['past the right and foot', { x: 500, y: 900 }, { x: 321, y: 446 }],
  ])('a drag %s stays inside', (_, p, expected) => {
    expect(clampAsk(p, b)).toEqual(expected);
  });

  it.each([
    ['at x = 100', { x: 100, y: 200 }, { x: 0, y: 200 }],
    ['just short of half the right bound (160.5)', { x: 160.4, y: 200 }, { x: 0, y: 200 }],
    ['right of the middle', { x: 161, y: 200 }, { x: 321, y: 200 }],
    ['beyond the foot', { x: 10, y: 999 }, { x: 0, y: 446 }],
  ])('released %s it snaps to the nearer side', (_, p, expected) => {
    // The last row shows the height being clamped along with the snap: 999 becomes 446.
    expect(snapAsk(p, b)).toEqual(expected);
  });
});
