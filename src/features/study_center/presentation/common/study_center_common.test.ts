/*
 * Pins the shared progress, percentage and destination rules with tables of inputs and expected
 * results, calling the functions directly without any setup.
 */
import { describe, expect, it } from 'vitest';
import {
  normalizeStudyCenterPercent,
  studyCenterPercentToProgress,
  studyCenterProgressLabel,
  studyItemDestination,
} from './study_center_common';

describe('percentages', () => {
  // "4%5" becomes "45%" because each "%" is removed, not just a trailing one.
  it.each([
    ['', '0%'],
    ['%', '0%'],
    ['45', '45%'],
    ['45%', '45%'],
    [' 45% ', '45%'],
    [' 30 ', '30%'],
    ['4%5', '45%'],
    ['abc', 'abc%'],
  ])('%j shows as %j', (text, shown) => {
    expect(normalizeStudyCenterPercent(text)).toBe(shown);
  });

  // "150%" gives 1.5 and is cut to 1, "-5" gives -0.05 and is raised to 0, and "0x40" must not be
  // read as hexadecimal 64.
  it.each([
    ['45%', 0.45],
    ['150%', 1],
    ['-5', 0],
    ['abc', 0],
    ['0x40', 0],
    ['', 0],
    [' 12.5 % ', 0.125],
  ])('%j fills %j of the ring', (text, fraction) => {
    expect(studyCenterPercentToProgress(text)).toBeCloseTo(fraction);
  });
});

describe('progress label', () => {
  it.each([
    [3, 101, 10, '已学习 3/10课时'],
    [3, 105, 10, '已学习 3/10题'],
    [0, 105, 0, '已学习 0/0题'],
    [12, 104, 40, '已学习 12/40课时'],
  ])('%j of %j in type %j reads %j', (studied, type, total, label) => {
    expect(studyCenterProgressLabel(studied, type, total)).toBe(label);
  });
});

describe('where an item opens', () => {
  it.each([
    [101, 'vod'],
    [102, 'live'],
    [123, 'live'],
    [103, 'audio'],
    [105, 'bank'],
    [104, 'unsupported'],
    [118, 'unsupported'],
    [0, 'unsupported'],
    [124, 'unsupported'],
  ] as const)('type %j opens %j', (type, destination) => {
    expect(studyItemDestination(type)).toBe(destination);
  });
});
