/*
 * Checks how relative download paths are resolved below the root, which absolute paths count as
 * lying under it, and how a task folder is formed from owner and key. The tables pair each input
 * with its expected result, and null stands for a refusal.
 */
import { describe, expect, it } from 'vitest';
import { isUnderDownloadRoot, resolveDownloadPath, taskFolderPath } from './download_paths';

describe('download paths', () => {
  it.each<[string, string | null]>([
    [
      '10001/vod_301_12_720/video.webm',
      '/documents/video_downloads/10001/vod_301_12_720/video.webm',
    ],
    ['10001', '/documents/video_downloads/10001'],
    ['../10002/video.webm', null],
    ['10001/../10002', null],
    ['10001/./a', null],
    ['/documents/video_downloads/10001/a', null],
    ['10001//a', null],
    ['10001/a\\..\\b', null],
    ['10001/a b', null],
    ['', null],
    ['10001/', null],
  ])('%j resolves to %s', (relative, resolved) => {
    // toThrow with a string matches part of the message, so the path that follows "Refused" is not
    // compared.
    if (resolved === null) expect(() => resolveDownloadPath(relative)).toThrow('Refused');
    else expect(resolveDownloadPath(relative)).toBe(resolved);
  });

  // The root itself is not under the root, and video_downloadsX shows that a shared name prefix is
  // not enough.
  it.each<[string, boolean]>([
    ['/documents/video_downloads/10001/t/video.webm', true],
    ['/documents/video_downloads/10001', true],
    ['/documents/video_downloads', false],
    ['/documents/video_downloads/', false],
    ['/documents/video_downloads/10001/../../user_files', false],
    ['/documents/video_downloadsX/10001', false],
    ['/documents/other/10001', false],
    ['/application_support/video_downloads/10001', false],
  ])('%s lies under the download root: %s', (path, under) => {
    expect(isUnderDownloadRoot(path)).toBe(under);
  });

  it("keeps a task in its owner's folder and refuses a key that would leave it", () => {
    expect(taskFolderPath('10001', 'vod_301_12_720')).toBe(
      '/documents/video_downloads/10001/vod_301_12_720',
    );
    expect(() => taskFolderPath('10001', '../10002')).toThrow('Refused');
    // The owner is checked like the key.
    expect(() => taskFolderPath('..', 'x')).toThrow('Refused');
  });
});
