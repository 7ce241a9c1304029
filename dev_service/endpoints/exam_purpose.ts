// Exam purposes of the stand-in: the categories a user can prepare for, and
// the signed-in account's choice.
import { DevServiceError, type DevService } from '../core';
import { devAccountOf } from './auth';
import { examCountdownOf } from './exam_dates';

/**
 * One entry of the fixed catalogue. The id ties together the account's choice, the sitting dates
 * and the icon's file name, so changing it means changing those too.
 */
export interface DevExamPurpose {
  purposeId: number;
  purposeName: string;
  /** Tile colour of our own drawings. */
  hue: number;
}

export const EXAM_PURPOSES: readonly DevExamPurpose[] = [
  { purposeId: 1, purposeName: '一级建造师', hue: 24 },
  { purposeId: 2, purposeName: '二级建造师', hue: 200 },
  { purposeId: 3, purposeName: '消防工程师', hue: 4 },
  { purposeId: 4, purposeName: '造价工程师', hue: 150 },
  { purposeId: 5, purposeName: '监理工程师', hue: 265 },
  { purposeId: 6, purposeName: '安全工程师', hue: 45 },
];

/**
 * The markup is percent-encoded because its quotes, angle brackets and the "%" of the hsl colours
 * would otherwise break the data URL. The view box equals the size, so one drawing unit is one
 * pixel.
 */
const svg = (body: string, w: number, h: number) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  )}`;

/** The purpose's exam icon, drawn with the catalogue's. */
const iconOf = (p: DevExamPurpose) => `/assets/demo/catalogue/icon_exam_${p.purposeId}.webp`;

/** A pale corner decoration: a quarter disc with a small ring, for the tile's lower left. */
function backgroundOf(p: DevExamPurpose): string {
  // The arc's centre is the lower left corner (0, 80): with radius 58 it runs from y = 80 - 58 =
  // 22 on the left edge to x = 58 on the bottom.
  return svg(
    `<path d="M0 80 L0 22 A58 58 0 0 1 58 80 Z" fill="hsl(${p.hue},80%,94%)"/>` +
      `<circle cx="58" cy="30" r="9" fill="none" stroke="hsl(${p.hue},70%,88%)" stroke-width="4"/>`,
    80,
    80,
  );
}

export function registerExamPurposeEndpoints(service: DevService): void {
  service.register('/pageExam/getExamCountdown', (body) => {
    // Here the id must be a number, unlike in "/exam/add". Ids 3, 5 and 6 have no countdown in
    // this table and answer isShow 0, as an unknown id does.
    const countdown = typeof body.examId === 'number' ? examCountdownOf(body.examId) : null;
    if (!countdown) return { isShow: 0 };
    return { isShow: 1, remainingDays: countdown[0], examDate: countdown[1] };
  });

  service.register('/exam/list', (_body, ctx) => {
    // A guest still gets the list: without an account no purpose matches, and each isChoosed is 0.
    const account = devAccountOf(ctx.state, ctx.userId);
    return EXAM_PURPOSES.map((p) => ({
      purposeId: p.purposeId,
      purposeName: p.purposeName,
      isChoosed: account?.purposeId === p.purposeId ? 1 : 0,
      appiconurl: iconOf(p),
      appbackgroundurl: backgroundOf(p),
      examimageurl: '',
    }));
  });

  service.register('/exam/add', (body, ctx) => {
    const account = devAccountOf(ctx.state, ctx.userId);
    if (!account) throw new DevServiceError(70006, '请先登录');
    // Anything but a text of digits becomes NaN, which equals no purposeId and so ends in the same
    // refusal as an unknown id.
    const id =
      typeof body.examId === 'string' && /^\d+$/.test(body.examId) ? Number(body.examId) : NaN;
    const purpose = EXAM_PURPOSES.find((p) => p.purposeId === id);
    if (!purpose) throw new DevServiceError(0, '考试项目不存在');
    // Id and name are set together, because the profile shows both.
    account.purposeId = purpose.purposeId;
    account.purposeName = purpose.purposeName;
    return String(purpose.purposeId);
  });
}
