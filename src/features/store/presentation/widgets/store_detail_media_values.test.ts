/*
 * Checks the plain functions that decide whether a product set has a playable trial, which lesson
 * it opens, what request the player gets and when two details count as the same trial. All cases
 * start from one playable `trial` and change a field at a time, so a failure points at that field.
 */
import { describe, expect, it } from 'vitest';
import {
  buildProductPreviewRequest,
  canUseCcProductPreview,
  previewIdentity,
  productPreviewLessonId,
} from './store_detail_media_values';

/**
 * The spaces around the video id and the lesson id given as text are deliberate: the cases below
 * rely on both being normalised.
 */
const trial = {
  isAudition: 1,
  auditionTypeId: 1,
  videoType: 1,
  ccId: ' A1B2 ',
  lessonId: '88' as unknown,
  productSetName: '全科班',
};

describe('the trial video', () => {
  it.each([
    ['all four set', {}, true],
    ['a blank video id', { ccId: '   ' }, false],
    ['no trial', { isAudition: 0 }, false],
    ['another kind of trial', { auditionTypeId: 2 }, false],
    ['another video cloud', { videoType: 2 }, false],
  ])('%s: %s', (_, change, playable) => {
    expect(canUseCcProductPreview({ ...trial, ...change })).toBe(playable);
  });

  // Numbers are cut toward zero, so -3.7 gives -3, while text must be a whole integer: '12.5'
  // gives 0, not 12.
  it.each([
    [88, 88],
    [12.9, 12],
    [-3.7, -3],
    [' 1024 ', 1024],
    ['abc', 0],
    ['12.5', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [Number.NaN, 0],
  ])('lessonId %j opens lesson %i', (value, lesson) => {
    expect(productPreviewLessonId(value)).toBe(lesson);
  });

  it('opens the product preview of the set with its lesson and trimmed video id', () => {
    expect(buildProductPreviewRequest(trial, 101).toMap()).toEqual({
      classId: '101',
      className: '全科班',
      teacherName: '',
      coverUrl: '',
      lessonId: 88,
      lessonName: '全科班',
      ccId: 'A1B2',
      classMode: 0,
      scene: 'productPreview',
      playlist: [],
    });
  });

  it('tells another trial by the set, the trial fields, the lesson and the name only', () => {
    const id = previewIdentity(trial, 101);
    // Differences that normalising removes, here the spaces and the lesson id's type, must not
    // restart a playing trial.
    expect(previewIdentity({ ...trial, ccId: 'A1B2' }, 101)).toBe(id);
    expect(previewIdentity({ ...trial, lessonId: 88 }, 101)).toBe(id);
    for (const change of [{ ccId: 'C3' }, { lessonId: null }, { productSetName: '冲刺班' }])
      expect(previewIdentity({ ...trial, ...change }, 101)).not.toBe(id);
    // The same trial under another product set is still another trial.
    expect(previewIdentity(trial, 102)).not.toBe(id);
  });
});
