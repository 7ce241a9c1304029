// The cashier's state and actions. One controller serves every visit; a new
// account rebuilds it. Each load and payment is bound to the visit that
// started it: a late result of a closed cashier (or of another account)
// changes nothing. Its error messages are toasted by the app's feedback layer.
// An order counts as paid only when the service says so: a balance payment's
// own reply, or, after a channel's success, the service's order list.
import { RepositoryException, resolveErrorMessage } from '@/core/error';
import { isUserSessionRevisionCurrent, watchUserSessionRevision } from '@/core/network/session';
import { UNPAYABLE_AMOUNT_TEXT } from '@/core/network/models';
import { refreshSignedInProfile } from '@/core/session';
import { fetchMyOrdersUseCaseProvider } from '@/features/orders';
import { Controller, controllerProvider, type Ref } from '@/core/state';
import { AppToastType } from '@/shared/feedback';
import { PaymentSdkTexts } from '../../data/sdk/payment_sdk_service';
import { PaymentAmountCheck, PaymentMethod } from '../../domain/entities/payment_entities';
import {
  checkPaymentAmountUseCaseProvider,
  fetchAliPaySignUseCaseProvider,
  fetchWxPayParamsUseCaseProvider,
  paymentSdkServiceProvider,
  surplusPayUseCaseProvider,
} from './payment_providers';

export const PaymentTexts = {
  checkFailed: '支付金额校验失败，请稍后重试',
  chooseMethod: '请选择可用的支付方式',
  balancePaid: '余额支付成功',
  balanceFailed: '余额支付失败，请稍后重试',
  unconfirmed: '支付结果确认中，请稍后在我的订单中查看',
} as const;

/**
 * How a tap of "立即支付" ended: paid (the service says so), unconfirmed (the
 * channel reported success but the service does not list the order as paid
 * yet), or not paid.
 */
export type PayResult = 'paid' | 'unconfirmed' | 'notPaid';

export interface PaymentViewStateChanges {
  isLoading?: boolean;
  isSubmitting?: boolean;
  message?: string;
  messageType?: AppToastType | null;
  amountCheck?: PaymentAmountCheck;
  selectedMethod?: PaymentMethod | null;
  useBalance?: boolean;
  clearMessageType?: boolean;
}

export class PaymentViewState {
  constructor(
    readonly isLoading: boolean = false,
    readonly isSubmitting: boolean = false,
    readonly message: string = '',
    readonly messageType: AppToastType | null = null,
    readonly amountCheck: PaymentAmountCheck = PaymentAmountCheck.empty,
    readonly selectedMethod: PaymentMethod | null = null,
    readonly useBalance: boolean = false,
  ) {
    Object.freeze(this);
  }

  /**
   * A cashier as it opens: its amount is asked for right after its first
   * frame, so until then it shows loading, never the failure of a check
   * that has not been made.
   */
  static opening(): PaymentViewState {
    return new PaymentViewState(true);
  }

  copyWith(c: PaymentViewStateChanges): PaymentViewState {
    return new PaymentViewState(
      c.isLoading ?? this.isLoading,
      c.isSubmitting ?? this.isSubmitting,
      c.message ?? this.message,
      c.clearMessageType ? null : c.messageType !== undefined ? c.messageType : this.messageType,
      c.amountCheck ?? this.amountCheck,
      c.selectedMethod !== undefined ? c.selectedMethod : this.selectedMethod,
      c.useBalance ?? this.useBalance,
    );
  }

  /** The balance alone when it is on and enough, or a channel; never an amount that is no money. */
  get canSubmit(): boolean {
    if (this.amountCheck.payableCents === null) return false;
    return (
      (this.useBalance && this.amountCheck.isBalanceEnough) ||
      this.selectedMethod === PaymentMethod.wechat ||
      this.selectedMethod === PaymentMethod.alipay
    );
  }

  /** The balance share goes with a channel only while the balance is on in a combined payment. */
  get isCombined(): boolean {
    return this.useBalance && this.amountCheck.needCombinedPay;
  }

  get wxPayTypeEunm(): string {
    return this.isCombined ? 'surplus_wx' : 'all_wx';
  }

  get aliPayEunm(): string {
    return this.isCombined ? 'surplus_ali' : 'all_ali';
  }
}

/** Choosing WeChat or Alipay; the balance turns off when it alone would do. */
export function selectChannelMethod(
  state: PaymentViewState,
  method: PaymentMethod,
): PaymentViewState {
  if (method === PaymentMethod.balance) return state;
  return state.copyWith({
    selectedMethod: method,
    useBalance: state.amountCheck.isBalanceEnough ? false : state.useBalance,
  });
}

/** Switching the balance; on and enough, it is the way of paying. */
export function toggleBalance(state: PaymentViewState): PaymentViewState {
  const check = state.amountCheck;
  if (!check.hasBalance) return state;
  const useBalance = !state.useBalance;
  if (check.isBalanceEnough && useBalance)
    return state.copyWith({ useBalance, selectedMethod: PaymentMethod.balance });
  const channel =
    state.selectedMethod === PaymentMethod.wechat || state.selectedMethod === PaymentMethod.alipay;
  return state.copyWith({
    useBalance,
    selectedMethod: channel ? state.selectedMethod : PaymentMethod.wechat,
  });
}

/** The text of a failed payment: the repository's own, else the channel's or the balance's. */
function payFailureText(error: unknown, method: PaymentMethod): string {
  if (error instanceof RepositoryException)
    return resolveErrorMessage(error, PaymentTexts.balanceFailed);
  const fallback =
    method === PaymentMethod.wechat
      ? PaymentSdkTexts.wxFailed
      : method === PaymentMethod.alipay
        ? PaymentSdkTexts.aliFailed
        : PaymentTexts.balanceFailed;
  return resolveErrorMessage(error, fallback);
}

export class PaymentController extends Controller<PaymentViewState> {
  private revision = 0;
  /** Advanced by every reset and load: results of an earlier visit are dropped. */
  private visit = 0;

  protected build(ref: Ref): PaymentViewState {
    this.revision = watchUserSessionRevision(ref);
    this.visit += 1;
    return PaymentViewState.opening();
  }

  private currentCheck(): () => boolean {
    const ref = this.ref;
    const revision = this.revision;
    const visit = this.visit;
    return () =>
      this.mounted &&
      revision === this.revision &&
      visit === this.visit &&
      isUserSessionRevisionCurrent(ref, revision);
  }

  reset(): void {
    this.visit += 1;
    this.state = PaymentViewState.opening();
  }

  loadForOrder(orderId: string): Promise<void> {
    return this.checkAmount(orderId);
  }

  async checkAmount(orderId: string): Promise<void> {
    this.visit += 1;
    const current = this.currentCheck();
    this.state = this.state.copyWith({ isLoading: true, message: '', clearMessageType: true });
    try {
      const check = await this.read(checkPaymentAmountUseCaseProvider).call({ orderId });
      if (!current()) return;
      this.state = this.state.copyWith({
        isLoading: false,
        amountCheck: check,
        useBalance: check.hasBalance,
        selectedMethod:
          check.hasBalance && check.isBalanceEnough ? PaymentMethod.balance : PaymentMethod.wechat,
      });
    } catch (error) {
      if (!current()) return;
      this.state = this.state.copyWith({
        isLoading: false,
        message: resolveErrorMessage(error, PaymentTexts.checkFailed),
        messageType: AppToastType.error,
      });
    }
  }

  selectChannelMethod(method: PaymentMethod): void {
    this.state = selectChannelMethod(this.state, method);
  }

  toggleBalance(): void {
    this.state = toggleBalance(this.state);
  }

  async pay(orderId: string): Promise<PayResult> {
    const start = this.state;
    if (start.isSubmitting) return 'notPaid';
    if (start.amountCheck.isLoaded && start.amountCheck.payableCents === null) {
      this.state = start.copyWith({
        message: UNPAYABLE_AMOUNT_TEXT,
        messageType: AppToastType.error,
      });
      return 'notPaid';
    }
    if (!start.canSubmit || start.selectedMethod === null) {
      this.state = start.copyWith({
        message: PaymentTexts.chooseMethod,
        messageType: AppToastType.warning,
      });
      return 'notPaid';
    }
    const current = this.currentCheck();
    const method =
      start.useBalance && start.amountCheck.isBalanceEnough
        ? PaymentMethod.balance
        : start.selectedMethod;
    this.state = start.copyWith({
      selectedMethod: method,
      isSubmitting: true,
      message: '',
      clearMessageType: true,
    });
    try {
      if (method === PaymentMethod.balance) {
        // The service's own reply: nothing to read again.
        await this.read(surplusPayUseCaseProvider).call({ orderId });
        if (!current()) return 'notPaid';
        return this.paid(PaymentTexts.balancePaid);
      }
      const sdk = this.read(paymentSdkServiceProvider);
      let outcome;
      if (method === PaymentMethod.wechat) {
        const params = await this.read(fetchWxPayParamsUseCaseProvider).call({
          orderId,
          wxPayTypeEunm: start.wxPayTypeEunm,
        });
        if (!current()) return 'notPaid';
        outcome = await sdk.payWithWeChat(params);
      } else {
        const payload = await this.read(fetchAliPaySignUseCaseProvider).call({
          orderId,
          aliPayEunm: start.aliPayEunm,
        });
        if (!current()) return 'notPaid';
        outcome = await sdk.payWithAliPay(payload);
      }
      if (!current()) return 'notPaid';
      if (!outcome.success) {
        this.state = this.state.copyWith({
          isSubmitting: false,
          message: outcome.message,
          messageType: outcome.type,
        });
        return 'notPaid';
      }
      // The channel's word is not the service's: one read of the order's state.
      const confirmed = await this.serviceListsPaid(orderId);
      if (!current()) return 'notPaid';
      if (confirmed) return this.paid(outcome.message);
      this.state = this.state.copyWith({
        isSubmitting: false,
        message: PaymentTexts.unconfirmed,
        messageType: AppToastType.warning,
      });
      return 'unconfirmed';
    } catch (error) {
      if (current()) {
        this.state = this.state.copyWith({
          isSubmitting: false,
          message: payFailureText(error, method),
          messageType: AppToastType.error,
        });
      }
      return 'notPaid';
    }
  }

  /** A paid order: the balance and learn coins shown everywhere follow. */
  private paid(message: string): PayResult {
    refreshSignedInProfile(this.store);
    this.state = this.state.copyWith({
      isSubmitting: false,
      message,
      messageType: AppToastType.success,
    });
    return 'paid';
  }

  /** Whether the service's order list has the order among the paid ones; a failed read is no. */
  private async serviceListsPaid(orderId: string): Promise<boolean> {
    try {
      const orders = await this.read(fetchMyOrdersUseCaseProvider).call();
      return orders.payList.some((o) => o.orderId.trim() === orderId.trim());
    } catch {
      return false;
    }
  }

  clearMessage(): void {
    if (this.state.message === '' && this.state.messageType === null) return;
    this.state = this.state.copyWith({ message: '', clearMessageType: true });
  }
}

export const paymentControllerProvider = controllerProvider(() => new PaymentController(), {
  keepAlive: true,
  name: 'paymentControllerProvider',
});
