// What the learn-coin page decides beside drawing: setting up the purchase
// observation when it opens, and a toast for each new message of the
// controller while it is open.
import { useEffect } from 'react';
import { useNavigator } from '@/core/navigation';
import { readController, useController, useListen, useStore, useWatch } from '@/core/state';
import { AppToast, AppToastType } from '@/shared/feedback';
import { profileUserInfoProvider } from '@/core/session';
import {
  walletPurchaseControllerProvider,
  type WalletPurchaseState,
} from '../providers/wallet_purchase_controller';
import { walletRechargeOptionsProvider } from '../providers/wallet_providers';
import { WALLET_TRADE_RECORDS_ROUTE } from '@/routes/wallet';

/**
 * Compares texts, not states: a change that leaves the message alone, such as a raised busy flag,
 * shows no second toast. The same text can show again only after the message was cleared or
 * replaced. A message without a type is shown as an error.
 */
function toastOf(previous: WalletPurchaseState | undefined, next: WalletPurchaseState): void {
  if (next.message === '' || next.message === previous?.message) return;
  AppToast.show(next.message, next.messageType ?? AppToastType.error);
}

export function useWalletLearnCoinPage() {
  const store = useStore();
  const navigator = useNavigator();
  const controller = useController(walletPurchaseControllerProvider);
  const profile = useWatch(profileUserInfoProvider);
  const options = useWatch(walletRechargeOptionsProvider);
  useListen(walletPurchaseControllerProvider, toastOf);

  useEffect(() => {
    let live = true;
    // Waiting for a microtask means that an effect cleaned up in the same synchronous run, as in
    // React's strict-mode replay, never starts the set-up. Cleanup does not stop an initialize
    // already under way, and a rejected one is dropped because nothing here waits for it.
    queueMicrotask(() => {
      if (!live) return;
      readController(walletPurchaseControllerProvider, store)
        .initialize({ preloadProducts: true })
        .catch(() => undefined);
    });
    return () => {
      live = false;
    };
  }, [store]);

  return {
    state: controller.state,
    profile,
    options,
    select: (amount: string) => controller.selectAmount(amount),
    buy: () => controller.purchaseSelectedAmount(),
    retry: () => void controller.retryPendingReceipts(),
    openRecords: () => void navigator.pushNamed(WALLET_TRADE_RECORDS_ROUTE),
  };
}
