// An order that can be invoiced, or an invoice applied for, as the invoice
// pages hand it over. Every value is a text as the service gives it.

/** An invoice kind an order can be issued as. */
export class OrderInvoiceType {
  constructor(
    readonly typeId: string,
    readonly typeName: string,
  ) {
    Object.freeze(this);
  }
}

export interface OrderInvoiceRecordFields {
  cash: string;
  createDate: string;
  isCanOpen: string;
  message: string;
  orderId: string;
  paymentTypeName: string;
  openDate: string;
  typeName: string;
  uploadUrl: string;
  typeList: readonly OrderInvoiceType[];
}

/** An order that can be invoiced, or an invoice applied for. */
export class OrderInvoiceRecord implements OrderInvoiceRecordFields {
  readonly cash!: string;
  readonly createDate!: string;
  readonly isCanOpen!: string;
  readonly message!: string;
  readonly orderId!: string;
  readonly paymentTypeName!: string;
  readonly openDate!: string;
  readonly typeName!: string;
  readonly uploadUrl!: string;
  readonly typeList!: readonly OrderInvoiceType[];

  constructor(f: OrderInvoiceRecordFields) {
    Object.assign(this, f, { typeList: Object.freeze([...f.typeList]) });
    Object.freeze(this);
  }

  /** Only an explicit "0" says no; a missing flag allows it. */
  get canOpen(): boolean {
    return this.isCanOpen !== '0';
  }
}
