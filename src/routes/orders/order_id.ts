// An order's id as it travels from the cart through confirmation and the
// cashier back to the order pages: the service's number in its decimal text.
import { orderRules } from '@/core/network/models';

/** An order's id as text; "" for none. */
export type OrderId = string;

/** The one reader of an order id, from a reply's number or a map's value: its text form, absent "". */
export function orderIdOf(value: unknown): OrderId {
  return orderRules.textOf(value);
}
