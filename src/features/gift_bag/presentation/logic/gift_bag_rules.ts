// The rules the gift-bag pages act by, apart from the pages so that tables of
// cases can pin them: the accordion, the detail's button, the claim's steps,
// the dialogs' texts and which success dialog a claim ends with.
import { isSessionTerminatedError, RepositoryException } from '@/core/error';
import { ApiException } from '@/core/network/errors';
import {
  GiftBagChoiceSegment,
  GiftBagState,
  type GiftBagChoiceLine,
  type GiftBagDetail,
} from '../../domain/entities/gift_bag_entities';

export const GiftBagTexts = {
  listTitle: '我的赠品',
  detailTitle: '赠品详情',
  claim: '立即领取',
  claiming: '处理中...',
  claimed: '已领取',
  logistics: '查看物流',
  notOpen: '待开放',
  claimFailed: '开启礼包失败',
} as const;

/** An error's text form as the pages show it; nothing for an ended session. */
export function failureTextOf(error: unknown): string {
  return isSessionTerminatedError(error) ? '' : String(error);
}

/**
 * The claim's error toast: a refusal says the service's reason (or the
 * failure text when it gives none); other failures their text form; an ended
 * session nothing, the app reports it.
 */
export function claimFailureTextOf(error: unknown): string {
  if (isSessionTerminatedError(error)) return '';
  const cause = error instanceof RepositoryException ? error.originalError : error;
  if (cause instanceof ApiException && cause.code !== -1) {
    const reason = cause.message.trim();
    return reason === '' ? GiftBagTexts.claimFailed : reason;
  }
  return String(error);
}

// ---- 我的赠品 ----

/** The state tag of a bag in the list. */
export function giftBagStateTagOf(isReceive: number): {
  text: string;
  kind: 'claimed' | 'claimable' | 'notOpen';
} {
  if (isReceive === GiftBagState.claimed) return { text: '已领取', kind: 'claimed' };
  if (isReceive === GiftBagState.claimable) return { text: '未领取', kind: 'claimable' };
  return { text: '待开放', kind: 'notOpen' };
}

/** The expanded section for a list of `count` products: out of range gives the first. */
export function expandedIndexFor(index: number, count: number): number {
  if (count === 0) return index;
  return index >= -1 && index <= count - 1 ? index : 0;
}

/** A tap on a header: the open one closes, another opens alone. */
export function toggledIndex(expanded: number, tapped: number): number {
  return expanded === tapped ? -1 : tapped;
}

// ---- 赠品详情 ----

export type PrimaryAction = 'logistics' | 'claim' | 'none';

/** The bottom button's label, whether it takes taps, and what a tap does. */
export function primaryButtonOf(
  bag: GiftBagDetail,
  claiming: boolean,
): { label: string; enabled: boolean; action: PrimaryAction } {
  if (claiming) return { label: GiftBagTexts.claiming, enabled: false, action: 'none' };
  if (bag.isReceive === GiftBagState.claimed) {
    return bag.hasLogistics
      ? { label: GiftBagTexts.logistics, enabled: true, action: 'logistics' }
      : { label: GiftBagTexts.claimed, enabled: false, action: 'none' };
  }
  if (bag.isReceive === GiftBagState.claimable)
    return { label: GiftBagTexts.claim, enabled: true, action: 'claim' };
  return { label: GiftBagTexts.notOpen, enabled: false, action: 'none' };
}

/** How a claim goes out: through the address page or not, and in which form. */
export interface ClaimSend {
  addressPage: boolean;
  isPaper: boolean;
}

/**
 * The steps of a claimable bag's claim: the edition first when the book
 * comes in two; then either the claim straight away (`direct`) or the
 * delivery choice, each of whose answers says how the claim goes out.
 */
export interface ClaimSteps {
  edition: boolean;
  direct: ClaimSend | null;
  choice: { electronic: ClaimSend; paper: ClaimSend } | null;
}

export function claimStepsOf(bag: GiftBagDetail): ClaimSteps {
  const edition = bag.isBookVersion === 1;
  const digital = bag.containsLearningMaterials || bag.containsQuestionBank;
  if (bag.containsBook || !digital) {
    return { edition, direct: { addressPage: true, isPaper: bag.containsBook }, choice: null };
  }
  return {
    edition,
    direct: null,
    choice: {
      electronic: { addressPage: bag.containsPhysicalPackage, isPaper: false },
      paper: { addressPage: true, isPaper: true },
    },
  };
}

/** What the claim call is sent: "1" for paper, and the address id when there is an address. */
export function claimArgsOf(
  isPaper: boolean,
  address: { addressId: string } | null,
): { isPaper: string; addressId?: string } {
  return address
    ? { isPaper: isPaper ? '1' : '0', addressId: address.addressId }
    : { isPaper: isPaper ? '1' : '0' };
}

export const EditionTexts = {
  title: '教材版本选择',
  confirm: '确认',
  note: '赠书仅可领取一次，请谨慎选择领取版本',
  laterTitle: '温馨提示',
  laterText: '新版教材请您在新书上市后再来领取',
  laterOk: '知道了',
} as const;

/** The edition dialog's text: the bag's own, else one made of the two years. */
export function editionTextOf(bag: GiftBagDetail): string {
  if (bag.bookVersionTips !== '') return bag.bookVersionTips;
  return `${bag.year - 1}旧版教材可随时发货，${bag.year}新版教材在新书上市后方可发`;
}

export function editionLabelsOf(bag: GiftBagDetail): { old: string; new: string } {
  return { old: `${bag.year - 1}版教材`, new: `${bag.year}版教材` };
}

export const ChoiceTexts = {
  title: '领取方式选择',
  intro: '电子版资料无需等待，复习快人一步',
  confirm: '确认',
  electronic: '（电子）',
  paper: '（纸质）',
} as const;

/** The delivery dialog's introduction: the bag's special note when it has one. */
export function choiceIntroOf(bag: GiftBagDetail): string {
  return bag.specialExplain !== '' ? bag.specialExplain : ChoiceTexts.intro;
}

/** The lines of one form's card: a line per kind of gift the bag holds. */
export function choiceLinesOf(bag: GiftBagDetail, paper: boolean): GiftBagChoiceLine[] {
  const suffix = paper ? ChoiceTexts.paper : ChoiceTexts.electronic;
  const lines: GiftBagChoiceLine[] = [];
  if (bag.containsLearningMaterials)
    lines.push([new GiftBagChoiceSegment('学习资料'), new GiftBagChoiceSegment(suffix, true)]);
  if (bag.containsQuestionBank)
    lines.push([new GiftBagChoiceSegment('题库资料'), new GiftBagChoiceSegment(suffix, true)]);
  if (bag.containsPhysicalPackage) lines.push([new GiftBagChoiceSegment('实物礼包')]);
  return lines;
}

export const SuccessTexts = {
  both: '你的电子资料已领取成功',
  materials: '你的学习资料已领取成功',
  bank: '你的题库资料已领取成功',
  viewBank: '查看题库',
  viewMaterials: '查看学习资料',
  viewNow: '立即查看',
  messageTitle: '您的赠品已领取成功！',
  messageText: '我们会为您尽快进行配送，请您耐心等待',
  messageOk: '好的',
} as const;

export type SuccessDialogKind = 'message' | 'both' | 'materials' | 'bank';

/** Which dialog a successful claim shows. */
export function successDialogOf(bag: GiftBagDetail, paper: boolean): SuccessDialogKind {
  if (paper) return 'message';
  const materials = bag.containsLearningMaterials;
  const bank = bag.containsQuestionBank;
  if (materials && bank) return 'both';
  if (materials) return 'materials';
  if (bank) return 'bank';
  return 'message';
}

/** The bag's title: its name, or "赠品详情" when it has none. */
export function detailTitleOf(bag: GiftBagDetail | null): string {
  return bag && bag.bagName !== '' ? bag.bagName : GiftBagTexts.detailTitle;
}
