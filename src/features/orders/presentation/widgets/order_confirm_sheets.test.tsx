/*
 * Drives the address and invitation sheets as a user would, on a real page stack with a signed-in
 * account of the dev service. Each test opens a sheet, taps through it and awaits the promise that
 * settles when the sheet closes. For the address sheet, a small editor page changes the account's
 * addresses directly in the service, so the sheet can learn of them only by loading again. The
 * environment, the stack and the editor's action are shared variables, set anew before each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { devAccountOf, type DevAddress } from '../../../../../dev_service/endpoints/auth';
import { PageStack, PageStackHost } from '@/app/router';
import { testTable } from '@/app/router/testing/test_table';
import { usePageShown, useRouteEntry } from '@/core/navigation';
import { AppStateScope } from '@/core/state';
import type { AuthUserAddress } from '@/core/session';
import {
  setUpAuthTestEnv,
  signInDirectly,
  type AuthTestEnv,
} from '@/features/auth/testing/auth_test_env';
import {
  showOrderConfirmAddressSheet,
  showOrderConfirmInvitationCodeSheet,
} from './order_confirm_sheets';

/**
 * Assigned in `beforeEach`, so no addresses or open pages carry over between tests.
 */
let env: AuthTestEnv;
let stack: PageStack;
/** What the stand-in editor does to the account's addresses when it saves. */
let editorSaves: (addresses: DevAddress[]) => void;

/** The address editor as far as the sheet sees it: it saves, then closes without a result. */
function StandInEditor() {
  // Reached through the route table when the sheet opens the editor. Since `pop` gets no result,
  // the selection afterwards has to come from the reloaded list.
  const { pop } = useRouteEntry();
  const shown = usePageShown();
  return (
    <button
      type="button"
      onClick={() => {
        // Changes the array held by the service in place. The id must be that of the account
        // signed in during set-up, or the sheet would reload unchanged addresses.
        editorSaves(devAccountOf(env.service.state, 10001)!.addresses);
        // Pops only while this page is the one shown, so that a tap arriving late cannot close the
        // page beneath it.
        if (shown()) pop();
      }}
    >
      保存
    </button>
  );
}

/**
 * Only the id and the default flag matter to the cases; the rest fills the fields an address must
 * have.
 */
const newAddress = (addressId: string, isDefault: number): DevAddress => ({
  addressId,
  provinceId: '440000',
  provinceName: '广东省',
  cityId: '440300',
  cityName: '深圳市',
  areaId: '440305',
  areaName: '南山区',
  realName: '林知远',
  mobile: '13800000000',
  address: '科技园南区 8 栋',
  isDefault,
});

beforeEach(async () => {
  env = await setUpAuthTestEnv({ loggedIn: true });
  await signInDirectly(env, 10001);
  // Saving changes nothing unless a test says so, which also clears what the previous test had
  // set.
  editorSaves = () => undefined;
  // The editor is the only page in the table; the sheets are shown on the stack by their own
  // functions.
  stack = new PageStack(() =>
    testTable([
      {
        name: 'address-edit-page',
        path: 'profile/personal-info/address-edit',
        build: () => <StandInEditor />,
      },
    ]),
  );
  render(
    <AppStateScope store={env.store}>
      <PageStackHost navigator={stack} history={null} />
    </AppStateScope>,
  );
});

/**
 * Opens the sheet without awaiting it, since the promise settles only on closing; a test that
 * awaited it here would hang. The `!` tells TypeScript that `result` is set, as it cannot see that
 * `act` runs the callback at once.
 */
function openAddressSheet(addressId: string | null): Promise<AuthUserAddress | undefined> {
  let result!: Promise<AuthUserAddress | undefined>;
  act(() => {
    result = showOrderConfirmAddressSheet(stack, addressId);
  });
  return result;
}

/**
 * A function, so each use looks up the sheet now on the page instead of one that has closed.
 */
const sheet = () => screen.getByTestId('address-sheet');
const tiles = async () => within(sheet()).findAllByRole('radio');
/**
 * Reads the ids of the selected rows from the element around each radio. A list rather than one
 * id, so that a double selection would fail the comparison.
 */
const checked = () =>
  within(sheet())
    .queryAllByRole('radio', { checked: true })
    .map((el) => el.closest('[data-address-id]')!.getAttribute('data-address-id'));
const confirm = () => within(sheet()).getByRole('button', { name: '确定' });

describe('the address sheet', () => {
  it('opens without a selection; "确定" waits for a tap, then closes with that address', async () => {
    const result = openAddressSheet(null);
    // The signed-in account starts with two addresses, 501 and 502; the row tapped below is 502.
    expect(await tiles()).toHaveLength(2);
    expect(checked()).toEqual([]);
    expect(confirm()).toBeDisabled();
    await userEvent.click(within(sheet()).getByText(/上海市/));
    expect(checked()).toEqual(['502']);
    await userEvent.click(confirm());
    expect((await result)?.addressId).toBe('502');
  });

  it('opened with a listed id, "确定" at once gives that address; an unlisted one gives none', async () => {
    let result = openAddressSheet('501');
    await tiles();
    await userEvent.click(confirm());
    expect((await result)?.realName).toBe('林知远');
    // The first sheet must be gone before the second opens: `getByTestId` throws when it finds
    // two.
    await waitFor(() => expect(screen.queryAllByTestId('address-sheet')).toHaveLength(0));

    result = openAddressSheet('777');
    await tiles();
    expect(checked()).toEqual([]);
    expect(confirm()).toBeDisabled();
  });

  // Each row gives the selection at opening, what the editor does to the list, and the id expected
  // afterwards; "" stands for opening without a selection. In the last row `splice(1, 1)` removes
  // the second address, 502, and the selection falls to 501.
  it.each<[string, string, (list: DevAddress[]) => void, string]>([
    ['an address added keeps the selection', '502', (l) => l.push(newAddress('601', 0)), '502'],
    [
      'a new default is chosen without a selection',
      '',
      (l) => {
        // Clears the old default first, so that 601 is the only one.
        for (const a of l) a.isDefault = 0;
        l.push(newAddress('601', 1));
      },
      '601',
    ],
    ['the selection gone, the default', '502', (l) => l.splice(1, 1), '501'],
  ])('after the editor closed, %s', async (_, selected, save, expected) => {
    openAddressSheet(selected === '' ? null : selected);
    await tiles();
    editorSaves = save;
    await userEvent.click(within(sheet()).getByRole('button', { name: '新增地址' }));
    await userEvent.click(await screen.findByRole('button', { name: '保存' }));
    await waitFor(() => expect(checked()).toEqual([expected]));
  });

  it('after editing an address, that one is selected', async () => {
    openAddressSheet('502');
    await tiles();
    // The first address, 501, is edited while 502 is selected, so the test can tell the move to
    // the edited one from a selection merely kept. The `[0]` of the edit buttons below is the same
    // row.
    editorSaves = (l) => (l[0]!.address = '中关村南大街 6 号');
    const edit = within(sheet()).getAllByRole('button', { name: '编辑' })[0]!;
    await userEvent.click(edit);
    await userEvent.click(await screen.findByRole('button', { name: '保存' }));
    await waitFor(() => expect(checked()).toEqual(['501']));
    expect(within(sheet()).getByText(/中关村南大街 6 号/)).toBeTruthy();
  });

  it('a reload that finds no address leaves nothing selected and "确定" off', async () => {
    openAddressSheet('501');
    await tiles();
    // Empties the array itself; assigning a new one to the parameter would leave the account as it
    // was.
    editorSaves = (l) => l.splice(0, l.length);
    await userEvent.click(within(sheet()).getByRole('button', { name: '新增地址' }));
    await userEvent.click(await screen.findByRole('button', { name: '保存' }));
    expect(await within(sheet()).findByText('暂无收货地址，请先新增地址')).toBeTruthy();
    expect(confirm()).toBeDisabled();
  });

  it('a profile that fails to load offers its retry, and "确定" stays off', async () => {
    // The fault answers one request only, so the first load fails and the retry succeeds. The id
    // given at opening outlives the failure, which is why "确定" is on right after the retry without
    // another tap.
    env.service.addFault({ path: '/user/userInfo', fault: { kind: 'jsonList' }, times: 1 });
    openAddressSheet('501');
    const retry = await within(sheet()).findByRole('button', { name: '地址加载失败，点击重试' });
    expect(confirm()).toBeDisabled();
    await userEvent.click(retry);
    expect(await tiles()).toHaveLength(2);
    expect(confirm()).toBeEnabled();
  });
});

describe('the invitation sheet', () => {
  // `contacted` records the calls of the chat callback, so a test can see whether and how often it
  // ran.
  function openInvitationSheet() {
    const contacted: string[] = [];
    let result!: Promise<string | undefined>;
    act(() => {
      result = showOrderConfirmInvitationCodeSheet(stack, () => contacted.push('chat'));
    });
    const box = screen.getByTestId('invitation-sheet');
    return { result, contacted, box, code: within(box).getByRole('textbox', { name: '邀请码' }) };
  }

  it('opens empty and focused; blanks keep "确定" off; the code comes back trimmed', async () => {
    const { result, box, code } = openInvitationSheet();
    expect(code).toHaveValue('');
    await waitFor(() => expect(code).toHaveFocus());
    const ok = within(box).getByRole('button', { name: '确定' });
    await userEvent.type(code, '   ');
    expect(ok).toBeDisabled();
    // Adds to the three blanks already typed, so the clear button has both blanks and a code to
    // remove.
    await userEvent.type(code, 'VIP888 ');
    await userEvent.click(within(box).getByRole('button', { name: '清除邀请码' }));
    expect(code).toHaveValue('');
    await userEvent.type(code, ' VIP888 ');
    await userEvent.click(ok);
    expect(await result).toBe('VIP888');
  });

  // The code typed before must not come back: leaving through the chat resolves to undefined, and
  // the callback has run exactly once.
  it('"联系客服" closes without a code, then opens the chat', async () => {
    const { result, contacted, box, code } = openInvitationSheet();
    await userEvent.type(code, 'VIP888');
    await userEvent.click(within(box).getByRole('button', { name: '联系客服' }));
    expect(await result).toBeUndefined();
    expect(contacted).toEqual(['chat']);
  });
});
