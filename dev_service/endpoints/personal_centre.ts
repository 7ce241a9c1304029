// The personal centre of the stand-in: the head teacher, the e-book shelf and
// the live-class SMS reminder of the signed-in account.
import { DevServiceError, type DevContext, type DevService, type DevState } from '../core';
import { shelfCoverPicture } from '../media/demo_pictures';
import { greyPng } from '../media/png';
import { holdingsOf } from '../ledger';
import { devAccountOf, type DevAccount } from './auth';
import { standInFileUrl } from './handouts';

const picture = (name: string) => `/assets/demo/${name}`;

/** The head teacher's drawn portrait. */
const PORTRAIT = picture('avatars/headmaster.webp');

/** Where the head teacher's WeChat QR picture is served (a PNG of our own pattern). */
export const HEADMASTER_QR_PATH = '/files/profile/headmaster_qr.png';

/** A QR-like grid of our own pattern (it encodes nothing), 8 pixels a module, with a margin. */
function qrPng(): Uint8Array {
  const module = 8;
  const size = 21;
  const margin = 2;
  const side = (size + margin * 2) * module;
  const eye = (x: number, y: number) => {
    for (const [ex, ey] of [
      [0, 0],
      [14, 0],
      [0, 14],
    ] as const) {
      const dx = x - ex;
      const dy = y - ey;
      if (dx < 0 || dy < 0 || dx > 6 || dy > 6) continue;
      const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
      return ring !== 2;
    }
    return null;
  };
  return greyPng(side, side, (px, py) => {
    const x = Math.floor(px / module) - margin;
    const y = Math.floor(py / module) - margin;
    if (x < 0 || y < 0 || x >= size || y >= size) return 255;
    const inEye = eye(x, y);
    const dark = inEye ?? (x * 7 + y * 13 + x * y) % 5 < 2;
    return dark ? 0 : 255;
  });
}

let qrBytes: Uint8Array | null = null;

/** The head teachers per account; an account without one gets isShow 0. */
const HEAD_TEACHERS: Readonly<Record<number, Record<string, unknown>>> = {
  10001: {
    name: '周晓岚',
    wxImageUrl: PORTRAIT,
    mobile: '13600001234',
    wxQrImageUrl: HEADMASTER_QR_PATH,
    toCustomer:
      '同学们你好，  备考路上有任何问题，都可以随时联系我，我会为你制定学习计划并跟进每周进度。此致！',
    isShow: 1,
  },
};

/**
 * The e-books on each account's shelf, by the catalogue's ids (their tickets
 * are the catalogue's): one without a name, one the account has not bought.
 */
const SHELVES: Readonly<Record<number, ReadonlyArray<Record<string, unknown>>>> = {
  10001: [
    {
      tableid: 7101,
      bookname: '一级建造师建设工程经济电子讲义',
      shortname: '建设工程经济',
      author: '王老师',
      imageurl: picture('ebooks/shelf/7101.webp'),
      booktype: 1,
      playUrl: '',
      price: 29.9,
    },
    { tableid: 7301, bookname: '', imageurl: picture('ebooks/shelf/7301.webp'), price: 0 },
    {
      tableid: 7102,
      bookname: '一级建造师建设工程法规电子讲义',
      author: '李老师',
      imageurl: '',
      booktype: 1,
      price: '29.90',
    },
  ],
  10003: [
    {
      tableid: 7101,
      bookname: '一级建造师建设工程经济电子讲义',
      imageurl: picture('ebooks/shelf/7101.webp'),
    },
    {
      tableid: 7201,
      bookname: '二级建造师施工管理电子讲义',
      imageurl: picture('ebooks/shelf/7201.webp'),
    },
  ],
};

/** Tickets of the shelf's own e-books, which the store does not list; null for any other id. */
export function shelfOnlyTicket(id: number): Record<string, string> | null {
  if (id !== 7301) return null;
  // The reader takes a ticket without a resource id too.
  return {
    productCode: 'EB7301',
    resourceId: '',
    resoureOrvoId: 'orvo-7301',
    title: '建设工程经济 习题精练',
    token: 'reader ticket 7301',
  };
}

/** The membership packages of "/vip/openPackage", as the service writes them. */
export const VIP_PACKAGES: ReadonlyArray<Record<string, unknown>> = [
  {
    productId: '35',
    productName: '一级建造师 VIP 季度会员',
    price: '12',
    image: picture('vip/quarter.webp'),
  },
  {
    productId: 36,
    productName: '一级建造师 VIP 年度会员',
    price: 99.5,
    image: picture('vip/year.webp'),
  },
  { productId: '37', productName: '二级建造师 VIP 月度会员', price: 'Infinity', image: '' },
  // Not usable: the service still lists them.
  { productId: 'abc', productName: '无效套餐', price: '9.9' },
  { productId: '38', productName: '   ', price: '9.9' },
];

interface PersonalCentreBag {
  /** userId → the live-class SMS reminder. */
  smsRemind: Map<number, boolean>;
}

const bagOf = (state: DevState) =>
  state.bag<PersonalCentreBag>('personal_centre', () => ({ smsRemind: new Map() }));

function requireSignedIn(ctx: DevContext): DevAccount {
  const account = devAccountOf(ctx.state, ctx.userId);
  if (!account) throw new DevServiceError(70006, '请先登录');
  return account;
}

export function registerPersonalCentreEndpoints(service: DevService): void {
  service.registerFile(HEADMASTER_QR_PATH, () => ({
    contentType: 'image/png',
    body: (qrBytes ??= qrPng()),
  }));

  service.register('/myTeacher/teacher', (_body, ctx) => {
    const account = requireSignedIn(ctx);
    const teacher = HEAD_TEACHERS[account.userId];
    if (teacher) return { ...teacher, wxQrImageUrl: standInFileUrl(ctx, HEADMASTER_QR_PATH) };
    return { name: '', wxImageUrl: '', mobile: '', wxQrImageUrl: '', toCustomer: '', isShow: 0 };
  });

  service.register('/personalCenter/bookElectron/userList', (_body, ctx) => {
    const account = requireSignedIn(ctx);
    const shelf = (SHELVES[account.userId] ?? []).map((b) => ({ ...b }));
    // E-books bought since stand on the shelf too, the newest first.
    for (const h of holdingsOf(ctx.state, account.userId))
      if (h.productTypeId === 114 && !shelf.some((b) => b.tableid === h.productId))
        shelf.unshift({
          tableid: h.productId,
          bookname: h.name,
          imageurl: shelfCoverPicture(h.productId),
          booktype: 1,
        });
    return shelf;
  });

  service.register('/vip/openPackage', () => {
    return { list: VIP_PACKAGES.map((p) => ({ ...p })) };
  });

  service.register('/user/msgSetting', (_body, ctx) => {
    const account = requireSignedIn(ctx);
    return { liveSmsRemind: bagOf(ctx.state).smsRemind.get(account.userId) ?? true };
  });

  service.register('/user/updateMsgSetting', (body, ctx) => {
    const account = requireSignedIn(ctx);
    if (typeof body.liveSmsRemind !== 'boolean') throw new DevServiceError(0, '参数错误');
    bagOf(ctx.state).smsRemind.set(account.userId, body.liveSmsRemind);
    return null;
  });
}
