// One shipment with its tracking steps, as the order and gift-bag tracking
// pages show it.

/** One tracking step. */
export class GiftBagMailTrace {
  constructor(
    /** What happened at this step. */
    readonly acceptStation: string,
    /** When, as received. */
    readonly acceptTime: string,
  ) {
    Object.freeze(this);
  }
}

export interface GiftBagMailDetailFields {
  /** 0: not shipped yet; any other value: shipped. */
  mailType: number;
  address: string;
  /** The recipient. */
  name: string;
  mobile: string;
  /** The carrier. */
  expressName: string;
  /** The tracking number. */
  expressNum: string;
  traces: readonly GiftBagMailTrace[];
}

export class GiftBagMailDetail implements GiftBagMailDetailFields {
  readonly mailType!: number;
  readonly address!: string;
  readonly name!: string;
  readonly mobile!: string;
  readonly expressName!: string;
  readonly expressNum!: string;
  readonly traces!: readonly GiftBagMailTrace[];

  constructor(f: GiftBagMailDetailFields) {
    Object.assign(this, f, { traces: Object.freeze([...f.traces]) });
    Object.freeze(this);
  }

  /** Not shipped, nothing known. */
  static readonly empty = new GiftBagMailDetail({
    mailType: 0,
    address: '',
    name: '',
    mobile: '',
    expressName: '',
    expressNum: '',
    traces: [],
  });
}
