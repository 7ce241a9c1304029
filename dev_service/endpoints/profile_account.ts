// The account pages of the stand-in: SMS codes for the signed-in account, the
// mobile and password changes (each allowed only within five minutes of its
// code check, for the token that passed it), the nickname and head image, the
// cancellation (assets, application, reason), the delivery addresses over
// each account's own list, the region tree, learning materials and gift books.
import {
  DevServiceError,
  envelope,
  type DevContext,
  type DevService,
  type DevState,
} from '../core';
import { dateTimeText } from '../demo_dates';
import { balanceText, coinsOf } from '../ledger';
import { DEMO_SMS_CODE, authBag, devAccountOf, type DevAccount, type DevAddress } from './auth';
import { DEMO_HANDOUTS, standInFileUrl } from './handouts';
import { joinedAddress, regionTreeReply, resolveRegionPath } from './region_tree';

/** A check passes for the change that follows within this time. */
export const CHECK_VALID_MS = 5 * 60 * 1000;
/** The first cancellation log id the stand-in issues. */
export const FIRST_LOG_ID = 88;

/**
 * The stand-in's switch for tests (POST, open): {"unsettled": true} lists two
 * more gift-book orders as the service writes those it has not filled in yet,
 * one book without a name (7005) and one without books (7006).
 */
export const GIFT_BOOKS_SCENARIO_PATH = '/devGiftBooks/scenario';

/**
 * Eleven digits starting with 1, with no spaces allowed: the address form trims before this test,
 * while the mobile change does not.
 */
const MOBILE = /^1\d{10}$/;
/**
 * Each lookahead asks for one kind of character anywhere: a letter, a digit, and something that is
 * neither. The length is 8 to 20. 'Zhou@2025x' passes with 10 characters, while 'Zhou2025x' fails
 * for lack of a symbol.
 */
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)(?=.*[^A-Za-z\d]).{8,20}$/;
/** Nicknames the service will not take: it answers with data, and a refusal. */
const BLOCKED_NICKNAME_WORDS = ['管理员', '客服', '官方'];

/** Accounts with an order that is not finished yet cannot be cancelled. */
const UNFINISHED_ORDER_ACCOUNTS: ReadonlySet<number> = new Set([10003]);

/**
 * The kind is part of the key of both the sent codes and the passed checks, so a code or check for
 * one change cannot be spent on another.
 */
type CheckKind = 'mobile' | 'password' | 'cancellation';

/**
 * What these endpoints remember between requests. The accounts themselves, with their addresses,
 * live in the bag of the auth endpoints.
 */
interface AccountPagesBag {
  /** "<userId>:<type>" → the code sent to the account's own number. */
  loggedInCodes: Map<string, string>;
  /** "<token>:<kind>" → when that token passed the code check. */
  checks: Map<string, number>;
  /** Issued cancellation log ids not answered with a reason yet. */
  openLogIds: Set<number>;
  /**
   * Moves on only when a cancellation succeeds, so ids run 88, 89 and so on without reuse.
   */
  nextLogId: number;
  /**
   * One counter serves all accounts, so an added address never shares its id with another added
   * one. Gaps are normal, because the id is taken before the fields are validated.
   */
  nextAddressId: number;
  /** userId → the gift-book orders (stateType 0 until applied for). */
  giftBooks: Map<number, GiftBookOrder[]>;
  /** The test switch: list the orders not filled in yet. */
  unsettledGiftBooks: boolean;
}

/**
 * One order of free books. Applying changes stateType and addressId in place, so the stored object
 * must be the one that is changed.
 */
interface GiftBookOrder {
  orderId: number;
  stateType: number;
  /** As the service writes them: some with "id" and "name", some without a name. */
  bookList: Array<Record<string, string>>;
  /**
   * Empty until an address is chosen. It refers to the account's list and is no copy, so a later
   * edit of that address shows in the order.
   */
  addressId: string;
}

/**
 * The starting values are built inside the factory so that the maps and sets are new ones and not
 * shared constants.
 */
const bagOf = (state: DevState) =>
  state.bag<AccountPagesBag>('account_pages', () => ({
    loggedInCodes: new Map(),
    checks: new Map(),
    openLogIds: new Set(),
    nextLogId: FIRST_LOG_ID,
    nextAddressId: 601,
    giftBooks: new Map(),
    unsettledGiftBooks: false,
  }));

/**
 * Anything that is not text reads as empty, so a missing field and a number both end in the
 * caller's check for blank or unknown values.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Handlers change the returned account directly, and later requests see those changes. A visitor
 * ends here with code 70006.
 */
function requireSignedIn(ctx: DevContext): DevAccount {
  const account = devAccountOf(ctx.state, ctx.userId);
  if (!account) throw new DevServiceError(70006, '请先登录');
  return account;
}

/** The SMS kinds of "/sms/loginSend": "3" password, "4" mobile (texts), 2 cancellation (a number). */
function loggedInKindOf(type: unknown): CheckKind | null {
  // The comparisons are strict about type: '3' is accepted and 3 is not, 2 is accepted and '2' is
  // not.
  if (type === '3') return 'password';
  if (type === '4') return 'mobile';
  if (type === 2) return 'cancellation';
  return null;
}

/**
 * Accepts a sent code once. A wrong code throws before the delete, so the user may try again with
 * the same one; spaces around the typed code are ignored.
 */
function takeLoggedInCode(
  bag: AccountPagesBag,
  account: DevAccount,
  kind: CheckKind,
  code: string,
) {
  const key = `${account.userId}:${kind}`;
  if (!bag.loggedInCodes.has(key) || bag.loggedInCodes.get(key) !== code.trim())
    throw new DevServiceError(0, '验证码错误或已失效');
  bag.loggedInCodes.delete(key);
}

/**
 * Records the pass under the token, so another session of the same account gains nothing from it.
 * Passing again restarts the five minutes.
 */
function passCheck(ctx: DevContext, kind: CheckKind): void {
  if (ctx.token) bagOf(ctx.state).checks.set(`${ctx.token}:${kind}`, Date.now());
}

/** The change a check allows: this token, within five minutes; used once. */
function requireCheck(ctx: DevContext, kind: CheckKind, refusal: string): void {
  // Call this after the other validations of a change, because it spends the check: a refusal that
  // came later would force the user to ask for a new code.
  const bag = bagOf(ctx.state);
  const key = `${ctx.token ?? ''}:${kind}`;
  const at = bag.checks.get(key);
  // A check made at time t still works at t + 300000 ms and is refused one millisecond later.
  if (at === undefined || Date.now() - at > CHECK_VALID_MS) throw new DevServiceError(0, refusal);
  bag.checks.delete(key);
}

/**
 * What the user gives up by cancelling. The balance and coins are read from the ledger at each
 * request; the other two rows are fixed text.
 */
function assetsOf(state: DevState, account: DevAccount): Array<Record<string, string>> {
  return [
    {
      title: `账户余额 ¥${balanceText(state, account.userId)}`,
      description: '余额将无法提现或退还',
    },
    { title: `学习币 ${coinsOf(state, account.userId)} 个`, description: '' },
    { title: '已购课程及题库', description: '包括录播课、直播课、题库等全部已购内容' },
    { title: '优惠券及会员权益', description: '未使用的优惠券和未到期的VIP权益将作废' },
  ];
}

const CANCELLATION_REASONS = [
  { id: '1', reason: '已通过考试，不再需要' },
  { id: '2', reason: '课程内容不符合预期' },
  { id: '3', reason: '需要注销并重新注册账号' },
  { id: '4', reason: '其他原因' },
];

// ---- addresses

function findAddress(account: DevAccount, tableId: unknown): DevAddress {
  const id = text(tableId);
  // An empty id never matches, so a missing or numeric tableId gives the same refusal as an
  // unknown one.
  const found = account.addresses.find((a) => a.addressId === id && id !== '');
  if (!found) throw new DevServiceError(0, '收货地址不存在');
  return found;
}

/**
 * Validates the whole form and returns new fields without touching any stored address. Checks run
 * in a fixed order, so the first problem decides the message.
 */
function addressFields(body: Record<string, unknown>): Omit<DevAddress, 'addressId' | 'isDefault'> {
  const realName = text(body.realName).trim();
  const mobile = text(body.mobile).trim();
  const address = text(body.address).trim();
  if (realName === '') throw new DevServiceError(0, '请填写收货人姓名');
  if (!MOBILE.test(mobile)) throw new DevServiceError(0, '手机号格式不正确');
  if (address === '') throw new DevServiceError(0, '请填写详细地址');
  // Each part may be an id or a name. The result holds the resolved region, so the stored address
  // does not depend on which form was sent.
  const region = resolveRegionPath(text(body.province), text(body.city), text(body.area));
  if (!region) throw new DevServiceError(0, '所在地区不正确');
  return { ...region, realName, mobile, address };
}

/**
 * Only the texts '1' and '0' are accepted; a missing flag is refused rather than read as 0.
 */
function isDefaultOf(body: Record<string, unknown>): number {
  if (body.isDefault === '1') return 1;
  if (body.isDefault === '0') return 0;
  throw new DevServiceError(0, '参数错误');
}

/** A new default takes the flag from every other address of the account. */
function makeDefault(account: DevAccount, address: DevAddress): void {
  // Addresses are compared as objects, so the chosen one must already be in the account's list. A
  // copy would match nothing and leave the account with no default.
  for (const a of account.addresses) a.isDefault = a === address ? 1 : 0;
}

// ---- learning materials

const MATERIAL_CATEGORIES = [
  {
    id: 3,
    name: '一级建造师',
    shor: '一建',
    subjectIdList: [
      { id: 7, name: '建设工程经济', shor: '经济' },
      { id: 9, name: '建设工程项目管理', shor: '管理' },
    ],
  },
  { id: 5, name: '一级消防工程师', shor: '消防', subjectIdList: [] },
];

/** The materials of the second demo account (lanshi_vip): another exam. */
const VIP_MATERIAL_CATEGORIES = [
  {
    id: 6,
    name: '二级建造师',
    shor: '二建',
    subjectIdList: [{ id: 11, name: '建设工程施工管理', shor: '施工管理' }],
  },
];
/**
 * This account gets its own category list; every other signed-in account gets the general one.
 */
const VIP_ACCOUNT_ID = 10003;

/**
 * The subject ids answered here match those in the category lists: 7 and 9 for the general list,
 * 11 for the other. Any other id gives an empty list, not an error.
 */
function materialResources(ctx: DevContext, subjectId: string) {
  const lecture = standInFileUrl(ctx, DEMO_HANDOUTS.lecture);
  // The overrides are spread last, so an entry can replace the shared lecture address with a blank
  // or padded one.
  const doc = (docId: number, docName: string, urls: Partial<Record<string, string>> = {}) => ({
    docId,
    docName,
    appUrl: '',
    url: lecture,
    isDownload: 1,
    downUrl: lecture,
    ...urls,
  });
  if (subjectId === '7') {
    return [
      {
        subjectName: '建设工程经济',
        docFileList: [
          doc(71, '第一章 资金时间价值讲义'),
          doc(72, '第二章 技术方案经济效果评价讲义'),
        ],
      },
      { subjectName: '建设工程经济（习题）', docFileList: [doc(73, '历年真题精选汇编')] },
    ];
  }
  if (subjectId === '11') {
    return [
      {
        subjectName: '建设工程施工管理',
        docFileList: [doc(111, '施工管理精讲讲义'), doc(112, '施工管理历年真题')],
      },
    ];
  }
  // This subject carries the awkward address forms: "-" or blank where there is none, and spaces
  // around a real one. A client has to trim and test them before opening a document.
  if (subjectId === '9') {
    return [
      {
        subjectName: '建设工程项目管理',
        docFileList: [
          // The service marks a missing app address with "-".
          doc(91, '项目管理考点速记手册', { appUrl: '-', downUrl: ' ', url: ` ${lecture} ` }),
          doc(92, '施工进度控制专题讲义（整理中）', { appUrl: '-', downUrl: '', url: '' }),
        ],
      },
    ];
  }
  return [];
}

// ---- gift books

function seedGiftBooks(): GiftBookOrder[] {
  // Builds new objects at each call. Applying for a book writes to them, so a shared constant
  // would carry one account's application over to the others.
  return [
    {
      orderId: 7001,
      stateType: 0,
      bookList: [
        { bookId: 'b11', bookName: '建设工程经济 精讲教材' },
        { bookId: 'b12', bookName: '建设工程经济 章节习题集' },
      ],
      addressId: '',
    },
    {
      orderId: 7002,
      stateType: 1,
      bookList: [
        { bookId: 'b21', bookName: '建设工程法规及相关知识 精讲教材' },
        { id: 'b22', name: '建设工程法规及相关知识 历年真题' },
      ],
      addressId: '',
    },
    {
      orderId: 7003,
      stateType: 0,
      bookList: [{ bookId: 'b31', bookName: '建设工程项目管理 精讲教材' }],
      addressId: '',
    },
    {
      orderId: 7004,
      stateType: 0,
      bookList: [
        { bookId: 'b41', bookName: '建筑工程管理与实务 精讲教材' },
        { bookId: 'b42', bookName: '建筑工程管理与实务 案例分析专项突破' },
      ],
      addressId: '',
    },
  ];
}

/** Orders as the service lists them before their books are filled in. */
function unsettledGiftBooks(): GiftBookOrder[] {
  // The first name is two spaces, not an empty string, so a reader finds it missing only after
  // trimming. The second order has no books at all.
  return [
    { orderId: 7005, stateType: 0, bookList: [{ bookId: 'b51', bookName: '  ' }], addressId: '' },
    { orderId: 7006, stateType: 0, bookList: [], addressId: '' },
  ];
}

/**
 * Seeds the account's orders on first use and then returns the same stored list, so an application
 * made through it is still there on the next read.
 */
function giftBooksOf(ctx: DevContext, account: DevAccount): GiftBookOrder[] {
  const bag = bagOf(ctx.state);
  let list = bag.giftBooks.get(account.userId);
  if (!list) {
    list = seedGiftBooks();
    bag.giftBooks.set(account.userId, list);
  }
  // Order 7005 stands for the pair: if it is present, both were added before. Without this test
  // each read would append them again.
  if (bag.unsettledGiftBooks && !list.some((o) => o.orderId === 7005))
    list.push(...unsettledGiftBooks());
  return list;
}

function giftBookReply(account: DevAccount, order: GiftBookOrder) {
  // The address is looked up at reply time. If the order has none, or it was deleted since, the
  // address, name and mobile are sent as empty text.
  const address = account.addresses.find((a) => a.addressId === order.addressId);
  // The delivery details depend on the state alone, not on the address: order 7002 starts with
  // state 1 and no address, so it shows a courier and a trace but no recipient.
  const applied = order.stateType !== 0;
  return {
    orderId: order.orderId,
    stateType: order.stateType,
    bookList: order.bookList.map((b) => ({ ...b })),
    address: address ? joinedAddress(address) : '',
    name: address?.realName ?? '',
    mobile: address?.mobile ?? '',
    expressName: applied ? '顺丰速运' : '',
    expressNum: applied ? 'SF1402583761920' : '',
    mailType: applied ? 1 : 0,
    traces: applied
      ? [
          {
            acceptStation: '快件已由【北京海淀中关村营业点】揽收',
            acceptTime: dateTimeText(-4, '10:12:00'),
            action: '10',
            location: '北京市',
            stateExName: '揽收',
          },
        ]
      : [],
  };
}

/**
 * Connects the paths to the helpers above. The protected changes run in steps: send a code, check
 * it to record a pass for the token, then make the change, which spends the pass. Most refusals
 * are thrown as DevServiceError, and the returned value is the data of a success.
 */
export function registerProfileAccountEndpoints(service: DevService): void {
  service.register('/sms/loginSend', (body, ctx) => {
    const account = requireSignedIn(ctx);
    const kind = loggedInKindOf(body.type);
    if (kind === null) throw new DevServiceError(0, '参数错误');
    // The code goes to the account's own number, so without one there is nothing to verify
    // against.
    if (account.mobile === '') throw new DevServiceError(0, '当前账号未绑定手机号');
    // Sending again replaces the waiting code of that kind and leaves the codes of the other kinds
    // alone.
    bagOf(ctx.state).loggedInCodes.set(`${account.userId}:${kind}`, DEMO_SMS_CODE);
    return null;
  });

  service.register('/user/checkUpdateMobileCode', (body, ctx) => {
    const account = requireSignedIn(ctx);
    // This proves control of the old number only; the new number is proved by its own code in the
    // change itself.
    takeLoggedInCode(bagOf(ctx.state), account, 'mobile', text(body.oldcode));
    passCheck(ctx, 'mobile');
    return null;
  });

  service.register('/user/updateMobile', (body, ctx) => {
    const account = requireSignedIn(ctx);
    const mobile = text(body.newMobile);
    if (!MOBILE.test(mobile)) throw new DevServiceError(0, '手机号格式不正确');
    const auth = authBag(ctx.state);
    // Codes for numbers that are not signed in are kept by the auth endpoints under type and
    // number, such as "4:13900139000".
    const key = `4:${mobile}`;
    if (auth.smsCodes.get(key) !== text(body.newcode).trim() || !auth.smsCodes.has(key))
      throw new DevServiceError(0, '验证码错误或已失效');
    // The account itself is left out of the search, so its own current number is not reported as
    // taken by another.
    if (auth.accounts.some((a) => a !== account && a.mobile === mobile))
      throw new DevServiceError(0, '该手机号已绑定其他账号');
    // Comes last among the checks because it spends the old number's pass: after a wrong code or a
    // taken number the user can go on without a new check.
    requireCheck(ctx, 'mobile', '请先验证原手机号');
    // Removed only once everything has passed, so the code works for one successful change.
    auth.smsCodes.delete(key);
    account.mobile = mobile;
    account.phoneBound = true;
    return null;
  });

  service.register('/user/checkUpdatePWCode', (body, ctx) => {
    const account = requireSignedIn(ctx);
    takeLoggedInCode(bagOf(ctx.state), account, 'password', text(body.code));
    passCheck(ctx, 'password');
    return null;
  });

  service.register('/user/updatePassWord', (body, ctx) => {
    const account = requireSignedIn(ctx);
    const password = text(body.newPassWord);
    // The format is tested first, so a badly formed password does not cost the user the passed
    // check.
    if (!PASSWORD.test(password)) throw new DevServiceError(0, '密码格式不正确');
    requireCheck(ctx, 'password', '请先完成短信验证');
    account.password = password;
    return null;
  });

  service.register('/sms/verifyCodeNoMobile', (body, ctx) => {
    const account = requireSignedIn(ctx);
    // The type must be the number 2, the same form that sending the cancellation code requires.
    if (body.type !== 2) throw new DevServiceError(0, '参数错误');
    takeLoggedInCode(bagOf(ctx.state), account, 'cancellation', text(body.code));
    passCheck(ctx, 'cancellation');
    return null;
  });

  service.register('/userinfo/assets', (_body, ctx) => ({
    infos: assetsOf(ctx.state, requireSignedIn(ctx)),
  }));

  service.register('/user/logOff', (body, ctx) => {
    const account = requireSignedIn(ctx);
    if (body.fromType !== '2') throw new DevServiceError(0, '参数错误');
    // Refused before the check is spent and before a log id is taken, so this attempt leaves the
    // state unchanged.
    if (UNFINISHED_ORDER_ACCOUNTS.has(account.userId))
      throw new DevServiceError(0, '您还有未完成的订单，暂无法注销账号');
    requireCheck(ctx, 'cancellation', '请先完成身份验证');
    const bag = bagOf(ctx.state);
    const logId = bag.nextLogId;
    bag.nextLogId += 1;
    // The id stays open until a reason arrives; it is the only link back to the cancellation once
    // the account is removed.
    bag.openLogIds.add(logId);
    // The account is gone: its sessions end, and its number may sign up again.
    const auth = authBag(ctx.state);
    auth.accounts = auth.accounts.filter((a) => a !== account);
    // Ends every session of the account, including the one making this request. Deleting from a
    // Map while looping over it is allowed in JavaScript.
    for (const [token, info] of ctx.state.tokens)
      if (info.userId === account.userId) ctx.state.tokens.delete(token);
    return { logId, reasons: CANCELLATION_REASONS.map((r) => ({ ...r })) };
  });

  // There is no sign-in check, because the account and its tokens are already gone. The open log
  // id takes their place.
  service.register('/user/logOffReason', (body, ctx) => {
    const bag = bagOf(ctx.state);
    const logId = body.logId;
    if (typeof logId !== 'number' || !bag.openLogIds.has(logId))
      throw new DevServiceError(0, '注销记录不存在或已提交');
    // A blank reason is refused while the id is still open, so the client can send the form again.
    if (text(body.reason).trim() === '') throw new DevServiceError(0, '请填写注销原因');
    bag.openLogIds.delete(logId);
    return null;
  });

  service.register('/user/uploadhead', (body, ctx) => {
    const account = requireSignedIn(ctx);
    const url = text(body.url).trim();
    // Takes an http or https address, or a path starting with "/"; an empty or relative value is
    // refused.
    if (!/^(https?:\/\/|\/)/.test(url)) throw new DevServiceError(0, '头像地址不正确');
    account.headImgUrl = url;
    return null;
  });

  service.register(
    '/user/updateUserInfo',
    (body, ctx) => {
      // A raw handler writes the whole envelope itself, so the sign-in refusal is returned here
      // instead of thrown by requireSignedIn.
      const account = devAccountOf(ctx.state, ctx.userId);
      if (!account) return envelope(70006, '请先登录');
      const nickname = text(body.nickname).trim();
      if (nickname === '') return envelope(0, '昵称不能为空');
      // A refusal that still carries data, as the service sends it.
      if (BLOCKED_NICKNAME_WORDS.some((w) => nickname.includes(w)))
        return envelope(0, '昵称包含敏感词，请重新输入', { nickname: account.nickname });
      // The trimmed name is what is stored and sent back: ' 小明 ' becomes '小明'.
      account.nickname = nickname;
      return envelope(1, '修改成功', nickname);
    },
    { raw: true },
  );

  service.register('/userAddress/add', (body, ctx) => {
    const account = requireSignedIn(ctx);
    const bag = bagOf(ctx.state);
    // The fields and the flag are validated while the object is built, so a refused form never
    // reaches the account's list.
    const address: DevAddress = {
      addressId: String(bag.nextAddressId++),
      ...addressFields(body),
      isDefault: isDefaultOf(body),
    };
    // Added before the default is set, because makeDefault finds the address by looking through
    // the list.
    account.addresses.push(address);
    // The first address is the default whatever was asked.
    if (address.isDefault === 1 || account.addresses.length === 1) makeDefault(account, address);
    return { ...address };
  });

  service.register('/userAddress/update', (body, ctx) => {
    const account = requireSignedIn(ctx);
    const address = findAddress(account, body.tableId);
    // The stored object is changed in place and its addressId is not among the fields, so orders
    // that refer to it keep working.
    Object.assign(address, addressFields(body));
    const isDefault = isDefaultOf(body);
    if (isDefault === 1) makeDefault(account, address);
    else address.isDefault = 0;
    return { ...address };
  });

  service.register('/userAddress/delete', (body, ctx) => {
    const account = requireSignedIn(ctx);
    const address = findAddress(account, body.tableId);
    account.addresses = account.addresses.filter((a) => a !== address);
    // The flag passes to the first address left. With 501 and the default 502, deleting 502 makes
    // 501 the default; after the last one is deleted there is nothing to mark.
    if (address.isDefault === 1 && account.addresses[0]) makeDefault(account, account.addresses[0]);
    // The reply is the deleted address with the flag it had, since makeDefault touches only those
    // still in the list.
    return { ...address };
  });

  service.register('/userAddress/setDefault', (body, ctx) => {
    const account = requireSignedIn(ctx);
    // The address is looked up first, so an unknown id throws before any flag changes.
    makeDefault(account, findAddress(account, body.tableId));
    return null;
  });

  service.register('/city/list', () => regionTreeReply());

  service.register('/personalCenter/myZiLiaoClass/categorys', (_body, ctx) => {
    const account = requireSignedIn(ctx);
    const categories =
      account.userId === VIP_ACCOUNT_ID ? VIP_MATERIAL_CATEGORIES : MATERIAL_CATEGORIES;
    // The category and its subject list are copied, so adding or removing entries in a reply does
    // not alter the constants.
    return categories.map((c) => ({ ...c, subjectIdList: [...c.subjectIdList] }));
  });

  service.register('/personalCenter/myZiLiaoClass/listInfo', (body, ctx) => {
    requireSignedIn(ctx);
    // Both ids must be text, but only the subject decides which documents are returned.
    if (typeof body.examId !== 'string' || typeof body.subjectId !== 'string')
      throw new DevServiceError(0, '参数错误');
    return materialResources(ctx, body.subjectId);
  });

  service.register(
    GIFT_BOOKS_SCENARIO_PATH,
    (body, ctx) => {
      // Only the boolean true turns the switch on; a missing value or the text 'true' turns it
      // off.
      bagOf(ctx.state).unsettledGiftBooks = body.unsettled === true;
      return {};
    },
    { open: true },
  );

  service.register('/personalCenter/freeBook/list', (_body, ctx) => {
    const account = requireSignedIn(ctx);
    return giftBooksOf(ctx, account).map((o) => giftBookReply(account, o));
  });

  service.register('/personalCenter/freeBook/apply', (body, ctx) => {
    const account = requireSignedIn(ctx);
    if (typeof body.orderId !== 'number' || typeof body.addressId !== 'string')
      throw new DevServiceError(0, '参数错误');
    // Goes through giftBooksOf, so applying works even if the account has never read its list.
    const order = giftBooksOf(ctx, account).find((o) => o.orderId === body.orderId);
    if (!order) throw new DevServiceError(0, '订单不存在');
    if (order.stateType !== 0) throw new DevServiceError(0, '该订单已申请过赠书');
    // Only an address of this account is accepted. The test comes before the two writes, so a
    // refused application leaves the order open.
    if (!account.addresses.some((a) => a.addressId === body.addressId))
      throw new DevServiceError(0, '收货地址不存在');
    order.stateType = 1;
    order.addressId = body.addressId;
    return null;
  });
}
