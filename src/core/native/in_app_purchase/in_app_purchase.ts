// The platform's in-app purchase service as the wallet reaches it: a stream
// of purchase updates (each event a batch of purchases) and the completion
// of a purchase. On a device the native store plugin answers; in the browser
// the web stand-in does, which sells nothing and so never emits by itself.
import {
  EventChannel,
  MethodChannel,
  type PlatformException,
  type StreamSubscription,
} from '../channel';

export const IN_APP_PURCHASE_CHANNEL = 'tamberlyn/in_app_purchase';
export const IN_APP_PURCHASE_UPDATES_CHANNEL = 'tamberlyn/in_app_purchase/updates';

export const InAppPurchaseMethods = {
  completePurchase: 'completePurchase',
} as const;

export type PurchaseStatus = 'pending' | 'purchased' | 'error' | 'restored' | 'canceled';

const STATUSES: readonly PurchaseStatus[] = [
  'pending',
  'purchased',
  'error',
  'restored',
  'canceled',
];

/** One purchase as the store reports it. */
export interface PurchaseDetails {
  /** The store's identity of the purchase; null when it gave none. */
  readonly purchaseId: string | null;
  readonly productId: string;
  /** When it was made, as the store writes it; null when absent. */
  readonly transactionDate: string | null;
  readonly status: PurchaseStatus;
  readonly localVerificationData: string;
  readonly serverVerificationData: string;
  /** The store's error of a failed purchase; null when it carries none. */
  readonly error: { readonly message: string } | null;
  /** Whether the store waits for the app to complete it. */
  readonly pendingCompletePurchase: boolean;
}

const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** One purchase map from the native side; null for anything without a known status. */
export function parsePurchaseDetails(raw: unknown): PurchaseDetails | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const m = raw as Record<string, unknown>;
  const status = STATUSES.find((s) => s === m.status);
  if (status === undefined) return null;
  const error = m.error;
  return {
    purchaseId: textOrNull(m.purchaseId),
    productId: text(m.productId),
    transactionDate: textOrNull(m.transactionDate),
    status,
    localVerificationData: text(m.localVerificationData),
    serverVerificationData: text(m.serverVerificationData),
    error:
      typeof error === 'object' && error !== null
        ? { message: text((error as Record<string, unknown>).message) }
        : null,
    pendingCompletePurchase: m.pendingCompletePurchase === true,
  };
}

/** A batch of purchases; elements that do not read are dropped. */
export function parsePurchaseBatch(event: unknown): PurchaseDetails[] {
  if (!Array.isArray(event)) return [];
  return event.map(parsePurchaseDetails).filter((p): p is PurchaseDetails => p !== null);
}

export class InAppPurchase {
  private readonly channel = new MethodChannel(IN_APP_PURCHASE_CHANNEL);
  private readonly updates = new EventChannel(IN_APP_PURCHASE_UPDATES_CHANNEL);

  /** Hears every batch of purchase updates until cancelled. */
  listen(
    onBatch: (purchases: PurchaseDetails[]) => void,
    onError: (error: PlatformException) => void,
  ): StreamSubscription {
    return this.updates
      .receiveBroadcastStream()
      .listen((event) => onBatch(parsePurchaseBatch(event)), onError);
  }

  /** Tells the store the purchase was delivered. */
  async completePurchase(purchase: PurchaseDetails): Promise<void> {
    await this.channel.invokeMethod(InAppPurchaseMethods.completePurchase, {
      purchaseId: purchase.purchaseId,
      productId: purchase.productId,
      transactionDate: purchase.transactionDate,
    });
  }
}
