// The pages a banner's tap opens by their route (those it opens as a content
// of a kind follow from the content handlers): each page that shows banners
// names them among the pages it opens.
import type { Route } from '@/core/navigation';
import { URL_WEBVIEW_ROUTE } from '@/core/web_view/route_args';
import { COUPON_ROUTE } from '@/routes/coupon';
import { MY_QUESTIONS_ROUTE } from '@/routes/my_questions';
import { OPEN_VIP_ROUTE } from '@/routes/profile';
import { REDEEM_ENTRY_ROUTE } from '@/routes/redeem';
import { CART_ROUTE } from '@/routes/store';
import { WALLET_ROUTE } from '@/routes/wallet';

export const BANNER_JUMP_OPENS: readonly Route<unknown, unknown>[] = [
  URL_WEBVIEW_ROUTE,
  COUPON_ROUTE,
  WALLET_ROUTE,
  MY_QUESTIONS_ROUTE,
  REDEEM_ENTRY_ROUTE,
  CART_ROUTE,
  OPEN_VIP_ROUTE,
];
