/** What the service answered to a virtual-order request. */
export class CreateIosVirtualOrderResult {
  constructor(
    /** The envelope's message exactly as received. */
    readonly message: string,
    /** The trimmed text form of data.orderId; "" when there is none. */
    readonly orderId: string,
  ) {}

  get hasOrderId(): boolean {
    return this.orderId.trim() !== '';
  }
}
