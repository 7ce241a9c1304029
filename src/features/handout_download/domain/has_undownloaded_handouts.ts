// Whether a course's catalogue still holds a handout that is not downloaded.
import { normalizeHandoutSourceUrl } from './handout_source_url';
import { HandoutDownloadStatus, type HandoutDownloadTask } from './entities/handout_download_task';

export function hasUndownloadedHandouts(
  handouts: readonly { downloadUrl: string }[],
  tasks: readonly HandoutDownloadTask[],
): boolean {
  const downloaded = new Set(
    tasks
      .filter((t) => t.status === HandoutDownloadStatus.completed)
      .map((t) => normalizeHandoutSourceUrl(t.sourceUrl))
      .filter((url) => url !== ''),
  );
  return handouts.some((h) => {
    // A blank address offers nothing to download and is skipped; an empty catalogue therefore
    // gives false.
    const url = normalizeHandoutSourceUrl(h.downloadUrl);
    return url !== '' && !downloaded.has(url);
  });
}
