// What the invoice pages show and decide, apart from drawing them: the texts,
// a card's date and action, the application's first invoice type, what stops
// an application and the request it sends.
import {
  OrderInvoiceSubmitRequest,
  type OrderInvoiceSubmitResult,
} from '../../domain/entities/order_invoice';
import { OrderInvoiceType, type OrderInvoiceRecord } from '@/routes/orders';

export const OrderInvoiceTexts = {
  listTitle: '我的发票',
  historyTitle: '开票历史',
  tip: '开票提示：每月前两个工作日报税之后至26号财务结算之前可申请开发票',
  loading: '发票加载中...',
  loadFailedTitle: '加载失败',
  loadFailed: '发票列表加载失败，请稍后重试',
  retry: '重新加载',
  emptyHistoryTitle: '暂无开票历史',
  emptyHistory: '完成开票后会展示在这里',
  emptyListTitle: '暂无可开票订单',
  emptyList: '当前没有可申请开票的订单',
  apply: '申请开票',
  download: '去下载',
  issuing: '开票中',
  linkCopied: '下载链接已复制',
  applyTitle: '开具发票',
  applyTip: '提交申请前请仔细检查并确认开票信息，一旦提交无法修改。若要修改请联系人工客服。',
  invoiceKind: '电子普通发票',
  company: '企业',
  person: '个人',
  choose: '请选择',
  submitting: '提交中...',
  chooseType: '请选择发票内容',
  titleRequired: '发票抬头不能为空',
  taxNoRequired: '企业税号不能为空',
  submitted: '申请已提交',
  submitFailed: '申请开票失败',
} as const;

/** The invoice's texts as typed on the application page. */
export interface InvoiceApplicationForm {
  /** The title type: a company (企业) or a private person (个人). */
  readonly isCompany: boolean;
  readonly custName: string;
  readonly custTaxNo: string;
  readonly address: string;
  readonly phone: string;
  readonly bankName: string;
  readonly bankAccount: string;
  readonly userName: string;
  readonly mobile: string;
}

export const emptyInvoiceApplicationForm: InvoiceApplicationForm = Object.freeze({
  isCompany: true,
  custName: '',
  custTaxNo: '',
  address: '',
  phone: '',
  bankName: '',
  bankAccount: '',
  userName: '',
  mobile: '',
});

const NO_TYPE = new OrderInvoiceType('', '');

/** The record's first invoice type, or an empty one when it offers none. */
export function initialInvoiceType(record: OrderInvoiceRecord): OrderInvoiceType {
  return record.typeList[0] ?? NO_TYPE;
}

/** The date a card shows: when it was ordered, else when it was issued. */
export function invoiceCardDate(record: OrderInvoiceRecord): string {
  return record.createDate.trim() !== '' ? record.createDate : record.openDate;
}

export interface InvoiceCardAction {
  readonly label: string;
  readonly enabled: boolean;
  /** Why the order cannot be invoiced, shown under the action; empty for none. */
  readonly note: string;
}

export function invoiceCardAction(
  record: OrderInvoiceRecord,
  isHistory: boolean,
): InvoiceCardAction {
  if (isHistory) {
    const issued = record.uploadUrl.trim() !== '';
    return {
      label: issued ? OrderInvoiceTexts.download : OrderInvoiceTexts.issuing,
      enabled: issued,
      note: '',
    };
  }
  const note = !record.canOpen && record.message.trim() !== '' ? record.message : '';
  return { label: OrderInvoiceTexts.apply, enabled: record.canOpen, note };
}

/** The warning that stops an application, or null when it may be sent. */
export function invoiceApplicationProblem(
  type: OrderInvoiceType,
  form: InvoiceApplicationForm,
): string | null {
  if (type.typeId.trim() === '') return OrderInvoiceTexts.chooseType;
  if (form.isCompany && form.custName.trim() === '') return OrderInvoiceTexts.titleRequired;
  if (form.isCompany && form.custTaxNo.trim() === '') return OrderInvoiceTexts.taxNoRequired;
  return null;
}

/**
 * The application as sent. Only the chosen title type's texts travel: a
 * person's title carries no company data and a company's no personal name or
 * mobile, whatever is still typed in the hidden fields.
 */
export function invoiceSubmitRequestOf(
  record: OrderInvoiceRecord,
  type: OrderInvoiceType,
  form: InvoiceApplicationForm,
): OrderInvoiceSubmitRequest {
  const company = (text: string) => (form.isCompany ? text.trim() : '');
  const person = (text: string) => (form.isCompany ? '' : text.trim());
  return new OrderInvoiceSubmitRequest({
    orderId: record.orderId,
    typeId: type.typeId,
    custType: form.isCompany ? 2 : 1,
    custName: company(form.custName),
    custTaxNo: company(form.custTaxNo),
    address: company(form.address),
    phone: company(form.phone),
    bankName: company(form.bankName),
    bankAccount: company(form.bankAccount),
    userName: person(form.userName),
    mobile: person(form.mobile),
  });
}

export function invoiceSubmittedText(result: OrderInvoiceSubmitResult): string {
  return result.invoiceDesc.trim() !== '' ? result.invoiceDesc : OrderInvoiceTexts.submitted;
}
