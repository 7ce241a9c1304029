/*
 * Checks the pure functions behind the product-set page with tables of inputs and expected
 * results, without a DOM or any layout. The cases fix the boundaries the page relies on: a
 * threshold counts from the exact offset, an unmeasured dock offset never docks, and small opacity
 * steps are ignored.
 */
import { describe, expect, it } from 'vitest';
import {
  barsChanged,
  bottomBarButtons,
  currentSection,
  extractImageUrls,
  isDocked,
  topBarOpacity,
} from './store_detail_values';

describe('the bottom bar', () => {
  // userStatus matters only when isFree is exactly 1; an isFree of 2 gets the same two purchase
  // buttons as 0.
  it.each([
    [1, 1, ['开始学习:primary']],
    [1, 0, ['立即开通:primary']],
    [1, 2, ['立即开通:primary']],
    [0, 1, ['加入购物车', '立即购买:primary']],
    [2, 0, ['加入购物车', '立即购买:primary']],
  ])('isFree %i, userStatus %i: %j', (isFree, userStatus, labels) => {
    expect(
      bottomBarButtons({ isFree, userStatus }).map((b) =>
        b.primary ? `${b.label}:primary` : b.label,
      ),
    ).toEqual(labels);
  });
});

describe('the description pictures', () => {
  it.each([
    [
      'two pictures in order, the text left out',
      '<p>课程<img src="a.webp"> 介绍<img alt="" src="/b.webp"></p>',
      ['a.webp', '/b.webp'],
    ],
    ['a tag and attribute in capitals', '<IMG SRC="c.webp">', ['c.webp']],
    ['a source in single quotes', "<img src='d.webp'>", []],
    ['no pictures', '<p>只有文字</p>', []],
    ['an empty source', '<img src="">', []],
  ])('%s', (_, html, urls) => {
    expect(extractImageUrls(html)).toEqual(urls);
  });
});

describe('the scroll position', () => {
  // The "shown" column differs from the expected section in each row but the first, so those rows
  // cannot pass by merely returning the section shown before.
  const thresholds = [300, 1200, 2000] as [number, number, number];
  it.each([
    ['above every threshold: as it was', 100, thresholds, 1, 1],
    ['at 详情', 300, thresholds, 2, 0],
    ['in 课表', 1500, thresholds, 0, 1],
    ['at 评价', 2000, thresholds, 0, 2],
    ['评价 not measured yet', 5000, [300, 1200, 0] as [number, number, number], 0, 1],
  ])('%s', (_, offset, t, shown, expected) => {
    expect(currentSection(offset, t, shown as 0 | 1 | 2)).toBe(expected);
  });

  it.each([
    // offset, dock offset, opacity, docked
    [-20, 400, 0, false],
    [0, 400, 0, false],
    [100, 400, 0.25, false],
    [400, 400, 1, true],
    [900, 400, 1, true],
    // Without a dock offset the fade runs over the fallback and nothing docks.
    [240, 0, 0.5, false],
    [600, 0, 1, false],
  ])('offset %d with dock offset %d: opacity %d, docked %s', (offset, dock, opacity, docked) => {
    // 480 is the fallback distance, used only in the rows whose dock offset is 0: 240 / 480 gives
    // 0.5, while 100 / 400 gives 0.25.
    expect(topBarOpacity(offset, dock, 480)).toBeCloseTo(opacity, 6);
    expect(isDocked(offset, dock)).toBe(docked);
  });

  it('asks for a redraw only for the docked flag or an opacity change above 0.01', () => {
    // Both 0.509 and 0.491 lie 0.009 away from 0.5, one on each side, so the pair checks that the
    // size of the change counts and not its direction.
    const shown = { opacity: 0.5, docked: false };
    expect(barsChanged(shown, { opacity: 0.509, docked: false })).toBe(false);
    expect(barsChanged(shown, { opacity: 0.491, docked: false })).toBe(false);
    expect(barsChanged(shown, { opacity: 0.52, docked: false })).toBe(true);
    expect(barsChanged(shown, { opacity: 0.5, docked: true })).toBe(true);
  });
});
