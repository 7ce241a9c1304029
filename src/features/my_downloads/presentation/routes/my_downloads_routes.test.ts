/*
 * Pins the route table of the downloads area and the functions that turn path and query text into
 * page values. The cases concentrate on missing and malformed text, which must end in a default
 * instead of an error. No page is rendered: the tests compare names, paths and plain argument
 * objects.
 */
import { describe, expect, it } from 'vitest';
import { DownloadCourseDetailMode } from '../pages/download_course_detail_mode';
import {
  myDownloadsRoutes,
  liveReplayDownloadPageArgs,
  offlinePlayerRouteArgs,
  parsePathInt,
} from './my_downloads_routes';
import { handoutDownloadRoutes } from './handout_download_routes';

describe('download routes', () => {
  // The arrays are compared whole, so adding, renaming or reordering a route fails here.
  it("lists its seven routes in order; the eighth is the handout downloads' own", () => {
    expect(handoutDownloadRoutes.map((r) => [r.name, r.path])).toEqual([
      ['vod-handout-download-page', 'download/handout/course'],
    ]);
    expect(myDownloadsRoutes.map((r) => [r.name, r.path])).toEqual([
      ['download-page', 'download'],
      ['download-recording-queue-page', 'download/queue'],
      ['download-course-detail-page', 'download/course/:classId'],
      ['live-replay-download-course-detail-page', 'download/live-replay/course/:liveId'],
      ['download-offline-player-page', 'download/course/:classId/lesson/:lessonId'],
      ['handout-download-queue-page', 'download/handout/downloading'],
      ['handout-downloaded-course-page', 'download/handout/downloaded'],
    ]);
  });

  // The whole text must be a number: "12a" reads as 0, although parseInt alone would give 12. A
  // negative value passes through.
  it.each([
    ['1203', 1203],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['12a', 0],
    ['-4', -4],
  ])('path value %s reads as %s', (text, value) => {
    expect(parsePathInt(text)).toBe(value);
  });

  // Only the exact lower-case "library" selects that mode; the rest, a missing value included,
  // fall back to manage.
  it.each([
    ['library', DownloadCourseDetailMode.library],
    ['manage', DownloadCourseDetailMode.manage],
    ['Library', DownloadCourseDetailMode.manage],
    ['', DownloadCourseDetailMode.manage],
    [undefined, DownloadCourseDetailMode.manage],
  ])('mode %s', (text, mode) => {
    expect(DownloadCourseDetailMode.fromQueryValue(text)).toBe(mode);
  });

  it('the offline player argument', () => {
    expect(offlinePlayerRouteArgs(1203, 7).toJson()).toEqual({
      classId: '1203',
      className: '',
      teacherName: '',
      imageUrl: '',
      initialLessonId: 7,
      classMode: 0,
      handoutNumber: 0,
      isDownload: 0,
      offlineMode: true,
      restoredFromPictureInPicture: false,
    });
    // Class id 0, which is what an unreadable path value gives, becomes an empty string and not
    // "0".
    expect(offlinePlayerRouteArgs(0, 7).classId).toBe('');
  });

  // The names must come back unchanged, markup characters included. The sourceType in the second
  // case does not appear in the result, and the last case shows each default at once.
  it.each([
    [
      'the player and the add-more card: manage mode with the names',
      { liveId: '503' },
      { courseName: '真题 <b>解析</b>', teacherName: '陈老师' },
      {
        liveId: 503,
        mode: DownloadCourseDetailMode.manage,
        courseName: '真题 <b>解析</b>',
        teacherName: '陈老师',
      },
    ],
    [
      'a course group of the replay tab: library mode',
      { liveId: '503' },
      { mode: 'library', sourceType: 'liveReplay', courseName: '真题', teacherName: '' },
      { liveId: 503, mode: DownloadCourseDetailMode.library, courseName: '真题', teacherName: '' },
    ],
    [
      'nothing usable',
      { liveId: 'x' },
      { mode: 'Library' },
      { liveId: 0, mode: DownloadCourseDetailMode.manage, courseName: '', teacherName: '' },
    ],
  ])('the replay course page: %s', (_, pathParameters, queryParameters, args) => {
    expect(liveReplayDownloadPageArgs({ pathParameters, queryParameters })).toEqual(args);
  });
});
