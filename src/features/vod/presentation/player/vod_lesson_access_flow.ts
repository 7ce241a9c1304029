// What a tap on a lesson leads to: a playable lesson plays; a lesson sold on
// its own is checked with the service and offered for redemption or purchase;
// after a paid order or a redemption the course is reloaded and the lesson
// plays once it can. The page supplies the dialog, the pushes and the toasts.
import type { PushOptions, Route } from '@/core/navigation';
import { resolveErrorMessage } from '@/core/error';
import { ORDER_CONFIRM_ROUTE, OrderConfirmRouteArgs } from '@/routes/orders';
import { VALUE_ADDED_REDEEM_ROUTE } from '@/routes/value_added_services';
import type { VodLesson } from '../../domain/entities/vod_lesson';
import type { VodLessonPurchaseCheck } from '../../domain/entities/vod_lesson_purchase_check';
import { VodLessonPurchaseAction } from './vod_player_dialogs';

export const VodLessonAccessTexts = {
  noAccess: '当前课时暂无权限观看',
  checkFailed: '检测录播课时购买信息失败',
} as const;

/** Product types of the order confirmation: one recorded lesson, a whole recorded course. */
export const VodProductType = { lesson: '118', course: '101' } as const;
const ORDER_SOURCE_TYPE = '2';

/** Not owned, not exempt, not free, but sold lesson by lesson. */
export function isLockedForPurchase(lesson: VodLesson): boolean {
  return !lesson.isHave && !lesson.isMian && !lesson.isFree && lesson.isChapterBuy;
}

export enum VodLessonTapDecision {
  ignore = 'ignore',
  play = 'play',
  purchase = 'purchase',
  noAccess = 'noAccess',
}

export function decideLessonTap(
  lesson: VodLesson,
  activeLessonId: number | null,
): VodLessonTapDecision {
  if (lesson.id === activeLessonId) return VodLessonTapDecision.ignore;
  if (lesson.canPlay) return VodLessonTapDecision.play;
  if (isLockedForPurchase(lesson)) return VodLessonTapDecision.purchase;
  return VodLessonTapDecision.noAccess;
}

/** The order confirmation for buying one lesson or the whole course; returns to the player. */
export function orderConfirmArgsFor(
  action: VodLessonPurchaseAction.buyLesson | VodLessonPurchaseAction.buyCourse,
  lessonId: number,
  classId: string,
): OrderConfirmRouteArgs {
  const buyLesson = action === VodLessonPurchaseAction.buyLesson;
  return new OrderConfirmRouteArgs({
    orderId: '',
    fromOrdersList: false,
    productTypeId: buyLesson ? VodProductType.lesson : VodProductType.course,
    productIds: [buyLesson ? String(lessonId) : classId],
    sourceType: ORDER_SOURCE_TYPE,
    returnToCallerOnPaymentSuccess: true,
  });
}

/** What the flow needs of the player: its controller, page and feedback. */
export interface VodLessonAccessHost {
  readonly classId: string;
  activeLessonId(): number | null;
  /** The current directory's lesson with this id. */
  lessonById(id: number): VodLesson | null;
  selectLesson(lesson: VodLesson): void;
  refresh(): Promise<void>;
  play(lesson: VodLesson): Promise<void>;
  isMounted(): boolean;
  checkAccess(lessonId: string): Promise<VodLessonPurchaseCheck>;
  choosePurchase(
    lesson: VodLesson,
    check: VodLessonPurchaseCheck,
  ): Promise<VodLessonPurchaseAction | undefined>;
  /** Pauses the player, then pushes and waits for the page's result. */
  pushAfterPause<A, R>(route: Route<A, R>, options?: PushOptions<A>): Promise<R | undefined>;
  warn(text: string): void;
  fail(text: string): void;
}

export class VodLessonAccessFlow {
  private checking = false;

  constructor(private readonly host: () => VodLessonAccessHost) {}

  /** A purchase check is running; a second one does not start. */
  get isChecking(): boolean {
    return this.checking;
  }

  async tap(lesson: VodLesson): Promise<void> {
    const h = this.host();
    const decision = decideLessonTap(lesson, h.activeLessonId());
    if (decision === VodLessonTapDecision.ignore) return;
    h.selectLesson(lesson);
    if (decision === VodLessonTapDecision.play) return h.play(lesson);
    if (decision === VodLessonTapDecision.purchase) return this.purchase(lesson);
    h.warn(VodLessonAccessTexts.noAccess);
  }

  private async purchase(lesson: VodLesson): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      const h = this.host();
      const check = await h.checkAccess(String(lesson.id));
      if (!h.isMounted()) return;
      if (check.isChapterFree) {
        await this.refreshAfterPurchase(lesson.id);
        return;
      }
      const action = await h.choosePurchase(lesson, check);
      if (!h.isMounted() || action === undefined) return;
      if (action === VodLessonPurchaseAction.redeem) {
        await h.pushAfterPause(VALUE_ADDED_REDEEM_ROUTE);
        // A lesson unlocked by the redemption plays after the reload.
        if (h.isMounted()) await this.refreshAfterPurchase(lesson.id);
        return;
      }
      const paid = await h.pushAfterPause(ORDER_CONFIRM_ROUTE, {
        extra: orderConfirmArgsFor(action, lesson.id, h.classId),
      });
      if (paid === true && h.isMounted()) await this.refreshAfterPurchase(lesson.id);
    } catch (error) {
      const h = this.host();
      if (h.isMounted()) {
        const text = resolveErrorMessage(error, VodLessonAccessTexts.checkFailed);
        if (text !== '') h.fail(text);
      }
    } finally {
      this.checking = false;
    }
  }

  /** Reloads the course and plays the lesson when it can be played now. */
  private async refreshAfterPurchase(lessonId: number): Promise<void> {
    const h = this.host();
    await h.refresh();
    if (!h.isMounted()) return;
    const lesson = h.lessonById(lessonId);
    if (!lesson) return;
    h.selectLesson(lesson);
    if (lesson.canPlay) await h.play(lesson);
  }
}
