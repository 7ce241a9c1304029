/**
 * Pushes the mobile-data policy to the download engine and reconciles the
 * download batches after the first frame and on every return to the
 * foreground. Draws nothing; there is no engine to talk to yet.
 */
export function DownloadLifecycleBootstrap() {
  return null;
}
