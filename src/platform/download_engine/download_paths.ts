// Where the download engines keep their files, and the one way a path inside
// that place is formed: every path is resolved below the root, so neither
// ".." nor an absolute path can reach outside it.
import { OFFLINE_VIDEO_ROOT } from '../vod_player/vod_player_stand_in';

export { OFFLINE_VIDEO_ROOT as DOWNLOAD_ROOT };

export class DownloadPathError extends Error {
  override readonly name = 'DownloadPathError';
}

const SEGMENT = /^[A-Za-z0-9_.-]{1,120}$/;

/** The absolute store path of `relative` below the download root; throws for an escape. */
export function resolveDownloadPath(relative: string): string {
  if (relative.startsWith('/') || relative.includes('\\') || relative.includes('\0')) {
    throw new DownloadPathError(`Refused download path: ${relative}`);
  }
  const parts = relative.split('/');
  for (const part of parts) {
    if (part === '' || part === '.' || part === '..' || !SEGMENT.test(part)) {
      throw new DownloadPathError(`Refused download path: ${relative}`);
    }
  }
  return `${OFFLINE_VIDEO_ROOT}/${parts.join('/')}`;
}

/** True when `path` is the root's own descendant (never the root itself). */
export function isUnderDownloadRoot(path: string): boolean {
  if (!path.startsWith(`${OFFLINE_VIDEO_ROOT}/`)) return false;
  try {
    resolveDownloadPath(path.slice(OFFLINE_VIDEO_ROOT.length + 1));
    return true;
  } catch {
    return false;
  }
}

/** The folder of one task of one owner. */
export function taskFolderPath(owner: string, taskKey: string): string {
  return resolveDownloadPath(`${owner}/${taskKey}`);
}
