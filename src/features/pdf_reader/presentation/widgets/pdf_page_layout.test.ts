/*
 * Checks the reader's page geometry with plain numbers, without a browser: which page a scroll
 * position reads, which pages get placed and drawn, and how a page of another shape moves the
 * rest. A layout has to be measured before it is asked anything, and the tests then feed it
 * hand-made scroll positions.
 */
import { describe, expect, it } from 'vitest';
import { pagesToRelease, PdfPageLayout } from './pdf_page_layout';

// Ten pages 100 wide and twice as tall, a 1 px line between them: page i
// starts at 201 × i. The screen is 300 high.
const column = () => new PdfPageLayout(10, 2, false, { width: 100, height: 300 });
/**
 * Sideways each page takes exactly the screen's width of 100, with no line between, so page i
 * starts at 100 × i.
 */
const row = () => new PdfPageLayout(10, 2, true, { width: 100, height: 300 });
const laidOut = (layout: PdfPageLayout) => {
  layout.measure();
  return layout;
};
/**
 * 2010 is the full column, 10 × 201.
 */
const at = (scrollTop: number, scrollHeight = 2010, scrollLeft = 0) => ({
  scrollLeft,
  scrollTop,
  clientHeight: 300,
  scrollHeight,
});

describe('the column', () => {
  // The reading line lies 40% down the screen, at 120 px. Scrolled to 100 it is at 220, past the
  // start of page 1 at 201; scrolled to 80 it is at 200, just short of it.
  it.each([
    ['the top', 0, 0],
    ['a page crossing 40% of the screen', 100, 1],
    ['just before that line', 80, 0],
    ['the middle', 1005, 5],
  ])('reads the page at %s', (_, scrollTop, page) => {
    expect(laidOut(column()).pageAt(at(scrollTop))).toBe(page);
  });

  it('reads the last page at the end, even one too short to reach the line', () => {
    const layout = laidOut(column());
    // Page 9 shrinks from 200 to 50 px. Its start at 1809 can't reach the reading line, since
    // scrolling ends at 1560, so the end of the scroll range decides instead.
    expect(layout.reshape(9, 0.5)).toBe(-150);
    expect(layout.length).toBe(1860);
    expect(layout.pageAt(at(1550, 1860))).toBe(8);
    expect(layout.pageAt(at(1559, 1860))).toBe(9);
  });

  it.each([
    ['at the top', 0, 0, { place: [0, 4], draw: [0, 1, 2] }],
    ['in the middle', 5, 1005, { place: [3, 9], draw: [5, 4, 6, 7] }],
    ['at the end', 9, 1710, { place: [7, 9], draw: [9, 8, 7] }],
  ])(
    'places a screen before and two after, and draws the nearest first, %s',
    (_, current, top, want) => {
      expect(laidOut(column()).around(current, top)).toEqual(want);
    },
  );

  it('moves the pages after one whose own shape differs, and only then', () => {
    const layout = laidOut(column());
    expect(layout.reshape(3, 2)).toBeNull();
    // The answer is the change in height, and null means nothing moved. Page 3 stays at 603, while
    // page 4 now starts at 603 + 100 + 1 = 704.
    expect(layout.reshape(3, 1)).toBe(-100);
    expect([layout.offsetOf(3), layout.offsetOf(4), layout.length]).toEqual([603, 704, 1910]);
    expect(layout.pageHeight(3)).toBe(100);
  });
});

describe('sideways', () => {
  // The nearest page wins: 2.4 screens read page 2 and 2.6 read page 3. Positions past the end
  // stay on the last page.
  it.each([
    [0, 0],
    [240, 2],
    [260, 3],
    [5_000, 9],
  ])('at %d px reads page %d', (scrollLeft, page) => {
    expect(laidOut(row()).pageAt(at(0, 0, scrollLeft))).toBe(page);
  });

  it.each([
    [0, { place: [0, 2], draw: [0, 1] }],
    [4, { place: [2, 6], draw: [4, 5, 3] }],
    [9, { place: [7, 9], draw: [9, 8] }],
  ])('around page %d places two beside and draws it and its neighbours', (current, want) => {
    expect(laidOut(row()).around(current, 0)).toEqual(want);
  });

  it('keeps every page one screen wide, whatever its shape', () => {
    const layout = laidOut(row());
    expect(layout.reshape(3, 1)).toBeNull();
    expect([layout.offsetOf(4), layout.length]).toEqual([400, 1_000]);
  });
});

it('a document without pages reads page 0 and places nothing', () => {
  const layout = laidOut(new PdfPageLayout(0, 2, false, { width: 100, height: 300 }));
  expect(layout.pageAt(at(0))).toBe(0);
  // Both ends of the place range are included, so 0 to -1 is the empty range.
  expect(layout.around(0, 0)).toEqual({ place: [0, -1], draw: [] });
});

describe('letting go of drawn pages', () => {
  const twelve = [...Array(12).keys()];
  it.each([
    ['none while within the cap', [0, 1, 2], [1], 1, []],
    ['the farthest first, never one wanted', twelve, [5, 4, 6, 7], 5, [11, 0]],
    ['none when every page held is wanted', twelve, twelve, 5, []],
  ])('%s', (_, drawn, wanted, current, released) => {
    expect(pagesToRelease(drawn, wanted, current, 10)).toEqual(released);
  });
});
