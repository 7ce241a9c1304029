// The order, invoice and shipment endpoints, one class per group; each method
// posts its body (keys in the service's order, values as the caller gives
// them) and hands back the envelope untouched.
import { HttpClient, type ApiResponseDto } from '@/core/network/http_client';
import type { OrderInvoiceSubmitRequest } from '@/features/orders/domain/entities/order_invoice';
import type { OrderLogisticsRequest } from '@/routes/orders';
import { endpoint } from '@/core/network/transport';

/**
 * Each path is declared once, as a read or a write. The address, invitation code and coupon checks
 * are writes like the cancellations, although two of them are named as checks. The tests key their
 * fake replies by the path held here.
 */
export const OrdersPaths = {
  myOrders: endpoint.read('/myOrder/getMyOrder'),
  orderPackage: endpoint.read('/myOrder/getOrderPackage'),
  details: endpoint.read('/order/details'),
  checkAddress: endpoint.write('/order/checkAddress'),
  invitationCode: endpoint.write('/order/invitationCode'),
  checkCoupon: endpoint.write('/order/checkCoupon'),
  cancelCoupon: endpoint.write('/order/cancelCoupon'),
  couponList: endpoint.read('/order/couponList'),
  cancel: endpoint.write('/order/cancel'),
  myBill: endpoint.read('/myBill/getMyBill'),
  putBill: endpoint.write('/myBill/putBill'),
  giftBagMail: endpoint.read('/myGiftBag/mailDetails'),
  freeBookMail: endpoint.read('/personalCenter/freeBook/mailDetails'),
  userLogistics: endpoint.read('/logistics/getUserLogistics'),
} as const;

export class MyOrderApi {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  fetchMyOrders(): Promise<ApiResponseDto> {
    // The source type is fixed, and as text; callers can't choose it.
    return this.http.post(OrdersPaths.myOrders, { sourceType: '1' });
  }
}

/**
 * The calls about one order while it is being confirmed. They share no state: the order id is
 * passed each time, and an address, code or coupon goes along with it.
 */
export class OrderDetailApi {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  fetchOrderDetail(orderId: string): Promise<ApiResponseDto> {
    return this.http.post(OrdersPaths.details, { orderId });
  }

  checkOrderAddress(orderId: string, addressId: string): Promise<ApiResponseDto> {
    return this.http.post(OrdersPaths.checkAddress, { orderId, addressId });
  }

  applyInvitationCode(orderId: string, invitationCode: string): Promise<ApiResponseDto> {
    return this.http.post(OrdersPaths.invitationCode, { orderId, invitationCode });
  }

  applyCoupon(orderId: string, couponId: string): Promise<ApiResponseDto> {
    return this.http.post(OrdersPaths.checkCoupon, { orderId, couponId });
  }

  /**
   * Names the order alone, with no coupon id, unlike applying one.
   */
  cancelCoupon(orderId: string): Promise<ApiResponseDto> {
    return this.http.post(OrdersPaths.cancelCoupon, { orderId });
  }

  fetchOrderCoupons(orderId: string): Promise<ApiResponseDto> {
    return this.http.post(OrdersPaths.couponList, { orderId });
  }
}

export class OrderCancelApi {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  cancelOrder(orderId: string): Promise<ApiResponseDto> {
    return this.http.post(OrdersPaths.cancel, { orderId });
  }
}

export class OrderPackageApi {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  /**
   * The package id comes first here, the reverse of the repository's order, and is sent as "id".
   * Both are strings, so the compiler won't notice a swap.
   */
  fetchPackageDetail(packageId: string, orderId: string): Promise<ApiResponseDto> {
    return this.http.post(OrdersPaths.orderPackage, { id: packageId, orderId });
  }
}

export class OrderInvoiceApi {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  fetchInvoiceOverview(): Promise<ApiResponseDto> {
    // Posts an empty object, since this request takes no parameters.
    return this.http.post(OrdersPaths.myBill, {});
  }

  submitInvoice(r: OrderInvoiceSubmitRequest): Promise<ApiResponseDto> {
    // Lists the keys one by one, so a field added to the request is not sent until it is added
    // here as well. The customer kind is the one value converted: 2 goes out as '2'. Blanks and
    // empty texts are left as they are.
    return this.http.post(OrdersPaths.putBill, {
      orderId: r.orderId,
      typeId: r.typeId,
      custType: String(r.custType),
      custName: r.custName,
      custTaxNo: r.custTaxNo,
      userName: r.userName,
      mobile: r.mobile,
      phone: r.phone,
      address: r.address,
      bankName: r.bankName,
      bankAccount: r.bankAccount,
    });
  }
}

export class OrderLogisticsApi {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  /** A gift bag's shipment by its open id, else a bundle's or gift book's, else an order's. */
  fetchLogistics(request: OrderLogisticsRequest): Promise<ApiResponseDto> {
    // The trim decides the branch only; the id is sent as given. This test comes first, so an open
    // id wins even when the request also carries order ids.
    if (request.openId.trim() !== '')
      return this.http.post(OrdersPaths.giftBagMail, { openId: request.openId });
    if (request.hasBookOrderId)
      return this.http.post(OrdersPaths.freeBookMail, { orderId: request.bookOrderId });
    // The last resort has no check of its own: with all three ids empty it still posts an empty
    // order id.
    return this.http.post(OrdersPaths.userLogistics, { orderId: request.orderId });
  }
}
