/*
 * Sets up the purchase controller after the component has mounted, and again if the store changes;
 * a failed set-up is swallowed and does not surface here.
 */
import { useEffect } from 'react';
import { readController, useStore } from '@/core/state';
import { walletPurchaseControllerProvider } from '../providers/wallet_purchase_controller';

/** Starts the coin-purchase observation in a microtask; draws nothing. */
export function WalletPurchaseBootstrap() {
  const store = useStore();
  useEffect(() => {
    queueMicrotask(() => {
      readController(walletPurchaseControllerProvider, store)
        .initialize()
        .catch(() => undefined);
    });
  }, [store]);
  return null;
}
