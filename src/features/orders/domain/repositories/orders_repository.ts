/*
 * Declares what the order use cases may ask of the order service, and an exception type for its
 * failures. The methods trade in the frozen entities of the domain folder, so callers see no reply
 * maps. Reads resolve with an entity; the calls that change an order resolve with nothing.
 */
import { RepositoryException } from '@/core/error';
import type { GiftBagMailDetail } from '@/shared/entities/gift_bag_mail_detail';
import type {
  MyOrderOverview,
  OrderConfirmPageData,
  OrderCouponList,
  OrderPackageGroup,
} from '../entities/order_entities';
import type {
  OrderInvoiceOverview,
  OrderInvoiceSubmitRequest,
  OrderInvoiceSubmitResult,
} from '../entities/order_invoice';
import type { OrderLogisticsRequest } from '@/routes/orders';

/**
 * Adds no members; the separate class lets a caller tell an order failure from other repository
 * failures with instanceof.
 */
export class OrdersRepositoryException extends RepositoryException {}

/** The order, invoice and shipment calls of the service; ids travel as texts. */
export interface OrdersRepository {
  fetchMyOrders(): Promise<MyOrderOverview>;
  /**
   * Resolving does not mean the order can be shown: the service's code and message come along, and
   * the caller checks canRenderPage.
   */
  fetchOrderDetail(orderId: string): Promise<OrderConfirmPageData>;
  checkOrderAddress(orderId: string, addressId: string): Promise<void>;
  applyInvitationCode(orderId: string, invitationCode: string): Promise<void>;
  applyCoupon(orderId: string, couponId: string): Promise<void>;
  cancelCoupon(orderId: string): Promise<void>;
  fetchOrderCoupons(orderId: string): Promise<OrderCouponList>;
  cancelOrder(orderId: string): Promise<void>;
  /**
   * The order id comes first here, while OrderPackageRequest takes the package id first; both are
   * strings, so a swap compiles.
   */
  fetchPackageDetail(orderId: string, packageId: string): Promise<OrderPackageGroup[]>;
  fetchInvoiceOverview(): Promise<OrderInvoiceOverview>;
  submitInvoice(request: OrderInvoiceSubmitRequest): Promise<OrderInvoiceSubmitResult>;
  fetchLogistics(request: OrderLogisticsRequest): Promise<GiftBagMailDetail>;
}
