/*
 * Runs the exchange action against a fake service and counts the profile requests that follow a
 * refused and an accepted exchange.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { USER_INFO_PATH, authLoginStatusProvider } from '@/core/session';
import { readController } from '@/core/state';
import { fakeService, ok, refused } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { RedeemPaths } from '../../data/remote/apis/redeem_api';
import { redeemLessonActionProvider } from './redeem_providers';

beforeEach(() => startTestRun());

describe('exchanging a lesson card', () => {
  it('reads the profile again after an accepted exchange only', async () => {
    await readController(authLoginStatusProvider).setLoggedIn(true);
    const { bodies } = fakeService({
      [RedeemPaths.exchange.path]: (_b, n) => (n === 1 ? refused(0, '兑换码已过期') : ok(null)),
      [USER_INFO_PATH.path]: ok({ userId: 10001, nickname: '澜石学员' }),
    });
    const action = readController(redeemLessonActionProvider);

    // The fake refuses call 1 and accepts later ones, so the same code fails here and succeeds
    // below.
    expect((await action.run('ABCD-1234')).kind).toBe('failed');
    // The action never awaits the refresh, so a wrongly started request gets one timer turn to
    // show up before the count.
    await new Promise((r) => setTimeout(r, 0));
    expect(bodies(USER_INFO_PATH.path)).toHaveLength(0);

    expect((await action.run('ABCD-1234')).kind).toBe('done');
    await expect.poll(() => bodies(USER_INFO_PATH.path).length).toBe(1);
  });
});
