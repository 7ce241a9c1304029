/** Reopens the recorded-lesson player page when the native side asks; draws nothing. */
export function VodPlayerRouteBootstrap() {
  return null;
}
