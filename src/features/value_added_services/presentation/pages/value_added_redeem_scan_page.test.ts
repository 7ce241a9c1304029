/*
 * Pins how a camera capture is reduced to one code, with "" meaning that there is nothing to use.
 */
import { describe, expect, it } from 'vitest';
import type { BarcodeCapture } from '@/core/media';
import { codeOfCapture } from './value_added_redeem_scan_page';

/**
 * Builds a capture from pairs of raw value and display value, in that order.
 */
const capture = (...barcodes: Array<[string | null, string | null]>): BarcodeCapture => ({
  barcodes: barcodes.map(([rawValue, displayValue]) => ({ rawValue, displayValue })),
});

describe('the code a capture gives', () => {
  // Only a missing raw value lets the display value in; a blank one still wins and trims to "".
  it.each<[string, BarcodeCapture, string]>([
    ['none in an empty capture', capture(), ''],
    ['the raw value, trimmed', capture([' LS-1 ', 'shown']), 'LS-1'],
    ['the display value when there is no raw one', capture([null, ' LS-2 ']), 'LS-2'],
    ['a blank raw value does not fall back', capture(['  ', 'LS-3']), ''],
    ['only the first barcode counts', capture([null, null], ['LS-4', null]), ''],
  ])('%s', (_, c, want) => {
    expect(codeOfCapture(c)).toBe(want);
  });
});
