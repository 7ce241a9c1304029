// Which shipment the tracking page shows. Callers fill one field: a gift
// bag's `openId`, a bundle's or gift book's `bookOrderId`, or an `orderId`.

export class OrderLogisticsRequest {
  constructor(
    readonly openId: string,
    readonly orderId: string,
    readonly bookOrderId: string,
  ) {
    Object.freeze(this);
  }

  get hasBookOrderId(): boolean {
    return this.bookOrderId.trim() !== '';
  }

  equals(other: OrderLogisticsRequest): boolean {
    return (
      this.openId === other.openId &&
      this.orderId === other.orderId &&
      this.bookOrderId === other.bookOrderId
    );
  }

  toJson(): { openId: string; orderId: string; bookOrderId: string } {
    return { openId: this.openId, orderId: this.orderId, bookOrderId: this.bookOrderId };
  }
}
