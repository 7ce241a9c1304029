// The one background file downloader of the run: its report stream takes one
// listener for the life of the process, whichever account is signed in.
import { NativeFileDownloader, type FileDownloader } from '@/core/native/file_downloader';
import { runScoped } from '@/core/state';

const held = runScoped(() => ({ downloader: new NativeFileDownloader() as FileDownloader }));

export function processFileDownloader(): FileDownloader {
  return held().downloader;
}
