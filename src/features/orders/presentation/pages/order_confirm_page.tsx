// "确认订单": one order as the service prices it — the delivery address when
// it holds books, its products by section, the coupon, the invitation code,
// the notice and the total — with the way to the cashier. An order the lesson
// player asks for is created first.
import { resolveErrorMessage } from '@/core/error';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { AppErrorView, AppLoading, ERROR_ILLUSTRATION } from '@/core/widgets/app_state_views';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import frame from '@/shared/widgets/page_frame.module.css';
import type { OrderConfirmPageData } from '../../domain/entities/order_entities';
import type { OrderConfirmRouteArgs } from '@/routes/orders';
import { orderSectionTitle } from '../widgets/order_card_rules';
import {
  OrderConfirmActionTile,
  OrderConfirmAddressCard,
  OrderConfirmBottomBar,
  OrderConfirmMultiProductCard,
  OrderConfirmNoticeCard,
  OrderConfirmSingleProductCard,
} from '../widgets/order_confirm_cards';
import {
  OrderConfirmTexts,
  couponValueOf,
  currentAddress,
  invitationValueOf,
  noticeTextOf,
} from './order_confirm_rules';
import { useOrderConfirmContent, useOrderConfirmPage } from './use_order_confirm_page';
import styles from './order_confirm_page.module.css';

/**
 * Shared by both waits, creating the order and reading its detail, so the view looks the same when
 * one follows the other.
 */
const LOADING = { message: OrderConfirmTexts.loading, color: '#2780FF' };

/**
 * Mounted once there is an order id, so its hook can load the detail right away; a hook cannot be
 * called conditionally inside the page itself.
 */
function OrderConfirmContent({ orderId, args }: { orderId: string; args: OrderConfirmRouteArgs }) {
  const page = useOrderConfirmContent(orderId, args);

  // Called after canRenderPage has held, so there is an order id and at least one section. A
  // section with exactly one product shows it in full with delivery and postage; with two or more
  // it becomes a summary card that opens the whole list. totalCents may be null when the service's
  // total is not a payable amount, and the bar is handed that null as it is.
  const content = ({ detail }: OrderConfirmPageData) => {
    const coupon = couponValueOf(detail);
    // While a code is being applied its tile gets no tap handler, so a second entry cannot start
    // before the first is done.
    const invitation = invitationValueOf(detail);
    return (
      <div className={frame.body} data-testid="order-confirm-content">
        <div className={frame.scrollArea}>
          <div className={styles.list}>
            {detail.hasBook && (
              <OrderConfirmAddressCard
                address={currentAddress(page.selectedAddress, detail)}
                busy={page.checkingAddress}
                onTap={() => void page.chooseAddress(detail)}
              />
            )}
            {detail.sections.map((section) =>
              section.products.length === 1 ? (
                <OrderConfirmSingleProductCard
                  key={section.group.name}
                  title={orderSectionTitle(section.group)}
                  product={section.products[0]!}
                  deliveryTime={section.deliveryTime}
                  postageInfo={section.postageInfo}
                />
              ) : (
                <OrderConfirmMultiProductCard
                  key={section.group.name}
                  title={orderSectionTitle(section.group)}
                  products={section.products}
                  onTap={() => page.openSection(section)}
                />
              ),
            )}
            <OrderConfirmActionTile
              title="使用优惠券"
              value={coupon.text}
              color={coupon.color}
              onTap={() => page.chooseCoupon(detail)}
            />
            <OrderConfirmActionTile
              title="使用邀请码"
              value={invitation.text}
              color={invitation.color}
              onTap={page.applyingCode ? undefined : () => void page.enterInvitationCode(detail)}
            />
            <OrderConfirmNoticeCard text={noticeTextOf(detail)} />
          </div>
        </div>
        <OrderConfirmBottomBar totalCents={detail.totalCents} onPay={() => void page.pay(detail)} />
      </div>
    );
  };

  // A failed read and a refused order are kept apart. A read that throws goes to the failure view
  // with a reload; a reply that arrived but cannot be rendered shows the service's message without
  // one, or the page's own text when that message is blank. isEmpty is false so that this choice
  // stays with the data branch. The value is kept while loading, so a reload does not blank the
  // order on screen.
  return (
    <AsyncValueView
      value={page.detail}
      keepValueWhileLoading
      loading={LOADING}
      failure={{
        title: OrderConfirmTexts.loadFailed,
        message: (error) => resolveErrorMessage(error, OrderConfirmTexts.detailFailed),
        illustrationAsset: ERROR_ILLUSTRATION,
      }}
      onRetry={page.reload}
      isEmpty={() => false}
      data={(data) =>
        data.canRenderPage ? (
          content(data)
        ) : (
          <AppErrorView
            title={OrderConfirmTexts.unavailable}
            message={data.message.trim() === '' ? OrderConfirmTexts.unusable : data.message}
            illustrationAsset={ERROR_ILLUSTRATION}
          />
        )
      }
    />
  );
}

export function OrderConfirmPage({ args }: { args: OrderConfirmRouteArgs }) {
  const page = useOrderConfirmPage(args);
  let body;
  // The id is checked first: it is there from the start for an existing order, and appears once
  // creation succeeds. With an empty id the page is either still creating or has failed, and the
  // last branch takes the failure with its message and retry.
  if (page.orderId !== '') body = <OrderConfirmContent orderId={page.orderId} args={args} />;
  else if (page.creating) body = <AppLoading {...LOADING} />;
  else
    body = (
      <AppErrorView
        title={OrderConfirmTexts.loadFailed}
        message={page.createError}
        onRetry={page.retryCreate}
        illustrationAsset={ERROR_ILLUSTRATION}
      />
    );
  // The scaffold wraps all three states, so the title stays in place while the body changes from
  // loading to the order or the error.
  return (
    <AppPageScaffold
      title={OrderConfirmTexts.title}
      fullWidthBody
      padding={{}}
      safeAreaBottom={false}
      body={
        <div className={frame.body} data-testid="order-confirm-page">
          {body}
        </div>
      }
    />
  );
}
