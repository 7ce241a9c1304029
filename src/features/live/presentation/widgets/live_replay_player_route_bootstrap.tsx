/** Reopens the replay player page when the native side asks; draws nothing. */
export function LiveReplayPlayerRouteBootstrap() {
  return null;
}
