// The order calls with their replies read. Writes count only when the
// service says yes (code 1); a refused read that carries no data fails with
// the service's message rather than reading as "no orders". The detail
// hands its code and message on for the confirmation page to judge.
import { dataOfRead, requireSuccess } from '@/core/network/errors';
import type { GiftBagMailDetail } from '@/shared/entities/gift_bag_mail_detail';
import {
  OrderConfirmPageData,
  type MyOrderOverview,
  type OrderCouponList,
  type OrderPackageGroup,
} from '@/features/orders/domain/entities/order_entities';
import type {
  OrderInvoiceOverview,
  OrderInvoiceSubmitRequest,
  OrderInvoiceSubmitResult,
} from '@/features/orders/domain/entities/order_invoice';
import type { OrderLogisticsRequest } from '@/routes/orders';
import { OrdersModelMapper } from '../models/orders_model_mapper';
import {
  MyOrderApi,
  OrderCancelApi,
  OrderDetailApi,
  OrderInvoiceApi,
  OrderLogisticsApi,
  OrderPackageApi,
} from '../remote/apis/order_apis';

/**
 * Sends each order request through its API object, checks the reply and maps its data into domain
 * entities. Two paths split the work: reads go through dataOfRead and then the mapper, while calls
 * that act on an order go through requireSuccess and mostly return nothing. An error thrown by
 * either check rejects the method's promise, so callers handle failure there and not in a return
 * value. The order detail takes neither path. The class keeps no order data between calls.
 */
export class OrdersRemoteDataSource {
  private readonly myOrderApi = new MyOrderApi();
  private readonly detailApi = new OrderDetailApi();
  private readonly invoiceApi = new OrderInvoiceApi();
  private readonly packageApi = new OrderPackageApi();
  private readonly logisticsApi = new OrderLogisticsApi();
  private readonly cancelApi = new OrderCancelApi();

  async fetchMyOrders(): Promise<MyOrderOverview> {
    return OrdersModelMapper.mapMyOrders(dataOfRead(await this.myOrderApi.fetchMyOrders()));
  }

  /**
   * Neither check is applied, so a refused reply still resolves and its data goes through the
   * mapper whatever the code is. Callers have to look at the code before they rely on the mapped
   * detail.
   */
  async fetchOrderDetail(orderId: string): Promise<OrderConfirmPageData> {
    const reply = await this.detailApi.fetchOrderDetail(orderId);
    return new OrderConfirmPageData(
      reply.code,
      reply.message,
      OrdersModelMapper.mapOrderConfirmDetail(reply.data),
    );
  }

  /**
   * Nothing is returned for the check: resolving means the address was accepted, and a rejection
   * carries the refusal.
   */
  async checkOrderAddress(orderId: string, addressId: string): Promise<void> {
    requireSuccess(await this.detailApi.checkOrderAddress(orderId, addressId));
  }

  async applyInvitationCode(orderId: string, invitationCode: string): Promise<void> {
    requireSuccess(await this.detailApi.applyInvitationCode(orderId, invitationCode));
  }

  /**
   * Resolves without the new amounts, so a page that shows them has to fetch the detail again; the
   * same goes for the other calls here that return nothing.
   */
  async applyCoupon(orderId: string, couponId: string): Promise<void> {
    requireSuccess(await this.detailApi.applyCoupon(orderId, couponId));
  }

  /**
   * Needs just the order id, as the coupon to remove is not named in the call.
   */
  async cancelCoupon(orderId: string): Promise<void> {
    requireSuccess(await this.detailApi.cancelCoupon(orderId));
  }

  async fetchOrderCoupons(orderId: string): Promise<OrderCouponList> {
    return OrdersModelMapper.mapOrderCouponList(
      dataOfRead(await this.detailApi.fetchOrderCoupons(orderId)),
    );
  }

  async cancelOrder(orderId: string): Promise<void> {
    requireSuccess(await this.cancelApi.cancelOrder(orderId));
  }

  /**
   * The API takes the package id first, the reverse of this method's order. Both are strings, so
   * the compiler would not notice a swap.
   */
  async fetchPackageDetail(orderId: string, packageId: string): Promise<OrderPackageGroup[]> {
    return OrdersModelMapper.mapPackageGroups(
      dataOfRead(await this.packageApi.fetchPackageDetail(packageId, orderId)),
    );
  }

  async fetchInvoiceOverview(): Promise<OrderInvoiceOverview> {
    return OrdersModelMapper.mapInvoiceOverview(
      dataOfRead(await this.invoiceApi.fetchInvoiceOverview()),
    );
  }

  /**
   * requireSuccess hands the reply back, so the result is mapped only after the service has
   * accepted the request; a refusal rejects before the mapper runs.
   */
  async submitInvoice(request: OrderInvoiceSubmitRequest): Promise<OrderInvoiceSubmitResult> {
    const reply = requireSuccess(await this.invoiceApi.submitInvoice(request));
    return OrdersModelMapper.mapInvoiceSubmitResult(reply.data);
  }

  /**
   * The request is passed on whole, and the reply is read into the mail detail entity shared with
   * other features.
   */
  async fetchLogistics(request: OrderLogisticsRequest): Promise<GiftBagMailDetail> {
    return OrdersModelMapper.mapLogisticsDetail(
      dataOfRead(await this.logisticsApi.fetchLogistics(request)),
    );
  }
}
