/*
 * Runs the version comparison over a table of installed and offered names.
 */
import { describe, expect, it } from 'vitest';
import { AppVersionComparator } from './app_version_comparator';

describe('AppVersionComparator.isNewer', () => {
  // Parts compare as numbers, so 10 beats 9. The "x" in "1.2.x" counts as 0, below 1.2.1, and an
  // empty name counts as version 0.
  const cases: Array<[current: string, candidate: string, newer: boolean]> = [
    ['1.2.9', '1.10.0', true],
    ['1.10.0', '1.2.9', false],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.2', '1.2.1', true],
    ['2.0', '1.9.9', false],
    ['1.2.3', '1.2.x', false],
    ['1.2.x', '1.2.1', true],
    ['1.0.0', '', false],
    ['1.0.0', '   ', false],
    ['', '0.0.1', true],
    ['', '', false],
    [' 1.0.0 ', '1.0.0', false],
    ['1. 2', '1.3', true],
    ['1.0.0', '99.0.0', true],
    ['1.0.0', '1.0.0.1', true],
  ];
  it.each(cases)('installed %j, offered %j → %s', (current, candidate, newer) => {
    expect(AppVersionComparator.isNewer(current, candidate)).toBe(newer);
  });
});
