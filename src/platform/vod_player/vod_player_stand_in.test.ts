/*
 * Table-driven checks of offlinePathWithin: each row pairs a path with an account id and says
 * whether the path comes back unchanged or as null. The rows cover nested folders, ids sharing a
 * prefix, parent steps and a missing account.
 */
import { describe, expect, it } from 'vitest';
import { offlinePathWithin } from './vod_player_stand_in';

describe('offlinePathWithin', () => {
  it.each([
    ['/documents/video_downloads/10001/301_12.webm', '10001', true],
    ['/documents/video_downloads/10001/sub/301_12.webm', '10001', true],
    ['/documents/video_downloads/10002/301_12.webm', '10001', false],
    ['/documents/video_downloads/100011/301_12.webm', '10001', false],
    ['/documents/video_downloads/10001/../10002/a.webm', '10001', false],
    ['/documents/video_downloads/10001', '10001', false],
    ['documents/video_downloads/10001/a.webm', '10001', false],
    ['/temporary/a.webm', '10001', false],
    ['/documents/video_downloads/10001/a.webm', null, false],
  ])('%s for account %s: %s', (path, account, allowed) => {
    // The path itself is compared, so an accepted path must come back unaltered.
    expect(offlinePathWithin(path, account)).toBe(allowed ? path : null);
  });
});
