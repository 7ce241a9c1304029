/*
 * Drives the login, agreement and binding dialogs through a rendered page stack and checks what
 * each one answers. Every test opens a dialog inside act, keeps the promise it returns, dismisses
 * the dialog by a button, a barrier tap or back, and then awaits that promise. The stack handed to
 * the dialogs is the one the host renders, so what they open can be found on the screen. Both the
 * store and the stack are made anew before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PageStack } from '@/app/router/page_stack';
import { PageStackHost } from '@/app/router/page_stack_host';
import { testTable } from '@/app/router/testing/test_table';
import { AppStateScope, overrideWith, type Store } from '@/core/state';
import {
  MemoryKeyValueStore,
  PreferencesService,
  preferencesServiceProvider,
} from '@/core/storage';
import { pageRoute } from '@/core/navigation';
import { HTML_WEBVIEW_ROUTE, HtmlWebViewRouteArgs } from '@/core/web_view/route_args';
import { showAgreementAcceptDialog } from './agreement/agreement_dialogs';
import { showBindingConfirmDialog } from './binding_confirm_dialog';
import { LoginFlowCoordinator } from './login_flow_coordinator';
import { startTestRun } from '@/core/testing/test_run';

// The sheet comes with its own chunk; load it once here, so that the first
// test does not spend its wait on compiling it.
beforeAll(() => import('./login_flow_dialog'), 30_000);

let store: Store;
let stack: PageStack;

// The dialog loads the sheet lazily; load it once here so the first test does
// not spend its wait on compiling the sheet and its steps.
beforeAll(() => import('./login_flow_dialog'));

beforeEach(() => {
  // A new in-memory store backs the preferences each time, so nothing one test saves there reaches
  // the next.
  store = startTestRun([
    overrideWith(preferencesServiceProvider, new PreferencesService(new MemoryKeyValueStore())),
  ]);
  stack = new PageStack(() =>
    testTable([
      pageRoute(HTML_WEBVIEW_ROUTE, (s) => (
        <div data-testid="article">{(s.extra as HtmlWebViewRouteArgs).title}</div>
      )),
    ]),
  );
  render(
    <AppStateScope store={store}>
      <PageStackHost navigator={stack} history={null} />
    </AppStateScope>,
  );
});

/**
 * Gives undefined while no sheet is in the document, so a check on it fails with a plain mismatch
 * instead of throwing.
 */
const step = () =>
  document.querySelector<HTMLElement>('[data-testid="login-flow-sheet"]')?.dataset.step;

// The sheet's first load may be slow on a busy machine.
describe('login dialog', { timeout: 30_000 }, () => {
  it('hosts the sheet; back steps back inside it and closes it from the first step', async () => {
    // Kept, not awaited here: the promise settles only when the dialog closes, so awaiting it now
    // would hang the test.
    let answer!: Promise<boolean>;
    act(() => {
      answer = LoginFlowCoordinator.requireLogin(stack);
    });
    // The sheet's code loads with the first dialog; a busy machine takes its time.
    await screen.findByTestId('login-flow-sheet', {}, { timeout: 20_000 });
    expect(step()).toBe('password');
    // The step's fields follow the sheet's first frame.
    const forgot = await screen.findByRole('button', { name: '忘记密码？' });
    act(() => fireEvent.click(forgot));
    expect(step()).toBe('forgotPassword');
    // The sheet's goBack runs in a microtask after the refused pop, so act has to be async for the
    // step change to be rendered before it is read.
    await act(async () => void stack.maybePop());
    expect(step()).toBe('password');
    // The dialog is the one entry on the stack; the first back changed the sheet's step and left
    // that entry in place.
    expect(stack.depth).toBe(1);
    await act(async () => void stack.maybePop());
    // Closing without signing in still resolves: requireLogin reads the login status again and
    // answers false.
    await expect(answer).resolves.toBe(false);
    expect(stack.depth).toBe(0);
  });
});

describe('agreement dialog of the login flow', () => {
  it.each([
    ['同意', true],
    ['取消', false],
  ])('%s answers %s', async (label, expected) => {
    let answer!: Promise<boolean>;
    act(() => {
      answer = showAgreementAcceptDialog(stack);
    });
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('button', { name: label })));
    await expect(answer).resolves.toBe(expected);
  });

  // The actions are closures because this table is built before beforeEach has assigned the stack.
  it.each([
    ['a barrier tap', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
    ['back', () => void stack.maybePop()],
  ])('%s closes it with false', async (_name, dismiss) => {
    let answer!: Promise<boolean>;
    act(() => {
      answer = showAgreementAcceptDialog(stack);
    });
    act(dismiss);
    await expect(answer).resolves.toBe(false);
  });

  it('opens each document above the card, which stays', async () => {
    act(() => void showAgreementAcceptDialog(stack));
    act(() => fireEvent.click(screen.getByRole('button', { name: '《隐私政策》' })));
    expect(screen.getByTestId('article')).toHaveTextContent('隐私政策');
    // toEqual compares fields, so a fresh instance with the same code and title matches.
    expect(stack.top.page?.state.extra).toEqual(
      new HtmlWebViewRouteArgs('privacy_policy', '隐私政策'),
    );
    act(() => void stack.maybePop());
    act(() => fireEvent.click(screen.getByRole('button', { name: '《服务协议》' })));
    expect(stack.top.page?.state.extra).toEqual(
      new HtmlWebViewRouteArgs('service_agreement', '服务协议'),
    );
    act(() => void stack.maybePop());
    expect(screen.getByTestId('agreement-card')).toBeInTheDocument();
  });
});

describe('binding confirmation', () => {
  // A barrier tap answers null here, distinct from the false of 取消, whereas the agreement dialog
  // answers false to both.
  it.each([
    ['确定绑定', () => fireEvent.click(screen.getByRole('button', { name: '确定绑定' })), true],
    ['取消', () => fireEvent.click(screen.getByRole('button', { name: '取消' })), false],
    ['a barrier tap', () => fireEvent.click(screen.getByTestId('dialog-barrier')), null],
  ])('%s answers %s', async (_name, act_, expected) => {
    let answer!: Promise<boolean | null>;
    act(() => {
      answer = showBindingConfirmDialog(stack);
    });
    expect(
      screen.getByText('若手机号为已注册账号，当前游客账号内容会和老账号合并。'),
    ).toBeInTheDocument();
    act(act_);
    await expect(answer).resolves.toBe(expected);
  });
});
