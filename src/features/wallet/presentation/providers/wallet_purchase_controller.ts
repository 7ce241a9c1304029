// The coin-purchase observation. Nothing is observed until in-app purchases
// are connected; stopping for an ending session returns to the initial state.
import { Controller, controllerProvider } from '@/core/state';

export class WalletPurchaseState {
  constructor(readonly initialized: boolean = false) {}
}

export class WalletPurchaseController extends Controller<WalletPurchaseState> {
  protected build(): WalletPurchaseState {
    return new WalletPurchaseState();
  }

  async initialize(): Promise<void> {
    if (this.state.initialized) return;
    this.state = new WalletPurchaseState(true);
  }

  /** Stops observing for the ending session; never fails. */
  stopForUserSession(): void {
    this.state = new WalletPurchaseState();
  }
}

export const walletPurchaseControllerProvider = controllerProvider(
  () => new WalletPurchaseController(),
  { keepAlive: true, name: 'walletPurchaseControllerProvider' },
);
