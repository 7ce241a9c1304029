// The invoice side of the orders: what can still be invoiced, what was
// issued, and an application. Every value is a text as the service gives it.
import type { OrderInvoiceRecord } from '@/routes/orders';

export class OrderInvoiceOverview {
  readonly canOpenList: readonly OrderInvoiceRecord[];
  readonly alreadyOpenList: readonly OrderInvoiceRecord[];

  constructor(
    canOpenList: readonly OrderInvoiceRecord[],
    alreadyOpenList: readonly OrderInvoiceRecord[],
  ) {
    this.canOpenList = Object.freeze([...canOpenList]);
    this.alreadyOpenList = Object.freeze([...alreadyOpenList]);
    Object.freeze(this);
  }
}

export interface OrderInvoiceSubmitRequestFields {
  orderId: string;
  typeId: string;
  /** 1 for a person, 2 for a company. */
  custType: number;
  custName: string;
  custTaxNo: string;
  userName: string;
  mobile: string;
  phone: string;
  address: string;
  bankName: string;
  bankAccount: string;
}

/** An invoice application as the application page fills it in. */
export class OrderInvoiceSubmitRequest implements OrderInvoiceSubmitRequestFields {
  readonly orderId!: string;
  readonly typeId!: string;
  readonly custType!: number;
  readonly custName!: string;
  readonly custTaxNo!: string;
  readonly userName!: string;
  readonly mobile!: string;
  readonly phone!: string;
  readonly address!: string;
  readonly bankName!: string;
  readonly bankAccount!: string;

  constructor(f: OrderInvoiceSubmitRequestFields) {
    Object.assign(this, f);
    Object.freeze(this);
  }
}

export class OrderInvoiceSubmitResult {
  constructor(
    readonly invoice: string,
    /** Shown as the application's success message. */
    readonly invoiceDesc: string,
  ) {
    Object.freeze(this);
  }

  get shouldOpenHistory(): boolean {
    return this.invoice === '1';
  }
}
