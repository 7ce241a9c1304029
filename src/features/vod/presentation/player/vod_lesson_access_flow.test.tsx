/*
 * Checks the path from a tap on a lesson to playback: first the pure tap decision, then the
 * purchase dialog's buttons and answers, then the whole flow. The flow runs against a fake host
 * that writes its calls to one log, so the tests compare the order of steps and not just their
 * presence. Checks, dialog answers and order results are set per test, which lets payment,
 * dismissal, refusal and leaving the page be played through without a real player or service.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Route } from '@/core/navigation';
import { ApiException, SessionTerminatedException } from '@/core/network/errors';
import { VodLessonPurchaseCheck } from '../../domain/entities/vod_lesson_purchase_check';
import type { VodLesson } from '../../domain/entities/vod_lesson';
import { VodRepositoryException } from '../../domain/repositories/vod_repository';
import { lesson } from '../../testing/vod_player_fixtures';
import {
  decideLessonTap,
  VodLessonAccessFlow,
  VodLessonTapDecision,
  type VodLessonAccessHost,
} from './vod_lesson_access_flow';
import { VodLessonPurchaseAction, VodLessonPurchaseDialog } from './vod_player_dialogs';

// The dialog cases render into one document; unmounting after each test keeps getByTestId and
// getAllByRole from finding an earlier dialog.
afterEach(cleanup);

/**
 * Not owned but sold on its own, so a tap on it leads to the purchase check. Its id 31 reappears
 * in the expected logs and product ids.
 */
const LOCKED = lesson(31, { isHave: false, isChapterBuy: true, lessonName: '第3讲 复利' });

describe('a tap on a lesson', () => {
  // Columns are the case name, the tapped lesson, the active lesson's id and the decision. The
  // first row would be playable too, so it proves that the id comparison comes before canPlay.
  it.each<[string, VodLesson, number | null, VodLessonTapDecision]>([
    ['the active lesson', lesson(1), 1, VodLessonTapDecision.ignore],
    ['an owned lesson', lesson(1), null, VodLessonTapDecision.play],
    ['an exempt lesson', lesson(1, { isHave: false, isMian: true }), 2, VodLessonTapDecision.play],
    ['a free lesson', lesson(1, { isHave: false, isFree: true }), 2, VodLessonTapDecision.play],
    ['a lesson sold on its own', LOCKED, 2, VodLessonTapDecision.purchase],
    ['an unsold lesson', lesson(1, { isHave: false }), 2, VodLessonTapDecision.noAccess],
    ['an owned lesson without a video', lesson(1, { ccId: '' }), 2, VodLessonTapDecision.noAccess],
    // Owned wins over sold: nothing to buy.
    [
      'an owned lesson that is also sold',
      lesson(1, { ccId: '', isChapterBuy: true }),
      2,
      VodLessonTapDecision.noAccess,
    ],
  ])('%s', (_name, l, active, decision) => {
    expect(decideLessonTap(l, active)).toBe(decision);
  });
});

describe('the purchase dialog', () => {
  // Copies the overrides onto a real instance, so its class members stay available. Prices are in
  // cents: 990 reads as 9.9 and 19900 as 199 on the buttons.
  const check = (f: Partial<VodLessonPurchaseCheck> = {}) =>
    Object.assign(new VodLessonPurchaseCheck(990, 19900, 0, false, false), f);

  // Columns are the case name, whether the lesson can be bought alone, the overrides, the button
  // texts in display order, and the deduction line or null.
  it.each<[string, boolean, Partial<VodLessonPurchaseCheck>, string[], string | null]>([
    ['course only', false, {}, ['199学币购买本课程'], null],
    ['lesson and course', true, {}, ['9.9学币购买本节', '199学币购买本课程'], null],
    [
      'with the service',
      true,
      { isService: true },
      ['兑换增值服务', '9.9学币购买本节', '199学币购买本课程'],
      null,
    ],
    [
      'service, course only',
      false,
      { isService: true, deductPriceCents: 500 },
      ['兑换增值服务', '199学币购买本课程'],
      '购买本课程可抵扣5学币单节购买费',
    ],
  ])('%s', (_name, canBuyLesson, f, buttons, deduct) => {
    render(
      <VodLessonPurchaseDialog
        lessonName=""
        canBuyLesson={canBuyLesson}
        check={check(f)}
        close={() => undefined}
      />,
    );
    const dialog = screen.getByTestId('vod-lesson-purchase-dialog');
    // The close icon is a button as well, so it is left out by its aria-label before the texts are
    // compared.
    const labels = screen
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-label') !== '关闭');
    expect(labels.map((b) => b.textContent)).toEqual(buttons);
    expect(dialog.textContent).toContain('当前小节暂未开通学习权限');
    // A deduction of 500 cents must read as 5; in the other rows the word for deduction may not
    // appear at all.
    if (deduct) expect(dialog.textContent).toContain(deduct);
    else expect(dialog.textContent).not.toContain('抵扣');
  });

  it('answers with the tapped action; the close icon gives none', () => {
    const close = vi.fn();
    render(
      <VodLessonPurchaseDialog
        lessonName="第3讲"
        canBuyLesson
        check={check({ isService: true })}
        close={close}
      />,
    );
    expect(screen.getByText('当前小节“第3讲”暂未开通学习权限')).toBeTruthy();
    // The mocked close does not unmount the dialog, so one render serves all the clicks and each
    // check looks at the latest call.
    for (const [label, action] of [
      ['兑换增值服务', VodLessonPurchaseAction.redeem],
      ['9.9学币购买本节', VodLessonPurchaseAction.buyLesson],
      ['199学币购买本课程', VodLessonPurchaseAction.buyCourse],
    ] as const) {
      fireEvent.click(screen.getByRole('button', { name: label }));
      expect(close).toHaveBeenLastCalledWith(action);
    }
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Called without an argument, which the flow receives as undefined and treats as a dismissal.
    expect(close).toHaveBeenLastCalledWith();
  });
});

/** A player with two lessons; buying or redeeming makes lesson 31 owned on the next refresh. */
function rig(options: {
  check?: () => Promise<VodLessonPurchaseCheck>;
  /**
   * Left out, it stands for a dismissed dialog.
   */
  action?: VodLessonPurchaseAction;
  /**
   * Typed unknown so that a test can hand back something other than a boolean.
   */
  orderResult?: unknown;
  /**
   * Only an explicit false keeps lesson 31 locked after a refresh.
   */
  unlocks?: boolean;
}) {
  const log: string[] = [];
  let lessons: VodLesson[] = [lesson(1), LOCKED];
  let mounted = true;
  const pushes: Array<{ name: string; extra: unknown }> = [];
  const host: VodLessonAccessHost = {
    classId: '1101',
    // Stays 1 throughout, so lesson 31 is not ignored as active, even after it has played.
    activeLessonId: () => 1,
    lessonById: (id) => lessons.find((l) => l.id === id) ?? null,
    selectLesson: (l) => log.push(`select ${l.id}`),
    refresh: async () => {
      log.push('refresh');
      // The owned lesson is a new object under the same id. The flow has to look it up again after
      // the refresh, because the tapped LOCKED object still cannot play.
      if (options.unlocks !== false) lessons = [lesson(1), lesson(31)];
    },
    play: async (l) => void log.push(`play ${l.id}`),
    isMounted: () => mounted,
    checkAccess: async (id) => {
      // Logged before the answer is awaited, so pending and rejected checks count too.
      log.push(`check ${id}`);
      if (options.check) return options.check();
      return new VodLessonPurchaseCheck(990, 19900, 0, false, false);
    },
    choosePurchase: async (l, c) => {
      log.push(`dialog ${l.lessonName} ${c.classPriceCents}`);
      return options.action;
    },
    pushAfterPause: async <A, R>(route: Route<A, R>, o?: { extra?: A }) => {
      pushes.push({ name: route.name, extra: o?.extra });
      log.push(`push ${route.name}`);
      // Only the order page returns a result; the redeem page gives undefined, which the flow does
      // not look at.
      return (route.name === 'order-confirm-page' ? options.orderResult : undefined) as R;
    },
    warn: (t) => log.push(`warn ${t}`),
    fail: (t) => log.push(`error ${t}`),
  };
  const flow = new VodLessonAccessFlow(() => host);
  return {
    flow,
    log,
    pushes,
    gone: () => (mounted = false),
  };
}

describe('the locked-lesson flow', () => {
  it('a playable lesson plays; an unsold one warns', async () => {
    const r = rig({});
    await r.flow.tap(lesson(2));
    await r.flow.tap(lesson(3, { isHave: false }));
    await r.flow.tap(lesson(1));
    // The unsold lesson is selected before the warning, while the tap on active lesson 1 leaves no
    // entry.
    expect(r.log).toEqual(['select 2', 'play 2', 'select 3', 'warn 当前课时暂无权限观看']);
  });

  // A course order carries the class id 1101, a lesson order the lesson id 31, each with its own
  // product type.
  it.each<[VodLessonPurchaseAction, string, string[]]>([
    [VodLessonPurchaseAction.buyCourse, '101', ['1101']],
    [VodLessonPurchaseAction.buyLesson, '118', ['31']],
  ])(
    '%s opens the order confirmation, and a paid order plays the lesson',
    async (action, type, ids) => {
      const r = rig({ action, orderResult: true });
      await r.flow.tap(LOCKED);
      expect(r.pushes).toHaveLength(1);
      expect(r.pushes[0]!.name).toBe('order-confirm-page');
      expect((r.pushes[0]!.extra as { toJson(): unknown }).toJson()).toEqual({
        orderId: '',
        fromOrdersList: false,
        productTypeId: type,
        productIds: ids,
        sourceType: '2',
        returnToCallerOnPaymentSuccess: true,
      });
      // Lesson 31 is selected twice: once by the tap, and again as the reloaded lesson just before
      // it plays.
      expect(r.log).toEqual([
        'select 31',
        'check 31',
        'dialog 第3讲 复利 19900',
        'push order-confirm-page',
        'refresh',
        'select 31',
        'play 31',
      ]);
    },
  );

  // The flow compares the result with true strictly, so even the truthy text 'true' does not count
  // as paid.
  it.each<[string, unknown]>([
    ['cancelled', undefined],
    ['not paid', false],
    ['answered with a text', 'true'],
  ])('an order %s reloads nothing', async (_name, result) => {
    const r = rig({ action: VodLessonPurchaseAction.buyCourse, orderResult: result });
    await r.flow.tap(LOCKED);
    expect(r.log.at(-1)).toBe('push order-confirm-page');
  });

  it('still locked after a paid order: selected, nothing plays', async () => {
    const r = rig({ action: VodLessonPurchaseAction.buyLesson, orderResult: true, unlocks: false });
    await r.flow.tap(LOCKED);
    expect(r.log.slice(-2)).toEqual(['refresh', 'select 31']);
  });

  it('the redeem page reloads the course when it closes', async () => {
    const r = rig({ action: VodLessonPurchaseAction.redeem });
    await r.flow.tap(LOCKED);
    // Skips the select, check and dialog entries that come before the push.
    expect(r.log.slice(3)).toEqual([
      'push value-added-redeem-page',
      'refresh',
      'select 31',
      'play 31',
    ]);
    expect(r.pushes[0]!.extra).toBeUndefined();
  });

  it('a free chapter reloads and plays without a dialog', async () => {
    // The fourth argument marks the chapter as free, which makes the flow return before the
    // dialog.
    const r = rig({ check: async () => new VodLessonPurchaseCheck(0, 0, 0, true, false) });
    await r.flow.tap(LOCKED);
    expect(r.log).toEqual(['select 31', 'check 31', 'refresh', 'select 31', 'play 31']);
  });

  it('a dismissed dialog does nothing', async () => {
    const r = rig({ action: undefined });
    await r.flow.tap(LOCKED);
    expect(r.log.at(-1)).toBe('dialog 第3讲 复利 19900');
    expect(r.flow.isChecking).toBe(false);
  });

  // Columns are the case name, the rejection and the expected error text, where null means that no
  // error is shown.
  it.each<[string, unknown, string | null]>([
    [
      'a refusal shows the service message',
      new VodRepositoryException('检测录播课时购买信息失败', new ApiException(0, '该课时已下架')),
      '该课时已下架',
    ],
    [
      'a refusal without a message shows the check text',
      new VodRepositoryException('检测录播课时购买信息失败', new ApiException(0, '')),
      '检测录播课时购买信息失败',
    ],
    [
      'a session end shows nothing',
      new SessionTerminatedException(70001, '已在其他终端登录'),
      null,
    ],
  ])('%s and no dialog', async (_name, failure, shown) => {
    const r = rig({ check: () => Promise.reject(failure) });
    await r.flow.tap(LOCKED);
    expect(r.log.filter((l) => l.startsWith('dialog'))).toEqual([]);
    expect(r.log.filter((l) => l.startsWith('error'))).toEqual(shown ? [`error ${shown}`] : []);
    expect(r.flow.isChecking).toBe(false);
  });

  it('a second tap while the check runs is ignored; a page gone meanwhile is left alone', async () => {
    let release!: () => void;
    const slow = new Promise<VodLessonPurchaseCheck>((resolve) => {
      release = () => resolve(new VodLessonPurchaseCheck(1, 2, 0, false, false));
    });
    const r = rig({ check: () => slow, action: VodLessonPurchaseAction.buyCourse });
    // Not awaited: the call runs synchronously up to the pending check, so the checking flag is
    // already set when the second tap arrives. That tap returns at once instead of waiting for the
    // first.
    const first = r.flow.tap(LOCKED);
    await r.flow.tap(LOCKED);
    expect(r.log.filter((l) => l.startsWith('check'))).toEqual(['check 31']);
    // The page goes away before the check answers, so the flow must stop at its mounted test; the
    // configured buyCourse would otherwise lead on through the dialog to an order.
    r.gone();
    release();
    await first;
    expect(r.log.filter((l) => l.startsWith('dialog'))).toEqual([]);
    expect(r.flow.isChecking).toBe(false);
  });
});
