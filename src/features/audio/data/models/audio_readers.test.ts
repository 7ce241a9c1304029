/*
 * Pins down the three conversions the audio DTOs rely on, one table for each, including the odd
 * inputs that give an empty text, 0 or false instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { audioFlag, audioInt, audioText } from './audio_readers';

describe('the audio reading rules', () => {
  it.each<[string, unknown, string]>([
    ['null', null, ''],
    ['missing', undefined, ''],
    ['a number', 12, '12'],
    ['a text kept untrimmed', ' a ', ' a '],
    ['a list joined by ","', ['a', 1], 'a,1'],
    ['an empty list', [], ''],
    ['a boolean', true, 'true'],
  ])('text: %s', (_label, value, expected) => {
    expect(audioText(value)).toBe(expected);
  });

  // Numbers and texts differ on purpose in this table: 4.9 is cut to 4, but '3.5' is no integer
  // text and gives 0.
  it.each<[string, unknown, number]>([
    ['an integer', 3, 3],
    ['a decimal truncated', 4.9, 4],
    ['a negative decimal towards zero', -4.9, -4],
    ['an integer text', '3', 3],
    ['a decimal text', '3.5', 0],
    ['letters', 'x', 0],
    ['null', null, 0],
    ['a boolean', true, 0],
  ])('integer: %s', (_label, value, expected) => {
    expect(audioInt(value)).toBe(expected);
  });

  // ['1'] is true because a list is first joined into the text '1', which then reads as 1.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [1, true],
    ['1', true],
    [1.7, true],
    [2, false],
    [0, false],
    ['true', false],
    ['yes', false],
    [null, false],
    [['1'], true],
  ])('flag of %j is %s', (value, expected) => {
    expect(audioFlag(value)).toBe(expected);
  });
});
