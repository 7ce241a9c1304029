/*
 * Checks the PDF reader's argument at two levels. The first group covers the class itself: its
 * defaults, its JSON form and its refusal to convert values. The second covers
 * requirePdfReaderArgs, which accepts an instance, a plain object or a Map and otherwise throws
 * the route's error.
 */
import { describe, expect, it } from 'vitest';
import { PdfReaderRouteArgs, requirePdfReaderArgs } from './pdf_reader';

/**
 * Gives every field a distinct non-empty value, so a swapped or dropped key would show in the
 * comparisons.
 */
const full = {
  title: '讲义',
  sourceUrl: 'files/a.pdf',
  localPath: '/documents/HD/1/2/a.pdf',
  offlineTaskId: 't9',
  offlineOwnerAccountId: '1',
};

describe('PdfReaderRouteArgs', () => {
  it('writes all five keys and reads them back', () => {
    const args = new PdfReaderRouteArgs(full);
    expect(args.toJson()).toEqual(full);
    expect(PdfReaderRouteArgs.fromJson(args.toJson())).toEqual(args);
    expect(new PdfReaderRouteArgs().toJson()).toEqual({
      title: '',
      sourceUrl: '',
      localPath: '',
      offlineTaskId: '',
      offlineOwnerAccountId: '',
    });
  });

  it('reads missing and null keys as ""', () => {
    expect(PdfReaderRouteArgs.fromJson({ title: '讲义', sourceUrl: null }).toJson()).toMatchObject({
      title: '讲义',
      sourceUrl: '',
      localPath: '',
    });
  });

  // A single wrong kind is enough to fail: 3 and false are not turned into text, unlike in the
  // order routes' lenient readers.
  it.each([[{ title: 3 }], [{ localPath: false }], [{ offlineTaskId: ['x'] }]])(
    'fails on a value that is not a text: %j',
    (json) => {
      expect(() => PdfReaderRouteArgs.fromJson(json)).toThrow(TypeError);
    },
  );
});

describe('the route’s argument', () => {
  it('takes the object unchanged, or reads a map', () => {
    const args = new PdfReaderRouteArgs(full);
    // Uses toBe because an instance must come back as the same object; the map forms build a new
    // one and are compared by value.
    expect(requirePdfReaderArgs(args)).toBe(args);
    expect(requirePdfReaderArgs(full)).toEqual(args);
    expect(requirePdfReaderArgs(new Map(Object.entries(full)))).toEqual(args);
  });

  // Rows are wrapped once more because it.each spreads them into parameters, so the last case
  // passes the array [full], which is refused although it holds a valid map.
  it.each([[undefined], [null], ['讲义'], [[full]]])('refuses %j', (extra) => {
    expect(() => requirePdfReaderArgs(extra)).toThrow(
      'Route "pdf-reader-page" requires PdfReaderRouteArgs.',
    );
  });
});
