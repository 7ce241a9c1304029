/*
 * Runs CartPageController on the real repository and mapper, with only the service's replies
 * faked, and checks what the cart page would show after each action. Most tests build a rig, which
 * attaches the controller and hands it a cart, then act on it and compare a plain snapshot of the
 * state, the request bodies and the toasts. They pin that a change shows before its answer, that a
 * refusal takes it back, and that a busy controller sends nothing more. Countdown tests use fake
 * timers, which have to be installed before the controller starts its ticker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/network/models';
import { SessionTerminatedException } from '@/core/network/errors';
import { fakeService, ok, refused, type ServiceReply } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { read, type Store } from '@/core/state';
import { AppToast } from '@/shared/feedback';
import { registerToastHost } from '@/shared/feedback/app_toast';
import { ShoppingCartDtoMapper } from '@/features/store/data/models/shopping_cart_dto';
import type { ShoppingCart } from '@/features/store/domain/entities/shopping_cart';
import { storeRepositoryProvider } from '@/features/store/presentation/providers/store_repository_provider';
import { formatCountdown } from '@/features/store/presentation/widgets/cart_formats';
import { subscribeTicks } from '@/core/time';
import { CartPageController, type CartPageDeps } from './cart_page_controller';

/**
 * A new store for each test; the repository is read from it when the controller asks, so no test
 * sees another's providers.
 */
let store: Store;
let unregister: () => void;
beforeEach(() => {
  store = startTestRun();
  unregister = registerToastHost();
});
// Real timers come back here even when a countdown test fails halfway; otherwise the waits of
// later tests would hang on a frozen clock.
afterEach(() => {
  unregister();
  vi.useRealTimers();
});

/**
 * Goes through the real mapper, so the tests state carts in the service's own field names.
 */
const cartOf = (json: JsonMap): ShoppingCart => ShoppingCartDtoMapper.fromMap(json).toEntity();

/** A course on a flash sale, a second course and two books; all selected but the second course. */
const CART: JsonMap = {
  total: '761.50',
  activityDiscount: '5',
  vipDiscount: '3.5',
  postFree: '12.5',
  postageInfo: '99',
  lessons: [
    { cartId: 1, name: '全科精讲班', isCheck: 1, number: 3, spikeTime: 61500 },
    { cartId: 2, name: '冲刺班', isCheck: 0 },
  ],
  books: [
    { cartId: 3, name: '考试用书', isCheck: 1, number: 1 },
    { cartId: 4, name: '真题汇编', isCheck: 1, number: 2 },
  ],
};

/**
 * The `more` deps are spread last and so replace the defaults. The controller is attached before
 * it receives the cart, as on a page already open.
 */
function rig(json: JsonMap = CART, more: Partial<CartPageDeps> = {}) {
  const opened: string[] = [];
  // Does nothing until an order confirmation opens and puts its own resolver here.
  let closeConfirm: () => void = () => undefined;
  const controller = new CartPageController({
    repository: () => read(storeRepositoryProvider, store),
    openOrderConfirm: (orderId) => {
      opened.push(orderId);
      // Stays pending like a pushed page that is still open; the test closes it with closeConfirm.
      return new Promise<void>((resolve) => (closeConfirm = resolve));
    },
    openProductSet: (id) => opened.push(`set ${id}`),
    ...more,
  });
  controller.attach();
  controller.receive(cartOf(json));
  // Looks the line up in the current state at each call, so it does not hand out a line from
  // before a change.
  const line = (cartId: number) => controller.state.allItems.find((l) => l.cartId === cartId)!;
  // A snapshot of plain values, so that one taken before an action can be compared with one taken
  // after it.
  const view = () => {
    const s = controller.state;
    return {
      lines: s.allItems.map((l) => l.cartId),
      selected: s.selectedCartIds,
      quantities: s.allItems.map((l) => s.numberOf(l)),
      total: s.total,
      editMode: s.editMode,
      busy: s.busy,
    };
  };
  // Wrapped in a function because the variable is assigned later; returning its value here would
  // hand out the empty first one.
  return { controller, line, view, opened, closeConfirm: () => closeConfirm() };
}

const toasts = () => AppToast.entries.map((e) => [e.type, e.message]);
/**
 * One turn of the event loop, enough for promises already under way to reach the fake service. It
 * needs real timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the working copy', () => {
  it('is built from each new cart object: selection, quantities and countdowns', () => {
    const { controller, view, line } = rig();
    expect(view()).toMatchObject({
      lines: [1, 2, 3, 4],
      selected: [1, 3, 4],
      // A line that is not a book counts 1, whatever its number.
      quantities: [1, 1, 1, 2],
    });
    expect([...controller.state.lineEndsAt.keys()]).toEqual([1]);
    // 61500 ms are 61 whole seconds. The half second over leaves room for the time the test itself
    // takes, since the clock here is real.
    expect(controller.state.secondsOf(line(1))).toBe(61);
    expect(controller.state).toMatchObject({ postFree: '12.5', postageInfo: '99' });

    const first = controller.state.cart!;
    controller.toggleManageMode();
    controller.toggleItem(controller.state.lessons[1]!);
    controller.receive(first);
    expect(controller.state.selectedCartIds).toEqual([1, 2, 3, 4]);
    // Another cart object (a reload) starts again from the service's values.
    controller.receive(cartOf({ ...CART, books: [{ cartId: 3, isCheck: 0, number: 5 }] }));
    expect(view()).toMatchObject({ lines: [1, 2, 3], selected: [1], quantities: [1, 1, 5] });
    // Edit mode stays as it was.
    expect(controller.state.editMode).toBe(true);
  });
});

describe('the countdowns', () => {
  it('count every second, take a line’s away at 0 and stop the one timer once its end passed', () => {
    vi.useFakeTimers();
    const { controller } = rig({
      spikeTime: 2500,
      lessons: [
        { cartId: 1, spikeTime: 61500 },
        { cartId: 2, spikeTime: 999 },
        { cartId: 3, spikeTime: 0 },
      ],
    });
    const shown = () => {
      const s = controller.state;
      return [
        formatCountdown(s.activitySeconds),
        ...s.allItems.map((l) => formatCountdown(s.secondsOf(l) ?? 0)),
      ];
    };
    // Parts of a second are cut off: 2500 ms show as 2 s and 61500 ms as 1:01, while 999 ms and 0
    // both give an empty text.
    expect(shown()).toEqual(['00:00:02', '00:01:01', '', '']);
    // One timer serves the activity and all the lines.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(shown()).toEqual(['00:00:01', '00:01:00', '', '']);
    expect(controller.state.lineEndsAt.has(2)).toBe(false);
    vi.advanceTimersByTime(60_000);
    expect(shown()).toEqual(['', '', '', '']);
    // Its last half second left: the countdown has gone, its end is still to come.
    expect(controller.state.lineEndsAt.has(1)).toBe(false);
    expect(vi.getTimerCount()).toBe(1);
    // At 62 s the end at 61.5 s has passed, and with nothing left to wait for the timer stops.
    vi.advanceTimersByTime(1000);
    expect(controller.state.lineEndsAt.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    // The line itself stays.
    expect(controller.state.allItems.map((l) => l.cartId)).toEqual([1, 2, 3]);
  });

  // A sale does not pause while the page is away: shown again, it shows what is left.
  it('stop when the page closes and run again when it is shown again (a remount)', () => {
    vi.useFakeTimers();
    const { controller } = rig({ lessons: [{ cartId: 1, spikeTime: 10_000 }] });
    // Closing the page must release the timer, or it would go on ticking for a page that is gone.
    controller.detach();
    expect(vi.getTimerCount()).toBe(0);
    // 10 s less the 3 s away leave 7, although no tick ran meanwhile.
    vi.advanceTimersByTime(3000);
    // Nothing ticks; what is left is read from the clock.
    expect(controller.state.secondsOf(controller.state.lessons[0]!)).toBe(7);
    controller.attach();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(controller.state.secondsOf(controller.state.lessons[0]!)).toBe(6);
  });

  it('read the cart again when a line’s sale or the activity ends, once each', () => {
    vi.useFakeTimers();
    const reloads = vi.fn();
    // The mocked reload brings no new cart, so the ended sales stay in the old one and would show
    // a second reload for the same end.
    const controller = new CartPageController({
      repository: () => read(storeRepositoryProvider, store),
      openOrderConfirm: () => Promise.resolve(),
      openProductSet: () => undefined,
      reload: reloads,
    });
    controller.attach();
    controller.receive(cartOf({ spikeTime: 5000, lessons: [{ cartId: 1, spikeTime: 2000 }] }));
    // The line ends at 2 s and the activity at 5 s: no reload at 1 s, the first at 2 s, the second
    // at 5 s, and none in the 10 s after.
    vi.advanceTimersByTime(1000);
    expect(reloads).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(reloads).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(3000);
    expect(reloads).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(10_000);
    expect(reloads).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('count from the clock when the shared ticker was already running', () => {
    vi.useFakeTimers();
    // Another subscriber starts the shared ticker 600 ms before the cart arrives, so its ticks do
    // not fall on whole seconds of the sale.
    const other = subscribeTicks(1000, () => undefined);
    vi.advanceTimersByTime(600);
    const { controller } = rig({ lessons: [{ cartId: 1, spikeTime: 3000 }] });
    const seconds = () => controller.state.secondsOf(controller.state.lessons[0]!);
    vi.advanceTimersByTime(400); // the ticker's tick, 0.4 s in
    // 3000 - 400 = 2600 ms are left, shown as 2; one tick later 1600 ms show as 1.
    expect(seconds()).toBe(2);
    vi.advanceTimersByTime(1000);
    expect(seconds()).toBe(1);
    // Gives the shared ticker's subscription back, so that it does not outlive this test.
    other();
  });

  it('start no timer for a cart without countdowns', () => {
    vi.useFakeTimers();
    // An activity with 999 ms left shows no whole second, so it does not start the timer either.
    rig({ lessons: [{ cartId: 1 }], spikeTime: 999 });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a refusal puts the earlier state back', () => {
  // The refusal carries a total of its own, 0.00, which differs from the cart's 761.50: amounts
  // taken from a refused reply would show in the comparison.
  const refusal = refused(0, '系统繁忙', { total: '0.00' });
  type Rig = ReturnType<typeof rig>;
  const marking = ({ controller, line }: Rig) => {
    controller.toggleManageMode();
    controller.toggleItem(line(2));
  };
  // Each row gives a name, the path that refuses, the action, the toast expected and, where
  // needed, a step that sets the scene. The toast is the action's own text and not the service's
  // message.
  it.each<[string, string, (r: Rig) => Promise<unknown> | void, string, ((r: Rig) => void)?]>([
    [
      'a quantity',
      '/cart/change',
      ({ controller, line }) => controller.changeQuantity(line(4), 1),
      '操作失败',
    ],
    [
      'one line',
      '/cart/check',
      ({ controller, line }) => controller.toggleItem(line(1)),
      '操作失败',
    ],
    ['the books', '/cart/check', ({ controller }) => controller.toggleAllBooks(), '操作失败'],
    ['全选', '/cart/check', ({ controller }) => controller.toggleSelectAll(), '操作失败'],
    // The marks stay, and so does edit mode.
    [
      'a deletion',
      '/cart/delete',
      ({ controller }) => controller.deleteSelected(),
      '删除失败',
      marking,
    ],
    ['an order', '/cart/createOrder', ({ controller }) => controller.pay(), '生成订单失败'],
  ])('%s', async (_, path, act, text, prepare) => {
    fakeService({ [path]: refusal });
    const r = rig();
    prepare?.(r);
    // Taken after the preparation, so edit mode and the marks belong to what the refusal must
    // bring back.
    const before = r.view();
    await act(r);
    // The toggles return no promise, so the end of the request is seen by busy falling.
    await vi.waitFor(() => expect(r.view().busy).toBe(false));
    expect(r.view()).toEqual(before);
    expect(toasts()).toEqual([['error', text]]);
    expect(r.opened).toEqual([]);
  });

  // The reply itself succeeds; without an orderId it is treated like a refusal, and no line may
  // leave the cart.
  it('an order answered without an id opens nothing and keeps the lines', async () => {
    const { calls } = fakeService({ '/cart/createOrder': ok({ total: '761.50' }) });
    const r = rig();
    await r.controller.pay();
    expect(calls).toHaveLength(1);
    expect(r.view()).toMatchObject({ lines: [1, 2, 3, 4], selected: [1, 3, 4], busy: false });
    expect(toasts()).toEqual([['error', '生成订单失败']]);
    expect(r.opened).toEqual([]);
  });

  it('an ended session toasts nothing of its own', async () => {
    // Given an exception in place of a reply. The selection still goes back to what it was, only
    // without a toast.
    fakeService({ '/cart/check': new SessionTerminatedException(70003, '登录已失效') });
    const r = rig();
    r.controller.toggleItem(r.line(1));
    await vi.waitFor(() => expect(r.view().busy).toBe(false));
    expect(r.view().selected).toEqual([1, 3, 4]);
    expect(toasts()).toEqual([]);
  });
});

describe('changes the service answers', () => {
  // A full cart with a few fields changed, so a test can see which parts of a reply the controller
  // takes and which it leaves.
  const answered = (json: JsonMap): ServiceReply => ok({ ...CART, ...json });

  it('a quantity shows at once, one request at a time, the answered number afterwards', async () => {
    let answer: (reply: JsonMap) => void = () => undefined;
    const { calls } = fakeService({
      '/cart/change': () => new Promise<JsonMap>((resolve) => (answer = resolve)),
    });
    const r = rig();
    void r.controller.changeQuantity(r.line(4), 1);
    // The second tap comes while the first request is open and is dropped: the quantity goes from
    // 2 to 3 and not to 4.
    void r.controller.changeQuantity(r.line(4), 1);
    expect(r.view()).toMatchObject({ quantities: [1, 1, 1, 3], busy: true });
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]!.body).toEqual({ sourceType: 1, cartId: 4, type: 1 });
    // The service took only one more piece than it had: its number shows.
    answer(ok({ ...CART, total: '800.00', books: [{ cartId: 4, number: 2 }] }));
    await vi.waitFor(() => expect(r.view().busy).toBe(false));
    // The answered 2 replaces the 3 shown early. The reply names book 4 alone, and the other lines
    // keep their quantities.
    expect(r.view()).toMatchObject({ quantities: [1, 1, 1, 2], total: '800.00' });
    expect(calls).toHaveLength(1);
  });

  it('a step below 1 sends nothing; a step in edit mode neither', async () => {
    const { calls } = fakeService({});
    const r = rig();
    // Book 3 has quantity 1, so the step would lead to 0. Book 4 below could take its step, and
    // only edit mode stops it.
    await r.controller.changeQuantity(r.line(3), -1);
    r.controller.toggleManageMode();
    await r.controller.changeQuantity(r.line(4), 1);
    expect(calls).toEqual([]);
    expect(r.view().quantities).toEqual([1, 1, 1, 2]);
    expect(toasts()).toEqual([]);
  });

  it('a selection sends its ids and takes the answered amounts only', async () => {
    // The answered cart has no lessons: were its lines taken too, 1 and 2 would vanish from the
    // page.
    const { calls } = fakeService({
      '/cart/check': answered({ total: '86.50', activityDiscount: '0', lessons: [] }),
    });
    const r = rig();
    r.controller.toggleItem(r.line(1));
    expect(r.view().selected).toEqual([3, 4]);
    // Needed before the next toggle, which would be ignored while the controller is busy.
    await vi.waitFor(() => expect(r.view().busy).toBe(false));
    expect(r.view()).toMatchObject({ lines: [1, 2, 3, 4], selected: [3, 4], total: '86.50' });
    expect(r.controller.state.activityDiscount).toBe('0');
    // Both books are selected at this point, so the toggle clears them and sends isCheck 0. That
    // leaves nothing selected, so the first select-all sends 1 for all four lines and the second
    // sends 0.
    r.controller.toggleAllBooks();
    await vi.waitFor(() => expect(r.view().busy).toBe(false));
    r.controller.toggleSelectAll();
    await vi.waitFor(() => expect(r.view().busy).toBe(false));
    r.controller.toggleSelectAll();
    await vi.waitFor(() => expect(r.view().busy).toBe(false));
    expect(calls.map((c) => c.body)).toEqual([
      { sourceType: 1, cartId: [1], isCheck: 0 },
      { sourceType: 1, cartId: [3, 4], isCheck: 0 },
      { sourceType: 1, cartId: [1, 2, 3, 4], isCheck: 1 },
      { sourceType: 1, cartId: [1, 2, 3, 4], isCheck: 0 },
    ]);
  });

  it('edit mode marks lines without sending them; 取消 brings the selection back', async () => {
    const { calls } = fakeService({});
    const r = rig();
    r.controller.toggleManageMode();
    r.controller.toggleItem(r.line(2));
    r.controller.toggleItem(r.line(3));
    r.controller.toggleSelectAll();
    expect(r.view()).toMatchObject({ selected: [1, 2, 3, 4], editMode: true });
    r.controller.toggleManageMode();
    expect(r.view()).toMatchObject({ selected: [1, 3, 4], editMode: false });
    // A request sent late would otherwise escape the check that none was made.
    await settle();
    expect(calls).toEqual([]);
  });

  it('a deletion sends the marks, ends edit mode and brings the service’s selection back', async () => {
    const { calls } = fakeService({ '/cart/delete': answered({ total: '38.50' }) });
    const r = rig();
    r.controller.toggleManageMode();
    // The marks start as 1, 3 and 4, so this takes 1 away, adds 2 and takes 3 away.
    r.controller.toggleItem(r.line(1));
    r.controller.toggleItem(r.line(2));
    r.controller.toggleItem(r.line(3));
    // Marked: 2 and 4.
    const deleting = r.controller.deleteSelected();
    // The lines leave at once, before the service has answered.
    expect(r.view()).toMatchObject({ lines: [1, 3], busy: true });
    await deleting;
    expect(calls.map((c) => c.body)).toEqual([{ sourceType: 1, cartId: [2, 4] }]);
    expect(r.view()).toMatchObject({
      lines: [1, 3],
      selected: [1, 3],
      editMode: false,
      total: '38.50',
      busy: false,
    });
    expect(toasts()).toEqual([['success', '删除成功']]);
  });

  it('nothing to delete or pay warns and sends nothing', async () => {
    const { calls } = fakeService({});
    const r = rig({ lessons: [{ cartId: 1, isCheck: 0 }] });
    await r.controller.pay();
    expect(toasts()).toEqual([['warning', '请先选择商品']]);
    // Both warnings have the same text, so only a new id shows that the second one was raised and
    // took the first one's place.
    const first = AppToast.entries[0]!.id;
    r.controller.toggleManageMode();
    await r.controller.deleteSelected();
    expect(toasts()).toEqual([['warning', '请先选择商品']]);
    expect(AppToast.entries[0]!.id).not.toBe(first);
    expect(calls).toEqual([]);
  });

  it('an order removes its lines, empties the amounts and stays busy until its page closes', async () => {
    const { calls } = fakeService({ '/cart/createOrder': ok({ orderId: 20250003 }) });
    const r = rig();
    // Not awaited yet: pay settles only after the confirmation closes, so waiting here would hang
    // the test.
    const paying = r.controller.pay();
    // The service answers with a number; the page is opened with the id as text.
    await vi.waitFor(() => expect(r.opened).toEqual(['20250003']));
    r.controller.toggleItem(r.line(2)); // busy: nothing more is sent
    expect(calls.map((c) => c.body)).toEqual([{ sourceType: 1, cartList: [1, 3, 4] }]);
    expect(r.view()).toMatchObject({ lines: [2], selected: [], total: '', busy: true });
    // The amounts of the ordered lines are emptied, while postFree is kept.
    expect(r.controller.state).toMatchObject({ activityDiscount: '', postFree: '12.5' });
    r.closeConfirm();
    await paying;
    expect(r.view().busy).toBe(false);
    expect(toasts()).toEqual([]);
  });

  describe('the ordered lines leave the covered cart after the confirmation opens', () => {
    // Stands in for the wait until the page above is drawn: work is queued and runs when the test
    // calls it. Cancelling only notes the index and leaves the work in the queue, so a test can
    // still run it late.
    const covering = () => {
      const queued: (() => void)[] = [];
      const cancelled: number[] = [];
      const whenCovered = (work: () => void) => {
        // push returns the new length, so the first work queued gets index 0.
        const at = queued.push(work) - 1;
        return () => void cancelled.push(at);
      };
      return { queued, cancelled, whenCovered };
    };

    it('once the page above has drawn', async () => {
      fakeService({ '/cart/createOrder': ok({ orderId: 20250003 }) });
      const c = covering();
      const r = rig(CART, { whenCovered: c.whenCovered });
      const paying = r.controller.pay();
      await vi.waitFor(() => expect(r.opened).toEqual(['20250003']));
      // The push comes first; the cart under it keeps its lines meanwhile.
      expect(r.view()).toMatchObject({ lines: [1, 2, 3, 4], busy: true });
      expect(c.queued).toHaveLength(1);
      // Runs the queued work while the confirmation is still open: the lines go, yet the cart
      // stays busy.
      c.queued[0]!();
      expect(r.view()).toMatchObject({ lines: [2], selected: [], total: '', busy: true });
      r.closeConfirm();
      await paying;
      expect(r.view()).toMatchObject({ lines: [2], busy: false });
    });

    it('at the latest when the confirmation closes, before the cart can be paid again', async () => {
      const { calls } = fakeService({ '/cart/createOrder': ok({ orderId: 20250003 }) });
      const c = covering();
      const r = rig(CART, { whenCovered: c.whenCovered });
      const paying = r.controller.pay();
      await vi.waitFor(() => expect(r.opened).toEqual(['20250003']));
      r.closeConfirm();
      await paying;
      expect(c.cancelled).toEqual([0]);
      expect(r.view()).toMatchObject({ lines: [2], selected: [], total: '', busy: false });
      // The late idle callback changes nothing more.
      c.queued[0]!();
      expect(r.view().lines).toEqual([2]);
      expect(calls).toHaveLength(1);
    });

    it('a refused order queues nothing and keeps the lines', async () => {
      fakeService({ '/cart/createOrder': refused(0, '系统繁忙', { total: '0.00' }) });
      const c = covering();
      const r = rig(CART, { whenCovered: c.whenCovered });
      await r.controller.pay();
      // The work is queued only for an order that was taken, so there is nothing to cancel here.
      expect(c.queued).toEqual([]);
      expect(r.opened).toEqual([]);
      expect(r.view().lines).toEqual([1, 2, 3, 4]);
    });
  });
});
