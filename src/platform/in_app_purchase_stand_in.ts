// Web stand-in of the in-app purchase service. This platform sells no coins,
// so the stand-in never emits by itself. Dev and test builds inject purchase
// batches (as the store would deliver them) and read the completions the app
// asked for.
import { Capacitor } from '@capacitor/core';
import { nativeBridge, type EventSink } from '@/core/native';
import {
  IN_APP_PURCHASE_CHANNEL,
  IN_APP_PURCHASE_UPDATES_CHANNEL,
  InAppPurchaseMethods,
} from '@/core/native/in_app_purchase';

export interface PurchaseStandIn {
  /** Delivers one batch of purchase maps to every listener; how many listened. */
  inject(batch: unknown[]): number;
  /** Reports a stream error to every listener. */
  injectError(code: string, message: string): number;
  /** The purchases the app completed, oldest first. */
  completions(): unknown[];
  /** How many listeners the update stream has now. */
  listeners(): number;
}

const sinks = new Set<EventSink>();
const completed: unknown[] = [];

export const purchaseStandIn: PurchaseStandIn = {
  inject(batch) {
    const now = [...sinks];
    for (const sink of now) sink.success(batch);
    return now.length;
  },
  injectError(code, message) {
    const now = [...sinks];
    for (const sink of now) sink.error(code, message);
    return now.length;
  },
  completions: () => [...completed],
  listeners: () => sinks.size,
};

export function registerInAppPurchaseStandIn(): void {
  if (Capacitor.isNativePlatform()) return;
  nativeBridge.setHandler(IN_APP_PURCHASE_CHANNEL, (method, args) => {
    if (method !== InAppPurchaseMethods.completePurchase) return null;
    completed.push(args);
    return null;
  });
  nativeBridge.setEventSource(IN_APP_PURCHASE_UPDATES_CHANNEL, (_args, sink) => {
    sinks.add(sink);
    return () => sinks.delete(sink);
  });
}
