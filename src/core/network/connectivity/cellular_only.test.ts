import { describe, expect, it } from 'vitest';
import { isCellularOnly } from './cellular_only';
import type { ConnectivityKind } from './connectivity_monitor';

// One rule for the downloaders that wait out mobile data and for the players
// that ask before playing on it.
describe('mobile data only', () => {
  it.each<[ConnectivityKind[], boolean]>([
    [['mobile'], true],
    [['mobile', 'other'], true],
    [['mobile', 'wifi'], false],
    [['ethernet', 'mobile'], false],
    [['wifi'], false],
    [['ethernet'], false],
    [['none'], false],
    [['other'], false],
    [[], false],
  ])('%j: %s', (kinds, cellularOnly) => expect(isCellularOnly(kinds)).toBe(cellularOnly));
});
