// "Order paid": the cashier's success page says so once a payment is done,
// and what lists orders reloads them. The cashier never reaches into the
// order pages' state.
import { runScoped } from '@/core/state';
import { TypedEmitter } from './typed_emitter';

const orderPaid = runScoped(() => new TypedEmitter<string>());

/** Tells every listener that the order with this id was paid. */
export function announceOrderPaid(orderId: string): void {
  orderPaid().emit(orderId);
}

/** Hears every paid order until the returned function is called. */
export function onOrderPaid(listener: (orderId: string) => void): () => void {
  return orderPaid().listen(listener);
}
