// What order confirmation decides beside drawing: creating the order first
// when the lesson player sent products instead of an order, and then the
// taps that choose the address, the coupon and the invitation code, and
// hand the order to the cashier.
import { useCallback, useEffect, useRef, useState } from 'react';
import { resolveErrorMessage } from '@/core/error';
import { UNPAYABLE_AMOUNT_TEXT } from '@/core/network/models/money';
import { useNavigator, usePageShown, useRouteEntry } from '@/core/navigation';
import { invalidate, refresh, useController, useStore, useWatch } from '@/core/state';
import { AppToast } from '@/shared/feedback';
import type { AuthUserAddress } from '@/core/session';
import { COUPON_ROUTE, CouponRouteArgs } from '@/routes/coupon';
import { createVirtualOrderProvider } from '@/features/course_system';
import { CustomerServiceLauncher } from '@/shared/presentation/customer_service/customer_service_launcher';
import { PAYMENT_ROUTE, PaymentRouteArgs } from '@/routes/payment';
import type { OrderConfirmDetail, OrderConfirmSection } from '../../domain/entities/order_entities';
import {
  applyOrderInvitationCodeActionProvider,
  checkOrderAddressActionProvider,
} from '../providers/order_confirm_actions';
import { orderConfirmDetailProvider } from '../providers/orders_providers';
import {
  type OrderConfirmRouteArgs,
  OrderCommodityListRouteArgs,
  ORDER_COMMODITY_LIST_ROUTE,
} from '@/routes/orders';
import { askOrdersQuestion } from '../widgets/orders_dialogs';
import { orderSectionTitle } from '../widgets/order_card_rules';
import {
  showOrderConfirmAddressSheet,
  showOrderConfirmInvitationCodeSheet,
} from '../widgets/order_confirm_sheets';
import {
  OrderConfirmTexts,
  canChooseCoupon,
  currentAddress,
  effectiveOrderId,
  hasValidAddress,
  resolveSuccessTarget,
  sheetAddressIdOf,
  shouldCreateDirectOrder,
} from './order_confirm_rules';

interface Creation {
  creating: boolean;
  createdOrderId: string;
  error: string;
  canRetry: boolean;
}

/**
 * The order the page confirms. Without one, it is created from the argument's
 * products right after the first frame (and again from the failure view when
 * the failure allows it); a creation in flight is never started twice.
 */
export function useOrderConfirmPage(args: OrderConfirmRouteArgs) {
  const store = useStore();
  const shown = usePageShown();
  const toCreate = shouldCreateDirectOrder(args);
  const [creation, setCreation] = useState<Creation>(() => ({
    creating: toCreate,
    createdOrderId: '',
    error: '',
    canRetry: true,
  }));
  const inFlight = useRef(false);

  const createDirectOrder = useCallback(async () => {
    if (inFlight.current || !shouldCreateDirectOrder(args)) return;
    inFlight.current = true;
    setCreation((c) => ({ ...c, creating: true, error: '', canRetry: true }));
    try {
      const provider = createVirtualOrderProvider({
        productTypeId: args.productTypeId,
        productIds: args.productIds,
      });
      // Each attempt asks the service again: a family member holds its last result.
      const result = await refresh(provider, store);
      if (!shown()) return;
      setCreation(
        result.hasOrderId
          ? { creating: false, createdOrderId: result.orderId, error: '', canRetry: true }
          : {
              creating: false,
              createdOrderId: '',
              error: result.message.trim() === '' ? OrderConfirmTexts.createFailed : result.message,
              canRetry: false,
            },
      );
    } catch (error) {
      if (!shown()) return;
      setCreation((c) => ({
        ...c,
        creating: false,
        error: resolveErrorMessage(error, OrderConfirmTexts.createFailed),
      }));
    } finally {
      inFlight.current = false;
    }
  }, [args, store, shown]);

  useEffect(() => {
    if (shouldCreateDirectOrder(args)) void createDirectOrder();
    // Once per page: the argument never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    orderId: effectiveOrderId(args, creation.createdOrderId),
    creating: creation.creating,
    createError: creation.error === '' ? OrderConfirmTexts.createFailed : creation.error,
    retryCreate: creation.canRetry ? () => void createDirectOrder() : undefined,
  };
}

/** Which page showed each state of an order's detail. */
const shownBy = new WeakMap<object, object>();

/** The detail of an existing order and what its taps do. */
export function useOrderConfirmContent(orderId: string, args: OrderConfirmRouteArgs) {
  const navigator = useNavigator();
  const store = useStore();
  const shown = usePageShown();
  const { entry, pop } = useRouteEntry();
  const detailProvider = orderConfirmDetailProvider(orderId);
  const detail = useWatch(detailProvider);
  // A detail another page showed is that page's, still closing (back, then
  // 去支付 again at once): this visit reads it again, once.
  const [shownElsewhere] = useState(() => {
    const owner = shownBy.get(detail);
    return owner !== undefined && owner !== entry;
  });
  const rereading = useRef(shownElsewhere);
  useEffect(() => {
    if (rereading.current) {
      rereading.current = false;
      invalidate(detailProvider, store);
    } else if (detail.hasValue || detail.hasError) shownBy.set(detail, entry);
  });
  const [selectedAddress, setSelectedAddress] = useState<AuthUserAddress | null>(null);
  const addressCheck = useController(checkOrderAddressActionProvider);
  const checkingAddress = useWatch(checkOrderAddressActionProvider).running;
  const invitation = useController(applyOrderInvitationCodeActionProvider);
  const applyingCode = useWatch(applyOrderInvitationCodeActionProvider).running;
  const paying = useRef(false);
  // What the learner typed is not lost to a refusal: the sheet opens on it again.
  const refusedCode = useRef('');

  const reload = useCallback(() => invalidate(detailProvider, store), [detailProvider, store]);

  const chooseAddress = useCallback(
    async (d: OrderConfirmDetail) => {
      const address = await showOrderConfirmAddressSheet(
        navigator,
        sheetAddressIdOf(selectedAddress, d),
      );
      if (!address || !shown()) return;
      const outcome = await addressCheck.run({ orderId: d.orderId, addressId: address.addressId });
      if (outcome.kind === 'busy' || !shown()) return;
      // A refused address keeps the one shown before.
      if (outcome.kind === 'done') setSelectedAddress(address);
      else AppToast.ofAction(outcome);
    },
    [navigator, selectedAddress, shown, addressCheck],
  );

  const chooseCoupon = useCallback(
    (d: OrderConfirmDetail) => {
      if (!canChooseCoupon(d)) {
        AppToast.warning(OrderConfirmTexts.noCoupon);
        return;
      }
      // A change the coupon page made has the detail read again already.
      void navigator.pushNamed(COUPON_ROUTE, {
        extra: new CouponRouteArgs(d.orderId, d.couponId),
      });
    },
    [navigator],
  );

  const enterInvitationCode = useCallback(
    async (d: OrderConfirmDetail) => {
      if (d.isCouponUsed) {
        const goOn = await askOrdersQuestion(navigator, {
          title: OrderConfirmTexts.couponsAndCodeTitle,
          text: OrderConfirmTexts.couponsAndCode,
          no: '取消',
          yes: '继续输入',
        });
        if (!goOn || !shown()) return;
      }
      const code = await showOrderConfirmInvitationCodeSheet(
        navigator,
        () => void CustomerServiceLauncher.open(),
        refusedCode.current,
      );
      const trimmed = code?.trim() ?? '';
      if (trimmed === '' || !shown()) return;
      const outcome = await invitation.run({ orderId: d.orderId, invitationCode: trimmed });
      if (outcome.kind === 'busy') return;
      refusedCode.current = outcome.kind === 'failed' ? trimmed : '';
      AppToast.ofAction(outcome);
    },
    [navigator, shown, invitation],
  );

  const pay = useCallback(
    async (d: OrderConfirmDetail) => {
      if (d.totalCents === null) {
        AppToast.error(UNPAYABLE_AMOUNT_TEXT);
        return;
      }
      if (d.hasBook && !hasValidAddress(currentAddress(selectedAddress, d))) {
        AppToast.warning(OrderConfirmTexts.chooseAddress);
        return;
      }
      // One cashier at a time.
      if (paying.current) return;
      paying.current = true;
      try {
        const paid = await navigator.pushNamed(PAYMENT_ROUTE, {
          extra: new PaymentRouteArgs({
            orderId: d.orderId,
            hasPhysicalProduct: d.hasBook,
            fromOrdersList: args.fromOrdersList,
            payableAmountText: d.total,
            successTarget: resolveSuccessTarget(d),
            returnResultOnSuccess: args.returnToCallerOnPaymentSuccess,
          }),
        });
        if (!shown()) return;
        if (paid === true && args.returnToCallerOnPaymentSuccess) pop(true);
        // Back from the cashier, or the success page took its place: the
        // order as the service has it now (a paid one is no longer offered).
        else reload();
      } finally {
        paying.current = false;
      }
    },
    [navigator, selectedAddress, args, shown, pop, reload],
  );

  const openSection = useCallback(
    (section: OrderConfirmSection) =>
      void navigator.pushNamed(ORDER_COMMODITY_LIST_ROUTE, {
        extra: new OrderCommodityListRouteArgs(orderSectionTitle(section.group), section.products),
      }),
    [navigator],
  );

  return {
    detail,
    reload,
    selectedAddress,
    checkingAddress,
    applyingCode,
    chooseAddress,
    chooseCoupon,
    enterInvitationCode,
    pay,
    openSection,
  };
}
