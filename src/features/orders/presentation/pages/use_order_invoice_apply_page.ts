// What the invoice application decides beside drawing: the typed texts (kept
// while the title type hides them), the chosen invoice type, the checks
// before sending, and where a taken application leads.
import { useState } from 'react';
import { useNavigator, usePageShown, useRouteEntry } from '@/core/navigation';
import { useController } from '@/core/state';
import { AppToast } from '@/shared/feedback';
import {
  type OrderInvoiceRecord,
  type OrderInvoiceType,
  OrderInvoiceRouteArgs,
  ORDER_INVOICE_ROUTE,
} from '@/routes/orders';
import { submitOrderInvoiceActionProvider } from '../providers/order_invoice_actions';
import {
  emptyInvoiceApplicationForm,
  initialInvoiceType,
  invoiceApplicationProblem,
  invoiceSubmitRequestOf,
  invoiceSubmittedText,
  type InvoiceApplicationForm,
} from './order_invoice_rules';
import { showInvoiceTypePicker } from './order_invoice_type_sheet';

export function useOrderInvoiceApplyPage(record: OrderInvoiceRecord) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const isShown = usePageShown();
  const submit = useController(submitOrderInvoiceActionProvider);
  const [form, setForm] = useState<InvoiceApplicationForm>(emptyInvoiceApplicationForm);
  // The initialiser runs on the first render alone, so a later render with another record does not
  // reset what was picked. A record without types starts with the empty type, which `apply` stops
  // with 请选择发票内容.
  const [type, setType] = useState<OrderInvoiceType>(() => initialInvoiceType(record));
  // Merges into the latest form and not the one of this render, so two patches in a row both
  // survive. Patching `isCompany` leaves the other texts untouched.
  const patch = (change: Partial<InvoiceApplicationForm>) => setForm((f) => ({ ...f, ...change }));

  const pickType = async () => {
    if (record.typeList.length === 0) return;
    const picked = await showInvoiceTypePicker(navigator, record.typeList, type);
    // A sheet closed without a choice keeps the current type, and a pick that arrives after the
    // page has gone is dropped.
    if (picked && isShown()) setType(picked);
  };

  const apply = async () => {
    const problem = invoiceApplicationProblem(type, form);
    if (problem !== null) {
      AppToast.warning(problem);
      return;
    }
    // `busy` ends silently, since an earlier run is still under way. A failure is reported before
    // the shown check, so it is told even if the page has been left.
    const outcome = await submit.run(invoiceSubmitRequestOf(record, type, form));
    if (outcome.kind === 'busy') return;
    if (outcome.kind === 'failed') {
      AppToast.ofAction(outcome);
      return;
    }
    if (!isShown()) return;
    AppToast.success(invoiceSubmittedText(outcome.value));
    // Replacing this page with the history means going back from there does not return to the form
    // already sent.
    if (outcome.value.shouldOpenHistory) {
      void navigator.pushReplacementNamed(ORDER_INVOICE_ROUTE, {
        extra: new OrderInvoiceRouteArgs(true),
      });
    } else {
      entry.pop();
    }
  };

  return { form, patch, type, pickType, apply, submitting: submit.state.running };
}
