/*
 * Drives the login sheet's flow the way the sheet would: a test fills fields, calls a submit or
 * step method, then checks the flow's state, the toasts on a mocked host and the request log of
 * the auth test environment. Setup attaches a fresh controller before each test and teardown
 * detaches it, because the flow shows messages and acts on late answers only while attached.
 * Several tests detach halfway to play a sheet closed during a wait. The last group runs
 * CodeCountdowns without the controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { read } from '@/core/state';
import {
  WechatAuthorizationResult,
  WechatAuthorizationStatus,
  type WechatAuthService,
} from '../../data/services/wechat_auth_service';
import { setUpAuthTestEnv, type AuthTestEnv } from '../../testing/auth_test_env';
import { authLoginStatusProvider } from '@/core/session';
import { CodeCountdowns } from './code_countdowns';
import { LoginFlowController, type LoginFlowHost, type ShowToast } from './login_flow_controller';
import { LoginFlowState, type LoginFieldKey, type LoginStep } from './login_flow_state';

let env: AuthTestEnv;
let host: ReturnType<typeof makeHost>;
let flow: LoginFlowController;

/**
 * The default answers let a flow run through: agreement accepted, exam purpose chosen, binding
 * confirmed. A test overrides just the answer it is about, and new mocks for each test keep call
 * counts from carrying over.
 */
function makeHost() {
  return {
    toast: vi.fn<ShowToast>(),
    onClose: vi.fn(),
    onNeedExamPurpose: vi.fn(async () => true),
    showAgreementDialog: vi.fn(async () => true),
    onOpenHelpArticle: vi.fn<(code: string, title: string) => void>(),
    confirmBinding: vi.fn(async (): Promise<boolean | null> => true) as
      LoginFlowHost['confirmBinding'] | undefined,
    keyboardOpen: false,
    // Reads the flag through `this` at call time, so a test can raise the keyboard midway by
    // setting host.keyboardOpen.
    isKeyboardOpen(): boolean {
      return this.keyboardOpen;
    },
    focusField: vi.fn<(key: LoginFieldKey) => void>(),
    blurActive: vi.fn(),
  };
}

/**
 * Shared by the tests, unlike host, so a test wanting another answer should use a once-only
 * override. It has just the two methods the controller calls, hence the cast where it is passed
 * in.
 */
const wechat = {
  isAvailable: vi.fn(async () => true),
  authorize: vi.fn(
    async () =>
      new WechatAuthorizationResult(WechatAuthorizationStatus.success, '', 'demo_wx_abcd1234'),
  ),
};

beforeEach(async () => {
  env = await setUpAuthTestEnv();
  host = makeHost();
  flow = new LoginFlowController(
    env.store,
    () => host,
    () => wechat as unknown as WechatAuthService,
  );
  // Also asks isAvailable; the answer arrives later as a state update of its own.
  flow.attach();
});
afterEach(() => {
  // Detaching comes before the real clock returns, so that countdowns are cancelled on the clock
  // they were started on.
  flow.detach();
  vi.useRealTimers();
});

const sent = (path: string) => env.service.readLog().filter((e) => e.path === path);
/**
 * Joins type and text in call order, so one toEqual checks wording, severity, order and that
 * nothing else was shown.
 */
const toasts = () => host.toast.mock.calls.map(([m, t]) => `${t}:${m}`);
const fill = (values: Partial<Record<LoginFieldKey, string>>) => {
  for (const [k, v] of Object.entries(values)) flow.setField(k as LoginFieldKey, v);
};
const at = (step: LoginStep, focus: LoginFieldKey = 'account') => {
  flow.switchStep(step, focus);
  expect(flow.state.step).toBe(step);
};

describe('step navigation', () => {
  it.each<[LoginStep, LoginStep | 'closed']>([
    ['password', 'closed'],
    ['sms', 'closed'],
    ['forgotPassword', 'password'],
    ['resetPassword', 'forgotPassword'],
    ['bindPhone', 'password'],
  ])('back from %s leads to %s, without the focus', (from, to) => {
    at(from);
    flow.goBack();
    expect(host.blurActive).toHaveBeenCalled();
    if (to === 'closed') {
      expect(host.onClose).toHaveBeenCalledTimes(1);
      // Closing leaves the step alone: the flow only calls onClose, and taking the sheet away is
      // up to the host.
      expect(flow.state.step).toBe(from);
    } else {
      expect(host.onClose).not.toHaveBeenCalled();
      expect(flow.state.step).toBe(to);
    }
  });

  it('gives the new step its field after a frame only while the keyboard is up', async () => {
    const frames: FrameRequestCallback[] = [];
    // Collects the callbacks instead of running them, so the test decides when the next frame
    // comes. push returns the new length, which serves as the numeric request id.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    flow.switchStep('sms', 'smsMobile');
    expect(frames).toHaveLength(0);

    host.keyboardOpen = true;
    flow.switchStep('password', 'account');
    expect(flow.state.step).toBe('password');
    expect(host.focusField).not.toHaveBeenCalled();
    frames.shift()!(0);
    expect(host.focusField).toHaveBeenCalledWith('account');

    // A sheet gone by the next frame focuses nothing.
    flow.switchStep('forgotPassword', 'forgotMobile');
    // The callback checks whether the sheet is shown when the frame runs, not when it was
    // requested, so the focus count stays at 1.
    flow.detach();
    frames.shift()!(0);
    expect(host.focusField).toHaveBeenCalledTimes(1);
  });

  it('keeps typed text across steps and notifies subscribers of each change', () => {
    const listener = vi.fn();
    const unsubscribe = flow.subscribe(listener);
    fill({ forgotMobile: '138' });
    at('forgotPassword');
    flow.goBack();
    expect(flow.state.fields.forgotMobile).toBe('138');
    // Three updates: one filled field, one step switch, one step back.
    expect(listener).toHaveBeenCalledTimes(3);
    unsubscribe();
    flow.toggleAgreement();
    expect(listener).toHaveBeenCalledTimes(3);
    expect(flow.state.agreed).toBe(true);
  });

  it('opens the agreement documents without the focus', () => {
    flow.openAgreement('privacy_policy', '隐私政策');
    expect(host.blurActive).toHaveBeenCalled();
    expect(host.onOpenHelpArticle).toHaveBeenCalledWith('privacy_policy', '隐私政策');
  });
});

describe('which primary button takes a tap', () => {
  // The rows pin down that blanks do not count as input and that a ten-digit mobile or five-digit
  // code is too short. Unequal new passwords still enable the button, because submitResetPassword
  // reports the mismatch itself.
  it.each<[LoginStep, Partial<Record<LoginFieldKey, string>>, boolean]>([
    ['password', { account: ' a ', password: 'x' }, true],
    ['password', { account: '  ', password: 'x' }, false],
    ['password', { account: 'a', password: '  ' }, false],
    ['sms', { smsMobile: '13800000000', smsCode: '123456' }, true],
    ['sms', { smsMobile: '1380000000', smsCode: '123456' }, false],
    ['sms', { smsMobile: '13800000000', smsCode: '12345' }, false],
    ['forgotPassword', { forgotMobile: '23800000000', forgotCode: '123456' }, false],
    ['forgotPassword', { forgotMobile: '13800000000', forgotCode: '123456' }, true],
    ['resetPassword', { newPassword: 'a', repeatPassword: 'b' }, true],
    ['resetPassword', { newPassword: 'a', repeatPassword: '' }, false],
    ['bindPhone', { bindMobile: '13800000000', bindCode: '123456' }, true],
    ['bindPhone', { bindMobile: '', bindCode: '123456' }, false],
  ])('%s with %j: %s', (step, fields, enabled) => {
    const state = new LoginFlowState().copyWith({
      fields: { ...new LoginFlowState().fields, ...fields },
    });
    expect(state.canSubmit(step)).toBe(enabled);
  });
});

describe('checks before sending', () => {
  it('warns of a wrong mobile and then of an empty code, sending nothing', async () => {
    flow.toggleAgreement();
    fill({ smsMobile: '1380000000', smsCode: ' ' });
    await flow.submitSmsLogin();
    // Both warnings appear because the SMS login checks mobile and code before it returns; binding
    // and recovery stop at the first failure. The code ' ' counts as empty after trimming.
    expect(toasts()).toEqual(['warning:请输入正确的手机号', 'warning:请输入短信验证码']);
    expect(env.service.readLog()).toEqual([]);
  });

  // The submits are wrapped in arrow functions because the table is built before beforeEach has
  // assigned flow.
  it.each<[string, () => Promise<unknown>, Partial<Record<LoginFieldKey, string>>, string]>([
    ['binding', () => flow.submitBindMobile(), { bindMobile: '13800000000' }, '请输入短信验证码'],
    [
      'recovery',
      () => flow.submitForgotPasswordCode(),
      { forgotMobile: '13800000000' },
      '请输入验证码',
    ],
    [
      'recovery code',
      () => flow.sendCode('forgot'),
      { forgotMobile: '1380000000x' },
      '请输入正确的手机号',
    ],
  ])('stops the %s with a warning', async (_name, submit, fields, warning) => {
    // Only the binding asks for the agreement; ticking it keeps the dialog out of that row.
    flow.toggleAgreement();
    fill(fields);
    await submit();
    expect(toasts()).toEqual([`warning:${warning}`]);
    expect(host.confirmBinding).not.toHaveBeenCalled();
    expect(env.service.readLog()).toEqual([]);
  });

  // The first password is repeated correctly but has no special character, and strength is checked
  // before equality. The second is strong enough, yet its repeat has a trailing space, and
  // passwords are compared untrimmed.
  it.each([
    ['abcd1234', 'abcd1234', '请输入正确密码（8-20位，包含数字、字母和特殊字符）'],
    ['abcd123!', 'abcd123! ', '两次输入的密码不一致'],
  ])('refuses the new password %j repeated as %j', async (password, repeat, warning) => {
    fill({ newPassword: password, repeatPassword: repeat });
    await flow.submitResetPassword();
    expect(toasts()).toEqual([`warning:${warning}`]);
    expect(sent('/user/updateForgetPSW')).toHaveLength(0);
  });
});

describe('the agreement', () => {
  it('blocks the fields while the dialog is up and 300 ms after it closed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let answer!: (agreed: boolean) => void;
    host.showAgreementDialog.mockImplementation(() => new Promise((r) => (answer = r)));
    fill({ account: 'lanshi_demo', password: 'abc12345' });
    const submitting = flow.submitPasswordLogin();
    // True without any await: the submit runs synchronously up to the open dialog, which is also
    // when `answer` gets assigned.
    expect(flow.state.focusBlocked).toBe(true);
    answer(false);
    // Waiting for the submit lets its finally block start the 300 ms timer, so the 299 + 1 ms
    // below hit the exact boundary.
    await submitting;
    expect(flow.state.focusBlocked).toBe(true);
    vi.advanceTimersByTime(299);
    expect(flow.state.focusBlocked).toBe(true);
    vi.advanceTimersByTime(1);
    expect(flow.state.focusBlocked).toBe(false);
    expect(flow.state.agreed).toBe(false);
    expect(env.service.readLog()).toEqual([]);
  });

  it('goes no further when the sheet closed while the dialog was up', async () => {
    let answer!: (agreed: boolean) => void;
    host.showAgreementDialog.mockImplementation(() => new Promise((r) => (answer = r)));
    fill({ account: 'lanshi_demo', password: 'abc12345' });
    const submitting = flow.submitPasswordLogin();
    flow.detach();
    // Even an accepted agreement is dropped, since the flow checks that the sheet is still shown
    // before it ticks the box or signs in.
    answer(true);
    await submitting;
    expect(flow.state.agreed).toBe(false);
    expect(env.service.readLog()).toEqual([]);
  });

  it('is not asked for a code or the recovery', async () => {
    fill({ forgotMobile: '13800000000', forgotCode: '123456' });
    // The countdown starts on the real clock here; the detach after the test stops it.
    expect(await flow.sendCode('forgot')).toBe(true);
    await flow.submitForgotPasswordCode();
    expect(flow.state.step).toBe('resetPassword');
    expect(host.showAgreementDialog).not.toHaveBeenCalled();
  });
});

describe('after a sign-in', () => {
  it('moves to the binding step with a warning when the account has no mobile', async () => {
    flow.toggleAgreement();
    fill({ account: 'lanshi_nophone', password: 'abc12345' });
    await flow.submitPasswordLogin();
    expect(flow.state.step).toBe('bindPhone');
    expect(toasts()).toEqual(['warning:该账号需要先绑定手机号']);
    expect(host.onClose).not.toHaveBeenCalled();
  });

  it('shows nothing and stays open when the sheet closed during the exam-purpose page', async () => {
    flow.toggleAgreement();
    host.onNeedExamPurpose.mockImplementation(async () => {
      // Detaches and still answers true, so only the check for a shown sheet can stop the toast
      // and the close. The sign-in itself stands.
      flow.detach();
      return true;
    });
    fill({ account: 'lanshi_new', password: 'abc12345' });
    await flow.submitPasswordLogin();
    expect(read(authLoginStatusProvider, env.store)).toBe(true);
    expect(host.toast).not.toHaveBeenCalled();
    expect(host.onClose).not.toHaveBeenCalled();
  });

  it.each([
    [WechatAuthorizationStatus.cancelled, 'warning'],
    [WechatAuthorizationStatus.failed, 'error'],
  ])('toasts a %s WeChat authorisation as %s', async (status, type) => {
    flow.toggleAgreement();
    wechat.authorize.mockResolvedValueOnce(new WechatAuthorizationResult(status, '未授权'));
    await flow.submitWechatLogin();
    expect(toasts()).toEqual([`${type}:未授权`]);
  });
});

describe('phone binding with the sheet’s own confirmation', () => {
  it('opens it, sends nothing when dismissed, binds once confirmed', async () => {
    // Without a host callback the flow asks through its own state: askingBinding opens the dialog,
    // and the submit waits until answerBinding settles it.
    host.confirmBinding = undefined;
    flow.toggleAgreement();
    fill({ bindMobile: '13611110000', bindCode: '123456' });
    const dismissed = flow.submitBindMobile();
    // The agreement check is awaited even when already ticked, so the dialog opens shortly after
    // the call, not during it.
    await vi.waitFor(() => expect(flow.state.askingBinding).toBe(true));
    flow.answerBinding(null);
    await dismissed;
    expect(flow.state.askingBinding).toBe(false);
    expect(sent('/user/bingMobile')).toHaveLength(0);

    const confirmed = flow.submitBindMobile();
    await vi.waitFor(() => expect(flow.state.askingBinding).toBe(true));
    flow.answerBinding(true);
    await confirmed;
    // One request in all: the dismissed attempt added none, and the second one got a promise of
    // its own.
    expect(sent('/user/bingMobile')).toHaveLength(1);
  });
});

describe('asking for a code', () => {
  it('sends the step’s mobile with its type and starts only that step’s countdown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    fill({ bindMobile: ' 13611110000 ' });
    expect(await flow.sendCode('bind')).toBe(true);
    // The blanks around the number are trimmed before it is sent.
    expect(sent('/sms/notLoginSend')[0]?.body).toEqual({ mobile: '13611110000', type: 0 });
    expect(flow.state.countdowns).toEqual({ sms: 0, forgot: 0, bind: 60 });
    expect(toasts()).toEqual(['success:验证码已发送']);
    // While it runs, a tap sends nothing.
    expect(await flow.sendCode('bind')).toBe(false);
    expect(sent('/sms/notLoginSend')).toHaveLength(1);
    // Its seconds change nothing the sheet renders from, until it ends.
    const changes = vi.fn();
    // Subscribed after the start, so that notification is not counted. The ticks from 60 to 30
    // reach only countdown subscribers; the one reaching 0 causes the single state change.
    flow.subscribe(changes);
    vi.advanceTimersByTime(30_000);
    expect(flow.countdownSeconds('bind')).toBe(30);
    expect(changes).not.toHaveBeenCalled();
    vi.advanceTimersByTime(30_000);
    expect(flow.state.countdowns.bind).toBe(0);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('neither toasts nor counts when the sheet closed while the request was out', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    fill({ smsMobile: '13800000000' });
    const sending = flow.sendCode('sms');
    flow.detach();
    // The answer tells whether the code was sent, which holds even though the sheet is gone; only
    // the toast and the countdown depend on it being shown.
    expect(await sending).toBe(true);
    expect(host.toast).not.toHaveBeenCalled();
    expect(flow.state.countdowns.sms).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CodeCountdowns', () => {
  it('counts 60 down to 0 once a second, restarts afresh and stops on dispose', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const seen: number[] = [];
    const ticks: number[] = [];
    const countdowns = new CodeCountdowns((s) => seen.push(s.forgot));
    // The new value is stored before listeners run, so remaining() already gives the current
    // second here: 60 down to 0, 61 calls in all.
    countdowns.subscribe('forgot', () => ticks.push(countdowns.remaining('forgot')));
    countdowns.start('forgot');
    expect(countdowns.remaining('forgot')).toBe(60);
    vi.advanceTimersByTime(59_000);
    expect(countdowns.remaining('forgot')).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(countdowns.remaining('forgot')).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    // Every second goes to the link's text; the sheet hears of the start and the end.
    expect(ticks).toEqual([...Array.from({ length: 60 }, (_, i) => 60 - i), 0]);
    expect(seen).toEqual([60, 0]);

    countdowns.start('forgot');
    vi.advanceTimersByTime(5_000);
    countdowns.start('forgot');
    expect(countdowns.remaining('forgot')).toBe(60);
    // Restarting at 55 goes back to 60 and replaces the running interval; a second one would make
    // this count 2.
    expect(vi.getTimerCount()).toBe(1);
    countdowns.start('sms');
    countdowns.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // dispose cancels the timers without resetting the seconds, so the value from the start
    // remains.
    expect(countdowns.remaining('sms')).toBe(60);
  });
});
