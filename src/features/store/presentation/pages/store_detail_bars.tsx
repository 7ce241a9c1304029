// The product set page's bars: the top bar that fades in, the navigation
// row (in the page and docked under the top bar) and the bottom bar.
import { useSyncExternalStore } from 'react';
import { BackChevronIcon, ShareIcon } from '@/core/widgets/app_icons';
import type { ProductDetail } from '@/features/store/domain/entities/product_detail';
import { StoreCartIcon } from '@/features/store/presentation/widgets/store_cart_icon';
import { StorePillButton } from '@/features/store/presentation/widgets/store_pill_button';
import {
  DETAIL_SECTIONS,
  bottomBarButtons,
  type BottomAction,
  type DetailSection,
} from './store_detail_values';
import type { StoreDetailScroll } from './store_detail_scroll';
import styles from './store_detail_page.module.css';

/**
 * The 1px fallback keeps the calc a valid length where --dw is not set, giving 22px. Exported so
 * that the icons drawn on the banner match the top bar's in size.
 */
export const iconSize = 'calc(22 * var(--dw, 1px))';

/**
 * Both functions are passed on their own, so they must work without a receiver. getSnapshot has to
 * return the same object until something changes, or React would render again and again.
 */
function useScrollSnapshot(scroll: StoreDetailScroll) {
  return useSyncExternalStore(scroll.subscribe, scroll.getSnapshot);
}

/** The three items; the current one is highlighted. Both bars are this row. */
export function NavBarRow({ scroll }: { scroll: StoreDetailScroll }) {
  // A label's position in DETAIL_SECTIONS is its section number, so tapping the third one scrolls
  // to section 2. The row in the page and the docked one read the same snapshot and highlight the
  // same item.
  const { section } = useScrollSnapshot(scroll);
  return (
    <nav className={styles.navBar} aria-label="商品内容">
      {DETAIL_SECTIONS.map((label, i) => (
        <button
          key={label}
          type="button"
          className={styles.navItem}
          aria-current={section === i}
          onClick={() => void scroll.scrollToSection(i as DetailSection)}
        >
          {label}
        </button>
      ))}
    </nav>
  );
}

/**
 * A second row, not the page's own one moved: the original keeps its place in the content, so
 * docking does not shift the sections below it.
 */
export function DockedNavBar({ scroll }: { scroll: StoreDetailScroll }) {
  const { docked } = useScrollSnapshot(scroll);
  if (!docked) return null;
  return (
    <div className={styles.docked} data-testid="store-docked-nav">
      <NavBarRow scroll={scroll} />
    </div>
  );
}

export function TopBar({
  scroll,
  name,
  onBack,
  onShare,
}: {
  scroll: StoreDetailScroll;
  name: string;
  onBack: () => void;
  onShare: () => void;
}) {
  const { opacity } = useScrollSnapshot(scroll);
  // Transparent, it still takes the taps over the banner's two buttons.
  return (
    <header
      ref={(el) => {
        // An inline ref runs again after each render, with null before the element, and with null
        // on unmount. Code that reads elements.topBar must accept null.
        scroll.elements.topBar = el;
      }}
      className={styles.topBar}
      style={{ opacity }}
      data-testid="store-top-bar"
    >
      <div className={styles.topRow}>
        <button type="button" className={styles.topButton} aria-label="返回" onClick={onBack}>
          <BackChevronIcon size={iconSize} />
        </button>
        <h1 className={styles.topTitle}>{name}</h1>
        <button type="button" className={styles.topButton} aria-label="分享" onClick={onShare}>
          <ShareIcon size={iconSize} />
        </button>
      </div>
    </header>
  );
}

/**
 * bottomBarButtons derives the buttons from the detail, and a tap hands its action to the caller,
 * which decides what follows. The action is also the key, so it may occur once in that list.
 */
export function BottomBar({
  detail,
  onCart,
  onAction,
}: {
  detail: ProductDetail;
  onCart: () => void;
  onAction: (action: BottomAction) => void;
}) {
  return (
    <footer className={styles.bottomBar} data-testid="store-bottom-bar">
      <button type="button" className={styles.cartEntry} onClick={onCart}>
        <StoreCartIcon size={iconSize} strokeWidth={1.8} />
        <span>购物车</span>
      </button>
      <div className={styles.bottomButtons}>
        {bottomBarButtons(detail).map((b) => (
          <StorePillButton
            key={b.action}
            label={b.label}
            primary={b.primary}
            height={36}
            onTap={() => onAction(b.action)}
          />
        ))}
      </div>
    </footer>
  );
}
