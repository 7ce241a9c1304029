/*
 * Checks how loosely typed study-centre data becomes entities: first the two scalar readers alone,
 * then whole replies through the mapper. The cases fix which oddities are tolerated (absent keys,
 * numbers sent as texts, null lists) and which make a reply fail (a list of the wrong form). Most
 * compare with `toEqual`, so an extra field with a value in an entity would fail them as well.
 */
import { describe, expect, it } from 'vitest';
import { StudyCenterModelMapper as M } from './study_center_model_mapper';
import { studyCenterRules as R } from './study_center_dto';

describe('the two readers', () => {
  // JSON.parse turns the number 104.0 into 104, so "104.0 as a number" cannot
  // reach the reader; only the text form of it can.
  it.each([
    [104, 104],
    ['104', 104],
    ['-3', -3],
    [104.5, 0],
    ['104.5', 0],
    ['104.0', 0],
    [true, 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
    [[1], 0],
  ])('int of %j is %j', (value, expected) => {
    expect(R.int(value)).toBe(expected);
  });

  // The spaces around " 45% " have to survive, which rules out trimming in the reader.
  it.each([
    [undefined, ''],
    [null, ''],
    [' 45% ', ' 45% '],
    [12, '12'],
    [12.5, '12.5'],
    [true, 'true'],
  ])('text of %j is %j', (value, expected) => {
    expect(R.text(value)).toBe(expected);
  });
});

describe('reading the replies', () => {
  it('reads a category with a numeric id and a null name', () => {
    expect(M.mapCategories({ list: [{ examId: 12, examName: null }] })).toEqual([
      { examId: '12', examName: '' },
    ]);
  });

  // None of these values is an object with keys, yet the mappers return their empty forms instead
  // of throwing. The refusal check sits in the datasource, not here.
  it.each([null, undefined, [], '学习', 3])('gives the empty forms for data %j', (data) => {
    expect(M.mapNewList(data)).toEqual([]);
    expect(M.mapDetail(data)).toEqual({
      name: '',
      studyNum: 0,
      totalNum: 0,
      schedule: '',
      subjectName: '',
      lessonId: '',
      id: '',
    });
    expect(M.mapPackageDetails(data)).toEqual({ name: '', list: [] });
    expect(M.mapPackageData(data)).toEqual({ name: '', list: [] });
    expect(M.mapStudyData(data).startTime).toBe('');
  });

  // Mixes several deviations in one reply: a year sent as text, a null list, a numeric id and
  // missing counts. The item's `lessonId` is sent but absent from the expected entity, so passing
  // it on would break this test.
  it('reads a package year without question banks and keeps its courses', () => {
    const details = M.mapPackageDetails({
      name: '2026中级会计职称全科班',
      list: [
        {
          year: '2026',
          schedule: '30%',
          studyNum: 12,
          totalNum: 40,
          tiKuList: null,
          courseList: [
            {
              subjectName: '中级会计实务',
              list: [{ id: 7101, name: '精讲班', productTypeId: 101, lessonId: 'L9' }],
            },
          ],
        },
      ],
    });
    const year = details.list[0]!;
    expect(year.year).toBe(2026);
    expect(year.tiKuList).toEqual([]);
    expect(year.courseList[0]!.list[0]).toEqual({
      id: '7101',
      name: '精讲班',
      productTypeId: 101,
      studyNum: 0,
      totalNum: 0,
      studySchedule: '',
    });
    // Equality does not notice whether an array is frozen, so that is asserted separately.
    expect(Object.isFrozen(year.courseList)).toBe(true);
  });

  // Both halves send the number 5 under the same key, which shows that the difference lies in the
  // entities and not in the reading.
  it('drops a record\'s "lessonId" but keeps the details\' one as text', () => {
    const [day] = M.mapRecords({
      list: [{ date: '2026-12-28', list: [{ time: '14:30', lessonId: 5, recordNum: '30' }] }],
    });
    expect(day!.list[0]).toEqual({
      time: '14:30',
      name: '',
      recordNum: 30,
      totalNum: 0,
      productTypeId: 0,
      classId: '',
    });
    expect(M.mapDetail({ lessonId: 5 }).lessonId).toBe('5');
  });

  // Covers both depths: a bad entry in an inner list and an outer list of the wrong type. The good
  // date around the bad entry does not save the reply.
  it.each([
    ['a day list holding a text', { list: [{ date: 'd', list: ['x'] }] }],
    ['a "list" that is an object', { list: { date: 'd' } }],
  ])('fails the whole records reply on %s', (_label, data) => {
    expect(() => M.mapRecords(data)).toThrow();
  });

  // The dates are out of order and one entry is repeated, so sorting or merging would show up in
  // the joined texts. "1.5" reads 0 because it is not whole.
  it('keeps the reply order and duplicates of a duration series', () => {
    const series = M.mapDataDuration({
      list: [
        { date: '12-28', duration: 30 },
        { date: '12-27', duration: '1.5' },
        { date: '12-28', duration: 30 },
      ],
    });
    expect(series.map((d) => `${d.date}:${d.duration}`)).toEqual([
      '12-28:30',
      '12-27:0',
      '12-28:30',
    ]);
  });
});
