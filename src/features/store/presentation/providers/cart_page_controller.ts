// What the cart page decides beside drawing. Its controller keeps a working
// copy of the cart the service answered and changes it at once on a tap; the
// cart of record stays on the service, so a refused change puts the earlier
// state back. One cart call runs at a time (the busy flag). The state holds
// when the activity and each line's flash sale end; their texts tick on the
// shared ticker by themselves (nothing renders), and the controller listens
// only to take a countdown away at 0 and, when a sale has ended, to read the
// cart again, so the prices and the total follow.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useNavigator } from '@/core/navigation';
import { isSessionTerminatedError } from '@/core/network/session';
import { invalidate, read, useListen, useStore } from '@/core/state';
import { subscribeTicks } from '@/core/time';
import { whenUserIdle } from '@/core/widgets/when_user_idle';
import { AppToast } from '@/shared/feedback';
import {
  ORDER_CONFIRM_ROUTE,
  OrderConfirmRouteArgs,
  orderIdOf,
  type OrderId,
} from '@/routes/orders';
import { CartChangeType } from '@/features/store/data/remote/apis/cart_api';
import type { StoreRepository } from '@/features/store/domain/repositories/store_repository';
import type { CartItem, ShoppingCart } from '@/features/store/domain/entities/shopping_cart';
import {
  cartListProvider,
  cartRecommendProvider,
} from '@/features/store/presentation/providers/cart_providers';
import { storeRepositoryProvider } from '@/features/store/presentation/providers/store_repository_provider';
import { STORE_DETAIL_ROUTE } from '@/routes/store';
import { cartSecondsLeft } from '@/features/store/presentation/widgets/cart_formats';

export const CartTexts = {
  changeFailed: '操作失败',
  deleted: '删除成功',
  deleteFailed: '删除失败',
  nothingSelected: '请先选择商品',
  orderFailed: '生成订单失败',
  activityClosed: '活动详情暂未开放',
} as const;

/** The checkboxes' colour while shopping, and while marking lines for deletion. */
export const CART_ACCENT = { shopping: '#2780FF', editing: '#FF8C4A' } as const;

type Flags = ReadonlyMap<number, boolean>;
type Counts = ReadonlyMap<number, number>;

interface CartPageFields {
  /** The loaded cart the working copy was built from. */
  cart: ShoppingCart | null;
  lessons: readonly CartItem[];
  books: readonly CartItem[];
  /** Selected for purchase; in edit mode, marked for deletion. */
  selection: Flags;
  quantities: Counts;
  postageInfo: string;
  postFree: string;
  total: string;
  activityDiscount: string;
  vipDiscount: string;
  /** When the activity ends (epoch ms) while its countdown shows; 0 for none. */
  activityEndsAt: number;
  /** When each line's flash sale ends (epoch ms), for the lines whose countdown shows. */
  lineEndsAt: Counts;
  editMode: boolean;
  busy: boolean;
}

/** What the cart page draws; a new object for every change. */
export class CartPageState implements CartPageFields {
  readonly cart!: ShoppingCart | null;
  readonly lessons!: readonly CartItem[];
  readonly books!: readonly CartItem[];
  readonly selection!: Flags;
  readonly quantities!: Counts;
  readonly postageInfo!: string;
  readonly postFree!: string;
  readonly total!: string;
  readonly activityDiscount!: string;
  readonly vipDiscount!: string;
  readonly activityEndsAt!: number;
  readonly lineEndsAt!: Counts;
  readonly editMode!: boolean;
  readonly busy!: boolean;

  constructor(f: CartPageFields) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  static readonly empty = new CartPageState({
    cart: null,
    lessons: [],
    books: [],
    selection: new Map(),
    quantities: new Map(),
    postageInfo: '',
    postFree: '',
    total: '',
    activityDiscount: '',
    vipDiscount: '',
    activityEndsAt: 0,
    lineEndsAt: new Map(),
    editMode: false,
    busy: false,
  });

  copyWith(changes: Partial<CartPageFields>): CartPageState {
    return new CartPageState({ ...this, ...changes });
  }

  /** The lines that are not books, then the books. */
  get allItems(): readonly CartItem[] {
    return [...this.lessons, ...this.books];
  }

  isChecked(line: CartItem): boolean {
    return this.selection.get(line.cartId) ?? false;
  }

  numberOf(line: CartItem): number {
    return this.quantities.get(line.cartId) ?? 1;
  }

  /** The seconds the line's flash sale has left now, while its countdown shows. */
  secondsOf(line: CartItem): number | undefined {
    const end = this.lineEndsAt.get(line.cartId);
    return end === undefined ? undefined : cartSecondsLeft(end);
  }

  /** The seconds the activity has left now; 0 without a countdown. */
  get activitySeconds(): number {
    return this.activityEndsAt > 0 ? cartSecondsLeft(this.activityEndsAt) : 0;
  }

  get selectedCartIds(): number[] {
    return this.allItems.filter((line) => this.isChecked(line)).map((line) => line.cartId);
  }

  /** Lines, not pieces. */
  get selectedCount(): number {
    return this.selectedCartIds.length;
  }

  get isAllSelected(): boolean {
    const all = this.allItems;
    return all.length > 0 && all.every((line) => this.isChecked(line));
  }

  get allBooksSelected(): boolean {
    return this.books.every((line) => this.isChecked(line));
  }

  get accent(): string {
    return this.editMode ? CART_ACCENT.editing : CART_ACCENT.shopping;
  }
}

/** How long the ordered lines may stay under the confirmation when the page is never idle. */
const COVERED_LATEST_MS = 1500;

/** Whole seconds of a remaining time in milliseconds. */
const secondsOfMs = (ms: number) => Math.trunc(ms / 1000);

export interface CartPageDeps {
  repository: () => StoreRepository;
  /** Opens the order's confirmation; settles when that page is closed. */
  openOrderConfirm: (orderId: OrderId) => Promise<unknown>;
  openProductSet: (productSetId: number) => void;
  /** Reads the cart of record again (a countdown ended). */
  reload?: () => void;
  /**
   * Runs `work` once the page pushed above the cart has drawn (by default at
   * once); returns a cancel. The cart redrawn without its ordered lines is
   * not seen under the confirmation, so it waits rather than share its frames.
   */
  whenCovered?: (work: () => void) => () => void;
  toast?: Pick<typeof AppToast, 'success' | 'error' | 'warning'>;
}

/** A failure the user is told about; an ended session the app reports itself. */
const told = (error: unknown) => !isSessionTerminatedError(error);

export class CartPageController {
  private current = CartPageState.empty;
  private readonly listeners = new Set<() => void>();
  /** The selection as it was when edit mode began. */
  private savedSelection: Flags | null = null;
  private stopTicks: (() => void) | null = null;
  /** Ends still to come, each of which reads the cart again once passed. */
  private endsAhead = new Set<number>();
  private attached = false;
  private readonly toast: NonNullable<CartPageDeps['toast']>;

  constructor(private readonly deps: CartPageDeps) {
    this.toast = deps.toast ?? AppToast;
  }

  // ---- the view's subscription ----------------------------------------------

  get state(): CartPageState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(changes: Partial<CartPageFields>): void {
    this.current = this.current.copyWith(changes);
    for (const listener of [...this.listeners]) listener();
  }

  /** The page is shown: countdowns run. */
  attach(): void {
    this.attached = true;
    this.startCountdown();
  }

  /** The page went away: the timer stops and late replies are dropped. */
  detach(): void {
    this.attached = false;
    this.stopTimer();
  }

  // ---- a cart from the service ----------------------------------------------

  /** A cart that is not the loaded one replaces the working copy. */
  receive(cart: ShoppingCart): void {
    if (cart === this.current.cart) return;
    const selection = new Map<number, boolean>();
    const quantities = new Map<number, number>();
    const lineEndsAt = new Map<number, number>();
    const now = Date.now();
    // Only a countdown that shows (a second or more) has an end the learner sees.
    const shows = (ms: number) => secondsOfMs(ms) >= 1;
    for (const line of [...cart.lessons, ...cart.books]) {
      selection.set(line.cartId, line.isCheck === 1);
      quantities.set(line.cartId, line.isBook ? line.number : 1);
      if (shows(line.spikeTime)) lineEndsAt.set(line.cartId, now + line.spikeTime);
    }
    const activityEndsAt = shows(cart.spikeTime) ? now + cart.spikeTime : 0;
    this.endsAhead = new Set([
      ...lineEndsAt.values(),
      ...(activityEndsAt > 0 ? [activityEndsAt] : []),
    ]);
    // Edit mode, its saved selection and the busy flag stay as they are.
    this.set({
      cart,
      lessons: [...cart.lessons],
      books: [...cart.books],
      selection,
      quantities,
      postageInfo: cart.postageInfo,
      postFree: cart.postFree,
      total: cart.total,
      activityDiscount: cart.activityDiscount,
      vipDiscount: cart.vipDiscount,
      activityEndsAt,
      lineEndsAt,
    });
    this.startCountdown();
  }

  /** What every answered change brings: the amounts, nothing else. */
  private applyPriceFields(cart: ShoppingCart): Partial<CartPageFields> {
    return {
      total: cart.total,
      activityDiscount: cart.activityDiscount,
      vipDiscount: cart.vipDiscount,
      postFree: cart.postFree,
    };
  }

  // ---- the countdowns -------------------------------------------------------

  private stopTimer(): void {
    this.stopTicks?.();
    this.stopTicks = null;
  }

  private startCountdown(): void {
    this.stopTimer();
    if (!this.attached) return;
    if (!this.counting) return;
    this.stopTicks = subscribeTicks(1000, () => this.tick());
  }

  private get counting(): boolean {
    const s = this.current;
    return s.activityEndsAt > 0 || s.lineEndsAt.size > 0 || this.endsAhead.size > 0;
  }

  /** A countdown that reached 0 goes; a sale that has ended reads the cart again. */
  private tick(): void {
    if (!this.attached) return;
    const s = this.current;
    const shows = (end: number) => cartSecondsLeft(end) >= 1;
    const activityEndsAt = s.activityEndsAt > 0 && shows(s.activityEndsAt) ? s.activityEndsAt : 0;
    const lineEndsAt = new Map([...s.lineEndsAt].filter(([, end]) => shows(end)));
    if (activityEndsAt !== s.activityEndsAt || lineEndsAt.size !== s.lineEndsAt.size)
      this.set({ activityEndsAt, lineEndsAt });
    let ended = false;
    const now = Date.now();
    for (const end of this.endsAhead) {
      if (end > now) continue;
      this.endsAhead.delete(end);
      ended = true;
    }
    if (!this.counting) this.stopTimer();
    if (ended) this.deps.reload?.();
  }

  // ---- quantities -----------------------------------------------------------

  async changeQuantity(line: CartItem, delta: 1 | -1): Promise<void> {
    const s = this.current;
    if (s.editMode || s.busy) return;
    const old = s.numberOf(line);
    const next = old + delta;
    if (next <= 0) return;
    this.set({ quantities: withEntry(s.quantities, line.cartId, next), busy: true });
    try {
      const cart = await this.deps
        .repository()
        .updateBooksNumbers(line.cartId, delta > 0 ? CartChangeType.more : CartChangeType.less);
      if (!this.attached) return;
      // The answered number wins where the cart holds the line: the service may clamp it.
      const answered = [...cart.lessons, ...cart.books].find((l) => l.cartId === line.cartId);
      const shown = answered && answered.number >= 1 ? answered.number : next;
      this.set({
        ...this.applyPriceFields(cart),
        quantities: withEntry(this.current.quantities, line.cartId, shown),
      });
    } catch (error) {
      if (!this.attached) return;
      this.set({ quantities: withEntry(this.current.quantities, line.cartId, old) });
      if (told(error)) this.toast.error(CartTexts.changeFailed);
    } finally {
      if (this.attached) this.set({ busy: false });
    }
  }

  // ---- selection ------------------------------------------------------------

  /** A line's checkbox or a tap on its card. */
  toggleItem(line: CartItem): void {
    const s = this.current;
    if (s.busy) return;
    const target = !s.isChecked(line);
    this.set({ selection: withEntry(s.selection, line.cartId, target) });
    if (!s.editMode) void this.syncSelect(target, s.selection, [line.cartId]);
  }

  /** The books' separator: every book one way. */
  toggleAllBooks(): void {
    const s = this.current;
    if (s.busy) return;
    const target = !s.allBooksSelected;
    const ids = s.books.map((line) => line.cartId);
    this.set({ selection: withEntries(s.selection, ids, target) });
    if (!s.editMode) void this.syncSelect(target, s.selection, ids);
  }

  /** "全选": every line one way. */
  toggleSelectAll(): void {
    const s = this.current;
    if (s.busy) return;
    const target = !s.isAllSelected;
    const ids = s.allItems.map((line) => line.cartId);
    this.set({ selection: withEntries(s.selection, ids, target) });
    if (!s.editMode) void this.syncSelect(target, s.selection, ids);
  }

  private async syncSelect(isCheck: boolean, saved: Flags, cartIds: number[]): Promise<void> {
    this.set({ busy: true });
    try {
      const cart = await this.deps.repository().updateSelect(isCheck, cartIds);
      if (this.attached) this.set(this.applyPriceFields(cart));
    } catch (error) {
      if (!this.attached) return;
      this.set({ selection: saved });
      if (told(error)) this.toast.error(CartTexts.changeFailed);
    } finally {
      if (this.attached) this.set({ busy: false });
    }
  }

  // ---- edit mode and deletion ----------------------------------------------

  /** "管理" and "取消"; allowed while a call runs. Marks never reach the service. */
  toggleManageMode(): void {
    const s = this.current;
    if (!s.editMode) {
      this.savedSelection = new Map(s.selection);
      this.set({ editMode: true });
      return;
    }
    this.set({ editMode: false, selection: this.restoredSelection(s.selection) });
  }

  /** The selection from before edit mode, for the lines still there. */
  private restoredSelection(marks: Flags): Flags {
    const saved = this.savedSelection;
    this.savedSelection = null;
    if (!saved) return marks;
    const back = new Map(marks);
    for (const [cartId, selected] of saved) if (back.has(cartId)) back.set(cartId, selected);
    return back;
  }

  async deleteSelected(): Promise<void> {
    const s = this.current;
    if (s.busy) return;
    const ids = s.selectedCartIds;
    if (ids.length === 0) {
      this.toast.warning(CartTexts.nothingSelected);
      return;
    }
    this.set({ ...withoutLines(s, ids), busy: true });
    try {
      const cart = await this.deps.repository().deleteCartItem(ids);
      if (!this.attached) return;
      // Edit mode ends as "取消" ends it: the service's selection shows again.
      this.set({
        ...this.applyPriceFields(cart),
        editMode: false,
        selection: this.restoredSelection(this.current.selection),
      });
      this.toast.success(CartTexts.deleted);
    } catch (error) {
      if (!this.attached) return;
      this.set({
        lessons: s.lessons,
        books: s.books,
        selection: s.selection,
        quantities: s.quantities,
      });
      if (told(error)) this.toast.error(CartTexts.deleteFailed);
    } finally {
      if (this.attached) this.set({ busy: false });
    }
  }

  // ---- paying ---------------------------------------------------------------

  /** "去支付 (N)": the selection becomes an order, whose confirmation opens above. */
  async pay(): Promise<void> {
    const s = this.current;
    if (s.selectedCount === 0) {
      this.toast.warning(CartTexts.nothingSelected);
      return;
    }
    if (s.busy) return;
    const ids = s.selectedCartIds;
    this.set({ busy: true });
    try {
      const order = await this.deps.repository().createOrder(ids);
      // An order without an id is none: nothing opens with "0".
      if (order.orderId < 1) throw new Error('createOrder answered no order id');
      if (!this.attached) return;
      let ordered = false;
      const dropOrdered = () => {
        if (ordered || !this.attached) return;
        ordered = true;
        this.set({
          ...withoutLines(this.current, ids),
          total: '',
          activityDiscount: '',
          vipDiscount: '',
        });
      };
      const closed = this.deps.openOrderConfirm(orderIdOf(order.orderId));
      const cancel = (this.deps.whenCovered ?? runNow)(dropOrdered);
      try {
        await closed;
      } finally {
        // Back on the cart: the ordered lines are gone before it can be paid again.
        cancel();
        dropOrdered();
      }
    } catch (error) {
      if (this.attached && told(error)) this.toast.error(CartTexts.orderFailed);
    } finally {
      if (this.attached) this.set({ busy: false });
    }
  }

  openActivityDetail(): void {
    this.toast.warning(CartTexts.activityClosed);
  }

  openRecommendation(productId: number): void {
    this.deps.openProductSet(productId);
  }
}

function runNow(work: () => void): () => void {
  work();
  return () => undefined;
}

function withEntry<T>(map: ReadonlyMap<number, T>, key: number, value: T): Map<number, T> {
  const next = new Map(map);
  next.set(key, value);
  return next;
}

function withEntries<T>(map: ReadonlyMap<number, T>, keys: number[], value: T): Map<number, T> {
  const next = new Map(map);
  for (const key of keys) next.set(key, value);
  return next;
}

/** The state without these lines and their entries. */
function withoutLines(s: CartPageState, ids: number[]): Partial<CartPageFields> {
  const gone = new Set(ids);
  const keep = (line: CartItem) => !gone.has(line.cartId);
  const drop = <T>(map: ReadonlyMap<number, T>) =>
    new Map([...map].filter(([cartId]) => !gone.has(cartId)));
  return {
    lessons: s.lessons.filter(keep),
    books: s.books.filter(keep),
    selection: drop(s.selection),
    quantities: drop(s.quantities),
  };
}

/** The cart page's controller, fed with every new cart of record while the page is open. */
export function useCartPage() {
  const store = useStore();
  const navigator = useNavigator();
  // Read again because a sale ended: the lines stay on screen meanwhile.
  const [readingAgain, setReadingAgain] = useState(false);
  const [controller] = useState(
    () =>
      new CartPageController({
        repository: () => read(storeRepositoryProvider, store),
        openOrderConfirm: (orderId) =>
          navigator.pushNamed(ORDER_CONFIRM_ROUTE, {
            extra: new OrderConfirmRouteArgs({
              orderId,
              fromOrdersList: false,
              productTypeId: '',
              productIds: [],
              sourceType: '2',
              returnToCallerOnPaymentSuccess: false,
            }),
          }),
        openProductSet: (productSetId) =>
          void navigator.pushNamed(STORE_DETAIL_ROUTE, {
            pathParameters: { productSetId: String(productSetId) },
          }),
        reload: () => {
          setReadingAgain(true);
          invalidate(cartListProvider, store);
        },
        // Once the confirmation has drawn its content and the page is idle.
        whenCovered: (work) => whenUserIdle(work, { latest: COVERED_LATEST_MS }),
      }),
  );

  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);

  // Every cart the provider delivers (the first load, a reload, a reload after
  // another page changed the cart) reaches the controller as it arrives.
  useListen(
    cartListProvider,
    (_, next) => {
      if (next.status === 'data') controller.receive(next.value!);
    },
    { fireImmediately: true },
  );

  // Asked for from the start, so that a cart emptied here has them at once.
  useListen(cartRecommendProvider, () => undefined);

  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  return { controller, state, readingAgain };
}
