// Where an engine's bytes come from: a replay's archive at the address the
// request gives, a recorded lesson's file in a quality the video cloud
// offers for it. Media is only ever fetched from this origin's media paths.
import { EngineTexts } from './engine_texts';
import type { EngineKind } from './engine_task';
import { text, type ChannelMap } from './engine_values';

const MEDIA_PREFIX = '/media/';
const PREFERRED_QUALITY = '720';
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Our own labels for the quality codes the video cloud offers. */
const QUALITY_LABELS: Readonly<Record<string, string>> = {
  '360': '流畅 360P',
  '480': '标清 480P',
  '720': '高清 720P',
  '1080': '超清 1080P',
};

export const qualityLabel = (quality: string): string => QUALITY_LABELS[quality] ?? quality;

/** A same-origin media path; anything else is refused. */
export function mediaAddress(raw: string): string | null {
  try {
    const url = new URL(raw, location.origin);
    if (url.origin !== location.origin || !url.pathname.startsWith(MEDIA_PREFIX)) return null;
    return url.pathname;
  } catch {
    return null;
  }
}

/** The qualities the video cloud offers for one video, asked once per video for a whole start. */
export type OfferedQualities = Map<string, Promise<string[] | 'locked' | null>>;

export type MediaSource = { url: string } | { refused: { code: string; message: string } };

/** Where a request's bytes come from: the replay's archive, or the video cloud's file. */
export async function mediaSourceOf(
  kind: EngineKind,
  request: ChannelMap,
  offered: OfferedQualities,
): Promise<MediaSource> {
  const given = text(request.downloadUrl).trim();
  if (kind === 'liveReplay' || given !== '') {
    const url = mediaAddress(given);
    return url ? { url } : { refused: { code: 'invalid_url', message: EngineTexts.badAddress } };
  }
  const ccId = text(request.ccId);
  if (!VIDEO_ID.test(ccId)) {
    return { refused: { code: 'resource_not_found', message: EngineTexts.notFound } };
  }
  let asked = offered.get(ccId);
  if (!asked) {
    asked = offeredQualities(ccId);
    offered.set(ccId, asked);
  }
  const qualities = await asked;
  if (qualities === 'locked') {
    return { refused: { code: 'permission_denied', message: EngineTexts.locked } };
  }
  const quality = text(request.quality);
  if (qualities === null || !qualities.includes(quality)) {
    return { refused: { code: 'resource_not_found', message: EngineTexts.notFound } };
  }
  return { url: `${MEDIA_PREFIX}vod/${ccId}/${quality}.webm` };
}

async function offeredQualities(ccId: string): Promise<string[] | 'locked' | null> {
  try {
    const response = await fetch(`${MEDIA_PREFIX}vod/${encodeURIComponent(ccId)}/qualities.json`, {
      cache: 'no-store',
    });
    if (response.status === 403) return 'locked';
    if (!response.ok) return null;
    const list: unknown = await response.json();
    return Array.isArray(list) ? list.map(text) : null;
  } catch {
    return null;
  }
}

/** The reply to "fetchDownloadQualitiesBatch": each video's qualities and the one offered first. */
export async function qualitiesOf(ccIds: unknown[]): Promise<ChannelMap> {
  const results: ChannelMap = {};
  for (const raw of ccIds) {
    const ccId = text(raw);
    if (ccId.trim() === '' || ccId in results) continue;
    const offered = VIDEO_ID.test(ccId) ? await offeredQualities(ccId) : null;
    if (!Array.isArray(offered)) continue;
    const qualities = offered.map((q) => ({ quality: q, description: qualityLabel(q) }));
    const preferred = qualities.find((q) => q.quality === PREFERRED_QUALITY) ?? qualities[0];
    results[ccId] = {
      qualities,
      defaultQuality: preferred?.quality ?? '',
      defaultQualityDescription: preferred?.description ?? '',
    };
  }
  return { results };
}
