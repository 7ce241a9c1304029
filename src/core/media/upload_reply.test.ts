/*
 * Feeds uploadAddressesIn replies of many shapes, from null to nested lists, checking the first
 * address found and, in one separate case, the whole list.
 */
import { describe, expect, it } from 'vitest';
import { uploadAddressesIn } from './upload_reply';

const AVATAR_KEYS = ['url', 'fileUrl', 'visitUrl', 'src', 'path', 'filePath', 'fullPath'];

describe('the addresses in an upload reply', () => {
  it.each<[string, unknown, string | undefined]>([
    ['nothing', null, undefined],
    ['a plain text address, trimmed', '  https://img.example/a.jpg ', 'https://img.example/a.jpg'],
    ['a path on the service host', '/upload/head/a.jpg', '/upload/head/a.jpg'],
    ['another scheme', 'ftp://img.example/a.jpg', undefined],
    ['a relative name', 'head/a.jpg', undefined],
    ['the listed keys in order, whatever the object’s order', { path: '/p', url: '/u' }, '/u'],
    [
      'an object whose only member holds a list with one object: found through its values',
      { result: [{ fileUrl: '/upload/a.jpg' }] },
      '/upload/a.jpg',
    ],
    ['a list: its first element with an address', [3, '', { src: '/s' }, '/later'], '/s'],
    ['numbers and flags', [1, true, { url: 5 }], undefined],
    [
      'a listed key holding no address does not stop the search',
      { url: 'ftp://x', other: 'https://ok/b' },
      'https://ok/b',
    ],
  ])('%s', (_, data, first) => {
    // Index 0 of an empty result is undefined, which is how the rows without an address pass;
    // later finds go unchecked, such as '/later' after '/s'.
    expect(uploadAddressesIn(data, AVATAR_KEYS)[0]).toBe(first);
  });

  it('collects each address once, in the order first found', () => {
    // The walk meets '/a' four times, twice through the keys and twice through the object's
    // values; 'image' is no listed key, so '/b' turns up through the values alone.
    expect(uploadAddressesIn([{ url: '/a', fileUrl: '/a' }, { image: '/b' }], AVATAR_KEYS)).toEqual(
      ['/a', '/b'],
    );
  });
});
