// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DevService } from '../core';
import { registerLiveReplayMediaEndpoints, LIVE_REPLAY_OPEN_PATH } from './live_replay_media';

/**
 * Builds a new service for every call, so each table row and test starts from freshly registered
 * records.
 */
function service() {
  const s = new DevService();
  registerLiveReplayMediaEndpoints(s);
  return s;
}
/**
 * Sends no token header, since this path takes its token in the body, and parses the reply's JSON
 * text; data is missing when the service refuses.
 */
const open = (s: DevService, body: Record<string, unknown>) =>
  JSON.parse(s.handle({ path: LIVE_REPLAY_OPEN_PATH, body, headers: {} }, null).body) as {
    code: number;
    message: string;
    data?: Record<string, unknown>;
  };

describe('the replay cloud', () => {
  // Room and record are looked up as a pair before the token is compared. So a wrong or missing
  // token on a known pair gives 40101, while a known record under another room gives 40401. Spaces
  // around the room id are trimmed.
  it.each([
    [{ roomId: '8F3A2C1D9E', recordId: 'R20250301A', token: 'rp-7f3a9c21' }, 1],
    [{ roomId: ' 8F3A2C1D9E ', recordId: 'R20250301A', token: 'rp-7f3a9c21' }, 1],
    [{ roomId: '8F3A2C1D9E', recordId: 'R20250301A', token: 'rp-2b8e4d10' }, 40101],
    [{ roomId: '8F3A2C1D9E', recordId: 'R20250301A' }, 40101],
    [{ roomId: '5C7E9A0B3D', recordId: 'R20250301A', token: 'rp-7f3a9c21' }, 40401],
    // The replays of the live list are known too.
    [{ roomId: 'ROOM501', recordId: 'REC5011A', token: 'replay-5011' }, 1],
    [{ roomId: 'ROOM503', recordId: 'REC5033A', token: '' }, 40401],
  ])('answers %j with %d', (body, code) => {
    expect(open(service(), body).code).toBe(code);
  });

  it('names the record video and slides, both served', () => {
    const s = service();
    const data = open(s, {
      roomId: '8F3A2C1D9E',
      recordId: 'R20250301A',
      token: 'rp-7f3a9c21',
    }).data!;
    expect(data).toEqual({
      templateType: 5,
      videoUrl: '/media/replay/R20250301A.webm',
      slidesUrl: '/media/replay/R20250301A/slides.json',
    });
    // The ranges flag lets the player fetch parts of the clip.
    expect(s.file(data.videoUrl as string)?.ranges).toBe(true);
    const manifest = JSON.parse(
      new TextDecoder().decode(s.file(data.slidesUrl as string)!.body),
    ) as { pages: Array<{ time: number }> };
    // The start times of the three slides, in seconds.
    expect(manifest.pages.map((p) => p.time)).toEqual([0, 2, 4]);
  });
});
