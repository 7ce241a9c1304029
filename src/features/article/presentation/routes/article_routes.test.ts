/*
 * Pins how route values become ids: a whole decimal integer is taken as it is, and what cannot be
 * read ends as 0.
 */
import { describe, expect, it } from 'vitest';
import { resolveExamId, resolveNewsId } from './article_routes';

describe('resolveExamId', () => {
  // The path wins when both hold a number: 12 beats 7. A sign is allowed, blanks around the digits
  // are not, and an array does not count as a map.
  it.each([
    ['12', undefined, 12],
    ['-3', undefined, -3],
    ['abc', { examId: '12' }, 12],
    ['abc', { examId: 7 }, 7],
    ['', { examId: '8' }, 8],
    [undefined, { examId: 9 }, 9],
    ['12', { examId: 7 }, 12],
    ['abc', { examId: 'x' }, 0],
    ['abc', { examId: 1.5 }, 0],
    ['abc', { other: 1 }, 0],
    ['abc', ['12'], 0],
    ['abc', null, 0],
    ['12abc', undefined, 0],
    [' 12', undefined, 0],
  ])('path %j with extra %j gives %i', (path, extra, id) => {
    expect(resolveExamId(path, extra)).toBe(id);
  });
});

describe('resolveNewsId', () => {
  it.each([
    ['9001', 9001],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    ['1.5', 0],
  ])('%j gives %i', (path, id) => {
    expect(resolveNewsId(path)).toBe(id);
  });
});
