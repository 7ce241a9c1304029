import { describe, expect, it } from 'vitest';
import { VodPlayerRouteArgs } from './vod_player_route_args';
import { requireVodPlayerRouteArgs } from './vod_routes';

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
    expect(VodPlayerRouteArgs.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(full);
  });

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
    expect(VodPlayerRouteArgs.fromExtra(full)).toBe(full);
    expect(VodPlayerRouteArgs.fromExtra(full.toJson())).toEqual(full);
    expect(VodPlayerRouteArgs.fromExtra('501')).toBeNull();
    expect(VodPlayerRouteArgs.fromExtra(undefined)).toBeNull();
  });

  it('copies with one flag changed', () => {
    const copy = full.copyWith({ restoredFromPictureInPicture: false });
    expect(copy).toEqual(
      new VodPlayerRouteArgs({ ...full.toJson(), restoredFromPictureInPicture: false }),
    );
    expect(full.restoredFromPictureInPicture).toBe(true);
  });
});

describe('vod-player-page', () => {
  it('fails for an extra that is neither the typed object nor its map', () => {
    expect(() => requireVodPlayerRouteArgs('501')).toThrow(
      'Route "vod-player-page" requires extra of type VodPlayerRouteArgs.',
    );
    expect(requireVodPlayerRouteArgs({ classId: 7 }).classId).toBe('7');
  });
});
