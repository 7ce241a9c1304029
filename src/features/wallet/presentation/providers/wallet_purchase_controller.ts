// The learn-coin purchases: the store's purchase updates are watched, each
// bought purchase becomes a pending receipt kept for the account that
// received it (before the service is asked), is checked with the service,
// and is completed once the service took it. Kept receipts can be retried
// from the learn-coin page. A generation counter ends the work of a stopped
// user session: every step that waited checks it before it writes.
import type { InAppPurchase, PurchaseDetails } from '@/core/native/in_app_purchase';
import type { StreamSubscription } from '@/core/native';
import { Controller, controllerProvider, read, type Ref } from '@/core/state';
import {
  preferencesServiceProvider,
  ownerAccountIdOf,
  secureStorageServiceProvider,
} from '@/core/storage';
import { AppToastType } from '@/shared/feedback';
import { refreshSignedInProfile } from '@/core/session';
import {
  WalletPendingReceipt,
  decodePendingReceipts,
  encodePendingReceipts,
  pendingReceiptsKeyOf,
  removePendingReceipt,
  upsertPendingReceipt,
} from '../../domain/entities/wallet_pending_receipt';
import { extractWalletApiCode, resolveWalletErrorMessage } from './wallet_errors';
import {
  verifyWalletIosReceiptUseCaseProvider,
  walletInAppPurchaseProvider,
} from './wallet_providers';

/** The service's answer to a receipt it already credited to this account. */
export const RECEIPT_ALREADY_SETTLED = 320006;

export const WalletPurchaseTexts = {
  streamFailed: '苹果内购监听异常，请稍后重试',
  setupFailed: '苹果内购初始化失败，当前已降级为不可用状态',
  purchaseFailed: '学币充值失败，请重试',
  cancelled: '你已取消本次购买',
  noReceipt: '未获取到有效购买凭证，请稍后重试',
  verifyFailed: '学币订单校验失败，请检查网络后重试，系统会继续保留补单记录',
  verifyFailedShort: '学币订单校验失败',
  retryDone: '待处理充值订单已同步完成',
  retryPartial: '部分充值订单仍待处理，请稍后重试',
  nothingPending: '当前没有待处理的充值订单',
  unsupported: '当前平台不支持学币充值',
} as const;

/** A store product as the learn-coin page shows it. */
export interface WalletStoreProduct {
  readonly id: string;
  readonly price: string;
}

interface WalletPurchaseFields {
  initialized: boolean;
  storeAvailable: boolean;
  isLoadingProducts: boolean;
  isPurchasing: boolean;
  isRetryingPending: boolean;
  selectedAmount: string;
  products: readonly WalletStoreProduct[];
  notFoundProductIds: ReadonlySet<string>;
  pendingReceipts: readonly WalletPendingReceipt[];
  message: string;
  messageType: AppToastType | null;
}

export class WalletPurchaseState implements WalletPurchaseFields {
  readonly initialized!: boolean;
  readonly storeAvailable!: boolean;
  readonly isLoadingProducts!: boolean;
  readonly isPurchasing!: boolean;
  readonly isRetryingPending!: boolean;
  readonly selectedAmount!: string;
  readonly products!: readonly WalletStoreProduct[];
  readonly notFoundProductIds!: ReadonlySet<string>;
  readonly pendingReceipts!: readonly WalletPendingReceipt[];
  readonly message!: string;
  readonly messageType!: AppToastType | null;

  constructor(f: Partial<WalletPurchaseFields> = {}) {
    Object.assign(this, {
      initialized: f.initialized ?? false,
      storeAvailable: f.storeAvailable ?? false,
      isLoadingProducts: f.isLoadingProducts ?? false,
      isPurchasing: f.isPurchasing ?? false,
      isRetryingPending: f.isRetryingPending ?? false,
      selectedAmount: f.selectedAmount ?? '6',
      products: Object.freeze([...(f.products ?? [])]),
      notFoundProductIds: f.notFoundProductIds ?? new Set<string>(),
      pendingReceipts: Object.freeze([...(f.pendingReceipts ?? [])]),
      message: f.message ?? '',
      messageType: f.messageType ?? null,
    });
    Object.freeze(this);
  }

  static readonly initial = new WalletPurchaseState();

  /** With `clearMessageType` the new state has no message type. */
  copyWith(
    changes: Partial<WalletPurchaseFields>,
    { clearMessageType = false }: { clearMessageType?: boolean } = {},
  ): WalletPurchaseState {
    const next = { ...(this as WalletPurchaseFields), ...changes };
    if (clearMessageType) next.messageType = null;
    return new WalletPurchaseState(next);
  }
}

/** The purchase's identity; without the store's, its product and transaction date. */
export function purchaseIdOf(purchase: PurchaseDetails): string {
  const id = purchase.purchaseId ?? '';
  if (id !== '') return id;
  return `${purchase.productId}-${purchase.transactionDate ?? ''}`;
}

/** The verification data sent to the service: the server's, else the local one; trimmed. */
export function receiptTextOf(purchase: PurchaseDetails): string {
  const server = purchase.serverVerificationData.trim();
  return server !== '' ? server : purchase.localVerificationData.trim();
}

export class WalletPurchaseController extends Controller<WalletPurchaseState> {
  private store_: InAppPurchase | undefined;
  private subscription: StreamSubscription | null = null;
  private readonly purchases = new Map<string, PurchaseDetails>();
  private initializing = false;
  private generation = 0;
  /** The account whose kept receipts the state shows; null for none read yet. */
  private receiptsAccount: string | null = null;

  protected build(ref: Ref): WalletPurchaseState {
    ref.onDispose(() => {
      this.subscription?.cancel();
      this.subscription = null;
    });
    return WalletPurchaseState.initial;
  }

  /** The store's purchase service, taken once. */
  private get purchaseService(): InAppPurchase {
    this.store_ ??= this.read(walletInAppPurchaseProvider);
    return this.store_;
  }

  private isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  private set(changes: Partial<WalletPurchaseState>, options?: { clearMessageType?: boolean }) {
    this.state = this.state.copyWith(changes, options);
  }

  private tell(
    message: string,
    messageType: AppToastType,
    extra: Partial<WalletPurchaseState> = {},
  ) {
    this.set({ ...extra, message, messageType });
  }

  /** Sets up the purchase observation once per user session. Never fails. */
  async initialize({ preloadProducts = false }: { preloadProducts?: boolean } = {}): Promise<void> {
    if (this.initializing) return;
    if (this.state.initialized) {
      // This platform loads no store catalogue; a sign-in since the set-up
      // brings that account's kept receipts.
      void preloadProducts;
      await this.followSignedInAccount(this.generation);
      return;
    }
    this.initializing = true;
    const g = this.generation;
    try {
      this.subscription?.cancel();
      this.subscription = null;
      await Promise.resolve();
      if (!this.isCurrent(g)) return;
      this.subscription = this.purchaseService.listen(
        (batch) => void this.handlePurchaseUpdates(batch),
        (error) => {
          if (!this.isCurrent(g)) return;
          this.tell(
            resolveWalletErrorMessage(error, WalletPurchaseTexts.streamFailed),
            AppToastType.error,
          );
        },
      );
      await this.followSignedInAccount(g, true);
      if (!this.isCurrent(g)) return;
      this.set({ initialized: true });
    } catch (error) {
      if (!this.isCurrent(g)) return;
      this.tell(
        resolveWalletErrorMessage(error, WalletPurchaseTexts.setupFailed),
        AppToastType.warning,
        {
          initialized: true,
          storeAvailable: false,
          isLoadingProducts: false,
          isPurchasing: false,
        },
      );
    } finally {
      if (this.isCurrent(g)) this.initializing = false;
    }
  }

  selectAmount(amount: string): void {
    this.set({ selectedAmount: amount, message: '' }, { clearMessageType: true });
  }

  /** This platform sells no coins: the button only warns. */
  purchaseSelectedAmount(): void {
    this.tell(WalletPurchaseTexts.unsupported, AppToastType.warning);
  }

  /** Ends the observation for the ending session; the kept receipts stay. Never fails. */
  async stopForUserSession(): Promise<void> {
    this.generation += 1;
    this.initializing = false;
    const subscription = this.subscription;
    this.subscription = null;
    subscription?.cancel();
    await Promise.resolve();
    this.purchases.clear();
    this.receiptsAccount = null;
    this.state = WalletPurchaseState.initial;
  }

  /** Checks every kept receipt of the signed-in account again, one after the other. */
  async retryPendingReceipts({
    silentWhenEmpty = false,
  }: { silentWhenEmpty?: boolean } = {}): Promise<void> {
    const g = this.generation;
    if (this.state.isRetryingPending) return;
    if (this.state.pendingReceipts.length === 0) {
      if (!silentWhenEmpty) this.tell(WalletPurchaseTexts.nothingPending, AppToastType.warning);
      return;
    }
    this.set({ isRetryingPending: true, message: '' }, { clearMessageType: true });
    const snapshot = [...this.state.pendingReceipts];
    let allSettled = true;
    for (const receipt of snapshot) {
      if (!this.isCurrent(g)) return;
      const settled = await this.verifyPendingReceipt(receipt, g);
      if (!this.isCurrent(g)) return;
      if (!settled) allSettled = false;
    }
    if (allSettled) {
      this.tell(WalletPurchaseTexts.retryDone, AppToastType.success, { isRetryingPending: false });
    } else {
      this.tell(WalletPurchaseTexts.retryPartial, AppToastType.warning, {
        isRetryingPending: false,
      });
    }
  }

  /** One batch of the store's updates, in order; a new batch does not wait for this one. */
  private async handlePurchaseUpdates(batch: readonly PurchaseDetails[]): Promise<void> {
    const g = this.generation;
    for (const purchase of batch) {
      if (!this.isCurrent(g)) return;
      // Nobody to credit: the store delivers it again later.
      const account = await this.signedInAccount();
      if (!this.isCurrent(g)) return;
      if (account === null) continue;
      this.purchases.set(purchaseIdOf(purchase), purchase);
      switch (purchase.status) {
        case 'pending':
          this.set({ isPurchasing: true });
          break;
        case 'purchased':
        case 'restored':
          await this.handlePurchasedPurchase(purchase, g);
          break;
        case 'error':
          await this.completePurchaseIfNeeded(purchase);
          if (!this.isCurrent(g)) return;
          this.tell(
            (purchase.error?.message ?? '') !== ''
              ? purchase.error!.message
              : WalletPurchaseTexts.purchaseFailed,
            AppToastType.error,
            { isPurchasing: false },
          );
          break;
        case 'canceled':
          await this.completePurchaseIfNeeded(purchase);
          if (!this.isCurrent(g)) return;
          this.tell(WalletPurchaseTexts.cancelled, AppToastType.warning, { isPurchasing: false });
          break;
      }
      if (!this.isCurrent(g)) return;
    }
  }

  private async handlePurchasedPurchase(purchase: PurchaseDetails, g: number): Promise<void> {
    const text = receiptTextOf(purchase);
    if (text === '') {
      this.tell(WalletPurchaseTexts.noReceipt, AppToastType.error, { isPurchasing: false });
      return;
    }
    const receipt = new WalletPendingReceipt({
      purchaseId: purchaseIdOf(purchase),
      productId: purchase.productId,
      receipt: text,
      createdAt: Date.now(),
      lastError: '',
      serverCode: null,
    });
    const kept = await this.upsertPendingReceipt(receipt, g);
    if (!kept || !this.isCurrent(g)) return;
    const settled = await this.verifyPendingReceipt(receipt, g, purchase);
    if (!this.isCurrent(g)) return;
    if (!settled)
      this.tell(WalletPurchaseTexts.verifyFailed, AppToastType.warning, { isPurchasing: false });
  }

  /** Whether the service took the receipt (or had taken it before). */
  private async verifyPendingReceipt(
    receipt: WalletPendingReceipt,
    g: number,
    purchase?: PurchaseDetails,
  ): Promise<boolean> {
    try {
      await this.read(verifyWalletIosReceiptUseCaseProvider).call({ receipt: receipt.receipt });
    } catch (error) {
      if (!this.isCurrent(g)) return false;
      if (extractWalletApiCode(error) !== RECEIPT_ALREADY_SETTLED) {
        await this.upsertPendingReceipt(
          receipt.copyWith(
            resolveWalletErrorMessage(error, WalletPurchaseTexts.verifyFailedShort),
            extractWalletApiCode(error),
          ),
          g,
        );
        return false;
      }
    }
    if (!this.isCurrent(g)) return false;
    await this.removePendingReceipt(receipt.purchaseId, g);
    if (!this.isCurrent(g)) return false;
    await this.completePurchaseIfNeeded(purchase ?? this.purchases.get(receipt.purchaseId));
    if (!this.isCurrent(g)) return false;
    refreshSignedInProfile(this.store);
    this.set({ isPurchasing: false });
    return true;
  }

  private async completePurchaseIfNeeded(purchase: PurchaseDetails | undefined): Promise<void> {
    if (!purchase || !purchase.pendingCompletePurchase) return;
    try {
      await this.purchaseService.completePurchase(purchase);
    } catch (e) {
      console.warn(`[wallet] purchase not completed: ${String(e)}`);
    }
  }

  /** The signed-in account's id, or null for a guest. */
  private async signedInAccount(): Promise<string | null> {
    const prefs = read(preferencesServiceProvider, this.store);
    if (!(await prefs.isLoggedIn())) return null;
    return ownerAccountIdOf(await prefs.getUserInfoJson());
  }

  private async storedReceiptsOf(account: string | null): Promise<WalletPendingReceipt[]> {
    if (account === null) return [];
    const secure = read(secureStorageServiceProvider, this.store);
    return decodePendingReceipts(await secure.readValue(pendingReceiptsKeyOf(account)));
  }

  /** Shows the kept receipts of the account signed in now (none for a guest). */
  private async followSignedInAccount(g: number, always = false): Promise<string | null> {
    const account = await this.signedInAccount();
    if (!this.isCurrent(g)) return account;
    if (!always && account === this.receiptsAccount) return account;
    const receipts = await this.storedReceiptsOf(account);
    if (!this.isCurrent(g)) return account;
    this.receiptsAccount = account;
    this.set({ pendingReceipts: receipts });
    return account;
  }

  /** Writes the whole list for the signed-in account, then shows it. False when nobody is. */
  private async writeReceipts(
    change: (list: readonly WalletPendingReceipt[]) => WalletPendingReceipt[],
    g: number,
  ): Promise<boolean> {
    const account = await this.followSignedInAccount(g);
    if (account === null || !this.isCurrent(g)) return false;
    const next = change(this.state.pendingReceipts);
    await read(secureStorageServiceProvider, this.store).writeValue(
      pendingReceiptsKeyOf(account),
      encodePendingReceipts(next),
    );
    if (!this.isCurrent(g)) return false;
    this.set({ pendingReceipts: next });
    return true;
  }

  private upsertPendingReceipt(receipt: WalletPendingReceipt, g: number): Promise<boolean> {
    return this.writeReceipts((list) => upsertPendingReceipt(list, receipt), g);
  }

  private removePendingReceipt(purchaseId: string, g: number): Promise<boolean> {
    return this.writeReceipts((list) => removePendingReceipt(list, purchaseId), g);
  }
}

export const walletPurchaseControllerProvider = controllerProvider(
  () => new WalletPurchaseController(),
  { keepAlive: true, name: 'walletPurchaseControllerProvider' },
);
