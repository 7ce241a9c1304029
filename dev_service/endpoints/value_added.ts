// Value-added packages of the stand-in: each account's packages, the codes a
// learner can redeem (a legacy code that previews a package with content of
// every kind, a code that offers a choice of packages, one that scanning
// finds, a refused and an expired one), the last code checked per session
// (a redemption needs a check of its own), and the explanation video.
import { DevServiceError, type DevContext, type DevService, type DevState } from '../core';
import { DEMO_HANDOUTS, standInFileUrl } from './handouts';
import { sampleVideo } from './media';

/**
 * Used both to register the file and to build the link in the common parameter, so the link keeps
 * pointing at a served file.
 */
export const REDEEM_GUIDE_VIDEO_PATH = '/media/value_added/redeem_guide.webm';
export const VALUE_ADDED_SCENARIO_PATH = '/devValueAdded/scenario';

/** What a test switches on for its instance. */
export interface ValueAddedScenario {
  /** Every package's contents answer with a "courseList" that is no list. */
  brokenDetail?: boolean;
  /** The common parameter holds no video. */
  noGuideVideo?: boolean;
}

/**
 * The contents are a function because file links are built from the request's context. The id is a
 * string and is compared strictly, and the expiry is display text that may be empty or end in "止".
 */
export interface DevValueAddedPackage {
  packageId: string;
  packageName: string;
  isbn: string;
  createDate: string;
  expiredDate: string;
  /** The contents, as the service sends them (no package fields). */
  contents: (ctx: DevContext) => Record<string, unknown>;
}

/**
 * The lists are irregular on purpose of coverage: a lesson with no name, "-" where a link is
 * absent, and typeid both as a number and as a string. The test picks sections and items by
 * position, so reordering entries here can break it.
 */
const JIAN1_CONTENTS = (ctx: DevContext) => ({
  courseList: [
    {
      id: 1101,
      courseName: '一建经济冲刺',
      lessonid: '110103',
      appUrl: '',
      list: [
        { lessonid: '110103', name: '资金时间价值的计算', tableid: 'A1B2C3D4E5F60718' },
        { lessonid: '110104' },
      ],
    },
    { id: 1102, courseName: '一建法规高频考点精讲', lessonid: '-', list: [] },
  ],
  yinPinList: [{ tableid: 301, classname: '一建经济 随身听' }],
  liveList: [{ id: 7001, subject: '一建经济 冲刺直播' }],
  pubList: [{ tableid: 101, subject: '一级建造师备考公开课' }],
  documentList: [
    {
      id: 9001,
      documentName: '一建经济 冲刺讲义',
      appUrl: standInFileUrl(ctx, DEMO_HANDOUTS.lecture),
    },
    { id: 9002, documentName: '一建经济 公式手册（整理中）', appUrl: '-' },
  ],
  testList: [
    { classId: 5101, tableid: 5101, testName: '一建经济 章节练习', typeid: 1 },
    { classId: 5102, tableid: '-', tableId: 5102, testName: '一建经济 历年真题', typeid: '2' },
  ],
  ebookeList: [
    {
      tableid: 801,
      bookname: '一建经济 电子教材',
      appUrl: '-',
      playUrl: 'https://book.tamberlyn.test/ebook/801',
    },
  ],
  pictureList: [{ tableid: 61, pictureName: '一建经济 思维导图' }],
  youHuiList: [{ tableid: 71, youhuiquanname: '一建冲刺班 100 元优惠券' }],
});

/**
 * The outer call fixes the name and the inner one fits the contents field while ignoring the
 * context. "二建实务" gives the course "二建实务 精讲课". Both choices share the same course and test ids.
 */
const PICK_CONTENTS = (name: string) => () => ({
  courseList: [{ id: 2101, courseName: `${name} 精讲课`, list: [] }],
  testList: [{ classId: 5201, testName: `${name} 章节练习`, typeid: 1 }],
});

const SCAN_CONTENTS = () => ({
  courseList: [{ id: 1201, courseName: '一建法规 冲刺精讲', list: [] }],
  questionList: [],
});

/**
 * The redirect is sent as it stands. A code without a package fails its check, with the refusal
 * text if it has one and the general invalid message otherwise.
 */
interface DevCode {
  redirect: { redirectType?: unknown; list?: unknown[] };
  /** The package a check previews and a redemption adds. */
  package?: DevValueAddedPackage;
  /** The check refuses the code with this. */
  refusal?: string;
}

const LEGACY_PACKAGE: DevValueAddedPackage = {
  packageId: '17',
  packageName: '一建冲刺增值包',
  isbn: 'VX-2026-0017',
  createDate: '2026-05-01',
  expiredDate: '2027-05-01',
  contents: JIAN1_CONTENTS,
};

/** The packages a choice can convert into, by option id. */
const CHOICES: Record<string, DevValueAddedPackage> = {
  '4': {
    packageId: '4',
    packageName: '二建实务精讲增值包',
    isbn: 'VX-2026-0004',
    createDate: '2026-05-02',
    expiredDate: '2027-05-02止',
    contents: PICK_CONTENTS('二建实务'),
  },
  '6': {
    packageId: '6',
    packageName: '二建法规冲刺增值包',
    isbn: 'VX-2026-0006',
    createDate: '2026-05-02',
    expiredDate: '',
    contents: PICK_CONTENTS('二建法规'),
  },
};

/**
 * The redirect type appears as a number, as a string and not at all. The choice code has no
 * package, so it can only lead to a conversion, and its option 5 has no entry among the choices
 * and is refused there. A package added here must also be listed in ALL_PACKAGES.
 */
export const VALUE_ADDED_CODES: Record<string, DevCode> = {
  'LS-2026-OLD': { redirect: { redirectType: 0 }, package: LEGACY_PACKAGE },
  'LS-2026-PICK': {
    redirect: {
      redirectType: '1',
      list: [
        { id: 4, name: '二建实务精讲增值包' },
        { id: 5, name: '  ' },
        { id: 6, name: '二建法规冲刺增值包' },
      ],
    },
  },
  'LS-SCAN-2026': {
    redirect: {},
    package: {
      packageId: '21',
      packageName: '一建法规扫码增值包',
      isbn: 'VX-2026-0021',
      createDate: '2026-05-03',
      expiredDate: '2027-05-03',
      contents: SCAN_CONTENTS,
    },
  },
  'LS-2025-EXPIRED': { redirect: { redirectType: 0 }, refusal: '兑换码已过期' },
};

const INVALID_CODE = '兑换码无效';

interface ValueAddedBag {
  /** Package ids of each account, newest first. */
  packages: Map<number, string[]>;
  /** The code last checked, per session token; redeemed once it has been used. */
  checked: Map<string, { sn: string; redeemed: boolean }>;
  /**
   * Shared by every account of the same state, not kept per session.
   */
  scenario: ValueAddedScenario;
}

const bagOf = (state: DevState) =>
  state.bag<ValueAddedBag>('value_added', () => ({
    packages: new Map(),
    checked: new Map(),
    scenario: {},
  }));

/**
 * Must hold each package that can be added to an account. The list and info endpoints assume the
 * lookup succeeds, so an owned id absent from here would make them throw.
 */
const ALL_PACKAGES = (): DevValueAddedPackage[] => [
  LEGACY_PACKAGE,
  ...Object.values(CHOICES),
  VALUE_ADDED_CODES['LS-SCAN-2026']!.package!,
];

const packageById = (id: string) => ALL_PACKAGES().find((p) => p.packageId === id);

/**
 * Some handlers call this only for its throw, to turn away requests without an account.
 */
function accountOf(ctx: DevContext): number {
  if (ctx.userId === null) throw new DevServiceError(70003, '登录已失效，请重新登录');
  return ctx.userId;
}

/**
 * Returns the stored array itself, not a copy, so a change to it changes the account. The first
 * call for an account stores an empty list.
 */
function ownedOf(ctx: DevContext): string[] {
  const bag = bagOf(ctx.state);
  const user = accountOf(ctx);
  let owned = bag.packages.get(user);
  if (!owned) {
    owned = [];
    bag.packages.set(user, owned);
  }
  return owned;
}

/**
 * Adding is idempotent: with ["17"] held, adding "4" gives ["4", "17"], and adding "17" again
 * changes neither content nor order.
 */
function addPackage(ctx: DevContext, pkg: DevValueAddedPackage): void {
  const owned = ownedOf(ctx);
  if (!owned.includes(pkg.packageId)) owned.unshift(pkg.packageId);
}

const codeOf = (body: Record<string, unknown>) => (typeof body.sn === 'string' ? body.sn : '');

/**
 * Both the preview and the package info go through here, so the broken scenario affects the two
 * alike while their package fields stay intact.
 */
function contentsOf(ctx: DevContext, pkg: DevValueAddedPackage): Record<string, unknown> {
  if (bagOf(ctx.state).scenario.brokenDetail) return { courseList: 'x' };
  return pkg.contents(ctx);
}

export function registerValueAddedEndpoints(service: DevService): void {
  service.register(
    VALUE_ADDED_SCENARIO_PATH,
    (body, ctx) => {
      // The whole scenario is replaced, so a switch left out of the body goes off and an empty
      // body resets both. Only a literal true turns one on.
      bagOf(ctx.state).scenario = {
        brokenDetail: body.brokenDetail === true,
        noGuideVideo: body.noGuideVideo === true,
      };
      return null;
    },
    { open: true },
  );

  service.register('/redeemPackage/myPackageList', (_, ctx) =>
    ownedOf(ctx).map((id) => {
      const p = packageById(id)!;
      return {
        packageId: p.packageId,
        packageName: p.packageName,
        createDate: p.createDate,
        expiredDate: p.expiredDate,
        isbn: p.isbn,
      };
    }),
  );

  service.register('/redeemPackage/myPackageInfo', (body, ctx) => {
    // Owned ids are strings, so a numeric 17 is turned into "17" before the comparison.
    const id = typeof body.id === 'string' ? body.id : String(body.id ?? '');
    // This test also guards the lookup below, which relies on the id being an owned one.
    if (!ownedOf(ctx).includes(id)) throw new DevServiceError(0, '增值服务不存在');
    const p = packageById(id)!;
    return { packageId: p.packageId, packageName: p.packageName, ...contentsOf(ctx, p) };
  });

  // Neither records a check nor looks at the refusal: the expired code gets its redirect here and
  // is turned down only when it is checked.
  service.register('/redeemPackage/redirect', (body) => {
    const code = VALUE_ADDED_CODES[codeOf(body)];
    if (!code) throw new DevServiceError(0, INVALID_CODE);
    return code.redirect;
  });

  service.register('/redeemPackage/checkIdSn/v2', (body, ctx) => {
    accountOf(ctx);
    const sn = codeOf(body);
    const code = VALUE_ADDED_CODES[sn];
    // The type must be the string "0"; a number 0 is refused. The throw comes before anything is
    // stored, so a failed check leaves the session's earlier one in place.
    if (body.redeemType !== '0' || !code?.package) {
      throw new DevServiceError(0, code?.refusal ?? INVALID_CODE);
    }
    // Replaces the session's previous check. Checking the same code again clears its redeemed mark
    // and permits another redemption, which still leaves one copy of the package.
    bagOf(ctx.state).checked.set(ctx.token ?? '', { sn, redeemed: false });
    const p = code.package;
    return { id: sn, packageId: p.packageId, packageName: p.packageName, ...contentsOf(ctx, p) };
  });

  // The body is ignored: what gets redeemed is the code this session checked last.
  service.register('/redeemPackage/redeemPackage', (_, ctx) => {
    accountOf(ctx);
    const checked = bagOf(ctx.state).checked.get(ctx.token ?? '');
    if (!checked) throw new DevServiceError(0, '请先校验兑换码');
    if (checked.redeemed) throw new DevServiceError(0, '该兑换码已兑换，请勿重复提交');
    // Changes the entry held in the map, so the next redemption on this token sees it.
    checked.redeemed = true;
    // Cannot be undefined, since a check is stored only for a code that has a package.
    const p = VALUE_ADDED_CODES[checked.sn]!.package!;
    addPackage(ctx, p);
    return { packageId: p.packageId, packageName: p.packageName, isbn: p.isbn };
  });

  service.register('/redeemPackage/convert', (body, ctx) => {
    accountOf(ctx);
    // Conversion needs no earlier check. A number is turned into the table's string key, so 4
    // finds a package while 5 and "4" do not.
    const p = typeof body.id === 'number' ? CHOICES[String(body.id)] : undefined;
    if (!p) throw new DevServiceError(0, '该增值服务包不可兑换');
    addPackage(ctx, p);
    return null;
  });

  service.register('/commonParam/getCommonParam', (_, ctx) => ({
    redeemedUrl: bagOf(ctx.state).scenario.noGuideVideo
      ? ''
      : standInFileUrl(ctx, REDEEM_GUIDE_VIDEO_PATH),
  }));

  service.registerFile(REDEEM_GUIDE_VIDEO_PATH, () => ({
    contentType: 'video/webm',
    body: sampleVideo(),
    ranges: true,
  }));
}
