// The one mobile-data rule: downloads that may not use mobile data wait it
// out, and a player whose setting forbids it asks before it plays.
import type { ConnectivityKind } from './connectivity_monitor';

/**
 * Mobile data and neither Wi-Fi nor a cable. No connection, an unknown kind
 * or no report at all is not mobile data: nothing waits and nothing asks.
 */
export function isCellularOnly(kinds: readonly ConnectivityKind[]): boolean {
  return kinds.includes('mobile') && !kinds.includes('wifi') && !kinds.includes('ethernet');
}
