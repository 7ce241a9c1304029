// Account endpoints of the stand-in service: sign-in by name, SMS code and
// WeChat code, phone binding, password recovery, the profile and sign-out.
// A sign-in moves the token that carried it to the account, as the service does.
import { DevServiceError, type DevContext, type DevService, type DevState } from '../core';
import { balanceText, coinsOf } from '../ledger';
import { purposeDaysLeftText } from './exam_dates';

export const DEMO_MOBILE = '13800000000';
export const DEMO_PASSWORD = 'abc12345';
/** The account without an exam purpose. */
export const NO_PURPOSE_MOBILE = '13900000000';
/** The VIP account. */
export const VIP_MOBILE = '13700000000';
/** A signed-in account whose mobile number is not bound (verified) yet. */
export const UNBOUND_MOBILE = '13600000000';
/** The account without a mobile number: its sign-in asks for one. */
export const NO_MOBILE_USER_NAME = 'lanshi_nophone';
/** Every SMS code the stand-in sends: the DEV_SMS_CODE setting, else 123456. */
export const DEMO_SMS_CODE = readSmsCodeSetting();

function readSmsCodeSetting(): string {
  const env = typeof process === 'undefined' ? undefined : process.env.DEV_SMS_CODE;
  return env && /^\d{6}$/.test(env) ? env : '123456';
}
/** The web WeChat stand-in hands out codes with this prefix. */
export const DEMO_WECHAT_CODE_PREFIX = 'demo_wx_';
export const DEMO_WECHAT_OPEN_ID = 'demo_openid_wechat';

export interface DevAddress {
  addressId: string;
  provinceId: string;
  provinceName: string;
  cityId: string;
  cityName: string;
  areaId: string;
  areaName: string;
  realName: string;
  mobile: string;
  address: string;
  isDefault: number;
}

export interface DevAccount {
  userId: number;
  userName: string;
  commonname: string;
  nickname: string;
  mobile: string;
  password: string;
  email: string;
  purposeId: number;
  purposeName: string;
  /** The days left until the exam, as the service writes them ("030"). */
  headImgUrl: string;
  isVip: number;
  wechatOpenId: string | null;
  addresses: DevAddress[];
  /** false: the number was never verified, so it does not count as bound. */
  phoneBound?: boolean;
}

export function hasBoundPhone(account: DevAccount): boolean {
  return account.mobile !== '' && account.phoneBound !== false;
}

export interface AuthBag {
  accounts: DevAccount[];
  nextUserId: number;
  /** "<type>:<mobile>" → the code sent and not used yet. */
  smsCodes: Map<string, string>;
  /** Token of the visitor session → the mobile whose recovery code it verified. */
  resetAllowed: Map<string, string>;
  /** Token → the sign-in that waits for a phone number (a WeChat user or an account). */
  pendingBinding: Map<string, PendingBinding>;
  usedWechatCodes: Set<string>;
}

export type PendingBinding =
  { kind: 'wechat'; openId: string } | { kind: 'account'; userId: number };

const MOBILE = /^1\d{10}$/;
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)(?=.*[^A-Za-z\d]).{8,20}$/;
const WECHAT_CODE = /^demo_wx_[A-Za-z0-9]{4,64}$/;

function seedAccounts(): DevAccount[] {
  return [
    {
      userId: 10001,
      userName: 'lanshi_demo',
      commonname: '',
      nickname: '澜石学员',
      mobile: DEMO_MOBILE,
      password: DEMO_PASSWORD,
      email: 'demo@example.com',
      purposeId: 1,
      purposeName: '一级建造师',
      headImgUrl: '',
      isVip: 0,
      wechatOpenId: null,
      addresses: [
        {
          addressId: '501',
          provinceId: '110000',
          provinceName: '北京市',
          cityId: '110100',
          cityName: '北京市',
          areaId: '110108',
          areaName: '海淀区',
          realName: '林知远',
          mobile: DEMO_MOBILE,
          address: '中关村南大街 5 号 3 单元 402',
          isDefault: 1,
        },
        {
          addressId: '502',
          provinceId: '310000',
          provinceName: '上海市',
          cityId: '310100',
          cityName: '上海市',
          areaId: '310104',
          areaName: '徐汇区',
          realName: '林知远',
          mobile: DEMO_MOBILE,
          address: '漕溪北路 88 号 12 楼',
          isDefault: 0,
        },
      ],
    },
    {
      userId: 10002,
      userName: 'lanshi_new',
      commonname: '',
      nickname: '新学员',
      mobile: NO_PURPOSE_MOBILE,
      password: DEMO_PASSWORD,
      email: '',
      purposeId: 0,
      purposeName: '',
      headImgUrl: '',
      isVip: 0,
      wechatOpenId: null,
      addresses: [],
    },
    {
      userId: 10003,
      userName: 'lanshi_vip',
      commonname: '思远',
      nickname: '澜石会员',
      mobile: VIP_MOBILE,
      password: DEMO_PASSWORD,
      email: '',
      purposeId: 2,
      purposeName: '二级建造师',
      headImgUrl: '',
      isVip: 1,
      // Already linked to a WeChat account of its own.
      wechatOpenId: 'demo_openid_vip',
      addresses: [
        {
          addressId: 'a1',
          provinceId: '440000',
          provinceName: '广东省',
          cityId: '440300',
          cityName: '深圳市',
          areaId: '440305',
          areaName: '南山区',
          realName: '王思远',
          mobile: VIP_MOBILE,
          address: '科技园南区高新南七道 18 号',
          isDefault: 0,
        },
        {
          addressId: 'a2',
          provinceId: '330000',
          provinceName: '浙江省',
          cityId: '330100',
          cityName: '杭州市',
          areaId: '330106',
          areaName: '西湖区',
          realName: '王思远',
          mobile: VIP_MOBILE,
          address: '文三路 259 号 A 座 1203',
          isDefault: 1,
        },
      ],
    },
    {
      userId: 10004,
      userName: NO_MOBILE_USER_NAME,
      commonname: '',
      nickname: '待绑定学员',
      mobile: '',
      password: DEMO_PASSWORD,
      email: '',
      purposeId: 3,
      purposeName: '消防工程师',
      headImgUrl: '',
      isVip: 0,
      wechatOpenId: null,
      addresses: [],
    },
    {
      userId: 10005,
      userName: 'lanshi_unbound',
      commonname: '',
      nickname: '未绑手机学员',
      mobile: UNBOUND_MOBILE,
      password: DEMO_PASSWORD,
      email: '',
      purposeId: 1,
      purposeName: '一级建造师',
      headImgUrl: '',
      isVip: 0,
      wechatOpenId: null,
      addresses: [],
      phoneBound: false,
    },
  ];
}

/** The account data of one stand-in instance; other features' endpoints read it too. */
export function authBag(state: DevState): AuthBag {
  return state.bag<AuthBag>('auth', () => ({
    accounts: seedAccounts(),
    nextUserId: 20001,
    smsCodes: new Map(),
    resetAllowed: new Map(),
    pendingBinding: new Map(),
    usedWechatCodes: new Set(),
  }));
}

export function devAccountOf(state: DevState, userId: number | null): DevAccount | undefined {
  if (userId === null) return undefined;
  return authBag(state).accounts.find((a) => a.userId === userId);
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function requireLoginParams(body: Record<string, unknown>): void {
  if (body.loginType !== '2' || text(body.terminalUniqueId).trim() === '') {
    throw new DevServiceError(0, '参数错误');
  }
}

function requireSignedIn(ctx: DevContext): DevAccount {
  const account = devAccountOf(ctx.state, ctx.userId);
  if (!account) throw new DevServiceError(70006, '请先登录');
  return account;
}

/** Accepts the code sent to this number for this kind, once. */
function takeSmsCode(bag: AuthBag, type: number, mobile: string, code: string): void {
  const key = `${type}:${mobile}`;
  if (!bag.smsCodes.has(key) || bag.smsCodes.get(key) !== code) {
    throw new DevServiceError(0, '验证码错误或已失效');
  }
  bag.smsCodes.delete(key);
}

function createAccount(bag: AuthBag, mobile: string, nickname: string): DevAccount {
  const userId = bag.nextUserId;
  bag.nextUserId += 1;
  const account: DevAccount = {
    userId,
    userName: `u${mobile}`,
    commonname: '',
    nickname,
    mobile,
    password: '',
    email: '',
    purposeId: 0,
    purposeName: '',
    headImgUrl: '',
    isVip: 0,
    wechatOpenId: null,
    addresses: [],
  };
  bag.accounts.push(account);
  return account;
}

/**
 * The token of this request now answers for the account. The reply's data only
 * has to be non-blank; it carries the account number, never a token.
 */
function signIn(ctx: DevContext, account: DevAccount): string {
  if (ctx.token) ctx.state.tokens.set(ctx.token, { userId: account.userId });
  return String(account.userId);
}

function takeWechatCode(bag: AuthBag, code: string): string {
  if (!WECHAT_CODE.test(code) || bag.usedWechatCodes.has(code)) {
    throw new DevServiceError(0, '微信授权已失效，请重新授权');
  }
  bag.usedWechatCodes.add(code);
  return DEMO_WECHAT_OPEN_ID;
}

export function profileOf(state: DevState, account: DevAccount): Record<string, unknown> {
  return {
    userName: account.userName,
    commonname: account.commonname,
    nickname: account.nickname,
    extendUserId: account.userId,
    mobile: account.mobile,
    accountAmount: balanceText(state, account.userId),
    learncoin: String(coinsOf(state, account.userId)),
    email: account.email,
    addressList: account.addresses.map((a) => ({ ...a })),
    purposeId: account.purposeId,
    purposeName: account.purposeName,
    headImgUrl: account.headImgUrl,
    isVip: account.isVip,
    isBindPhone: hasBoundPhone(account) ? 1 : 0,
    isBindWeChat: account.wechatOpenId ? 1 : 0,
    // Days to the purpose's next sitting, counted from today as the course lists count them.
    purposeTime: purposeDaysLeftText(account.purposeId),
    weChatQrcode: '',
    existPSW: account.password !== '',
    iosUserId: '',
    iosBangDing: false,
  };
}

export function registerAuthEndpoints(service: DevService): void {
  service.register('/user/loginByName', (body, ctx) => {
    requireLoginParams(body);
    const name = text(body.longinName).trim();
    const password = text(body.password);
    const bag = authBag(ctx.state);
    const account = bag.accounts.find(
      (a) => a.password !== '' && name !== '' && (a.userName === name || a.mobile === name),
    );
    if (!account || account.password !== password) {
      throw new DevServiceError(0, '账号或密码错误');
    }
    // No mobile yet: the sign-in waits for one (code 1 without data).
    if (account.mobile === '') {
      if (ctx.token) bag.pendingBinding.set(ctx.token, { kind: 'account', userId: account.userId });
      return null;
    }
    return signIn(ctx, account);
  });

  service.register('/user/loginByMobile', (body, ctx) => {
    requireLoginParams(body);
    const bag = authBag(ctx.state);
    const mobile = text(body.mobile);
    if (!MOBILE.test(mobile)) throw new DevServiceError(0, '手机号格式不正确');
    takeSmsCode(bag, 1, mobile, text(body.code));
    const account =
      bag.accounts.find((a) => a.mobile === mobile) ?? createAccount(bag, mobile, '新学员');
    return signIn(ctx, account);
  });

  service.register('/appThirdLogin/wxAppLogin', (body, ctx) => {
    requireLoginParams(body);
    if (body.appCode !== 'jzzhz') throw new DevServiceError(0, '参数错误');
    const bag = authBag(ctx.state);
    const openId = takeWechatCode(bag, text(body.wxCode));
    const account = bag.accounts.find((a) => a.wechatOpenId === openId);
    if (account) return signIn(ctx, account);
    // Known WeChat user without a phone number: the sign-in waits for binding.
    if (ctx.token) bag.pendingBinding.set(ctx.token, { kind: 'wechat', openId });
    return null;
  });

  service.register('/appThirdLogin/appBingVx', (body, ctx) => {
    requireLoginParams(body);
    const account = requireSignedIn(ctx);
    const bag = authBag(ctx.state);
    const openId = takeWechatCode(bag, text(body.wxCode));
    const other = bag.accounts.find((a) => a.wechatOpenId === openId && a !== account);
    if (other) throw new DevServiceError(0, '该微信已绑定其他账号');
    account.wechatOpenId = openId;
    // The WeChat account's own name, as the profile then shows it.
    if (account.commonname === '') account.commonname = '知舟微信用户';
    return null;
  });

  service.register('/sms/notLoginSend', (body, ctx) => {
    const mobile = text(body.mobile);
    if (!MOBILE.test(mobile)) throw new DevServiceError(0, '手机号格式不正确');
    // 0 binding, 1 sign-in or recovery, "4" the new number of a mobile change.
    if (body.type !== 0 && body.type !== 1 && body.type !== '4')
      throw new DevServiceError(0, '参数错误');
    authBag(ctx.state).smsCodes.set(`${body.type}:${mobile}`, DEMO_SMS_CODE);
    return null;
  });

  service.register('/user/bingMobile', (body, ctx) => {
    const bag = authBag(ctx.state);
    const pending = ctx.token ? bag.pendingBinding.get(ctx.token) : undefined;
    if (!pending) throw new DevServiceError(0, '当前账号无需绑定手机号');
    const mobile = text(body.mobile);
    if (!MOBILE.test(mobile)) throw new DevServiceError(0, '手机号格式不正确');
    takeSmsCode(bag, 0, mobile, text(body.code));
    // A registered number takes the waiting user over (its content merges into it).
    const registered = bag.accounts.find((a) => a.mobile === mobile);
    let account: DevAccount;
    if (pending.kind === 'wechat') {
      account = registered ?? createAccount(bag, mobile, '微信用户');
      account.wechatOpenId = pending.openId;
    } else {
      const waiting = devAccountOf(ctx.state, pending.userId)!;
      if (registered) {
        bag.accounts = bag.accounts.filter((a) => a !== waiting);
        account = registered;
      } else {
        waiting.mobile = mobile;
        account = waiting;
      }
    }
    bag.pendingBinding.delete(ctx.token!);
    signIn(ctx, account);
    return null;
  });

  service.register('/user/checkForgetPSWCode', (body, ctx) => {
    const bag = authBag(ctx.state);
    const mobile = text(body.mobile);
    if (!bag.accounts.some((a) => a.mobile === mobile)) {
      throw new DevServiceError(0, '该手机号未注册');
    }
    takeSmsCode(bag, 1, mobile, text(body.code));
    // Only this visitor session may set the new password, and only for this number.
    if (ctx.token) bag.resetAllowed.set(ctx.token, mobile);
    return null;
  });

  service.register('/user/updateForgetPSW', (body, ctx) => {
    const bag = authBag(ctx.state);
    const mobile = text(body.mobile);
    const account = bag.accounts.find((a) => a.mobile === mobile);
    const verified = ctx.token ? bag.resetAllowed.get(ctx.token) : undefined;
    if (!account || mobile === '' || verified !== mobile) {
      throw new DevServiceError(0, '请先验证手机号');
    }
    const password = text(body.passWords);
    if (!PASSWORD.test(password)) throw new DevServiceError(0, '密码格式不正确');
    account.password = password;
    bag.resetAllowed.delete(ctx.token!);
    return null;
  });

  service.register('/user/userInfo', (_body, ctx) => profileOf(ctx.state, requireSignedIn(ctx)));

  service.register('/user/loginOut', (_body, ctx) => {
    requireSignedIn(ctx);
    if (ctx.token) ctx.state.tokens.delete(ctx.token);
    return null;
  });
}
