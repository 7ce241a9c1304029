// The sample lesson video of the stand-in, served with byte ranges as a
// video cloud serves it. Every demo video id plays the same generated clip;
// any other id is unknown (404), which the player stand-in reports as failed.
import { readFileSync } from 'node:fs';
import type { DevService } from '../core';

export const VOD_MEDIA_PATH = '/media/vod/';
/** The live classroom's stream: every demo room shows the same clip, looping. */
export const LIVE_ROOM_STREAM_PATH = '/media/live/classroom.webm';

/** The video ids of the demo catalogue's lessons. */
export const DEMO_VIDEO_IDS = [
  'A1B2C3D4E5F60718',
  'B2C3D4E5F6071829',
  'C3D4E5F60718293A',
  'D4E5F60718293A4B',
] as const;

let sample: Uint8Array | null = null;
function sampleVideo(): Uint8Array {
  sample ??= new Uint8Array(readFileSync(new URL('../media/sample_lesson.webm', import.meta.url)));
  return sample;
}

export function registerMediaEndpoints(service: DevService): void {
  for (const id of DEMO_VIDEO_IDS) {
    service.registerFile(`${VOD_MEDIA_PATH}${id}.webm`, () => ({
      contentType: 'video/webm',
      body: sampleVideo(),
      ranges: true,
    }));
  }
  service.registerFile(LIVE_ROOM_STREAM_PATH, () => ({
    contentType: 'video/webm',
    body: sampleVideo(),
    ranges: true,
  }));
}
