/*
 * Pins how a Range header becomes inclusive offsets in a 1000-byte file: null without a header,
 * ends cut to 999, 'bad' when malformed, reversed or starting past the end.
 */
import { describe, expect, it } from 'vitest';
import { requestedRange } from '../plugin';

describe('requestedRange', () => {
  it.each([
    [undefined, null],
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=900-', { start: 900, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=990-5000', { start: 990, end: 999 }],
    ['bytes=1000-', 'bad'],
    ['bytes=50-10', 'bad'],
    ['bytes=-', 'bad'],
    ['items=0-1', 'bad'],
  ])('%s of 1000 bytes is %j', (header, range) => {
    expect(requestedRange(header, 1000)).toEqual(range);
  });
});
