// One use case per order call; each forwards to the repository.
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
import type { OrdersRepository } from '../repositories/orders_repository';

/**
 * Depends on the interface alone, so a test can hand in any object with these methods. The
 * repository's promise is returned as it is, neither awaited nor caught, so a rejection reaches
 * the caller unchanged; the other use cases here work the same way.
 */
export class FetchMyOrdersUseCase {
  constructor(private readonly repository: OrdersRepository) {}
  call(): Promise<MyOrderOverview> {
    return this.repository.fetchMyOrders();
  }
}

export class FetchOrderDetailUseCase {
  constructor(private readonly repository: OrdersRepository) {}
  call(args: { orderId: string }): Promise<OrderConfirmPageData> {
    return this.repository.fetchOrderDetail(args.orderId);
  }
}

/**
 * Two string ids side by side are easy to swap. The named argument object keeps them apart at the
 * call site, and this is where they take their positions, order first.
 */
export class CheckOrderAddressUseCase {
  constructor(private readonly repository: OrdersRepository) {}
  call(args: { orderId: string; addressId: string }): Promise<void> {
    return this.repository.checkOrderAddress(args.orderId, args.addressId);
  }
}

export class ApplyOrderInvitationCodeUseCase {
  constructor(private readonly repository: OrdersRepository) {}
  call(args: { orderId: string; invitationCode: string }): Promise<void> {
    return this.repository.applyInvitationCode(args.orderId, args.invitationCode);
  }
}

/**
 * Resolves without the new price, so a caller that shows the total has to fetch the order detail
 * again afterwards.
 */
export class ApplyOrderCouponUseCase {
  constructor(private readonly repository: OrdersRepository) {}
  call(args: { orderId: string; couponId: string }): Promise<void> {
    return this.repository.applyCoupon(args.orderId, args.couponId);
  }
}

/**
 * Takes no coupon id, unlike applying one: the order id alone says what to release.
 */
export class CancelOrderCouponUseCase {
  constructor(private readonly repository: OrdersRepository) {}
  call(args: { orderId: string }): Promise<void> {
    return this.repository.cancelCoupon(args.orderId);
  }
}

export class FetchOrderCouponsUseCase {
  constructor(private readonly repository: OrdersRepository) {}
  call(args: { orderId: string }): Promise<OrderCouponList> {
    return this.repository.fetchOrderCoupons(args.orderId);
  }
}

/**
 * An overview fetched earlier is frozen and still lists the order; the lists have to be fetched
 * again to show the change.
 */
export class CancelOrderUseCase {
  constructor(private readonly repository: OrdersRepository) {}
  call(args: { orderId: string }): Promise<void> {
    return this.repository.cancelOrder(args.orderId);
  }
}

export class FetchOrderPackageDetailUseCase {
  constructor(private readonly repository: OrdersRepository) {}
  call(args: { packageId: string; orderId: string }): Promise<OrderPackageGroup[]> {
    // The argument object names the package first, but the repository takes the order first. With
    // packageId '5201' and orderId '6' the call is fetchPackageDetail('6', '5201'); the compiler
    // would accept the reverse.
    return this.repository.fetchPackageDetail(args.orderId, args.packageId);
  }
}

export class FetchOrderInvoiceOverviewUseCase {
  constructor(private readonly repository: OrdersRepository) {}
  call(): Promise<OrderInvoiceOverview> {
    return this.repository.fetchInvoiceOverview();
  }
}

/**
 * The frozen request travels on as the same object, so what the repository receives is what the
 * caller built, with no field checked or filled in here.
 */
export class SubmitOrderInvoiceUseCase {
  constructor(private readonly repository: OrdersRepository) {}
  call(args: { request: OrderInvoiceSubmitRequest }): Promise<OrderInvoiceSubmitResult> {
    return this.repository.submitInvoice(args.request);
  }
}

export class FetchOrderLogisticsUseCase {
  constructor(private readonly repository: OrdersRepository) {}
  call(args: { request: OrderLogisticsRequest }): Promise<GiftBagMailDetail> {
    return this.repository.fetchLogistics(args.request);
  }
}
