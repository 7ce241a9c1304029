// What the cashier works with: the service's amount check, the parameters of
// the two payment channels, the ways of paying and an SDK's outcome.
import type { AppToastType } from '@/shared/feedback';
import {
  isMoneyAboveZero,
  moneyCentsOf,
  payableCentsOf,
  yuanTextOfCents,
} from '@/core/network/models';

/** An amount with two decimals; "" for what is no money. */
const shownYuan = (text: string): string => {
  const cents = moneyCentsOf(text);
  return cents === null ? '' : yuanTextOfCents(cents);
};

/** The amount check; every value is a text as the service wrote it ("" when absent). */
export class PaymentAmountCheck {
  constructor(
    readonly cash: string = '',
    readonly surplus: string = '',
    readonly canSurplus: string = '',
    readonly wanting: string = '',
  ) {
    Object.freeze(this);
  }

  static readonly empty = new PaymentAmountCheck();

  /** Whether the service sent any of the four values. */
  get isLoaded(): boolean {
    return this.cash !== '' || this.surplus !== '' || this.canSurplus !== '' || this.wanting !== '';
  }

  /**
   * What the order costs, in cents, when it may be offered for payment: money
   * and not below zero (and so is what a channel adds to the balance); null
   * for anything else, which the cashier never offers.
   */
  get payableCents(): number | null {
    const cash = payableCentsOf(this.cash);
    if (cash === null) return null;
    if (this.needCombinedPay && payableCentsOf(this.wanting) === null) return null;
    return cash;
  }

  /** The amounts as the cashier shows them: read once into cents, two decimals. */
  get cashText(): string {
    return shownYuan(this.cash);
  }

  get surplusText(): string {
    return shownYuan(this.surplus);
  }

  get wantingText(): string {
    return shownYuan(this.wanting);
  }

  /** A balance of at least a cent; one that cannot be read is none. */
  get hasBalance(): boolean {
    return isMoneyAboveZero(this.surplus);
  }

  /** Only exactly "1" or "true": " 1" and "True" do not count. */
  get isBalanceEnough(): boolean {
    return this.canSurplus === '1' || this.canSurplus === 'true';
  }

  get needCombinedPay(): boolean {
    return this.hasBalance && !this.isBalanceEnough;
  }

  get wxPayTypeEunm(): string {
    return this.needCombinedPay ? 'surplus_wx' : 'all_wx';
  }

  get aliPayEunm(): string {
    return this.needCombinedPay ? 'surplus_ali' : 'all_ali';
  }
}

/** The WeChat payment request's values, named after the service's keys. */
export class WxPayParams {
  constructor(
    readonly appid: string = '',
    readonly partnerid: string = '',
    readonly prepayid: string = '',
    readonly noncestr: string = '',
    readonly timestamp: string = '',
    readonly sign: string = '',
    readonly packageValue: string = '',
  ) {
    Object.freeze(this);
  }
}

/** The signed order string that Alipay pays with. */
export class AliPayPayload {
  constructor(readonly orderString: string = '') {
    Object.freeze(this);
  }
}

export enum PaymentMethod {
  balance = 'balance',
  wechat = 'wechat',
  alipay = 'alipay',
}

/** An SDK's outcome: only success means the order is paid. */
export class PaymentSdkResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly type: AppToastType,
  ) {
    Object.freeze(this);
  }
}
