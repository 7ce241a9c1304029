// A store receipt the service has not accepted yet, and the list of them kept
// for the account that received the purchase.
import { isJsonMap, lenient, type JsonMap } from '@/core/network/models';

const absent = (v: unknown) => v === undefined || v === null;

export interface WalletPendingReceiptFields {
  readonly purchaseId: string;
  readonly productId: string;
  /** The verification data sent to the service, trimmed. */
  readonly receipt: string;
  /** When it was first kept, in milliseconds since the epoch. */
  readonly createdAt: number;
  /** The user text of the last failed verification; empty when none. */
  readonly lastError: string;
  /** The service code of the last failed verification; null when it carried none. */
  readonly serverCode: number | null;
}

export class WalletPendingReceipt implements WalletPendingReceiptFields {
  readonly purchaseId!: string;
  readonly productId!: string;
  readonly receipt!: string;
  readonly createdAt!: number;
  readonly lastError!: string;
  readonly serverCode!: number | null;

  constructor(f: WalletPendingReceiptFields) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  /** Tolerant: texts in their text form, numbers by the lenient rule, nothing fails. */
  static fromJson(json: JsonMap): WalletPendingReceipt {
    return new WalletPendingReceipt({
      purchaseId: lenient.text(json, 'purchaseId'),
      productId: lenient.text(json, 'productId'),
      receipt: lenient.text(json, 'receipt'),
      createdAt: lenient.intOf(json.createdAt),
      lastError: lenient.text(json, 'lastError'),
      serverCode: absent(json.serverCode) ? null : lenient.intOf(json.serverCode),
    });
  }

  toJson(): JsonMap {
    return {
      purchaseId: this.purchaseId,
      productId: this.productId,
      receipt: this.receipt,
      createdAt: this.createdAt,
      lastError: this.lastError,
      serverCode: this.serverCode,
    };
  }

  /** A failed verification; a failure without a code keeps the code seen before. */
  copyWith(lastError: string, serverCode: number | null): WalletPendingReceipt {
    return new WalletPendingReceipt({
      ...this,
      lastError,
      serverCode: serverCode ?? this.serverCode,
    });
  }
}

/** Stored per account: the extendUserId follows the prefix. */
export const WALLET_PENDING_RECEIPTS_KEY_PREFIX = 'wallet_pending_receipts_v1_';

export function pendingReceiptsKeyOf(extendUserId: string): string {
  return WALLET_PENDING_RECEIPTS_KEY_PREFIX + extendUserId;
}

/** The stored list; anything unreadable is no receipt, elements that are no object are skipped. */
export function decodePendingReceipts(text: string | null | undefined): WalletPendingReceipt[] {
  if (text === null || text === undefined || text.trim() === '') return [];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(json)) return [];
  return json.filter(isJsonMap).map((m) => WalletPendingReceipt.fromJson(m));
}

export function encodePendingReceipts(receipts: readonly WalletPendingReceipt[]): string {
  return JSON.stringify(receipts.map((r) => r.toJson()));
}

/** The first receipt of the same purchase is replaced in place; a new purchase is appended. */
export function upsertPendingReceipt(
  receipts: readonly WalletPendingReceipt[],
  receipt: WalletPendingReceipt,
): WalletPendingReceipt[] {
  const at = receipts.findIndex((r) => r.purchaseId === receipt.purchaseId);
  if (at < 0) return [...receipts, receipt];
  return receipts.map((r, i) => (i === at ? receipt : r));
}

export function removePendingReceipt(
  receipts: readonly WalletPendingReceipt[],
  purchaseId: string,
): WalletPendingReceipt[] {
  return receipts.filter((r) => r.purchaseId !== purchaseId);
}
