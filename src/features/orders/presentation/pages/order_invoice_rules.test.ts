/*
 * Checks the invoice rules from a card to a finished application: whether an order can be
 * invoiced, what its card offers, what stops a form, what is sent and what the result says.
 * Builders supply a valid record and an empty form, and a case overrides just what it is about.
 * The fixtures are shared by the whole run, so cases copy them and don't change them.
 */
import { describe, expect, it } from 'vitest';
import { OrderInvoiceSubmitResult } from '../../domain/entities/order_invoice';
import {
  OrderInvoiceRecord,
  OrderInvoiceType,
  type OrderInvoiceRecordFields,
} from '@/routes/orders';
import {
  emptyInvoiceApplicationForm,
  initialInvoiceType,
  invoiceApplicationProblem,
  invoiceCardAction,
  invoiceCardDate,
  invoiceSubmitRequestOf,
  invoiceSubmittedText,
  type InvoiceApplicationForm,
} from './order_invoice_rules';

const training = new OrderInvoiceType('1', '培训费');
/**
 * Second in the record's list, so a request that carries its id '2' proves that the chosen type is
 * sent and not simply the first.
 */
const material = new OrderInvoiceType('2', '资料费');

/**
 * The base is an order that can be invoiced, offers two types and has no link yet. Overrides come
 * last and win.
 */
const record = (f: Partial<OrderInvoiceRecordFields> = {}) =>
  new OrderInvoiceRecord({
    cash: '128.50',
    createDate: '2026-11-02 10:15:00',
    isCanOpen: '1',
    message: '',
    orderId: 'DD202611020001',
    paymentTypeName: '微信支付',
    openDate: '',
    typeName: '',
    uploadUrl: '',
    typeList: [training, material],
    ...f,
  });

/**
 * The empty form starts as a company's: form() without overrides is refused for its missing title.
 */
const form = (f: Partial<InvoiceApplicationForm> = {}): InvoiceApplicationForm => ({
  ...emptyInvoiceApplicationForm,
  ...f,
});

/**
 * Company and personal texts are all filled in, some with blanks around them, so the request cases
 * can show both what is dropped and what is trimmed.
 */
const everythingTyped = form({
  custName: ' 北京示例教育科技有限公司 ',
  custTaxNo: ' 91110108MA01ABCD2X ',
  address: '北京市海淀区中关村大街 1 号',
  phone: '010-62000000',
  bankName: '招商银行北京分行',
  bankAccount: '6225880100000000',
  userName: ' 王晓明 ',
  mobile: ' 13800138000 ',
});

describe('canOpen', () => {
  // Only the exact '0' refuses. The flag isn't trimmed, so ' 0' counts as open, and so do an empty
  // or unknown value.
  it.each([
    ['0', false],
    ['1', true],
    ['', true],
    [' 0', true],
    ['2', true],
  ])('isCanOpen %j gives %s', (flag, expected) => {
    expect(record({ isCanOpen: flag }).canOpen).toBe(expected);
  });
});

describe('invoice cards', () => {
  // In the list the flag decides and the message becomes the note, unless it is blank. In the
  // history the link decides: ' ' counts as not issued yet, and a message left on the record is
  // not shown.
  it.each([
    [
      'an order that can be invoiced',
      record(),
      false,
      { label: '申请开票', enabled: true, note: '' },
    ],
    [
      'a refused order shows why',
      record({ isCanOpen: '0', message: '该订单暂不支持开票' }),
      false,
      { label: '申请开票', enabled: false, note: '该订单暂不支持开票' },
    ],
    [
      'a refused order without a reason',
      record({ isCanOpen: '0', message: '  ' }),
      false,
      { label: '申请开票', enabled: false, note: '' },
    ],
    [
      'an issued invoice',
      record({
        uploadUrl: 'https://files.example.cn/invoice/1.pdf',
        message: '该订单暂不支持开票',
      }),
      true,
      { label: '去下载', enabled: true, note: '' },
    ],
    [
      'an invoice still being issued',
      record({ uploadUrl: ' ' }),
      true,
      { label: '开票中', enabled: false, note: '' },
    ],
  ])('%s', (_, r, isHistory, expected) => {
    expect(invoiceCardAction(r, isHistory)).toEqual(expected);
  });

  // A createDate of ' ' counts as missing, so the card falls back to openDate.
  it('dates a card by its order, else by its issue', () => {
    expect(invoiceCardDate(record())).toBe('2026-11-02 10:15:00');
    expect(invoiceCardDate(record({ createDate: ' ', openDate: '2026-11-05' }))).toBe('2026-11-05');
  });
});

describe('invoice application', () => {
  // toBe asks for the very object from the list. Without types the result is an object with empty
  // texts, not null, so a caller can read typeName without a check.
  it('starts with the first type, or none when the order offers none', () => {
    expect(initialInvoiceType(record())).toBe(training);
    const none = initialInvoiceType(record({ typeList: [] }));
    expect([none.typeId, none.typeName]).toEqual(['', '']);
  });

  // The rows fix the order of the checks: type, then title, then tax number. The first has a
  // complete form and a type name, so its blank id alone causes the refusal. Null means nothing
  // stands in the way, and a personal title requires no text at all.
  it.each([
    ['no type', new OrderInvoiceType(' ', '培训费'), everythingTyped, '请选择发票内容'],
    [
      'a company without a title',
      training,
      form({ custName: '  ', custTaxNo: '9111' }),
      '发票抬头不能为空',
    ],
    [
      'a company without a tax number',
      training,
      form({ custName: '示例公司', custTaxNo: ' ' }),
      '企业税号不能为空',
    ],
    ['an empty company form asks for the title first', training, form(), '发票抬头不能为空'],
    ['a complete company', training, form({ custName: '示例公司', custTaxNo: '9111' }), null],
    ['a person with nothing typed', training, form({ isCompany: false }), null],
  ])('%s', (_, type, f, expected) => {
    expect(invoiceApplicationProblem(type, f)).toBe(expected);
  });

  // A company is sent as custType 2 and a person as 1. Texts of the other kind go out as empty
  // strings, not left out, so the request has the same fields either way.
  it('sends only the company texts for a company title, trimmed', () => {
    const r = invoiceSubmitRequestOf(record(), material, everythingTyped);
    expect({ ...r }).toEqual({
      orderId: 'DD202611020001',
      typeId: '2',
      custType: 2,
      custName: '北京示例教育科技有限公司',
      custTaxNo: '91110108MA01ABCD2X',
      address: '北京市海淀区中关村大街 1 号',
      phone: '010-62000000',
      bankName: '招商银行北京分行',
      bankAccount: '6225880100000000',
      userName: '',
      mobile: '',
    });
  });

  it('sends no company data for a personal title, though it is still typed', () => {
    // The spread copies the shared fixture, so switching the title type here leaves it intact for
    // other cases.
    const r = invoiceSubmitRequestOf(record(), training, { ...everythingTyped, isCompany: false });
    expect({ ...r }).toEqual({
      orderId: 'DD202611020001',
      typeId: '1',
      custType: 1,
      custName: '',
      custTaxNo: '',
      address: '',
      phone: '',
      bankName: '',
      bankAccount: '',
      userName: '王晓明',
      mobile: '13800138000',
    });
  });

  // The history opens for the exact code '1' only: '1 ' is not trimmed and stays on the page. The
  // toast is independent of the code and falls back to "申请已提交" when the message is blank. %# puts
  // the row's index in the title, as the first column is an object.
  it.each([
    [
      new OrderInvoiceSubmitResult('1', '开票申请已受理，预计 3 个工作日内开具'),
      '开票申请已受理，预计 3 个工作日内开具',
      true,
    ],
    [new OrderInvoiceSubmitResult('0', ' '), '申请已提交', false],
    [new OrderInvoiceSubmitResult('1 ', ''), '申请已提交', false],
  ])(
    'a result %#: its toast and whether the history replaces the page',
    (result, text, history) => {
      expect([invoiceSubmittedText(result), result.shouldOpenHistory]).toEqual([text, history]);
    },
  );
});
