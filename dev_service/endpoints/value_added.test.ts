/*
 * Posts to an in-process service and reads most of the replies through the app's own mapper, so
 * the JSON shape and the mapping are tested together. Each case builds its own service and starts
 * with no checked code and no owned package. Within a case the posts share state, so their order
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { DevService } from '../core';
import { registerAllEndpoints } from './index';
import { ValueAddedServicesModelMapper as M } from '@/features/value_added_services/data/models/value_added_services_model_mapper';

/**
 * Two tokens belong to account 10001, because a checked code is kept per token while packages are
 * kept per account; the third token is another account.
 */
function service() {
  const s = new DevService();
  registerAllEndpoints(s);
  const tokens = {
    a: s.state.issueToken(10001),
    a2: s.state.issueToken(10001),
    b: s.state.issueToken(10002),
  };
  const post = (path: string, body: unknown, token = tokens.a) =>
    JSON.parse(s.handle({ path, body, headers: { token, host: 'demo.test' } }, null).body) as {
      code: number;
      message: string;
      data: unknown;
    };
  return { post, tokens };
}

const names = (data: unknown) => M.mapPackageList(data).map((p) => p.packageName);

describe('stand-in value-added packages', () => {
  it('redeem a checked code once per check, for its account only', () => {
    const { post, tokens } = service();
    expect(post('/redeemPackage/redeemPackage', {}).message).toBe('请先校验兑换码');
    const preview = M.mapLegacyRedeemPreview(
      post('/redeemPackage/checkIdSn/v2', { redeemType: '0', sn: 'LS-2026-OLD' }).data,
    );
    expect([preview.packageId, preview.packageName]).toEqual(['17', '一建冲刺增值包']);
    // Another session of the same account has checked nothing.
    expect(post('/redeemPackage/redeemPackage', {}, tokens.a2).code).toBe(0);
    expect(post('/redeemPackage/redeemPackage', {})).toMatchObject({
      code: 1,
      data: { isbn: 'VX-2026-0017' },
    });
    // The used check stays on the token, which is why this message differs from the one for a
    // session that never checked.
    expect(post('/redeemPackage/redeemPackage', {}).message).toBe('该兑换码已兑换，请勿重复提交');
    expect(names(post('/redeemPackage/myPackageList', {}).data)).toEqual(['一建冲刺增值包']);
    expect(names(post('/redeemPackage/myPackageList', {}, tokens.b).data)).toEqual([]);
    // Package 17 exists, yet account 10002 is refused because ownership is tested before the
    // lookup.
    expect(post('/redeemPackage/myPackageInfo', { id: '17' }, tokens.b).code).toBe(0);
  });

  it('offer a choice, convert only a numeric option id, and refuse the rest', () => {
    const { post } = service();
    const decision = M.mapRedirectDecision(
      post('/redeemPackage/redirect', { sn: 'LS-2026-PICK' }).data,
    );
    expect(decision.redirectType).toBe(1);
    expect(decision.options.map((o) => o.name.trim())).toEqual([
      '二建实务精讲增值包',
      '',
      '二建法规冲刺增值包',
    ]);
    // The option table is keyed by the string "4", but the endpoint takes only a JSON number.
    expect(post('/redeemPackage/convert', { id: '4' }).code).toBe(0);
    expect(post('/redeemPackage/convert', { id: 4 }).code).toBe(1);
    expect(names(post('/redeemPackage/myPackageList', {}).data)).toEqual(['二建实务精讲增值包']);
    expect(post('/redeemPackage/redirect', { sn: 'NOPE' }).message).toBe('兑换码无效');
    expect(
      post('/redeemPackage/checkIdSn/v2', { redeemType: '0', sn: 'LS-2025-EXPIRED' }).message,
    ).toBe('兑换码已过期');
  });

  it('preview content of every kind that the app reads', () => {
    const { post } = service();
    const preview = M.mapLegacyRedeemPreview(
      post('/redeemPackage/checkIdSn/v2', { redeemType: '0', sn: 'LS-2026-OLD' }).data,
    );
    expect(preview.detail.sections.every((s) => s.items.length > 0)).toBe(true);
    const course = preview.detail.sections[0]!.items[0]!;
    // The course carries two lesson entries, one of them with only an id, and a single child is
    // expected after mapping.
    expect([course.title, course.children.length]).toEqual(['【节选】一建经济冲刺', 1]);
    // The second document's link is sent as "-", which has to arrive as an empty url.
    expect(preview.detail.sections[4]!.items.map((i) => i.url === '')).toEqual([false, true]);
  });
});
