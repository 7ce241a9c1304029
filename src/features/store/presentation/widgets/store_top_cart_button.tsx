// The top bar's cart of the catalogue pages (the e-book page, the
// question-bank store), named "购物车" for assistive technology.
import { StoreCartIcon } from './store_cart_icon';
import styles from './store_catalogue_views.module.css';

export function StoreTopCartButton({ onTap }: { onTap(): void }) {
  return (
    <button type="button" className={styles.topCart} aria-label="购物车" onClick={onTap}>
      <StoreCartIcon size="calc(22 * var(--dw))" />
    </button>
  );
}
