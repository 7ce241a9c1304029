/*
 * Runs the redeem page inside a real page stack against a fake service, from typing a code to the
 * page or toast it leads to. Each test gives replies by path to the submit helper, which renders,
 * opens the page, types and taps. The outcome is then read from three places: the top of the
 * stack, the toast entries and the request bodies the service received. Store, toast host and
 * stack are made anew before each test, so the helper relies on that setup.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageStack, PageStackHost } from '@/app/router';
import { testTable } from '@/app/router/testing/test_table';
import { AppStateScope, type Store } from '@/core/state';
import { fakeService, ok, refused, type ServiceReply } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { AppToast, registerToastHost } from '@/shared/feedback/app_toast';
import { ValueAddedServicesPaths as P } from '../../data/remote/apis/value_added_services_api';
import { valueAddedServicesRoutes } from '../routes/value_added_services_routes';
import { VALUE_ADDED_REDEEM_ROUTE } from '@/routes/value_added_services';

let store: Store;
let stack: PageStack;
let unregister: () => void;

beforeEach(() => {
  store = startTestRun();
  // The returned function is kept for afterEach, which takes this test's toast host away again.
  unregister = registerToastHost();
  stack = new PageStack(() => testTable(valueAddedServicesRoutes));
});
afterEach(() => unregister());

/**
 * Returns right after the tap, without waiting for replies, so tests expecting a page or a late
 * toast have to poll or use a find query. A test's own replies are spread last and can replace the
 * common parameter's.
 */
async function submit(code: string, replies: Record<string, ServiceReply>) {
  const service = fakeService({ [P.commonParam.path]: ok({ redeemedUrl: '' }), ...replies });
  render(
    <AppStateScope store={store}>
      <PageStackHost navigator={stack} history={null} />
    </AppStateScope>,
  );
  act(() => void stack.pushNamed(VALUE_ADDED_REDEEM_ROUTE));
  const field = await screen.findByRole('textbox', { name: '兑换码' }, { timeout: 10_000 });
  fireEvent.change(field, { target: { value: code } });
  fireEvent.click(screen.getByRole('button', { name: '提交兑换码' }));
  return service;
}

/**
 * Reads the stack anew at each call, as polling needs. The assertion holds once submit has pushed
 * a page.
 */
const top = () => stack.getSnapshot().at(-1)!;
const toasts = () => AppToast.entries.map((e) => [e.type, e.message]);

describe('a submitted code', () => {
  it('of blanks says so and sends nothing', async () => {
    // Three spaces trim to "", so the hook returns before its action runs; the toast is there at
    // once and needs no polling.
    const service = await submit('   ', {});
    expect(toasts()).toEqual([['error', '请输入兑换码/SN 码']]);
    expect(service.bodies(P.redirect.path)).toEqual([]);
  });

  it('without a redirect type goes through the check', async () => {
    // An empty redirect reply leads on to the check, which gets the code with redeemType "0"; its
    // reply becomes the preview.
    const service = await submit('LS-1', {
      [P.redirect.path]: ok({}),
      [P.check.path]: ok({ packageId: 17, packageName: '一建包' }),
    });
    await expect.poll(() => top().name).toBe('value-added-confirm-page');
    expect(service.bodies(P.check.path)).toEqual([{ redeemType: '0', sn: 'LS-1' }]);
    await screen.findByText('可兑换内容：');
  });

  it('with a choice of one usable option still asks for it', async () => {
    await submit('LS-2', {
      [P.redirect.path]: ok({
        redirectType: 1,
        list: [
          { id: 4, name: '二建包' },
          { id: '', name: 'x' },
        ],
      }),
    });
    await expect.poll(() => top().name).toBe('value-added-redeem-selection-page');
    const radios = await screen.findAllByRole('radio', undefined, { timeout: 5000 });
    // The option with the empty id is filtered out, which leaves one radio, and it is not
    // preselected.
    expect(radios.map((r) => r.textContent)).toEqual(['二建包']);
    expect(screen.getByRole('radio').getAttribute('aria-checked')).toBe('false');
  });

  it('with a choice of nameless options shows the empty confirmation', async () => {
    // The only name is a blank, so no option is usable and the check is never asked. The redirect
    // type is text here and a number in the test above; both lead to the choice.
    const service = await submit('LS-3', {
      [P.redirect.path]: ok({ redirectType: '1', list: [{ id: 4, name: ' ' }] }),
    });
    await screen.findByText('暂无可兑换内容', undefined, { timeout: 5000 });
    expect(top().name).toBe('value-added-confirm-page');
    expect(service.bodies(P.check.path)).toEqual([]);
  });

  it('refused by the service opens the invalid-code page; other failures toast', async () => {
    await submit('LS-4', { [P.redirect.path]: refused(0, '兑换码无效') });
    await screen.findByText('兑换码无效', undefined, { timeout: 5000 });
    // This second line belongs to the error view, which tells it from the empty view on the same
    // route.
    await screen.findByText('当前网络或数据状态异常，请稍后重试');
    expect(top().name).toBe('value-added-confirm-page');
  });

  it("whose check breaks toasts the check's failure and stays", async () => {
    // A courseList that is text breaks the check without being a refusal by the service, so the
    // hook takes its toast branch: no page opens and the typed code stays in the box.
    await submit('LS-5', { [P.redirect.path]: ok({}), [P.check.path]: ok({ courseList: 'x' }) });
    await expect.poll(toasts).toEqual([['error', '获取兑换信息失败']]);
    expect(top().name).toBe('value-added-redeem-page');
    expect((screen.getByRole('textbox', { name: '兑换码' }) as HTMLTextAreaElement).value).toBe(
      'LS-5',
    );
  });
});
