/*
 * Checks how a route's extra becomes typed audio arguments: a typed object passes through, a JSON
 * map is read field by field, and anything else is refused with the route's name. Wrong field
 * types fail while the map is read, with a different error from a wrong kind of extra.
 */
import { describe, expect, it } from 'vitest';
import { AudioDetailRouteArgs, AudioDirectoryRouteArgs, requireAudioArgs } from './audio';

describe('the audio route arguments', () => {
  it('round-trip through their JSON maps with exactly their keys', () => {
    const args = new AudioDetailRouteArgs({ chapterId: '81001', lessonId: '7101' });
    expect(Object.keys(args.toJson())).toEqual(['chapterId', 'lessonId']);
    expect(AudioDetailRouteArgs.fromJson(args.toJson())).toEqual(args);
    const dir = new AudioDirectoryRouteArgs({
      lessonId: '1',
      lessonTitle: '经济',
      teacherName: '王',
    });
    expect(Object.keys(dir.toJson())).toEqual(['lessonId', 'lessonTitle', 'teacherName']);
  });

  // A null in the last column means the map is read; a text is the expected TypeError message,
  // which names the key and the kind of value found.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['only a lesson id', { lessonId: '88' }, null],
    ['nulls read as empty texts', { lessonId: null, lessonTitle: null }, null],
    ['other keys are ignored', { lessonId: '88', extra: 5 }, null],
    ['a number where a text belongs', { lessonId: 88 }, '"lessonId" must be a String, not Number'],
    ['a list', { lessonTitle: ['a'] }, '"lessonTitle" must be a String, not Array'],
  ])('a directory map with %s', (_label, map, failure) => {
    // Wrapped in a function so that a throw happens inside the expectation.
    const read = () => requireAudioArgs(map, 'audio-directory-page', AudioDirectoryRouteArgs);
    if (failure === null) expect(read()).toBeInstanceOf(AudioDirectoryRouteArgs);
    else expect(read).toThrow(new TypeError(failure));
  });

  it('reads a map of texts and takes the typed object as it is', () => {
    expect(
      requireAudioArgs({ lessonId: '88' }, 'audio-directory-page', AudioDirectoryRouteArgs),
    ).toEqual(new AudioDirectoryRouteArgs({ lessonId: '88', lessonTitle: '', teacherName: '' }));
    // Empty texts are valid, and toBe shows that the very same object comes back, not a copy.
    const typed = new AudioDetailRouteArgs({ chapterId: '', lessonId: '' });
    expect(requireAudioArgs(typed, 'audio-detail-page', AudioDetailRouteArgs)).toBe(typed);
  });

  // The list holds a valid key name but is no JSON map, so it is refused like undefined, a text or
  // a number.
  it.each([undefined, 'x', 3, ['lessonId']])('refuses the extra %j', (extra) => {
    expect(() => requireAudioArgs(extra, 'audio-directory-page', AudioDirectoryRouteArgs)).toThrow(
      'Route "audio-directory-page" requires extra of type AudioDirectoryRouteArgs.',
    );
  });
});
