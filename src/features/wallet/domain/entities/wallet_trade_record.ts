// The learn-coin records, one page of the service at a time.

export class WalletTradeRecordItem {
  constructor(
    /** Read, never shown. */
    readonly typeId: number,
    readonly consumerName: string,
    readonly totalFee: string,
    readonly createDate: string,
  ) {
    Object.freeze(this);
  }
}

export class WalletTradeRecordPage {
  readonly list: readonly WalletTradeRecordItem[];

  constructor(
    list: readonly WalletTradeRecordItem[],
    readonly pageNum: number,
    readonly pageSize: number,
    readonly total: number,
  ) {
    this.list = Object.freeze([...list]);
    Object.freeze(this);
  }

  static readonly empty = new WalletTradeRecordPage([], 1, 20, 0);
}
