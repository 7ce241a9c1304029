/*
 * Covers both halves of the avatar refresh: the evictor that raises an address's count in the
 * store, and the pure function that turns a count into the requested address. They are tested
 * apart, so the second table passes its counts in by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { read } from '@/core/state';
import { startTestRun } from '@/core/testing/test_run';
import {
  avatarCacheNoncesProvider,
  avatarRequestUrl,
  profileAvatarCacheEvictorProvider,
} from './avatar_cache';

beforeEach(() => startTestRun());

describe('evicting an avatar', () => {
  it('counts per trimmed address; a blank address is nothing', () => {
    const evict = read(profileAvatarCacheEvictorProvider);
    // Trimmed before counting, so this and the next call share one key and reach 2.
    evict(' /head/a.jpg ');
    evict('/head/a.jpg');
    evict('/head/b.jpg');
    evict('   ');
    expect(Object.fromEntries(read(avatarCacheNoncesProvider))).toEqual({
      '/head/a.jpg': 2,
      '/head/b.jpg': 1,
    });
  });

  it.each([
    ['/head/a.jpg', 0, '/head/a.jpg'],
    ['/head/a.jpg', 2, '/head/a.jpg?_v=2'],
    ['https://img.example/a.jpg?x=1', 1, 'https://img.example/a.jpg?x=1&_v=1'],
  ])('%s evicted %i times is asked as %s', (url, nonce, asked) => {
    expect(avatarRequestUrl(url, nonce)).toBe(asked);
  });
});
