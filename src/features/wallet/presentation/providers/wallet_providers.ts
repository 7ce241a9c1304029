// The wallet's repository and use cases, kept for the run.
import { InAppPurchase } from '@/core/native/in_app_purchase';
import { provider, type Ref } from '@/core/state';
import { WalletRepositoryImpl } from '../../data/repositories/wallet_repository_impl';
import { WALLET_RECHARGE_OPTIONS } from '../../domain/entities/wallet_recharge_option';
import type { WalletRepository } from '../../domain/repositories/wallet_repository';
import {
  FetchWalletTradeRecordsUseCase,
  VerifyWalletIosReceiptUseCase,
} from '../../domain/usecases/wallet_use_cases';

/**
 * Typed as the interface, so readers depend on WalletRepository alone and an override may supply
 * any object that fulfils it.
 */
export const walletRepositoryProvider = provider<WalletRepository>(
  () => new WalletRepositoryImpl(),
  { keepAlive: true, name: 'walletRepositoryProvider' },
);

/**
 * Takes the repository through ref instead of building one, so an override of
 * walletRepositoryProvider reaches the receipt check as well.
 */
export const verifyWalletIosReceiptUseCaseProvider = provider(
  (ref: Ref) => new VerifyWalletIosReceiptUseCase(ref.watch(walletRepositoryProvider)),
  { keepAlive: true, name: 'verifyWalletIosReceiptUseCaseProvider' },
);

/**
 * Reads the same provider as the receipt check, so both use cases share one repository instance.
 */
export const fetchWalletTradeRecordsUseCaseProvider = provider(
  (ref: Ref) => new FetchWalletTradeRecordsUseCase(ref.watch(walletRepositoryProvider)),
  { keepAlive: true, name: 'fetchWalletTradeRecordsUseCaseProvider' },
);

/**
 * Hands every reader the same frozen list, so none can change it for the others; going through a
 * provider also lets the list be overridden without touching the page.
 */
export const walletRechargeOptionsProvider = provider(() => WALLET_RECHARGE_OPTIONS, {
  keepAlive: true,
  name: 'walletRechargeOptionsProvider',
});

/** The store's purchase service; tests replace it. */
export const walletInAppPurchaseProvider = provider(() => new InAppPurchase(), {
  keepAlive: true,
  name: 'walletInAppPurchaseProvider',
});
