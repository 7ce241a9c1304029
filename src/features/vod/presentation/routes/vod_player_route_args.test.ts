/*
 * Pins how the player page's arguments are built, stored and read back: through a JSON map, from a
 * route extra, from a catalogue course and from the last watched record. Reading a map is lenient
 * about each value, whereas the route's own check throws when the extra has the wrong shape
 * altogether. One fully filled object is shared by several tests, so none of them may change it.
 */
import { describe, expect, it } from 'vitest';
import { VodCourse, VodLatelyWatched } from '../../domain/entities/vod_catalog';
import { VodClassMode, VodPlayerRouteArgs } from '@/routes/vod';
import { requireVodPlayerRouteArgs } from './vod_routes';

/**
 * Shared fixture with a value for each of the ten fields; the copy test also relies on its last
 * flag being true.
 */
const full = new VodPlayerRouteArgs({
  classId: '501',
  className: '精讲',
  teacherName: '王老师',
  imageUrl: 'c.png',
  initialLessonId: 9,
  classMode: 2,
  handoutNumber: 3,
  isDownload: 1,
  offlineMode: false,
  restoredFromPictureInPicture: true,
});

describe('VodPlayerRouteArgs', () => {
  it('round-trips through its JSON map with exactly the ten keys', () => {
    const json = full.toJson();
    // Object.keys keeps insertion order, so reordering the fields in toJson fails this as surely
    // as adding one.
    expect(Object.keys(json)).toEqual([
      'classId',
      'className',
      'teacherName',
      'imageUrl',
      'initialLessonId',
      'classMode',
      'handoutNumber',
      'isDownload',
      'offlineMode',
      'restoredFromPictureInPicture',
    ]);
    // Going through real JSON text shows that nothing is lost when the map is stored as a string.
    expect(VodPlayerRouteArgs.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(full);
  });

  // Numbers are cut toward zero (2.9 to 2, -1.5 to -1), numeric text is parsed, and unreadable
  // text becomes 0. Flags accept text regardless of case and surrounding blanks, and a non-zero
  // number such as 2 counts as true.
  it('reads a map leniently and never fails on a value', () => {
    const args = VodPlayerRouteArgs.fromJson({
      classId: 501,
      className: null,
      initialLessonId: '12',
      classMode: 2.9,
      handoutNumber: 'x',
      isDownload: -1.5,
      offlineMode: ' TRUE ',
      restoredFromPictureInPicture: 2,
    });
    // Spreading yields a plain object with the instance's own fields, so the comparison covers all
    // ten, including the defaults for absent keys.
    expect({ ...args }).toEqual({
      classId: '501',
      className: '',
      teacherName: '',
      imageUrl: '',
      initialLessonId: 12,
      classMode: 2,
      handoutNumber: 0,
      isDownload: -1,
      offlineMode: true,
      restoredFromPictureInPicture: true,
    });
    expect(
      VodPlayerRouteArgs.fromJson({ offlineMode: 0, restoredFromPictureInPicture: 'no' }),
    ).toMatchObject({ offlineMode: false, restoredFromPictureInPicture: false });
  });

  it('accepts the typed object or its map as a route extra, nothing else', () => {
    // toBe demands the very same instance: a typed extra is handed back without a copy, while a
    // map yields a new, equal object.
    expect(VodPlayerRouteArgs.fromExtra(full)).toBe(full);
    expect(VodPlayerRouteArgs.fromExtra(full.toJson())).toEqual(full);
    expect(VodPlayerRouteArgs.fromExtra('501')).toBeNull();
    expect(VodPlayerRouteArgs.fromExtra(undefined)).toBeNull();
  });

  it('is built from a catalogue course, a given lesson id (0 too) winning', () => {
    const course = new VodCourse({
      tableId: 501,
      imageUrl: 'c.png',
      className: '精讲',
      teacherName: '王老师',
      isWanJie: false,
      lessonCount: 10,
      updateToLesson: 4,
      lessonId: 9,
      studySchedule: '',
      classMode: 5,
      handoutNumber: 2,
      isDownload: 1,
    });
    const args = VodPlayerRouteArgs.fromCourse(course);
    expect(args.toJson()).toEqual({
      classId: '501',
      className: '精讲',
      teacherName: '王老师',
      imageUrl: 'c.png',
      initialLessonId: 9,
      classMode: 5,
      handoutNumber: 2,
      isDownload: 1,
      offlineMode: false,
      restoredFromPictureInPicture: false,
    });
    expect(args.mode).toBe(VodClassMode.chapter);
    // 0 is falsy, so a truthiness test on the given lesson id would wrongly fall back to the
    // course's own lesson 9.
    expect(VodPlayerRouteArgs.fromCourse(course, 0).initialLessonId).toBe(0);
    expect(VodPlayerRouteArgs.fromCourse(course, 33).initialLessonId).toBe(33);
  });

  // The record supplies just the ids and the two names; the remaining fields take their empty or
  // zero defaults.
  it('is built from the last watched record without cover or mode', () => {
    const args = VodPlayerRouteArgs.fromLatelyWatched(new VodLatelyWatched(7, 3, '精讲', '李老师'));
    expect(args.toJson()).toMatchObject({
      classId: '7',
      className: '精讲',
      teacherName: '李老师',
      imageUrl: '',
      initialLessonId: 3,
      classMode: 0,
      handoutNumber: 0,
      isDownload: 0,
    });
  });

  it('copies with one flag changed', () => {
    const copy = full.copyWith({ restoredFromPictureInPicture: false });
    expect(copy).toEqual(
      new VodPlayerRouteArgs({ ...full.toJson(), restoredFromPictureInPicture: false }),
    );
    // The copy must leave its source untouched, which the other tests sharing this object depend
    // on.
    expect(full.restoredFromPictureInPicture).toBe(true);
  });
});

describe('vod-player-page', () => {
  it('fails for an extra that is neither the typed object nor its map', () => {
    expect(() => requireVodPlayerRouteArgs('501')).toThrow(
      'Route "vod-player-page" requires extra of type VodPlayerRouteArgs.',
    );
    // A map with only a class id is enough, and a numeric id is turned into text.
    expect(requireVodPlayerRouteArgs({ classId: 7 }).classId).toBe('7');
  });
});
