// The small rules the audio pages draw with: times, speeds, progress, order
// and the media item that tags a chapter's source.
import { roundHalfAwayFromZero } from '@/core/network/models';
import { clockText } from '@/core/time';
import type { AudioMediaItem } from '@/core/media';
import type {
  AudioChapterBrief,
  AudioChapterItem,
  AudioDetail,
} from '../domain/entities/audio_entities';

/** "-MM:SS" left to play; from an hour on with the hours, "-H:MM:SS". Negative counts as zero. */
export function formatRemain(ms: number): string {
  return `-${clockText(ms / 1000, { hours: 'plain' })}`;
}

/** 1 for 1.0, 1.5 for 1.5, 1.25 for 1.25, 0.75 for 0.75. */
export function formatSpeed(x: number): string {
  const nearest = Math.round(x);
  if (Math.abs(x - nearest) < 0.001) return String(nearest);
  return x.toFixed(2).replace(/0$/, '');
}

export const AUDIO_SPEEDS = [0.75, 1.0, 1.25, 1.5, 2.0] as const;

/** The share of studied chapters, 0 to 100, halves away from zero. */
export function progressPercent(chapters: readonly AudioChapterBrief[]): number {
  if (chapters.length === 0) return 0;
  const studied = chapters.filter((c) => c.isStudy).length;
  return Math.min(100, Math.max(0, roundHalfAwayFromZero((studied / chapters.length) * 100)));
}

/** A copy in ascending order of `orderBy`; the reply's order does not count. */
export function sortChapters(chapters: readonly AudioChapterItem[]): AudioChapterItem[] {
  return [...chapters].sort((a, b) => a.orderBy - b.orderBy);
}

/** Only an http or https address is artwork. */
export function parseArtworkUri(text: string): string | null {
  const t = text.trim();
  if (t === '') return null;
  try {
    const url = new URL(t);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

const orNull = (t: string) => (t === '' ? null : t);

export function buildAudioDetailMediaItem(detail: AudioDetail): AudioMediaItem {
  const chapterName = detail.chapterName.trim();
  const className = detail.className.trim();
  return Object.freeze({
    id: `audio:${detail.classId}:${detail.id}`,
    title: chapterName || className || '音频课程',
    album: orNull(className),
    artist: orNull(detail.teacherName.trim()),
    artworkUri: parseArtworkUri(detail.imageUrl),
    playable: true,
    extras: Object.freeze({ classId: detail.classId, chapterId: detail.id }),
  });
}

/**
 * The trimmed address written back as an address (a path is on the app's own
 * origin); null when it cannot be parsed or is not http or https.
 */
export function normaliseAudioAddress(text: string): string | null {
  const t = text.trim();
  if (t === '') return '';
  try {
    const url = new URL(t, document.baseURI);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
