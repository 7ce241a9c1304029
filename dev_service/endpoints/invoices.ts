// The stand-in's invoices over the account's own orders: every paid order
// may be invoiced once (not a free one, not one paid over a year ago), at what
// was paid and by the way it was paid, its kind by what it bought; an
// application moves it to the applied ones, still being issued, and a second
// one is refused. An order is invoiceable from the moment it is paid.
import { DevServiceError, type DevService, type DevState } from '../core';
import { dayFrom, dayText } from '../demo_dates';
import { yuanText } from '../ledger';
import { devAccountOf } from './auth';
import { paidOrdersOf, type DevOrder } from './orders';

interface DevInvoiceRecord {
  cash: string;
  createDate: string;
  isCanOpen: string;
  message: string;
  orderId: string;
  paymentTypeName: string;
  openDate: string;
  typeName: string;
  uploadUrl: string;
  typeList: { typeId: string; typeName: string }[];
}

/** An application for an order: when, for whom, and the invoice's link once issued. */
interface DevApplication {
  orderId: string;
  openDate: string;
  typeName: string;
  uploadUrl: string;
}

const TRAINING = { typeId: '1', typeName: '培训费' };
const MATERIAL = { typeId: '2', typeName: '资料费' };

/** Courses are invoiced as training, books and e-books as materials. */
function typesOf(o: DevOrder) {
  const types = [];
  if (o.courses.length + o.bundles.length > 0) types.push(TRAINING);
  if (o.books.length + o.ebooks.length + o.bundles.length > 0) types.push(MATERIAL);
  return types;
}

/** How long after paying an order may still be invoiced. */
const INVOICE_DAYS = 365;

function recordOf(o: DevOrder, applied: DevApplication | undefined): DevInvoiceRecord {
  const paid = o.paid!;
  const tooLate = new Date(o.createDate.replace(' ', 'T')) < dayFrom(-INVOICE_DAYS);
  const refusal =
    paid.cents === 0 ? '该订单暂不支持开票' : tooLate ? '该订单已超过开票期限，暂不支持开票' : '';
  return {
    cash: yuanText(paid.cents),
    createDate: o.createDate,
    isCanOpen: refusal === '' ? '1' : '0',
    message: refusal,
    orderId: o.orderId,
    paymentTypeName: paid.method,
    openDate: applied?.openDate ?? '',
    typeName: applied?.typeName ?? '',
    uploadUrl: applied?.uploadUrl ?? '',
    typeList: typesOf(o),
  };
}

/** The demo account's applications: one issued, one still being issued. */
function demoApplications(orders: readonly DevOrder[]): DevApplication[] {
  const dateOf = (orderId: string, days: number) => {
    const o = orders.find((x) => x.orderId === orderId);
    return o ? dayText(days, new Date(o.createDate.replace(' ', 'T'))) : '';
  };
  return [
    {
      orderId: '202502100006',
      openDate: dateOf('202502100006', 4),
      typeName: '企业',
      uploadUrl: 'https://files.tamberlyn.example/invoices/202502100006.pdf',
    },
    {
      orderId: '202501200004',
      openDate: dateOf('202501200004', 2),
      typeName: '个人',
      uploadUrl: '',
    },
  ];
}

const bagOf = (state: DevState) =>
  state.bag<Map<number, DevApplication[]>>('invoices', () => new Map());

function invoicesOf(state: DevState, userId: number | null) {
  const account = devAccountOf(state, userId);
  if (!account) throw new DevServiceError(70006, '请先登录');
  const orders = paidOrdersOf(state, account.userId);
  const bag = bagOf(state);
  let applications = bag.get(account.userId);
  if (!applications) {
    applications = account.userId === 10001 ? demoApplications(orders) : [];
    bag.set(account.userId, applications);
  }
  const appliedFor = (o: DevOrder) => applications.find((a) => a.orderId === o.orderId);
  return {
    applications,
    canOpenList: orders.filter((o) => !appliedFor(o)).map((o) => recordOf(o, undefined)),
    alreadyOpenList: applications.flatMap((a) => {
      const o = orders.find((x) => x.orderId === a.orderId);
      return o ? [recordOf(o, a)] : [];
    }),
  };
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

export function registerInvoiceEndpoints(service: DevService): void {
  service.register('/myBill/getMyBill', (_, ctx) => {
    const { canOpenList, alreadyOpenList } = invoicesOf(ctx.state, ctx.userId);
    return { canOpenList, alreadyOpenList };
  });

  service.register('/myBill/putBill', (body, ctx) => {
    const invoices = invoicesOf(ctx.state, ctx.userId);
    const orderId = text(body.orderId);
    if (invoices.alreadyOpenList.some((r) => r.orderId === orderId))
      throw new DevServiceError(0, '该订单已申请开票，请勿重复提交');
    const order = invoices.canOpenList.find((r) => r.orderId === orderId);
    if (!order) throw new DevServiceError(0, '订单不存在');
    if (order.isCanOpen === '0')
      throw new DevServiceError(0, order.message || '该订单暂不支持开票');
    const company = body.custType === '2';
    if (company && (text(body.custName) === '' || text(body.custTaxNo) === ''))
      throw new DevServiceError(0, '发票抬头和税号不能为空');
    invoices.applications.unshift({
      orderId,
      openDate: dayText(0),
      typeName: company ? '企业' : '个人',
      uploadUrl: '',
    });
    return { invoice: '1', invoiceDesc: '开票申请已提交，电子发票将在 3 个工作日内开具' };
  });
}
