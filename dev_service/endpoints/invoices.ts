// The stand-in's invoices: the paid orders an account may still have
// invoiced and the invoices it applied for. An application moves its order
// to the applied ones, still being issued; a second one is refused.
import { DevServiceError, type DevService, type DevState } from '../core';
import { devAccountOf } from './auth';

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

interface AccountInvoices {
  canOpenList: DevInvoiceRecord[];
  alreadyOpenList: DevInvoiceRecord[];
}

const TRAINING = { typeId: '1', typeName: '培训费' };
const MATERIAL = { typeId: '2', typeName: '资料费' };
const TYPES = [TRAINING, MATERIAL];

const record = (f: Partial<DevInvoiceRecord> & { orderId: string }): DevInvoiceRecord => ({
  cash: '0.00',
  createDate: '',
  isCanOpen: '1',
  message: '',
  paymentTypeName: '微信支付',
  openDate: '',
  typeName: '',
  uploadUrl: '',
  typeList: TYPES,
  ...f,
});

function demoInvoices(): AccountInvoices {
  return {
    canOpenList: [
      record({ orderId: '202511080012', createDate: '2025-11-08 14:02:11', cash: '1980.00' }),
      record({
        orderId: '202511150031',
        createDate: '2025-11-15 09:41:27',
        cash: '99.00',
        paymentTypeName: '支付宝',
        typeList: [MATERIAL],
      }),
      record({
        orderId: '202512010007',
        createDate: '2025-12-01 20:18:45',
        cash: '0.00',
        paymentTypeName: '余额支付',
        isCanOpen: '0',
        message: '该订单暂不支持开票',
      }),
    ],
    alreadyOpenList: [
      record({
        orderId: '202509210018',
        openDate: '2025-09-25',
        cash: '2680.00',
        typeName: '企业',
        uploadUrl: 'https://files.tamberlyn.example/invoices/202509210018.pdf',
      }),
      record({
        orderId: '202510300044',
        openDate: '2025-11-02',
        cash: '368.00',
        typeName: '个人',
      }),
    ],
  };
}

const bagOf = (state: DevState) =>
  state.bag<Map<number, AccountInvoices>>('invoices', () => new Map());

function invoicesOf(state: DevState, userId: number | null): AccountInvoices {
  const account = devAccountOf(state, userId);
  if (!account) throw new DevServiceError(70006, '请先登录');
  const bag = bagOf(state);
  let invoices = bag.get(account.userId);
  if (!invoices) {
    invoices = account.userId === 10001 ? demoInvoices() : { canOpenList: [], alreadyOpenList: [] };
    bag.set(account.userId, invoices);
  }
  return invoices;
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

export function registerInvoiceEndpoints(service: DevService): void {
  service.register('/myBill/getMyBill', (_, ctx) => invoicesOf(ctx.state, ctx.userId));

  service.register('/myBill/putBill', (body, ctx) => {
    const invoices = invoicesOf(ctx.state, ctx.userId);
    const orderId = text(body.orderId);
    if (invoices.alreadyOpenList.some((r) => r.orderId === orderId))
      throw new DevServiceError(0, '该订单已申请开票，请勿重复提交');
    const at = invoices.canOpenList.findIndex((r) => r.orderId === orderId);
    const order = invoices.canOpenList[at];
    if (!order) throw new DevServiceError(0, '订单不存在');
    if (order.isCanOpen === '0')
      throw new DevServiceError(0, order.message || '该订单暂不支持开票');
    const company = body.custType === '2';
    if (company && (text(body.custName) === '' || text(body.custTaxNo) === ''))
      throw new DevServiceError(0, '发票抬头和税号不能为空');
    invoices.canOpenList.splice(at, 1);
    invoices.alreadyOpenList.unshift({
      ...order,
      openDate: new Date().toISOString().slice(0, 10),
      typeName: company ? '企业' : '个人',
    });
    return { invoice: '1', invoiceDesc: '开票申请已提交，电子发票将在 3 个工作日内开具' };
  });
}
