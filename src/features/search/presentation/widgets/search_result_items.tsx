// The three result rows and where a tap on them leads.
import { useEffect, useRef, type CSSProperties, type MouseEvent } from 'react';
import { useImagePhase } from '@/core/widgets/use_image_phase';
import { AppPriceText } from '@/shared/widgets';
import type {
  SearchBookItem,
  SearchCourseItem,
  SearchEBookItem,
} from '@/features/search/domain/entities/search_entities';
import { STORE_DETAIL_ROUTE, STORE_EBOOK_DETAIL_ROUTE } from '@/routes/store';
import { openContent, useNavigator, type AppNavigator, type Route } from '@/core/navigation';
import styles from './search_result_items.module.css';

/** Whether a result row opens anything; rows without a usable id ignore taps. */
export const searchRowTarget = {
  // The course id is already text and goes into the path unchanged, while the numeric ids of the
  // two functions below are first turned into text.
  course: (item: SearchCourseItem) =>
    item.productSetId === ''
      ? null
      : { route: STORE_DETAIL_ROUTE, pathParameters: { productSetId: item.productSetId } },
  // Books open on the same detail route as courses, with the book id in the productSetId slot:
  // bookId 42 gives productSetId '42'. Zero and negative ids give null.
  book: (item: SearchBookItem) =>
    item.bookId > 0
      ? { route: STORE_DETAIL_ROUTE, pathParameters: { productSetId: String(item.bookId) } }
      : null,
  // Ebooks have a route and parameter name of their own. This target serves a tap on the row and
  // the buy button; reading an owned ebook goes through openContent instead.
  ebook: (item: SearchEBookItem) =>
    item.ebookId > 0
      ? { route: STORE_EBOOK_DETAIL_ROUTE, pathParameters: { ebookId: String(item.ebookId) } }
      : null,
};

/** The VIP badge shows only when it is switched on and there is a VIP price. */
export const showsVipBadge = (item: { showVipPrice: boolean; vipPrice: string }) =>
  item.showVipPrice && item.vipPrice !== '';

/**
 * Any status other than 1 counts as not owned, so an unfamiliar value shows the buy button rather
 * than the read button.
 */
export const isOwnedEbook = (item: SearchEBookItem) => item.status === 1;

// AppPriceText sizes the sign and decimals from the style's font size.
const PRICE_STYLE: CSSProperties = {
  fontSize: 'var(--font-body)',
  fontWeight: 700,
  color: 'var(--color-error)',
};
const VIP_PRICE_STYLE: CSSProperties = {
  fontSize: 'var(--font-caption)',
  color: 'var(--color-brand)',
};
const EBOOK_PRICE_STYLE: CSSProperties = {
  fontSize: 'var(--font-title16)',
  fontWeight: 600,
  color: 'var(--color-error)',
};

// The store's detail pages take their id as a path parameter, no extra.
type Target = { route: Route; pathParameters: Record<string, string> } | null;

/**
 * Accepts the null that searchRowTarget gives for an unusable id and then does nothing, so callers
 * pass a target on without checking it.
 */
function open(navigator: AppNavigator, target: Target): void {
  if (target) void navigator.pushNamed(target.route, { pathParameters: target.pathParameters });
}

/**
 * The size is a percentage and the strokes use currentColor, so the same icon fits covers of
 * different sizes and takes its colour from the surrounding styles.
 */
function MissingImageIcon() {
  return (
    <svg width="40%" height="40%" viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <rect x="3" y="4" width="18" height="16" rx="2" stroke="currentColor" strokeWidth="1.6" />
      <path d="M3 16l5-5 4 4 3-3 6 6" stroke="currentColor" strokeWidth="1.6" />
      <path d="M4 4l16 16" stroke="currentColor" strokeWidth="1.6" />
    </svg>
  );
}

/**
 * The inline style outranks the width and height attributes, so a new size has to be set in the
 * style to take effect.
 */
function CartIcon() {
  return (
    <svg
      className={styles.cart}
      width="calc(20 * var(--dw))"
      height="calc(20 * var(--dw))"
      style={{ width: 'calc(20 * var(--dw))', height: 'calc(20 * var(--dw))' }}
      viewBox="0 0 24 24"
      fill="none"
      data-testid="ebook-cart-icon"
      aria-hidden="true"
    >
      <path
        d="M3 4h2l2.2 10.2a1.5 1.5 0 0 0 1.5 1.2h8.6a1.5 1.5 0 0 0 1.5-1.1L21 8H6.2"
        stroke="currentColor"
        strokeWidth="1.7"
        strokeLinejoin="round"
      />
      <circle cx="9.5" cy="19.5" r="1.4" stroke="currentColor" strokeWidth="1.5" />
      <circle cx="17" cy="19.5" r="1.4" stroke="currentColor" strokeWidth="1.5" />
    </svg>
  );
}

/** A cached network cover cropped to its box; a grey box while loading, with an icon when it fails. */
export function SearchCover({
  url,
  width,
  height,
}: {
  url: string;
  /**
   * In design units, not pixels: a width of 120 with a --dw of 1.5px is drawn 180px wide.
   */
  width: number;
  height: number;
}) {
  // The hook runs even for an empty url, because hooks must be called in the same order on every
  // render; the next line then overrides its phase.
  const [phase, handlers] = useImagePhase(url);
  // Without a url no img is mounted, so no load or error event could ever end the loading phase.
  // Going straight to 'failed' shows the icon at once. With a url, the img is mounted but
  // transparent while loading, so that its handlers can report the outcome.
  const state = url ? phase : 'failed';
  return (
    <div
      className={styles.cover}
      style={{ width: `calc(${width} * var(--dw))`, height: `calc(${height} * var(--dw))` }}
      data-cover-state={state}
    >
      {url && state !== 'failed' && (
        <img
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          style={{ opacity: state === 'loaded' ? 1 : 0 }}
          {...handlers}
        />
      )}
      {state === 'failed' && (
        <div className={styles.missing} data-testid="cover-missing">
          <MissingImageIcon />
        </div>
      )}
    </div>
  );
}

/**
 * Shared by the course and book rows. The main price is handed on even when it is empty, whereas
 * the ebook row leaves an empty price out.
 */
function PriceRow({
  price,
  vipPrice,
  showVipPrice,
}: {
  price: string;
  vipPrice: string;
  showVipPrice: boolean;
}) {
  return (
    <div className={styles.priceRow}>
      <AppPriceText price={price} style={PRICE_STYLE} />
      {showsVipBadge({ showVipPrice, vipPrice }) && (
        <span className={styles.vipBadge} data-testid="vip-badge">
          VIP&nbsp;
          <AppPriceText price={vipPrice} style={VIP_PRICE_STYLE} />
        </span>
      )}
    </div>
  );
}

/**
 * Spread onto the row's div. A null target takes the row out of the tab order and marks it
 * disabled; with a target, aria-disabled is undefined and React leaves the attribute out.
 */
function rowProps(navigator: AppNavigator, target: Target) {
  return {
    role: 'button' as const,
    tabIndex: target ? 0 : -1,
    'aria-disabled': target ? undefined : true,
    onClick: () => open(navigator, target),
  };
}

/**
 * The cover is 90 units high, and the results view estimates this row at 114, which is 24 more.
 * Change the cover height and that estimate together, or the list's first layout will be off until
 * rows are measured.
 */
export function SearchCourseItemWidget({ item }: { item: SearchCourseItem }) {
  const navigator = useNavigator();
  const target = searchRowTarget.course(item);
  return (
    <div className={styles.row} data-testid="search-course-row" {...rowProps(navigator, target)}>
      <SearchCover url={item.imageUrl} width={120} height={90} />
      <div className={styles.text}>
        <p className={styles.name}>{item.name}</p>
        <p className={styles.summary}>{item.summary}</p>
        <PriceRow price={item.price} vipPrice={item.vipPrice} showVipPrice={item.showVipPrice} />
      </div>
    </div>
  );
}

/**
 * The same 24 units separate the 130-unit cover from the 154 the results view estimates for a book
 * row.
 */
export function SearchBookItemWidget({ item }: { item: SearchBookItem }) {
  const navigator = useNavigator();
  const target = searchRowTarget.book(item);
  return (
    <div className={styles.row} data-testid="search-book-row" {...rowProps(navigator, target)}>
      <SearchCover url={item.imageUrl} width={100} height={130} />
      <div className={styles.text}>
        <p className={styles.name}>{item.name}</p>
        <PriceRow price={item.price} vipPrice={item.vipPrice} showVipPrice={item.showVipPrice} />
      </div>
    </div>
  );
}

export function SearchEBookItemWidget({ item }: { item: SearchEBookItem }) {
  // A ref rather than state, so that a callback kept from an earlier render still reads the
  // current value, and changing it draws nothing again.
  const mounted = useRef(false);
  useEffect(() => {
    // Set here and not only through the ref's initial value: StrictMode runs the effect, its
    // cleanup and the effect again in development, and without this line the ref would stay false
    // after that.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const navigator = useNavigator();
  const target = searchRowTarget.ebook(item);
  const owned = isOwnedEbook(item);
  const onAction = (e: MouseEvent) => {
    // The button lies inside the clickable row. Without this, a tap on buy would push the detail
    // page twice, and a tap on read would open the detail page as well as the content.
    e.stopPropagation();
    if (owned)
      void openContent(navigator, 'ebook', {
        ebookId: item.ebookId,
        title: item.name,
        // Passed as a function, so the answer is the row's state at the moment of asking, not at
        // the moment of the tap.
        isMounted: () => mounted.current,
      });
    else open(navigator, target);
  };
  return (
    <div className={styles.row} data-testid="search-ebook-row" {...rowProps(navigator, target)}>
      <SearchCover url={item.imageUrl} width={84} height={112} />
      <div className={styles.text} style={{ height: 'calc(112 * var(--dw))' }}>
        <p className={styles.ebookName}>{item.name}</p>
        <div className={styles.actionRow}>
          {item.price !== '' && <AppPriceText price={item.price} style={EBOOK_PRICE_STYLE} />}
          <span className={styles.gap} />
          {!owned && <CartIcon />}
          <button type="button" className={owned ? styles.read : styles.buy} onClick={onAction}>
            {owned ? '开始阅读' : '立即购买'}
          </button>
        </div>
      </div>
    </div>
  );
}
