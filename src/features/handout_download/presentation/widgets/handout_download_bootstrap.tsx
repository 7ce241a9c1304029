/**
 * Starts the handout download service and refreshes it on every return to the
 * foreground. Draws nothing; there is no background downloader yet.
 */
export function HandoutDownloadBootstrap() {
  return null;
}
