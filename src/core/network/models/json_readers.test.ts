/*
 * Runs the readers over tables of inputs and expected results, so that the places where one family
 * differs from another on the same value are pinned down. The strict tables go through a helper
 * that turns a decoding error into a marker, which lets accepted and rejected inputs share a
 * table. The lenient readers are called directly, because there a thrown error is itself a test
 * failure. Readers that work on a field get the value wrapped under the key k, while those that
 * work on a bare value get it as it is.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonDecodeError,
  jsonKindName,
  lenient,
  orderRules,
  roundHalfAwayFromZero,
  strict,
} from './json_readers';

/**
 * A symbol of its own cannot be mistaken for a reader's result, whereas null is a valid result for
 * a missing field.
 */
const FAILS = Symbol('fails');
type Outcome = unknown | typeof FAILS;

/**
 * Only a JsonDecodeError counts as an expected failure. Any other error is thrown on, so a plain
 * programming mistake cannot satisfy a FAILS row.
 */
function run(read: () => unknown): Outcome {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonDecodeError) return FAILS;
    throw e;
  }
}

describe('jsonKindName', () => {
  // The array row depends on the order of checks in jsonKindName: typeof gives 'object' for an
  // array too, so arrays must be recognised first.
  it.each([
    [{}, 'Object'],
    [[], 'Array'],
    ['', 'String'],
    [0, 'Number'],
    [false, 'Boolean'],
    [null, 'Null'],
    [undefined, 'Null'],
  ])('%j is %s', (value, name) => {
    expect(jsonKindName(value)).toBe(name);
  });
});

describe('strict readers (generated mappers)', () => {
  // JSON cannot tell 1.0 from 1: cases that depend on it are out of reach here.
  const int: Array<[unknown, Outcome]> = [
    [3, 3],
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    ['7', 7],
    [' 7 ', 7],
    ['2.5', 3],
    ['-0.5', -1],
    ['1e2', 100],
    ['abc', FAILS],
    ['', FAILS],
    ['12abc', FAILS],
    [true, FAILS],
    [{}, FAILS],
    [[1], FAILS],
    [null, null],
    [undefined, null],
  ];
  // Halves move away from zero, so -2.5 gives -3 where Math.round alone would give -2. The empty
  // text fails because the number pattern demands a digit; Number('') on its own would yield 0.
  it.each(int)('int field from %j', (value, expected) => {
    expect(run(() => strict.int({ k: value }, 'k'))).toBe(expected);
  });

  const text: Array<[unknown, Outcome]> = [
    ['a', 'a'],
    [12, '12'],
    [1.5, '1.5'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 'x'], '[1,"x"]'],
    [null, null],
    [undefined, null],
  ];
  // Objects and arrays become their JSON text instead of failing, and null stays null, not the
  // text 'null'.
  it.each(text)('text field from %j', (value, expected) => {
    expect(run(() => strict.text({ k: value }, 'k'))).toBe(expected);
  });

  const bool: Array<[unknown, Outcome]> = [
    [true, true],
    [false, false],
    [1, true],
    [-3, true],
    [0, false],
    ['true', true],
    ['TRUE', false],
    ['1', false],
    [{}, false],
    [null, null],
  ];
  // This strict reader has no failing row: a value that is neither boolean nor number is compared
  // with exactly 'true', so 'TRUE' and an object both read false.
  it.each(bool)('bool field from %j', (value, expected) => {
    expect(run(() => strict.bool({ k: value }, 'k'))).toBe(expected);
  });

  it.each<[unknown, Outcome]>([
    [{ a: 1 }, { a: 1 }],
    [[], FAILS],
    ['x', FAILS],
    [null, null],
  ])('object field from %j', (value, expected) => {
    expect(run(() => strict.map({ k: value }, 'k'))).toEqual(expected);
  });

  it.each<[unknown, Outcome]>([
    [[{ a: 1 }], [{ a: 1 }]],
    [[{ a: 1 }, 2], FAILS],
    [{}, FAILS],
    [null, null],
  ])('list of objects from %j', (value, expected) => {
    // One element that is no object fails the whole list; compare the lenient mapList, which drops
    // it.
    expect(run(() => strict.mapList({ k: value }, 'k', (m) => m))).toEqual(expected);
  });

  it.each<[unknown, Outcome]>([
    [
      [1, '2', 2.5],
      [1, 2, 3],
    ],
    [[1, 'x'], FAILS],
    [[null], FAILS],
  ])('list of ints from %j', (value, expected) => {
    // strict.int accepts null as a missing value, so intList has to reject a null result itself to
    // keep nulls out of the list.
    expect(run(() => strict.intList({ k: value }, 'k'))).toEqual(expected);
  });

  it('names the field and the kind in a failure', () => {
    expect(() => strict.int({ price: 'abc' }, 'price')).toThrow('字段 price 预期 int，实际 String');
  });
});

describe('lenient readers (hand-written)', () => {
  const int: Array<[unknown, number]> = [
    [3, 3],
    [2.9, 2],
    [-2.9, -2],
    ['12', 12],
    [' 12 ', 12],
    ['12.5', 0],
    ['abc', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
  ];
  // A number is truncated, so 2.9 reads 2, but a text must be a whole number, so '12.5' reads 0
  // and not 12.
  it.each(int)('number field from %j', (value, expected) => {
    expect(lenient.int({ k: value }, 'k')).toBe(expected);
  });

  it.each<[unknown, string]>([
    ['a', 'a'],
    [5, '5'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
  ])('text field from %j', (value, expected) => {
    expect(lenient.text({ k: value }, 'k')).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [1.0, true],
    ['1', true],
    [' true ', true],
    ['TRUE', true],
    [' 1 ', true],
    [2, false],
    ['yes', false],
    [false, false],
    [null, false],
  ])('flag from %j', (value, expected) => {
    // Among numbers only 1 is true, so 2 reads false. Texts are trimmed and lower-cased before the
    // comparison.
    expect(lenient.flag({ k: value }, 'k')).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [1, true],
    [2, true],
    [-0.5, true],
    [0, false],
    ['1', true],
    ['TRUE', true],
    ['True', true],
    [' 1', false],
    ['true ', false],
    ['0', false],
    ['yes', false],
    [null, false],
    [undefined, false],
    [{ a: 1 }, false],
  ])('untrimmed flag from %j', (value, expected) => {
    // Two rows go the other way from the flag above: 2 is true here, and a text with blanks around
    // it is false.
    expect(lenient.flagUntrimmed({ k: value }, 'k')).toBe(expected);
  });

  it('tries alternative keys in order, skipping absent and null ones', () => {
    const json = { a: null, b: '7', c: 9 };
    // A key is chosen by presence, not by whether its value can be read: a is null and skipped, b
    // holds '7' and ends the search before c.
    expect(lenient.int(json, ['a', 'b', 'c'])).toBe(7);
    expect(lenient.int(json, ['x', 'c'])).toBe(9);
    expect(lenient.text(json, ['x', 'y'])).toBe('');
  });

  it('keeps only objects of a list, and never fails on a wrong shape', () => {
    // Both null and the nested array are dropped, though typeof calls each of them an object.
    expect(lenient.mapList({ k: [{ a: 1 }, 2, null, [3]] }, 'k')).toEqual([{ a: 1 }]);
    expect(lenient.mapList({ k: 'x' }, 'k')).toEqual([]);
    expect(lenient.map({ k: [1] }, 'k')).toEqual({});
  });
});

describe('the whole-number reader (error book, study centre)', () => {
  // JSON cannot tell 25.0 from 25: a decoded 25.0 is the integer 25, so the
  // row "25.0 reads 0" is out of reach here.
  it.each<[unknown, number]>([
    [25, 25],
    [-3, -3],
    ['25', 25],
    [' +7 ', 7],
    ['-12', -12],
    [2.5, 0],
    ['2.5', 0],
    ['2.0', 0],
    ['abc', 0],
    ['', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [[1], 0],
    [{ n: 1 }, 0],
  ])('%j reads %j', (value, expected) => {
    // Object.is tells -0 from 0, so a reader that returned -0 would fail a row expecting 0. Unlike
    // lenient.int, this one reads 2.5 as 0, not 2.
    expect(Object.is(lenient.wholeIntOf(value), expected)).toBe(true);
  });
});

it('rounds half away from zero', () => {
  // Negative numbers are negated, rounded and negated back: -1.5 becomes 1.5, then 2, then -2.
  expect([0.5, 1.5, -0.5, -1.5, 2.49, -0.4].map(roundHalfAwayFromZero)).toEqual([
    1, 2, -1, -2, 2, 0,
  ]);
  // Negating the rounded 0.4 yields -0, which the added 0 in the function turns into 0.
  expect(Object.is(roundHalfAwayFromZero(-0.4), 0)).toBe(true);
});

describe("the orders' rules", () => {
  it.each<[unknown, number]>([
    [12, 12],
    [2.9, 2],
    [-2.9, -2],
    ['118', 118],
    ['12.5', 0],
    ['2.0', 0],
    ['abc', 0],
    [true, 0],
    [null, 0],
  ])('int from %j', (value, expected) => {
    // '2.0' reads 0 although its value is whole, since the text may hold only digits after an
    // optional sign.
    expect(orderRules.intOf(value)).toBe(expected);
  });

  it.each<[unknown, number]>([
    [12.5, 12.5],
    [3, 3],
    ['12.50', 12.5],
    ['x', 0],
    [null, 0],
  ])('decimal from %j', (value, expected) => {
    expect(orderRules.doubleOf(value)).toBe(expected);
  });

  it.each<[unknown, string]>([
    [' a ', ' a '],
    [12, '12'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
  ])('text from %j, untrimmed', (value, expected) => {
    expect(orderRules.textOf(value)).toBe(expected);
  });

  // Lower-cased, not trimmed: " 1" is no.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [2, true],
    [0, false],
    ['YES', true],
    ['True', true],
    ['1', true],
    [' 1', false],
    ['no', false],
    [null, false],
  ])('coupon flag from %j', (value, expected) => {
    // 'yes' in any case counts here, while lenient.flag reads it as false.
    expect(orderRules.couponFlagOf(value)).toBe(expected);
  });

  it('takes an object as it is and anything else as an empty one', () => {
    const map = { a: 1 };
    // The same object is handed back, not a copy, so a change made through the result also reaches
    // the input.
    expect(orderRules.objectOf(map)).toBe(map);
    // A Map would pass the plain object test as well, so it is converted before that test; its
    // number key 1 becomes the text '1'.
    expect(orderRules.objectOf(new Map<unknown, unknown>([[1, 'x']]))).toEqual({ '1': 'x' });
    for (const other of [[1], 'x', 3, null]) expect(orderRules.objectOf(other)).toEqual({});
  });
});
