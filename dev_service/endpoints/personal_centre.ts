// The personal centre of the stand-in: the head teacher and the live-class SMS
// reminder of the signed-in account.
import { DevServiceError, type DevContext, type DevService, type DevState } from '../core';
import { devAccountOf, type DevAccount } from './auth';

const svg = (body: string, w: number, h: number) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  )}`;

/** A drawn portrait: a head and shoulders on a warm disc. */
const PORTRAIT = svg(
  '<circle cx="48" cy="48" r="48" fill="#ffd9c2"/><circle cx="48" cy="38" r="16" fill="#fff"/>' +
    '<path d="M18 86c4-18 16-26 30-26s26 8 30 26" fill="#fff"/>',
  96,
  96,
);

/** A QR-like grid of our own pattern (it encodes nothing). */
function qrPattern(): string {
  let cells = '';
  for (let y = 0; y < 21; y += 1)
    for (let x = 0; x < 21; x += 1)
      if ((x * 7 + y * 13 + x * y) % 5 < 2)
        cells += `<rect x="${x * 8}" y="${y * 8}" width="8" height="8"/>`;
  const eye = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="56" height="56" fill="#000"/><rect x="${x + 8}" y="${y + 8}" width="40" height="40" fill="#fff"/><rect x="${x + 16}" y="${y + 16}" width="24" height="24" fill="#000"/>`;
  return svg(
    `<rect width="168" height="168" fill="#fff"/><g fill="#000">${cells}</g>${eye(0, 0)}${eye(112, 0)}${eye(0, 112)}`,
    168,
    168,
  );
}

/** The head teachers per account; an account without one gets isShow 0. */
const HEAD_TEACHERS: Readonly<Record<number, Record<string, unknown>>> = {
  10001: {
    name: '周晓岚',
    wxImageUrl: PORTRAIT,
    mobile: '13600001234',
    wxQrImageUrl: qrPattern(),
    toCustomer:
      '同学你好，我是你的专属班主任周老师。备考路上有任何问题，都可以随时联系我，我会为你制定学习计划并跟进每周进度。',
    isShow: 1,
  },
};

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
  service.register('/myTeacher/teacher', (_body, ctx) => {
    const account = requireSignedIn(ctx);
    const teacher = HEAD_TEACHERS[account.userId];
    if (teacher) return { ...teacher };
    return { name: '', wxImageUrl: '', mobile: '', wxQrImageUrl: '', toCustomer: '', isShow: 0 };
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
