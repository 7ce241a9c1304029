// Applying for an invoice: one application per tap. The overview is read
// again before the page moves on, but a reload that fails does not make a
// taken application look refused (it would be sent a second time).
import { resolveErrorMessage } from '@/core/error';
import { actionProvider, invalidate, read, readFuture } from '@/core/state';
import type {
  OrderInvoiceSubmitRequest,
  OrderInvoiceSubmitResult,
} from '../../domain/entities/order_invoice';
import {
  orderInvoiceOverviewProvider,
  submitOrderInvoiceUseCaseProvider,
} from './orders_providers';

export const submitOrderInvoiceActionProvider = actionProvider(
  async (store, request: OrderInvoiceSubmitRequest): Promise<OrderInvoiceSubmitResult> => {
    const result = await read(submitOrderInvoiceUseCaseProvider, store).call({ request });
    invalidate(orderInvoiceOverviewProvider, store);
    try {
      await readFuture(orderInvoiceOverviewProvider, store);
    } catch (e) {
      console.warn(`[orders] invoice overview not reloaded: ${String(e)}`);
    }
    return result;
  },
  {
    failure: (error) => resolveErrorMessage(error, '申请开票失败'),
    name: 'submitOrderInvoiceActionProvider',
  },
);
