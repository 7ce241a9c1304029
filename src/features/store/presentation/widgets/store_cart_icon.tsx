// The cart outline of the store's pages: the product-set page's 购物车 entry
// and the empty cart.
import { lineIcon, type AppIconProps } from '@/core/widgets/app_icons';

export const StoreCartIcon = (p: AppIconProps) =>
  lineIcon(
    p,
    <>
      <path d="M3 4h2.2l2.2 10.5h10.2L20 7.5H6.4" />
      <circle cx="9" cy="19" r="1.5" />
      <circle cx="17" cy="19" r="1.5" />
    </>,
    'cart',
  );
