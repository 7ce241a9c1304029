import { beforeEach, describe, expect, it } from 'vitest';
import { DevService } from '../core';
import { registerAuthEndpoints } from './auth';
import {
  durationSeries,
  registerStudyCenterEndpoints,
  STUDY_CENTER_DEV_PATHS as P,
} from './study_center';

let service: DevService;

beforeEach(() => {
  service = new DevService();
  registerAuthEndpoints(service);
  registerStudyCenterEndpoints(service);
});

function call(path: string, body: Record<string, unknown>, token: string) {
  const reply = service.handle({ path, body, headers: { token } }, null);
  return JSON.parse(reply.body) as { code: number; message: string; data?: unknown };
}

describe('stand-in study centre', () => {
  it('answers the signed-in learner only', () => {
    expect(call(P.categories, {}, 'nobody').code).not.toBe(1);
    const token = service.state.issueToken(10001);
    expect(call(P.categories, {}, token)).toMatchObject({
      code: 1,
      data: { list: [{ examId: '31' }, { examId: '42' }] },
    });
  });

  it('gives one point per Shanghai day the range touches', () => {
    const at = (t: string) => new Date(t).getTime();
    const seven = durationSeries(at('2026-12-22T14:30:00+08:00'), at('2026-12-28T14:30:00+08:00'));
    expect(seven.map((d) => d.date)).toEqual([
      '2026-12-22',
      '2026-12-23',
      '2026-12-24',
      '2026-12-25',
      '2026-12-26',
      '2026-12-27',
      '2026-12-28',
    ]);
    const custom = durationSeries(at('2026-12-01T00:00:00+08:00'), at('2026-12-30T00:00:00+08:00'));
    expect(custom).toHaveLength(30);
    expect(custom[0]!.date).toBe('2026-12-01');
    expect(durationSeries(Number.NaN, 0)).toEqual([]);
  });
});
