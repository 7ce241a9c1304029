// The wallet routes as callers know them. Nothing navigates to the balance
// or learn-coin routes; they are registered all the same.
import { defineRoute } from '@/core/navigation';

export const WALLET_ROUTE = defineRoute('wallet-page', 'wallet');
export const WALLET_BALANCE_ROUTE = defineRoute('wallet-balance-page', 'balance');
export const WALLET_LEARN_COIN_ROUTE = defineRoute('wallet-learn-coin-page', 'learn-coin');
export const WALLET_TRADE_RECORDS_ROUTE = defineRoute('wallet-trade-record-page', 'trade-records');
