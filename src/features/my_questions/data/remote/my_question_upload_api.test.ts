import { describe, expect, it } from 'vitest';
import { extractUploadedUrls, looksLikeUrl, reducedSize } from './my_question_upload_api';

describe('the address walk of an upload reply', () => {
  it.each<[string, unknown, string[]]>([
    ['nothing', null, []],
    ['a plain address', ' https://img.example/a.jpg ', ['https://img.example/a.jpg']],
    [
      'path and url of one object, url first whatever the key order',
      [{ path: '/up/a.jpg', url: 'https://img.example/a.jpg' }],
      ['https://img.example/a.jpg', '/up/a.jpg'],
    ],
    [
      'two levels deep under any key, trimmed',
      { files: { items: [{ image: '  /up/deep.png ' }] } },
      ['/up/deep.png'],
    ],
    ['the same address under two keys once', { url: '/u/a', fileUrl: '/u/a' }, ['/u/a']],
    [
      'other schemes, file names, empty texts, numbers and flags skipped',
      ['ftp://x/a', 'a.jpg', '', 3, true, 'http://ok/b'],
      ['http://ok/b'],
    ],
    ['named keys before the rest', { other: '/u/2', src: '/u/1' }, ['/u/1', '/u/2']],
  ])('%s', (_, data, expected) => {
    expect(extractUploadedUrls(data)).toEqual(expected);
  });

  it.each([
    ['https://a', true],
    ['http://a', true],
    ['/a', true],
    ['', false],
    ['data:image/png;base64,xx', false],
  ])('%s counts as an address: %s', (text, expected) => {
    expect(looksLikeUrl(text)).toBe(expected);
  });
});

describe('the reduced size of a prepared copy', () => {
  it.each([
    [3, 3, 1, 1],
    [1, 1, 1, 1],
    [4000, 3000, 800, 600],
    [40, 30, 8, 6],
    [12, 5, 2, 1],
  ])('%i × %i becomes %i × %i', (w, h, tw, th) => {
    expect(reducedSize(w, h)).toEqual({ width: tw, height: th });
  });
});
