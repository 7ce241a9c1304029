import { walletLearnCoinProductIdOf } from '@/core/constants';

/** One purchasable coin amount; the amount is also its label. */
export class WalletRechargeOption {
  readonly productId: string;

  constructor(readonly amount: string) {
    this.productId = walletLearnCoinProductIdOf(amount);
    Object.freeze(this);
  }
}

const AMOUNTS = [
  '6',
  '45',
  '98',
  '198',
  '298',
  '588',
  '998',
  '1998',
  '2998',
  '3998',
  '4998',
  '6498',
];

/** The twelve amounts in the order the learn-coin page shows them. */
export const WALLET_RECHARGE_OPTIONS: readonly WalletRechargeOption[] = Object.freeze(
  AMOUNTS.map((a) => new WalletRechargeOption(a)),
);
