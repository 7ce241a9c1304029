/*
 * Drives the whole login sheet as a user would, typing and tapping by accessible name, then checks
 * the toasts, the callbacks, the visible step and the requests in the service's log. Each test
 * gets a new environment and new mock props, and the sheet is mounted in a scope on that
 * environment's store, so a sign-in can also be read back from there. The sheet draws itself over
 * several frames, so most tests open it with renderSheet, which waits for two of them. Mocks that
 * matter on opening must be set before that call.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateScope, read } from '@/core/state';
import {
  WechatAuthorizationResult,
  WechatAuthorizationStatus,
  type WechatAuthService,
} from '../../data/services/wechat_auth_service';
import { setUpAuthTestEnv, type AuthTestEnv } from '../../testing/auth_test_env';
import type { ShowToast } from './login_flow_sheet';
import { authLoginStatusProvider } from '@/core/session';
import { LoginFlowSheet } from './login_flow_sheet';

let env: AuthTestEnv;
let props: ReturnType<typeof makeProps>;

/**
 * The default answers make the smooth path: exam purpose chosen, agreement accepted, binding
 * confirmed, WeChat available and authorised. A test then overrides the one answer it is about.
 */
function makeProps() {
  return {
    onNeedExamPurpose: vi.fn(async () => true),
    onClose: vi.fn(),
    toast: vi.fn<ShowToast>(),
    showAgreementDialog: vi.fn(async () => true),
    onOpenHelpArticle: vi.fn<(code: string, title: string) => void>(),
    confirmBinding: vi.fn(async (): Promise<boolean | null> => true),
    wechatAuthService: {
      isAvailable: vi.fn(async () => true),
      authorize: vi.fn(
        async () =>
          new WechatAuthorizationResult(
            WechatAuthorizationStatus.success,
            '微信授权成功',
            'demo_wx_abcd1234',
          ),
      ),
    },
  };
}

/**
 * Waits for a frame and then a zero timeout, so that work set off by the frame's callbacks gets
 * its turn; act flushes the React updates that follow.
 */
const afterFrame = () =>
  act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

// The sheet draws its step's form once its first frame is drawn, the rest of
// the step a frame later.
async function renderSheet() {
  const ui = mountSheet();
  await afterFrame();
  await afterFrame();
  return ui;
}

/**
 * Mounts without waiting for a frame, for tests that look at the very first render. The props are
 * read here, so changes made to them in a test must come before.
 */
function mountSheet() {
  return render(
    <AppStateScope store={env.store}>
      <LoginFlowSheet
        {...props}
        wechatAuthService={props.wechatAuthService as unknown as WechatAuthService}
      />
    </AppStateScope>,
  );
}

/** The visible step. */
const step = () => {
  // Steps visited earlier stay in the document with the hidden attribute, so the selector leaves
  // those out. Queries through `view` then cannot hit a button of the same name in a hidden step.
  const el = document.querySelector<HTMLElement>('[data-testid^="login-step-"]:not([hidden])')!;
  return { name: el.dataset.testid!.replace('login-step-', ''), view: within(el) };
};

/**
 * Requests to one path, in logged order; an empty list shows that nothing was sent there.
 */
const sent = (path: string) => env.service.readLog().filter((e) => e.path === path);
/**
 * Joins each call into 'type:message', so one comparison covers the kind, text, order and number
 * of the toasts.
 */
const toasts = () => props.toast.mock.calls.map(([m, t]) => `${t}:${m}`);

let user: ReturnType<typeof userEvent.setup>;
beforeEach(async () => {
  env = await setUpAuthTestEnv();
  props = makeProps();
  user = userEvent.setup();
});
// Fake timers and the fake viewport would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  delete (window as { visualViewport?: unknown }).visualViewport;
});

/**
 * Appends to what the field already holds, because user.type continues at the end of the text.
 * Several tests rely on this to complete a value in two goes.
 */
async function typeInto(label: string, text: string) {
  await user.type(step().view.getByLabelText(label), text);
}

describe('password sign-in', () => {
  it('enables 登 录 only with both fields and signs in after the agreement', async () => {
    await renderSheet();
    const button = step().view.getByRole('button', { name: '登录' });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    // Typed with a space on both sides; the request body below carries the account without them.
    await typeInto('请输入手机号或用户名', ' 13800000000 ');
    expect(button).toHaveAttribute('aria-disabled', 'true');
    await typeInto('请输入密码', 'abc12345');
    expect(button).toHaveAttribute('aria-disabled', 'false');

    await user.click(button);
    await vi.waitFor(() => expect(props.onClose).toHaveBeenCalled());
    expect(props.showAgreementDialog).toHaveBeenCalledTimes(1);
    expect(sent('/user/loginByName')[0]?.body).toMatchObject({ longinName: '13800000000' });
    expect(toasts()).toEqual(['success:账号密码登录成功']);
    expect(read(authLoginStatusProvider, env.store)).toBe(true);
    // Accepting the dialog has ticked the box as well, though the user never touched it.
    expect(step().view.getByRole('checkbox', { name: '同意服务协议与隐私政策' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  it('sends nothing when the agreement is cancelled, and asks no more once ticked', async () => {
    // The box is left unticked, so the tap on 登录 leads to the dialog, and the refusal there has to
    // end the sign-in before any request.
    props.showAgreementDialog.mockResolvedValue(false);
    await renderSheet();
    await typeInto('请输入手机号或用户名', '13800000000');
    await typeInto('请输入密码', 'abc12345');
    await user.click(step().view.getByRole('button', { name: '登录' }));
    await vi.waitFor(() => expect(props.showAgreementDialog).toHaveBeenCalled());
    expect(sent('/user/loginByName')).toHaveLength(0);
    expect(props.toast).not.toHaveBeenCalled();

    // Ticking by hand takes the dialog's place: the second tap signs in while the dialog's call
    // count stays at 1 from the first.
    await user.click(step().view.getByTestId('auth-agreement-toggle'));
    await user.click(step().view.getByRole('button', { name: '登录' }));
    await vi.waitFor(() => expect(props.onClose).toHaveBeenCalled());
    expect(props.showAgreementDialog).toHaveBeenCalledTimes(1);
  });

  it('stays open and signed in when no exam purpose is chosen; closes once one is', async () => {
    // Only the first answer is no; the second tap meets the default yes.
    props.onNeedExamPurpose.mockResolvedValueOnce(false);
    await renderSheet();
    await user.click(step().view.getByTestId('auth-agreement-toggle'));
    await typeInto('请输入手机号或用户名', '13900000000');
    await typeInto('请输入密码', 'abc12345');
    await user.click(step().view.getByRole('button', { name: '登录' }));
    await vi.waitFor(() => expect(props.onNeedExamPurpose).toHaveBeenCalledTimes(1));
    // Lets pending promises settle, so the negative checks that follow do not pass merely because
    // the sheet had not got that far.
    await act(async () => undefined);
    expect(props.onClose).not.toHaveBeenCalled();
    expect(props.toast).not.toHaveBeenCalled();
    expect(read(authLoginStatusProvider, env.store)).toBe(true);
    expect(step().name).toBe('password');

    // The success toast is held back until an exam purpose is there: it comes with the close on
    // this second tap, and just once.
    await user.click(step().view.getByRole('button', { name: '登录' }));
    await vi.waitFor(() => expect(props.onClose).toHaveBeenCalled());
    expect(toasts()).toEqual(['success:账号密码登录成功']);
  });

  // The request goes out and is refused, yet the sheet's own toast stays silent. A message from
  // here would come on top of the listener's.
  it('leaves a refused sign-in to the feedback listener', async () => {
    await renderSheet();
    await user.click(step().view.getByTestId('auth-agreement-toggle'));
    await typeInto('请输入手机号或用户名', '13800000000');
    await typeInto('请输入密码', 'wrong-pass');
    await user.click(step().view.getByRole('button', { name: '登录' }));
    await vi.waitFor(() => expect(sent('/user/loginByName')).toHaveLength(1));
    await act(async () => undefined);
    expect(props.toast).not.toHaveBeenCalled();
    expect(props.onClose).not.toHaveBeenCalled();
  });

  it('clears one field with its clear icon and toggles the password visibility', async () => {
    await renderSheet();
    await typeInto('请输入手机号或用户名', 'a');
    await typeInto('请输入密码', 'secret');
    const password = step().view.getByLabelText('请输入密码');
    expect(password).toHaveAttribute('type', 'password');
    // The button is named after what a tap will do, so its name turns from 显示密码 to 隐藏密码 once the
    // text is readable.
    await user.click(step().view.getByRole('button', { name: '显示密码' }));
    expect(password).toHaveAttribute('type', 'text');
    expect(step().view.getByRole('button', { name: '隐藏密码' })).toBeInTheDocument();

    // Only a field with text has a clear icon: two now, one after the account is emptied. The
    // first in document order belongs to the account.
    const clears = step().view.getAllByRole('button', { name: '清空输入' });
    expect(clears).toHaveLength(2);
    await user.click(clears[0]!);
    expect(step().view.getByLabelText('请输入手机号或用户名')).toHaveValue('');
    expect(password).toHaveValue('secret');
    expect(step().view.getAllByRole('button', { name: '清空输入' })).toHaveLength(1);
  });
});

describe('SMS sign-in and code countdowns', () => {
  it('checks the mobile before asking for a code', async () => {
    await renderSheet();
    await user.click(step().view.getByRole('button', { name: '验证码登录' }));
    expect(step().name).toBe('sms');
    // The letter is dropped during typing, which leaves eleven digits. The length is right, so the
    // warning is about the number itself: it differs from the accepted 13800000000 in its first
    // digit alone.
    await typeInto('请输入手机号码', '2380000000a0');
    expect(step().view.getByLabelText('请输入手机号码')).toHaveValue('23800000000');
    await user.click(step().view.getByRole('button', { name: '获取验证码' }));
    expect(toasts()).toEqual(['warning:请输入正确的手机号']);
    expect(sent('/sms/notLoginSend')).toHaveLength(0);
  });

  it('keeps 登 录 disabled for a 5-digit code or a 10-digit mobile, then signs in', async () => {
    await renderSheet();
    await user.click(step().view.getByTestId('auth-agreement-toggle'));
    await user.click(step().view.getByRole('button', { name: '验证码登录' }));
    const button = step().view.getByRole('button', { name: '登录' });
    // Each half is tried while the other is valid: ten digits with a full code, then eleven digits
    // with a five-digit code. The single 0 typed later is appended and completes 13800000000.
    await typeInto('请输入手机号码', '1380000000');
    await typeInto('请输入短信验证码', '123456');
    expect(button).toHaveAttribute('aria-disabled', 'true');
    await typeInto('请输入手机号码', '0');
    await user.clear(step().view.getByLabelText('请输入短信验证码'));
    await typeInto('请输入短信验证码', '12345');
    expect(button).toHaveAttribute('aria-disabled', 'true');

    // The code field still holds five digits here, which does not matter: asking for a code
    // depends on the mobile.
    await user.click(step().view.getByRole('button', { name: '获取验证码' }));
    await vi.waitFor(() => expect(toasts()).toContain('success:验证码已发送'));
    // The SMS login step sends type 1; the binding step sends 0, as its own test checks.
    expect(sent('/sms/notLoginSend')[0]?.body).toEqual({ mobile: '13800000000', type: 1 });
    await typeInto('请输入短信验证码', '6');
    expect(button).toHaveAttribute('aria-disabled', 'false');
    await user.click(button);
    await vi.waitFor(() => expect(props.onClose).toHaveBeenCalled());
    expect(toasts().at(-1)).toBe('success:验证码登录成功');
  });

  it('counts 60 down to 1 per step, independently, and stops when the sheet closes', async () => {
    const ui = await renderSheet();
    // After the sheet's first frame: the test page's frames run on intervals.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    await user.click(step().view.getByRole('button', { name: '验证码登录' }));
    await typeInto('请输入手机号码', '13800000000');
    await user.click(step().view.getByRole('button', { name: '获取验证码' }));
    // Looked up once and used across step changes. That works because a step left behind is
    // hidden, not removed, so this stays the same element on return.
    const link = screen.getByTestId('login-code-link-sms');
    await vi.waitFor(() => expect(link).toHaveTextContent('60秒后重新获取'));

    // A tap while it runs asks for nothing.
    await user.click(link);
    expect(sent('/sms/notLoginSend')).toHaveLength(1);

    // 59 ticks take 60 down to 1. The last second is advanced separately, to see the label pass
    // from 1 to its plain text with no 0 in between.
    await act(async () => vi.advanceTimersByTime(59_000));
    expect(link).toHaveTextContent('1秒后重新获取');
    // The recovery step has its own countdown.
    await user.click(step().view.getByRole('button', { name: '密码登录' }));
    await user.click(step().view.getByRole('button', { name: '忘记密码？' }));
    expect(screen.getByTestId('login-code-link-forgot')).toHaveTextContent('获取验证码');
    await user.click(screen.getByTestId('login-back-button'));
    await user.click(step().view.getByRole('button', { name: '验证码登录' }));
    expect(link).toHaveTextContent('1秒后重新获取');
    await act(async () => vi.advanceTimersByTime(1_000));
    expect(link).toHaveTextContent('获取验证码');

    await user.click(link);
    await vi.waitFor(() => expect(link).toHaveTextContent('60秒后重新获取'));
    // Intervals are faked and timeouts are not, so this counts running intervals: the restarted
    // SMS countdown here, and none once the sheet is gone.
    expect(vi.getTimerCount()).toBe(1);
    ui.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends one request and starts one countdown for taps while a code request is out', async () => {
    await renderSheet();
    // After the sheet's first frame: the test page's frames run on intervals.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    await user.click(step().view.getByRole('button', { name: '验证码登录' }));
    await typeInto('请输入手机号码', '13800000000');
    // Hold the request before it leaves: the token read waits.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Bound before the spy takes the method's place, so the held call can still fetch the real
    // token afterwards.
    const getToken = env.secure.getToken.bind(env.secure);
    const spy = vi.spyOn(env.secure, 'getToken').mockImplementation(async () => {
      await held;
      return getToken();
    });
    const link = screen.getByTestId('login-code-link-sms');
    // All three taps land before a countdown exists, so it cannot be the countdown that turns the
    // second and third away; the sheet has to remember that a request is out.
    await user.click(link);
    await user.click(link);
    await user.click(link);
    // Restored before the release, so later token reads run unheld, while the waiting call
    // finishes through the bound original.
    spy.mockRestore();
    release();
    await vi.waitFor(() => expect(link).toHaveTextContent('60秒后重新获取'));
    expect(sent('/sms/notLoginSend')).toHaveLength(1);
    expect(toasts()).toEqual(['success:验证码已发送']);
    // One interval for three taps: a tap that slipped through would show up as a second request or
    // toast above.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('toasts a refused code request as an error and starts no countdown', async () => {
    // A reply with code 0 counts as a refusal, and its message is what the toast has to show.
    env.service.addFault({
      path: '/sms/notLoginSend',
      fault: { kind: 'code', code: 0, message: '发送过于频繁' },
    });
    await renderSheet();
    await user.click(step().view.getByRole('button', { name: '验证码登录' }));
    await typeInto('请输入手机号码', '13800000000');
    await user.click(step().view.getByRole('button', { name: '获取验证码' }));
    await vi.waitFor(() => expect(toasts()).toEqual(['error:发送过于频繁']));
    // The label is unchanged, so the user can ask again without sitting out a countdown for a code
    // that was not sent.
    expect(screen.getByTestId('login-code-link-sms')).toHaveTextContent('获取验证码');
  });
});

describe('pasted numbers', () => {
  // Both steps run through the same checks; the fields differ in their labels, 请输入手机号码 against
  // 请输入手机号.
  it.each([
    ['SMS login', '验证码登录', '请输入手机号码', '请输入短信验证码'],
    ['recovery', '忘记密码？', '请输入手机号', '请输入验证码'],
  ])(
    'keep every digit of a spaced mobile and code in the %s step',
    async (_n, link, mobile, code) => {
      await renderSheet();
      await user.click(step().view.getByRole('button', { name: link }));
      await user.click(step().view.getByLabelText(mobile));
      // The pasted text is 15 characters long for a limit of eleven. The spaces have to go before
      // the cut, or the last digits would be lost.
      await user.paste(' 139 0000 0000 ');
      expect(step().view.getByLabelText(mobile)).toHaveValue('13900000000');
      // The field is full at eleven digits, so a further one changes nothing.
      await user.paste('9');
      expect(step().view.getByLabelText(mobile)).toHaveValue('13900000000');
      await user.click(step().view.getByLabelText(code));
      // Seven digits between spaces: the first six stay and the 7 is cut.
      await user.paste(' 123 456 7');
      expect(step().view.getByLabelText(code)).toHaveValue('123456');
    },
  );
});

describe('WeChat sign-in and phone binding', () => {
  it('binds a phone when the service asks, then closes signed in', async () => {
    await renderSheet();
    await user.click(step().view.getByTestId('auth-agreement-toggle'));
    // The button depends on the asynchronous isAvailable answer, so it is waited for.
    await user.click(await screen.findByRole('button', { name: '微信登录' }));
    // The authorisation succeeds but the sign-in is not finished: the sheet moves on to binding
    // and gives the reason as a warning.
    await vi.waitFor(() => expect(step().name).toBe('bindPhone'));
    expect(toasts()).toEqual(['warning:该账号需要先绑定手机号']);

    await typeInto('请输入手机号码', '13611110000');
    await user.click(step().view.getByRole('button', { name: '获取验证码' }));
    await vi.waitFor(() => expect(sent('/sms/notLoginSend')).toHaveLength(1));
    expect(sent('/sms/notLoginSend')[0]?.body).toEqual({ mobile: '13611110000', type: 0 });
    await typeInto('请输入短信验证码', '123456');

    // One refusal, after which the default yes applies again. The refused tap sends no binding and
    // leaves both fields filled, so the next tap on 提交 can go straight on.
    props.confirmBinding.mockResolvedValueOnce(false);
    await user.click(step().view.getByRole('button', { name: '提交' }));
    await vi.waitFor(() => expect(props.confirmBinding).toHaveBeenCalledTimes(1));
    expect(sent('/user/bingMobile')).toHaveLength(0);

    await user.click(step().view.getByRole('button', { name: '提交' }));
    await vi.waitFor(() => expect(props.onClose).toHaveBeenCalled());
    expect(toasts().at(-1)).toBe('success:手机号绑定成功');
    // The bound account has no exam purpose yet.
    expect(props.onNeedExamPurpose).toHaveBeenCalledTimes(1);
  });

  it('asks with its own dialog when no confirmation is given', async () => {
    // The prop is taken out altogether, so the sheet has to fall back on its own dialog.
    const { confirmBinding: _unused, ...rest } = props;
    render(
      <AppStateScope store={env.store}>
        <LoginFlowSheet
          {...rest}
          wechatAuthService={props.wechatAuthService as unknown as WechatAuthService}
        />
      </AppStateScope>,
    );
    // This test mounts the tree itself without renderSheet, so findBy queries do the waiting for
    // parts drawn in later frames.
    await user.click(await screen.findByTestId('auth-agreement-toggle'));
    await user.click(await screen.findByRole('button', { name: '微信登录' }));
    await vi.waitFor(() => expect(step().name).toBe('bindPhone'));
    await typeInto('请输入手机号码', '13700000000');
    await user.click(step().view.getByRole('button', { name: '获取验证码' }));
    await vi.waitFor(() => expect(sent('/sms/notLoginSend')).toHaveLength(1));
    await typeInto('请输入短信验证码', '123456');

    await user.click(step().view.getByRole('button', { name: '提交' }));
    expect(
      await screen.findByText('若手机号为已注册账号，当前游客账号内容会和老账号合并。'),
    ).toBeInTheDocument();
    // The dialog takes no pointer events while it animates in; a plain click will do.
    fireEvent.click(screen.getByText('取消'));
    // Gives a request sent despite the cancel the time to appear in the log.
    await act(async () => undefined);
    expect(sent('/user/bingMobile')).toHaveLength(0);

    // Cancelling keeps the step and its text, so the same tap asks again. Two openings of the
    // dialog lead to a single binding request.
    await user.click(step().view.getByRole('button', { name: '提交' }));
    fireEvent.click(await screen.findByText('确定绑定'));
    await vi.waitFor(() => expect(props.onClose).toHaveBeenCalled());
    expect(sent('/user/bingMobile')).toHaveLength(1);
  });

  // Only a failed authorisation is shown as an error; cancelling, or having no WeChat to open, is
  // a warning. The text comes from the authorisation result.
  it.each([
    [WechatAuthorizationStatus.cancelled, '已取消微信登录', 'warning'],
    [WechatAuthorizationStatus.failed, '微信授权超时，请重试', 'error'],
    [WechatAuthorizationStatus.unavailable, '请先安装微信', 'warning'],
  ])('toasts a %s authorisation', async (status, message, type) => {
    props.wechatAuthService.authorize.mockResolvedValue(
      new WechatAuthorizationResult(status, message),
    );
    await renderSheet();
    await user.click(step().view.getByTestId('auth-agreement-toggle'));
    await user.click(await screen.findByRole('button', { name: '微信登录' }));
    await vi.waitFor(() => expect(toasts()).toEqual([`${type}:${message}`]));
    // The whole log is compared, not one path: without a successful authorisation the service is
    // not called at all.
    expect(env.service.readLog()).toEqual([]);
  });

  it('offers no WeChat button when WeChat is not available', async () => {
    props.wechatAuthService.isAvailable.mockResolvedValue(false);
    await renderSheet();
    // Lets the isAvailable answer arrive first; before it, a missing button would prove nothing.
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: '微信登录' })).toBeNull();
    expect(screen.queryByText('其他登录方式')).toBeNull();
    // The agreement belongs to the last parts drawn, so its presence shows that the WeChat part is
    // left out and not merely late.
    expect(step().view.getByTestId('auth-agreement-toggle')).toBeInTheDocument();
  });
});

describe('password recovery and step navigation', () => {
  it('recovers the password and returns to the password step with the account kept', async () => {
    await renderSheet();
    // Both fields of the password step are filled in advance, to see at the end that a reset keeps
    // the account and empties the old password.
    await typeInto('请输入手机号或用户名', 'lanshi_demo');
    await typeInto('请输入密码', 'old');
    await user.click(step().view.getByRole('button', { name: '忘记密码？' }));
    expect(step().name).toBe('forgotPassword');
    await typeInto('请输入手机号', '13800000000');
    await user.click(step().view.getByRole('button', { name: '获取验证码' }));
    await vi.waitFor(() => expect(toasts()).toContain('success:验证码已发送'));
    await typeInto('请输入验证码', '123456');
    await user.click(step().view.getByRole('button', { name: '下一步' }));
    await vi.waitFor(() => expect(step().name).toBe('resetPassword'));

    const submit = () => user.click(step().view.getByRole('button', { name: '提交' }));
    // Eight characters with letters and digits but no other character, so the pattern refuses
    // them. Both entries are equal, which rules out a mismatch as the cause.
    await typeInto('请输入新密码', 'abcd1234');
    await typeInto('请再次输入新密码', 'abcd1234');
    await submit();
    expect(toasts().at(-1)).toBe('warning:请输入正确密码（8-20位，包含数字、字母和特殊字符）');
    // Appended, this makes abcd1234!, nine characters that satisfy the pattern. The repeated entry
    // still lacks the mark, so the mismatch is reported now.
    await typeInto('请输入新密码', '!');
    await submit();
    expect(toasts().at(-1)).toBe('warning:两次输入的密码不一致');
    await typeInto('请再次输入新密码', '!');
    await submit();
    await vi.waitFor(() => expect(step().name).toBe('password'));
    expect(toasts().at(-1)).toBe('success:设置新密码成功');
    // The mobile typed in the recovery step is carried over to this request, next to the new
    // password.
    expect(sent('/user/updateForgetPSW')[0]?.body).toEqual({
      mobile: '13800000000',
      passWords: 'abcd1234!',
    });
    expect(step().view.getByLabelText('请输入手机号或用户名')).toHaveValue('lanshi_demo');
    expect(step().view.getByLabelText('请输入密码')).toHaveValue('');
    // It types some sixty keys; a fully loaded machine needs longer than the usual limit.
  }, 30_000);

  it('draws only the shown step on open, and each other step once it is reached', async () => {
    // Lists the steps present in the document, in order, and marks the hidden ones, so one
    // comparison covers both what exists and what shows.
    const drawn = () =>
      [...document.querySelectorAll<HTMLElement>('[data-testid^="login-step-"]')].map(
        (el) => `${el.dataset.testid!.replace('login-step-', '')}${el.hidden ? ' (hidden)' : ''}`,
      );
    await renderSheet();
    expect(drawn()).toEqual(['password']);
    // Label queries find hidden elements too, so null means the recovery field is not in the
    // document. The label is matched whole, so the account field's longer 请输入手机号或用户名 does not
    // count.
    expect(screen.queryByLabelText('请输入手机号')).toBeNull();

    await typeInto('请输入手机号或用户名', 'lanshi_demo');
    await user.click(step().view.getByRole('button', { name: '验证码登录' }));
    expect(drawn()).toEqual(['password (hidden)', 'sms']);
    await user.click(step().view.getByRole('button', { name: '密码登录' }));
    expect(drawn()).toEqual(['password', 'sms (hidden)']);
    expect(step().view.getByLabelText('请输入手机号或用户名')).toHaveValue('lanshi_demo');
  });

  it('opens with its frame, then the form, then the rest; a step reached later comes whole', async () => {
    // Mounted without renderSheet, which would wait past the very stages checked here: first the
    // frame with its back button, then the fields and the main button, then the links, agreement
    // and skyline.
    mountSheet();
    expect(screen.getByTestId('login-back-button')).toBeInTheDocument();
    expect(screen.queryByTestId('login-skyline')).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
    await afterFrame();
    expect(step().view.getByLabelText('请输入手机号或用户名')).toBeInTheDocument();
    expect(step().view.getByRole('button', { name: '登录' })).toBeInTheDocument();
    expect(step().view.queryByTestId('auth-agreement-toggle')).toBeNull();
    expect(screen.queryByTestId('login-skyline')).toBeNull();
    await afterFrame();
    expect(step().view.getByRole('button', { name: '忘记密码？' })).toBeInTheDocument();
    expect(step().view.getByTestId('auth-agreement-toggle')).toBeInTheDocument();
    expect(screen.getByTestId('login-skyline')).toBeInTheDocument();

    // No afterFrame follows this tap: the staged drawing belongs to the opening, and a step
    // reached later has its notice, links and agreement together.
    await user.click(step().view.getByRole('button', { name: '验证码登录' }));
    expect(step().name).toBe('sms');
    expect(step().view.getByText('未注册手机号验证后自动创建新账号')).toBeInTheDocument();
    expect(step().view.getByRole('button', { name: '密码登录' })).toBeInTheDocument();
    expect(step().view.getByTestId('auth-agreement-toggle')).toBeInTheDocument();
  });

  it('goes back a step, and closes from the first steps', async () => {
    await renderSheet();
    // The one back button serves all steps; what it does depends on the step shown.
    const back = () => user.click(screen.getByTestId('login-back-button'));
    await user.click(step().view.getByRole('button', { name: '忘记密码？' }));
    await typeInto('请输入手机号', '138');
    await back();
    expect(step().name).toBe('password');
    await user.click(step().view.getByRole('button', { name: '忘记密码？' }));
    // Text typed in a step survives leaving it.
    expect(step().view.getByLabelText('请输入手机号')).toHaveValue('138');
    await back();
    await user.click(step().view.getByRole('button', { name: '验证码登录' }));
    // The SMS step closes the sheet instead of returning to the password step. The single call
    // also shows that the two earlier taps, both from the recovery step, did not close it.
    await back();
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['password', '服务协议'],
    ['sms', '服务协议'],
  ])('opens the agreement documents from the %s step', async (name, agreementTitle) => {
    await renderSheet();
    // The sheet opens on the password step, so only the SMS case has to move first.
    if (name === 'sms') await user.click(step().view.getByRole('button', { name: '验证码登录' }));
    await user.click(step().view.getByRole('button', { name: '《服务协议》' }));
    await user.click(step().view.getByRole('button', { name: '《隐私政策》' }));
    // Comparing the full call list checks the order and number of calls along with the codes. The
    // titles come without the 《》 of the buttons.
    expect(props.onOpenHelpArticle.mock.calls).toEqual([
      ['service_agreement', agreementTitle],
      ['privacy_policy', '隐私政策'],
    ]);
  });
});

describe('keyboard', () => {
  // Has to be installed before the sheet mounts, so that a listener added then sits on this
  // object. `set` changes the height before it fires resize, because a handler reads it during the
  // event, and act has the new render finished on return.
  function fakeViewport(height: number) {
    const vv = Object.assign(new EventTarget(), { height, scale: 1, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
    return {
      set(h: number) {
        vv.height = h;
        act(() => {
          vv.dispatchEvent(new Event('resize'));
        });
      },
    };
  }

  it('hides the bottom parts while the keyboard is open', async () => {
    const viewport = fakeViewport(window.innerHeight);
    await renderSheet();
    await screen.findByRole('button', { name: '微信登录' });
    // 300 less than the window at scale 1 is read as a keyboard 300 high, which takes the WeChat
    // button and the agreement away.
    viewport.set(window.innerHeight - 300);
    expect(screen.queryByRole('button', { name: '微信登录' })).toBeNull();
    expect(step().view.queryByTestId('auth-agreement-toggle')).toBeNull();
    viewport.set(window.innerHeight);
    expect(screen.getByRole('button', { name: '微信登录' })).toBeInTheDocument();
    expect(step().view.getByTestId('auth-agreement-toggle')).toBeInTheDocument();
  });
});

describe('safe areas', () => {
  // Read while the tests are being collected, before one of them resizes, so afterEach can put the
  // window back.
  const original = { width: window.innerWidth, height: window.innerHeight };
  // The sizes are set before the event goes out, since listeners read them while it is dispatched.
  function resizeWindow(width: number, height: number) {
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
    act(() => void window.dispatchEvent(new Event('resize')));
  }
  afterEach(() => resizeWindow(original.width, original.height));

  it('reads them from a probe only at a window size not read before, then lays out by them', () => {
    // A size of its own, so that nothing is kept for it yet.
    resizeWindow(390, 844);
    // Bound before the spy is installed; calling window.getComputedStyle inside the mock would
    // call the mock again without end.
    const computed = window.getComputedStyle.bind(window);
    const probeReads = vi
      .spyOn(window, 'getComputedStyle')
      .mockImplementation((el, pseudo) =>
        el.classList.contains('safeProbe')
          ? ({ paddingTop: '44px', paddingBottom: '34px' } as CSSStyleDeclaration)
          : computed(el, pseudo),
      );
    // A width of 390 gives s = 1.04, so the bar is expected at 44 + 18 × 1.04 = 62.72 px, with 44
    // coming from the faked probe.
    const s = 390 / 375;
    const barTop = () => screen.getByTestId('login-navigation-bar').parentElement!.style.top;

    // No frame is waited for: the areas have to be in place in the first render, or the bar would
    // jump after the sheet appears.
    const first = mountSheet();
    expect(probeReads.mock.calls.filter(([el]) => el.classList.contains('safeProbe'))).toHaveLength(
      1,
    );
    expect(barTop()).toBe(`${44 + 18 * s}px`);
    // The probe is taken out of the document again once it has been read.
    expect(document.querySelector('.safeProbe')).toBeNull();
    first.unmount();

    // Opened again at that size: no probe is drawn, and the same areas apply.
    probeReads.mockClear();
    // mockClear forgets the recorded calls but keeps the faked answers, so a second probe would
    // still work and be noticed by the checks below.
    mountSheet();
    expect(document.querySelector('.safeProbe')).toBeNull();
    expect(probeReads).not.toHaveBeenCalled();
    expect(barTop()).toBe(`${44 + 18 * s}px`);
  });
});
