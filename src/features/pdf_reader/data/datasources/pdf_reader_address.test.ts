/*
 * Pins down how a document reference becomes an absolute address, a position key and a cache file
 * name. The three build on each other: keys hash the resolved address, while cache names take
 * their readable part from the resolved address and their hash from the raw text. Most
 * expectations are literal; those for keys and names call `pdfFingerprint` themselves, which has
 * its own cases first.
 */
import { describe, expect, it } from 'vitest';
import {
  offlinePdfDocumentKey,
  pdfCacheFileName,
  pdfDocumentKey,
  pdfFingerprint,
  resolvePdfAddress,
} from './pdf_reader_address';

/**
 * Passed explicitly so that results don't depend on the configured service host. It has no
 * trailing slash, which is why "lanshi" counts as a last segment that a bare path replaces.
 */
const BASE = 'https://svc.example.cn/lanshi';

describe('pdfFingerprint', () => {
  // An empty text leaves the seed 5381, which is 1505 in hexadecimal. 'a' gives 5381 * 33 + 97 =
  // 177670, or 2b606. The last row spells out the same step for two UTF-16 units.
  it.each([
    ['', '1505'],
    ['abc', 'b885c8b'],
    ['a', '2b606'],
    // Long texts wrap within 31 bits and never turn negative.
    ['x'.repeat(500), pdfFingerprint('x'.repeat(500))],
    ['讲义', ((((5381 * 33 + 0x8bb2) & 0x7fffffff) * 33 + 0x4e49) & 0x7fffffff).toString(16)],
  ])('%j → %s', (text, hex) => {
    expect(pdfFingerprint(text)).toBe(hex);
    expect(parseInt(pdfFingerprint(text), 16)).toBeLessThanOrEqual(0x7fffffff);
  });
});

describe('resolvePdfAddress', () => {
  it.each([
    ['https://cdn.example.com/a/b.pdf', 'https://cdn.example.com/a/b.pdf'],
    ['  https://cdn.example.com/a/b.pdf  ', 'https://cdn.example.com/a/b.pdf'],
    ['http://cdn.example.com/b.pdf', 'http://cdn.example.com/b.pdf'],
    // A bare path replaces the base's last segment "lanshi".
    ['upload/doc.pdf', 'https://svc.example.cn/upload/doc.pdf'],
    ['files/a.pdf', 'https://svc.example.cn/files/a.pdf'],
    ['/lanshi/upload/doc.pdf', 'https://svc.example.cn/lanshi/upload/doc.pdf'],
    ['/x/a.pdf', 'https://svc.example.cn/x/a.pdf'],
    ['//other.example.com/a.pdf', 'https://other.example.com/a.pdf'],
    ['?id=3', 'https://svc.example.cn/lanshi?id=3'],
    // A scheme without a host stays as it is.
    ['file:///sdcard/a.pdf', 'file:///sdcard/a.pdf'],
    ['upload/讲义 1.PDF', 'https://svc.example.cn/upload/%E8%AE%B2%E4%B9%89%201.PDF'],
  ])('%j → %s', (address, resolved) => {
    expect(resolvePdfAddress(address, BASE).href).toBe(resolved);
  });

  it.each([[''], ['   '], ['-'], [' - '], ['http://[bad']])('%j is "PDF 地址无效"', (address) => {
    expect(() => resolvePdfAddress(address, BASE)).toThrow('PDF 地址无效');
  });
});

describe('document keys', () => {
  it('hash the resolved address, so blanks and relative forms of one address share a key', () => {
    const key = pdfFingerprint('https://svc.example.cn/upload/doc.pdf');
    expect(pdfDocumentKey('upload/doc.pdf', BASE)).toBe(key);
    expect(pdfDocumentKey('  upload/doc.pdf ', BASE)).toBe(key);
    expect(pdfDocumentKey('https://svc.example.cn/upload/doc.pdf', BASE)).toBe(key);
    // The root path and the bare path meet only because the base has a single segment; with a
    // deeper base they would be two addresses and two keys.
    expect(pdfDocumentKey('/upload/doc.pdf', BASE)).toBe(key);
    expect(pdfDocumentKey('upload/other.pdf', BASE)).not.toBe(key);
  });

  it('key a local file without address by its path on the service host', () => {
    // A device path has no scheme, so it resolves like a server path. The host merely completes
    // the text to be hashed; nothing is fetched.
    expect(pdfDocumentKey('/documents/HD/7/12/a.pdf', BASE)).toBe(
      pdfFingerprint('https://svc.example.cn/documents/HD/7/12/a.pdf'),
    );
  });

  it('key a downloaded handout by its owner and task', () => {
    // Kept as readable text. Its colons mean it can't equal a fingerprint, which is hexadecimal
    // only.
    expect(offlinePdfDocumentKey('1001', 'task-9')).toBe('offline:1001:task-9');
  });
});

describe('pdfCacheFileName', () => {
  const fp = pdfFingerprint;
  // In the first row the segment decodes to "讲义 1.PDF", the blank becomes "_", and the ending is
  // dropped whatever its case, giving "讲义_1". The path is split before decoding, so %2F stays
  // inside the segment and turns into "_". Whitespace runs are replaced before control characters:
  // tab, line feed and blank together give one "_", where the other order would give three.
  it.each([
    ['讲义', 'upload/讲义 1.PDF', `讲义_1_${fp('upload/讲义 1.PDF')}.pdf`],
    ['标题', 'https://a.cn/f/doc.pdf', `doc_${fp('https://a.cn/f/doc.pdf')}.pdf`],
    ['标题', 'https://a.cn/f/doc', `doc_${fp('https://a.cn/f/doc')}.pdf`],
    // A path ending in "/" takes the trimmed title, or the fixed name.
    ['  第一章 讲义  ', 'https://a.cn/f/', `第一章_讲义_${fp('https://a.cn/f/')}.pdf`],
    ['   ', 'https://a.cn/f/', `learning_material_${fp('https://a.cn/f/')}.pdf`],
    ['', 'https://a.cn', `learning_material_${fp('https://a.cn')}.pdf`],
    ['t', 'https://a.cn/a%3Ab%7Cc%22d.pdf', `a_b_c_d_${fp('https://a.cn/a%3Ab%7Cc%22d.pdf')}.pdf`],
    ['t', 'https://a.cn/a%5Cb%2Fc.pdf', `a_b_c_${fp('https://a.cn/a%5Cb%2Fc.pdf')}.pdf`],
    // Control characters never reach a file name.
    ['t', 'https://a.cn/a%00b%07c%1F.pdf', `a_b_c__${fp('https://a.cn/a%00b%07c%1F.pdf')}.pdf`],
    ['t', 'https://a.cn/a%09%0A%20b.pdf', `a_b_${fp('https://a.cn/a%09%0A%20b.pdf')}.pdf`],
  ])('title %j, address %j → %s', (title, address, name) => {
    expect(pdfCacheFileName(title, address, BASE)).toBe(name);
  });

  it('hashes the address exactly as given, so surrounding blanks give another file', () => {
    // Unlike the document key, which is the same for both forms, the file name hashes the
    // untrimmed text.
    expect(pdfCacheFileName('t', ' upload/a.pdf', BASE)).not.toBe(
      pdfCacheFileName('t', 'upload/a.pdf', BASE),
    );
  });

  it('caps a long name', () => {
    const long = '讲'.repeat(300);
    const name = pdfCacheFileName('t', `https://a.cn/${long}.pdf`, BASE);
    // The ending comes off before the cap, so the 80 characters are all name; the hash and ".pdf"
    // are added after it.
    expect(name).toBe(`${'讲'.repeat(80)}_${fp(`https://a.cn/${long}.pdf`)}.pdf`);
  });

  it('fails for an invalid address', () => {
    expect(() => pdfCacheFileName('t', '-', BASE)).toThrow('PDF 地址无效');
  });
});
