/*
 * Puts one failure boundary around every order operation. A call passes its arguments to the
 * remote data source inside a closure, and the shared guard runs that closure and turns a failure
 * into an OrdersRepositoryException with the operation's own text and the original error. The end
 * of a session is the exception and reaches the caller under its own type. Results come back as
 * entities, and the class keeps no state between calls.
 */
import { guardRepositoryCall } from '@/core/error';
import type { GiftBagMailDetail } from '@/shared/entities/gift_bag_mail_detail';
import type {
  MyOrderOverview,
  OrderConfirmPageData,
  OrderCouponList,
  OrderPackageGroup,
} from '../../domain/entities/order_entities';
import type {
  OrderInvoiceOverview,
  OrderInvoiceSubmitRequest,
  OrderInvoiceSubmitResult,
} from '../../domain/entities/order_invoice';
import type { OrderLogisticsRequest } from '@/routes/orders';
import {
  OrdersRepositoryException,
  type OrdersRepository,
} from '../../domain/repositories/orders_repository';
import { OrdersRemoteDataSource } from '../datasources/orders_remote_data_source';

/**
 * The fixed message of each operation's exception, keyed by method name. The service's own wording
 * is not lost: it stays in the original error.
 */
export const OrdersFailureTexts = {
  fetchMyOrders: '获取我的订单列表失败',
  fetchOrderDetail: '获取订单详情失败',
  checkOrderAddress: '校验收货地址失败',
  applyInvitationCode: '应用邀请码失败',
  applyCoupon: '应用优惠券失败',
  cancelCoupon: '取消优惠券失败',
  fetchOrderCoupons: '获取订单优惠券失败',
  cancelOrder: '取消订单失败',
  fetchPackageDetail: '获取套餐详情失败',
  fetchInvoiceOverview: '获取发票列表失败',
  submitInvoice: '申请开票失败',
  fetchLogistics: '获取物流信息失败',
} as const;

const factory = (message: string, originalError: unknown) =>
  new OrdersRepositoryException(message, originalError);

export class OrdersRepositoryImpl implements OrdersRepository {
  constructor(private readonly remote: OrdersRemoteDataSource = new OrdersRemoteDataSource()) {}

  /**
   * Takes a function instead of a started promise, so the call begins inside the guard. A new
   * method has to go through here too, or its errors would reach callers unwrapped.
   */
  private guard<T>(call: () => Promise<T>, text: string): Promise<T> {
    return guardRepositoryCall(call, factory, text);
  }

  fetchMyOrders(): Promise<MyOrderOverview> {
    return this.guard(() => this.remote.fetchMyOrders(), OrdersFailureTexts.fetchMyOrders);
  }

  /**
   * A refusal that carries data need not reject: it can come back as page data that can't be
   * drawn, with the service's message.
   */
  fetchOrderDetail(orderId: string): Promise<OrderConfirmPageData> {
    return this.guard(
      () => this.remote.fetchOrderDetail(orderId),
      OrdersFailureTexts.fetchOrderDetail,
    );
  }

  checkOrderAddress(orderId: string, addressId: string): Promise<void> {
    return this.guard(
      () => this.remote.checkOrderAddress(orderId, addressId),
      OrdersFailureTexts.checkOrderAddress,
    );
  }

  applyInvitationCode(orderId: string, invitationCode: string): Promise<void> {
    return this.guard(
      () => this.remote.applyInvitationCode(orderId, invitationCode),
      OrdersFailureTexts.applyInvitationCode,
    );
  }

  applyCoupon(orderId: string, couponId: string): Promise<void> {
    return this.guard(
      () => this.remote.applyCoupon(orderId, couponId),
      OrdersFailureTexts.applyCoupon,
    );
  }

  cancelCoupon(orderId: string): Promise<void> {
    return this.guard(() => this.remote.cancelCoupon(orderId), OrdersFailureTexts.cancelCoupon);
  }

  fetchOrderCoupons(orderId: string): Promise<OrderCouponList> {
    return this.guard(
      () => this.remote.fetchOrderCoupons(orderId),
      OrdersFailureTexts.fetchOrderCoupons,
    );
  }

  cancelOrder(orderId: string): Promise<void> {
    return this.guard(() => this.remote.cancelOrder(orderId), OrdersFailureTexts.cancelOrder);
  }

  /**
   * Order id first, package id second; the endpoint class takes them the other way round.
   */
  fetchPackageDetail(orderId: string, packageId: string): Promise<OrderPackageGroup[]> {
    return this.guard(
      () => this.remote.fetchPackageDetail(orderId, packageId),
      OrdersFailureTexts.fetchPackageDetail,
    );
  }

  fetchInvoiceOverview(): Promise<OrderInvoiceOverview> {
    return this.guard(
      () => this.remote.fetchInvoiceOverview(),
      OrdersFailureTexts.fetchInvoiceOverview,
    );
  }

  submitInvoice(request: OrderInvoiceSubmitRequest): Promise<OrderInvoiceSubmitResult> {
    return this.guard(() => this.remote.submitInvoice(request), OrdersFailureTexts.submitInvoice);
  }

  /**
   * The request passes through whole; which of its ids is used, and so which endpoint, is decided
   * further down in OrderLogisticsApi.
   */
  fetchLogistics(request: OrderLogisticsRequest): Promise<GiftBagMailDetail> {
    return this.guard(() => this.remote.fetchLogistics(request), OrdersFailureTexts.fetchLogistics);
  }
}
