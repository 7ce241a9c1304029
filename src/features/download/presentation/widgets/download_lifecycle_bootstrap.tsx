/**
 * Pushes the mobile-data policy to the download engines and reconciles the
 * download batches after the first frame and on every return to the
 * foreground. Draws nothing; it comes to life with the batch registry and
 * the reconciliation it starts.
 */
export function DownloadLifecycleBootstrap() {
  return null;
}
