// One tab's orders and their cards. A card draws what its rules say; the
// page hands in the taps. Cards are memoised so that a busy state or a reload
// redraws only the cards whose data changed.
import { memo, useCallback, useMemo, type CSSProperties, type ReactNode } from 'react';
import { AppEmptyView } from '@/core/widgets/app_state_views';
import { AppPriceText } from '@/shared/widgets/app_price_text';
import { AppPullToRefresh } from '@/shared/widgets/app_pull_to_refresh';
import frame from '@/shared/widgets/page_frame.module.css';
import { VirtualResultList } from '@/shared/widgets/virtual_result_list';
import type { OrderSummary } from '../../domain/entities/order_entities';
import type { OrderProduct } from '@/routes/orders';
import { yuanTextOfCents } from '@/core/network/models';
import type { OrdersActionState } from '../providers/orders_action_controller';
import {
  expiryTextOf,
  learningButtonOf,
  oneLineEms,
  orderProductSections,
} from './order_card_rules';
import styles from './order_card.module.css';

/**
 * The taps a card passes up. `memo` and `renderRow` compare this object by reference, so the page
 * must hand in the same object from render to render; a fresh literal each time would redraw the
 * mounted cards whenever the page renders.
 */
export interface OrderCardActions {
  openProduct: (order: OrderSummary, product: OrderProduct) => void;
  showNotice: () => void;
  cancel: (orderId: string) => void;
  pay: (order: OrderSummary) => void;
  viewLogistics: (order: OrderSummary) => void;
}

/**
 * Shared constants, so that the price texts get the same style object on each render.
 */
const PRICE_STYLE: CSSProperties = { fontSize: 'calc(14 * var(--fs))', fontWeight: 700 };
const TOTAL_STYLE: CSSProperties = { fontSize: 'calc(18 * var(--fs))', fontWeight: 700 };

/** One line that shrinks (down to 10 units) to fit its cell. */
function FitLine({ text, align }: { text: string; align: 'start' | 'end' }) {
  // The cast is needed because `CSSProperties` does not know custom properties such as `--ems`.
  // For "订单号：12" the value is 4 × 1 + 2 × 0.6 = 5.2, since the full-width colon counts as a whole
  // em; the stylesheet reads it to size the line.
  const style = { '--ems': oneLineEms(text), textAlign: align } as CSSProperties;
  return (
    <span className={styles.fitCell}>
      <span className={styles.fitText} style={style}>
        {text}
      </span>
    </span>
  );
}

/**
 * A blank url leaves the box without an image, so no request goes out and the row keeps its
 * layout.
 */
export function ProductCover({ url, size = 84 }: { url: string; size?: number }) {
  // A bare number would become pixels in React; the `calc` makes 84 or 50 scale with `--dw`
  // instead.
  const box = { width: `calc(${size} * var(--dw))`, height: `calc(${size} * var(--dw))` };
  return (
    <span className={styles.cover} style={box}>
      {url.trim() !== '' && (
        <img
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onError={(e) => {
            // Hides the broken-image sign straight on the element, without state or another
            // render. `visibility` keeps the image's place, where `display` would give it up.
            e.currentTarget.style.visibility = 'hidden';
          }}
        />
      )}
    </span>
  );
}

export interface ActionButtonProps {
  label: string;
  onTap?: () => void;
  enabled?: boolean;
  outlined?: boolean;
  compact?: boolean;
}

/**
 * Filled and enabled unless told otherwise. A disabled button also loses its handler, so `onTap`
 * cannot run while `enabled` is false, whatever the caller passed.
 */
export function ActionButton({
  label,
  onTap,
  enabled = true,
  outlined = false,
  compact = false,
}: ActionButtonProps) {
  const cls = [
    styles.action,
    outlined ? styles.outlined : styles.filled,
    compact ? styles.compact : '',
  ].join(' ');
  return (
    <button type="button" className={cls} disabled={!enabled} onClick={enabled ? onTap : undefined}>
      {label}
    </button>
  );
}

/**
 * The count appears from two pieces up, unlike in the completed tile, which writes "x1" too. There
 * is no learning button here, so the tile needs neither the order nor the actions.
 */
function UnpaidProductTile({ product }: { product: OrderProduct }) {
  return (
    <div className={styles.unpaidTile}>
      <ProductCover url={product.pic} />
      <div className={styles.unpaidInfo}>
        <span className={styles.unpaidName}>{product.displayName}</span>
        <span className={styles.unpaidPriceRow}>
          <AppPriceText
            price={yuanTextOfCents(product.priceCents, { trimZeros: true })}
            style={PRICE_STYLE}
          />
          {product.count > 1 && <span className={styles.count}>x{product.count}</span>}
        </span>
      </div>
    </div>
  );
}

function CompletedProductTile({
  order,
  product,
  actions,
}: {
  order: OrderSummary;
  product: OrderProduct;
  actions: OrderCardActions;
}) {
  // Both may be missing, as for a book without a validity date: expiry is "" and button is null,
  // and the whole learning row is left out. With only a button, the empty expiry span is still
  // drawn beside it.
  const expiry = expiryTextOf(product);
  const button = learningButtonOf(order, product);
  // Turns the rule's action name into a callback. An expired course of an ordinary order gives
  // action null, so `tap` is undefined and the button shows "已过期" disabled; the same course in a
  // 122 order gives "notice" and opens the explanation.
  const tap =
    button?.action === 'notice'
      ? actions.showNotice
      : button?.action === 'open'
        ? () => actions.openProduct(order, product)
        : undefined;
  return (
    <div className={styles.completedTile}>
      <div className={styles.completedRow}>
        <ProductCover url={product.pic} size={50} />
        <span className={styles.completedName}>{product.displayName}</span>
        <span className={styles.priceColumn}>
          <AppPriceText
            price={yuanTextOfCents(product.priceCents, { trimZeros: true })}
            style={PRICE_STYLE}
          />
          <span className={styles.count}>x{product.count}</span>
        </span>
      </div>
      {(expiry !== '' || button !== null) && (
        <div className={styles.learningRow}>
          <span className={styles.expiry}>{expiry}</span>
          {button && (
            <ActionButton label={button.label} enabled={button.enabled} onTap={tap} compact />
          )}
        </div>
      )}
    </div>
  );
}

/**
 * `cancelling` is a plain boolean for this one order, not the set of busy ids: a new set would
 * differ for each card and defeat the memo.
 */
export interface OrderCardProps {
  order: OrderSummary;
  unpaid: boolean;
  cancelling: boolean;
  actions: OrderCardActions;
}

/**
 * `memo` compares the four props shallowly, so a card redraws when its order object, not merely
 * its content, is a new one. `unpaid` picks both the product tile and the bottom buttons: cancel
 * and pay, or logistics where the order allows it.
 */
export const OrderCard = memo(function OrderCard({
  order,
  unpaid,
  cancelling,
  actions,
}: OrderCardProps) {
  // Empty lists are already dropped, so the first section drawn is always index 0 and takes the
  // style without the gap above. Section titles differ from each other and can serve as keys;
  // products add their index, because one id may occur twice in an order.
  const sections = orderProductSections(order);
  return (
    <article className={styles.card} data-testid="order-card" data-order-id={order.orderId}>
      <header className={styles.header}>
        <FitLine text={`下单时间：${order.createDate}`} align="start" />
        <FitLine text={`订单号：${order.orderId}`} align="end" />
      </header>
      <div className={styles.divider} />
      {sections.map((section, i) => (
        <section key={section.title} className={i > 0 ? styles.sectionAfter : styles.section}>
          <h3 className={styles.sectionTitle}>{section.title}</h3>
          {section.products.map((product, j) => (
            <div key={`${product.id}-${j}`} className={j > 0 ? styles.productAfter : undefined}>
              {unpaid ? (
                <UnpaidProductTile product={product} />
              ) : (
                <CompletedProductTile order={order} product={product} actions={actions} />
              )}
            </div>
          ))}
        </section>
      ))}
      <div className={styles.divider} />
      <div className={styles.summary}>
        <span className={styles.itemCount}>共{order.count}件商品</span>
        <span className={styles.total}>
          总计{' '}
          <AppPriceText
            price={yuanTextOfCents(order.cashCents, { trimZeros: true })}
            style={TOTAL_STYLE}
          />
        </span>
      </div>
      {unpaid ? (
        <div className={styles.actions}>
          <ActionButton
            label={cancelling ? '取消中...' : '取消订单'}
            enabled={!cancelling}
            outlined
            onTap={() => actions.cancel(order.orderId)}
          />
          <ActionButton label="去支付" onTap={() => actions.pay(order)} />
        </div>
      ) : (
        order.canShowLogistics && (
          <div className={styles.actions}>
            <ActionButton label="查看物流" outlined onTap={() => actions.viewLogistics(order)} />
          </div>
        )
      )}
    </article>
  );
});

export interface OrdersListViewProps {
  orders: readonly OrderSummary[];
  unpaid: boolean;
  action: OrdersActionState;
  actions: OrderCardActions;
  /** Loads both lists again; the pull's indicator waits for it. */
  onRefresh: () => Promise<unknown>;
  /** The last item, after the last card. */
  footer?: ReactNode;
  testId?: string;
}

/**
 * `kind` tells the two row shapes apart, which lets the footer scroll as an ordinary item of the
 * virtual list.
 */
type OrdersRow =
  | { kind: 'order'; order: OrderSummary; cancelling: boolean }
  | { kind: 'footer'; footer: ReactNode };

// The cards' usual height on a phone, before a card is measured.
const ESTIMATED_CARD_PX = 280;

/**
 * One tab's orders, or its empty view, which a pull still refreshes. The list
 * is unpaged and may be long: only the cards near the screen are in the page.
 */
export function OrdersListView({
  orders,
  unpaid,
  action,
  actions,
  onRefresh,
  footer,
  testId,
}: OrdersListViewProps) {
  // The set is a dependency of `rows` by reference: a change reaches the cards only when the
  // action state brings a new set, not when ids are added to the old one.
  const busy = action.cancellingOrderIds;
  // Resolves the busy set into one boolean per order. If A starts cancelling, the rows are
  // rebuilt, but only A's `cancelling` goes from false to true, so the other cards keep equal
  // props and are skipped.
  const rows = useMemo<OrdersRow[]>(
    () => [
      ...orders.map((order) => ({
        kind: 'order' as const,
        order,
        cancelling: busy.has(order.orderId),
      })),
      ...(footer ? [{ kind: 'footer' as const, footer }] : []),
    ],
    [orders, busy, footer],
  );
  // Kept stable so that the list gets a new renderer only when the tab kind or the actions change.
  // The busy state travels in the row, not in this closure, and so is no dependency.
  const renderRow = useCallback(
    (row: OrdersRow) =>
      row.kind === 'footer' ? (
        <div className={styles.footerRow}>{row.footer}</div>
      ) : (
        <div className={styles.cardRow}>
          <OrderCard
            order={row.order}
            unpaid={unpaid}
            cancelling={row.cancelling}
            actions={actions}
          />
        </div>
      ),
    [unpaid, actions],
  );
  // This return has to stay below the hooks, which React needs in the same order on each render,
  // with or without orders. The footer is not drawn in the empty view.
  if (orders.length === 0) {
    return (
      <div className={frame.scrollArea} data-testid={testId}>
        <AppPullToRefresh onRefresh={onRefresh}>
          {unpaid ? (
            <AppEmptyView title="暂无未付款订单" description="待支付订单会展示在这里" scrollable />
          ) : (
            <AppEmptyView
              title="暂无已完成订单"
              description="完成后的订单会展示在这里"
              scrollable
            />
          )}
        </AppPullToRefresh>
      </div>
    );
  }
  // The list is complete as handed in, hence no further page and no loading state; reloading goes
  // through `onRefresh` alone.
  return (
    <VirtualResultList
      items={rows}
      hasMore={false}
      isLoading={false}
      onLoadMore={noMore}
      onRefresh={onRefresh}
      renderItem={renderRow}
      estimateSize={ESTIMATED_CARD_PX}
      testId={testId}
      className={styles.list}
    />
  );
}

/**
 * One function for all renders. It may stand below the component because it is read only when the
 * component runs, after the module has been evaluated.
 */
const noMore = () => undefined;

/** "开发票", the last item of the completed list. */
export function InvoiceEntryButton({ onTap }: { onTap: () => void }) {
  return (
    <div className={styles.invoiceEntry}>
      <ActionButton label="开发票" onTap={onTap} />
    </div>
  );
}
