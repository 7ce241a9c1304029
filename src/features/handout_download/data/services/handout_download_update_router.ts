// The downloader's report stream accepts one listener for the life of the
// process, while each account gets a service of its own: one router per
// downloader forwards every report to whichever services listen.
import { TypedEmitter } from '@/core/events';
import type { DownloaderUpdate, FileDownloader } from '@/core/native/file_downloader';

export class HandoutDownloadUpdateRouter {
  private static readonly routers = new WeakMap<FileDownloader, HandoutDownloadUpdateRouter>();
  private readonly updates = new TypedEmitter<DownloaderUpdate>();
  private subscribed = false;

  static of(downloader: FileDownloader): HandoutDownloadUpdateRouter {
    let router = HandoutDownloadUpdateRouter.routers.get(downloader);
    if (!router) {
      router = new HandoutDownloadUpdateRouter();
      HandoutDownloadUpdateRouter.routers.set(downloader, router);
    }
    return router;
  }

  ensureSubscribed(downloader: FileDownloader): void {
    if (this.subscribed) return;
    this.subscribed = true;
    downloader.updates.listen(
      (update) => this.updates.emit(update),
      (error) => console.warn('[HandoutDownloadUpdateRouter] report stream error', error),
    );
  }

  listen(onUpdate: (update: DownloaderUpdate) => void): () => void {
    return this.updates.listen(onUpdate);
  }
}
