// What the value-added pages decide, apart from the pages so that tables of
// cases can pin them: where a tapped item leads, the ticket's texts, the
// options a code offers and what a failed code submission shows.
import { isSessionTerminatedError, resolveErrorMessage } from '@/core/error';
import {
  contentPageOf,
  type AppNavigator,
  type BareContentKind,
  type ContentPage,
} from '@/core/navigation';
import { ApiException } from '@/core/network/errors';
import { lenient } from '@/core/network/models';
import { URL_WEBVIEW_ROUTE, UrlWebViewRouteArgs, isWebAddress } from '@/core/web_view';
import { COUPON_ROUTE } from '@/routes/coupon';
import { MY_QUESTIONS_ROUTE } from '@/routes/my_questions';
import {
  ValueAddedContentType,
  type ValueAddedContentItem,
  type ValueAddedContentSection,
  type ValueAddedRedeemOption,
} from '@/routes/value_added_services';
import { ValueAddedServicesRepositoryException } from '../../domain/repositories/value_added_services_repository';

// ---- item taps of the package page ----

export const NO_EBOOK_ADDRESS_TEXT = '当前资源暂未提供在线地址';
export const GALLERY_TEXT = '请在电脑端登录浏览图库';
export const NO_VOD_COURSE_TEXT = '当前录播课缺少课程信息，无法进入播放';
export const NO_PDF_TEXT = '当前资料暂无可用的 PDF 地址';
export const NO_BANK_TEXT = '当前题库缺少题库信息，无法进入';
/** Shown only when the app has nothing to open a kind with. */
const NO_PAGE_TEXT = '暂不支持的跳转类型';

/** Where a tap leads: a page pushed with its extra, or a warning toast. */
export type ItemTapTarget =
  | { kind: 'push'; push: (navigator: AppNavigator) => void; routeName: string; extra?: unknown }
  | { kind: 'toast'; text: string };

function push<A>(
  route: Parameters<AppNavigator['pushNamed']>[0] & { name: string },
  extra?: A,
): ItemTapTarget {
  return {
    kind: 'push',
    routeName: route.name,
    extra,
    push: (navigator) =>
      void navigator.pushNamed(route, extra === undefined ? undefined : { extra: extra as never }),
  };
}

const toast = (text: string): ItemTapTarget => ({ kind: 'toast', text });

const integerOr0 = (text: string): number => lenient.wholeIntOf(text);

/** The push of a content's page; the toast when nothing opens it. */
function contentTarget(page: ContentPage | null, otherwise: string): ItemTapTarget {
  if (page === null) return toast(otherwise);
  return push(page.route, page.options?.extra);
}

/** A learner's list of one kind (no argument). */
const listTarget = (kind: BareContentKind) => contentTarget(contentPageOf(kind), NO_PAGE_TEXT);

function vodCourseTarget(item: ValueAddedContentItem): ItemTapTarget {
  const classId = item.classId !== '' ? item.classId : item.id;
  if (classId === '') return toast(NO_VOD_COURSE_TEXT);
  return contentTarget(
    contentPageOf('recordedCourse', {
      classId,
      title: item.title,
      lessonId: integerOr0(item.lessonId),
    }),
    NO_VOD_COURSE_TEXT,
  );
}

function questionBankTarget(item: ValueAddedContentItem): ItemTapTarget {
  const bankId = [item.tableId, item.classId, item.id].find((t) => t !== '') ?? '';
  if (bankId === '') return toast(NO_BANK_TEXT);
  // A bank of a kind without a page of its own opens the learner's banks.
  const page = contentPageOf('questionBank', {
    id: bankId,
    title: item.title,
    typeId: integerOr0(item.typeId),
  });
  return page === null ? listTarget('questionBanks') : contentTarget(page, NO_BANK_TEXT);
}

/** What a tap on an item of a section opens; a child comes with its parent's section. */
export function itemTapTarget(
  section: ValueAddedContentSection,
  item: ValueAddedContentItem,
): ItemTapTarget {
  switch (section.type) {
    case ValueAddedContentType.vod:
      return vodCourseTarget(item);
    case ValueAddedContentType.audio:
      return listTarget('audioCourses');
    case ValueAddedContentType.live:
      return listTarget('liveCourses');
    case ValueAddedContentType.publicCourse:
      return listTarget('publicCourses');
    case ValueAddedContentType.document:
      return item.url !== ''
        ? contentTarget(
            contentPageOf('document', { title: item.title, url: item.url }),
            NO_PDF_TEXT,
          )
        : toast(NO_PDF_TEXT);
    case ValueAddedContentType.questionBank:
      return questionBankTarget(item);
    case ValueAddedContentType.ebook:
      // An address the web page would refuse gets the toast, not an empty page.
      return isWebAddress(item.url)
        ? push(URL_WEBVIEW_ROUTE, new UrlWebViewRouteArgs(item.url, item.title))
        : toast(NO_EBOOK_ADDRESS_TEXT);
    case ValueAddedContentType.gallery:
      return toast(GALLERY_TEXT);
    case ValueAddedContentType.coupon:
      return push(COUPON_ROUTE);
    default:
      return push(MY_QUESTIONS_ROUTE);
  }
}

// ---- the redemption ticket ----

/** A ticket value: trimmed, "-" when blank. */
export const ticketValue = (v: string): string => (v.trim() === '' ? '-' : v.trim());

/** The validity: "止" after a date that does not end with it; "-" when blank. */
export function ticketValidity(v: string): string {
  const t = v.trim();
  if (t === '') return '-';
  return t.endsWith('止') ? t : `${t}止`;
}

// ---- the redeem flow ----

/** The options a code offers that can be shown: id and name both non-blank, untrimmed. */
export const usableOptions = (options: readonly ValueAddedRedeemOption[]) =>
  options.filter((o) => o.id.trim() !== '' && o.name.trim() !== '');

export const REDEEM_LOAD_FALLBACK = '加载兑换信息失败，请稍后重试';
export const EMPTY_CODE_TEXT = '请输入兑换码/SN 码';

/** What a failed submission of a code shows. */
export type RedeemFailure =
  | { kind: 'nothing' }
  | { kind: 'invalidPage'; message: string }
  | { kind: 'toast'; message: string };

function isRefusal(error: unknown): boolean {
  if (error instanceof ApiException) return true;
  return (
    error instanceof ValueAddedServicesRepositoryException &&
    error.originalError instanceof ApiException
  );
}

export function redeemFailureOf(error: unknown): RedeemFailure {
  const message = resolveErrorMessage(error, REDEEM_LOAD_FALLBACK);
  if (message === '' || isSessionTerminatedError(error)) return { kind: 'nothing' };
  if (isRefusal(error)) return { kind: 'invalidPage', message };
  return { kind: 'toast', message };
}

/** An error's text form as a failure view shows it; nothing for an ended session. */
export function failureTextOf(error: unknown): string {
  return isSessionTerminatedError(error) ? '' : String(error);
}
