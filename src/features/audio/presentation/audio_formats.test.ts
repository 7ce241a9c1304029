/*
 * Pins the display rules of the audio pages as tables of input and expected result: time left,
 * speed labels, study progress, chapter order, the player panel's played fraction, and the media
 * item with its artwork and audio addresses. The functions are called directly, with no page
 * rendered. Two small builders supply the input, so a case spells out just the fields its rule
 * depends on.
 */
import { describe, expect, it } from 'vitest';
import type { AudioDetail } from '../domain/entities/audio_entities';
import {
  buildAudioDetailMediaItem,
  formatRemain,
  formatSpeed,
  normaliseAudioAddress,
  parseArtworkUri,
  progressPercent,
  sortChapters,
} from './audio_formats';
import { playedFraction, remainingMs } from './widgets/audio_player_panel';

/**
 * `briefs(true, true, false)` makes three chapters carrying just `isStudy`, the one field
 * `progressPercent` reads.
 */
const briefs = (...studied: boolean[]) => studied.map((isStudy) => ({ isStudy }));

describe('the audio pages draw with', () => {
  // Part seconds are dropped: 59,999 ms is 59.999 s and reads 59, not a full minute. 3,725,000 ms
  // is 3725 s, which is 1 h 2 min 5 s.
  it.each<[string, number, string]>([
    ['zero', 0, '-00:00'],
    ['a negative time', -5000, '-00:00'],
    ['187 seconds', 187_000, '-03:07'],
    ['a part second rounded down', 59_999, '-00:59'],
    ['just under an hour', 3_599_000, '-59:59'],
    ['an hour and more shows its hours', 3_725_000, '-1:02:05'],
    ['ten hours', 36_000_000, '-10:00:00'],
  ])('remaining time: %s', (_label, ms, text) => {
    expect(formatRemain(ms)).toBe(text);
  });

  // 1.0004 lies within 0.001 of a whole number and prints as one. 1.1 goes through "1.10" and
  // loses its last zero.
  it.each<[number, string]>([
    [1, '1'],
    [2, '2'],
    [1.0004, '1'],
    [0.75, '0.75'],
    [1.25, '1.25'],
    [1.5, '1.5'],
    [1.1, '1.1'],
  ])('speed %s reads %s', (speed, text) => {
    expect(formatSpeed(speed)).toBe(text);
  });

  // The empty list has its own row because 0 / 0 would give NaN. Two of three is 66.67, so 67.
  it.each<[string, { isStudy: boolean }[], number]>([
    ['no chapters', [], 0],
    ['two of three studied', briefs(true, true, false), 67],
    [
      'one of eight (12.5 rounds up)',
      briefs(true, false, false, false, false, false, false, false),
      13,
    ],
    ['all', briefs(true, true), 100],
  ])('progress of %s', (_label, chapters, percent) => {
    expect(progressPercent(chapters)).toBe(percent);
  });

  it('orders chapters by orderBy, whatever the reply order, without touching the reply', () => {
    const reply = [
      { id: 'c', isStudy: false, orderBy: 3, chapterName: '' },
      { id: 'a', isStudy: false, orderBy: 1, chapterName: '' },
      { id: 'b', isStudy: false, orderBy: 2, chapterName: '' },
    ];
    expect(sortChapters(reply).map((c) => c.id)).toEqual(['a', 'b', 'c']);
    // Array sorting works in place, so this fails if `sortChapters` stops copying first.
    expect(reply.map((c) => c.id)).toEqual(['c', 'a', 'b']);
  });

  // Columns are position, duration, fraction and time left. A zero duration gives 0 instead of a
  // division by zero, and positions outside the track are held to 0 or 1.
  it.each<[number, number, number | null, number]>([
    [0, 0, 0, 0],
    [500, 1000, 0.5, 500],
    [1500, 1000, 1, 0],
    [-10, 1000, 0, 1000],
  ])('position %s of %s plays fraction %s and leaves %s ms', (p, d, fraction, left) => {
    expect(playedFraction(p, d)).toBe(fraction);
    // Time left is worked out from the held fraction, so position 1500 of 1000 leaves 0 and not
    // -500.
    expect(remainingMs(d, playedFraction(p, d))).toBe(left);
  });
});

/**
 * `fields` is spread last, so it wins over the blank defaults.
 */
const detail = (fields: Partial<AudioDetail>): AudioDetail => ({
  id: '81001',
  chapterName: '',
  teacherName: '',
  playUrl: '',
  className: '',
  imageUrl: '',
  detail: '',
  classId: '7101',
  questions: [],
  ...fields,
});

describe('the media item of a chapter', () => {
  // The space in front of 81001 must survive in both `id` and `extras`, while the names and the
  // artwork address lose theirs.
  it('tags the source with ids as received and trimmed names', () => {
    expect(
      buildAudioDetailMediaItem(
        detail({
          id: ' 81001',
          chapterName: ' 第一讲 ',
          className: ' 经济 ',
          teacherName: ' 王立新 ',
          imageUrl: ' https://img.example/a.png ',
        }),
      ),
    ).toEqual({
      id: 'audio:7101: 81001',
      title: '第一讲',
      album: '经济',
      artist: '王立新',
      artworkUri: 'https://img.example/a.png',
      playable: true,
      extras: { classId: '7101', chapterId: ' 81001' },
    });
  });

  it('falls back to the class name, then to "音频课程", with no album or artist', () => {
    expect(buildAudioDetailMediaItem(detail({ className: '经济' })).title).toBe('经济');
    // A name of spaces trims to an empty string, which `||` skips for the title and `orNull` turns
    // into null for the album.
    const blank = buildAudioDetailMediaItem(detail({ chapterName: ' ', className: ' ' }));
    expect(blank).toMatchObject({ title: '音频课程', album: null, artist: null });
  });

  // Parsing writes the scheme in lower case. The address without a scheme fails to parse, as no
  // base is given; the last three non-blank ones parse but are neither http nor https.
  it.each<[string, string | null]>([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['HTTP://img.example/a.png', 'http://img.example/a.png'],
    ['img.example/a.png', null],
    ['ftp://img.example/a.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['', null],
  ])('artwork of %j is %j', (text, uri) => {
    expect(parseArtworkUri(text)).toBe(uri);
  });

  // Blank text stays an empty string, which keeps "no audio" apart from the null of an unusable
  // address. Unlike artwork, a bare path is accepted and resolved against the document.
  it.each<[string, string | null]>([
    [' https://cdn.example/a.mp3 ', 'https://cdn.example/a.mp3'],
    ['', ''],
    ['   ', ''],
    ['http://[bad', null],
    ['javascript:alert(1)', null],
    ['file:///sdcard/a.mp3', null],
    ['/media/audio/a.wav', `${location.origin}/media/audio/a.wav`],
  ])('audio address %j normalises to %j', (text, address) => {
    expect(normaliseAudioAddress(text)).toBe(address);
  });
});
