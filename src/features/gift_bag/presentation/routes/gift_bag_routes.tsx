// The gift-bag pages: the learner's bags, one bag with its claim, the address
// choice of a claim and a claimed bag's shipment. 我的 opens the list by name.
import { pageRoute, requireRouteExtra, type AppRoute } from '@/core/navigation';
import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import {
  GiftBagDetailRouteArgs,
  GiftBagLogisticsRouteArgs,
  MY_GIFT_BAG_ROUTE,
  GIFT_BAG_DETAIL_ROUTE,
  GIFT_BAG_ADDRESS_SELECT_ROUTE,
  GIFT_BAG_LOGISTICS_ROUTE,
} from '@/routes/gift_bag';
import { MY_TIKU_ROUTE } from '@/routes/my_tiku';
import { LEARNING_MATERIALS_ROUTE, ADDRESS_EDIT_ROUTE } from '@/routes/profile';

/**
 * The pages come in through import(), so their code is loaded on demand. A static import of a page
 * here would pull it in together with the route table.
 */
const MyGiftBagPage = lazyComponent(() => import('../pages/my_gift_bag_page'), 'MyGiftBagPage');
const GiftBagDetailPage = lazyComponent(
  () => import('../pages/gift_bag_detail_page'),
  'GiftBagDetailPage',
);
const GiftBagAddressSelectPage = lazyComponent(
  () => import('../pages/gift_bag_address_select_page'),
  'GiftBagAddressSelectPage',
);
const GiftBagLogisticsPage = lazyComponent(
  () => import('../pages/gift_bag_logistics_page'),
  'GiftBagLogisticsPage',
);
// Each preload is registered under the name its route has in the table below, so a route and its
// page have to be changed in both places.
registerPreload(MY_GIFT_BAG_ROUTE.name, MyGiftBagPage.preload);
registerPreload(GIFT_BAG_DETAIL_ROUTE.name, GiftBagDetailPage.preload);
registerPreload(GIFT_BAG_ADDRESS_SELECT_ROUTE.name, GiftBagAddressSelectPage.preload);
registerPreload(GIFT_BAG_LOGISTICS_ROUTE.name, GiftBagLogisticsPage.preload);

/**
 * The route test compares names and paths in this order. The address page's builder takes no
 * state, so whatever extra it is opened with is ignored.
 */
export const giftBagRoutes: AppRoute[] = [
  pageRoute(MY_GIFT_BAG_ROUTE, () => <MyGiftBagPage />, {
    title: '我的赠品',
    opens: [GIFT_BAG_DETAIL_ROUTE],
  }),
  pageRoute(
    GIFT_BAG_DETAIL_ROUTE,
    (state) => {
      // Needs a real GiftBagDetailRouteArgs: its JSON map, a string or no extra at all throws
      // before the page is built.
      const args = requireRouteExtra(state, GIFT_BAG_DETAIL_ROUTE.name, GiftBagDetailRouteArgs);
      return <GiftBagDetailPage bagId={args.bagId} orderId={args.orderId} />;
    },
    {
      opens: [
        GIFT_BAG_ADDRESS_SELECT_ROUTE,
        GIFT_BAG_LOGISTICS_ROUTE,
        LEARNING_MATERIALS_ROUTE,
        MY_TIKU_ROUTE,
      ],
    },
  ),
  pageRoute(GIFT_BAG_ADDRESS_SELECT_ROUTE, () => <GiftBagAddressSelectPage />, {
    opens: [ADDRESS_EDIT_ROUTE],
  }),
  pageRoute(
    GIFT_BAG_LOGISTICS_ROUTE,
    (state) => {
      // The same class check as for the detail page, so openId is read from a proper argument
      // object and never from a map.
      const args = requireRouteExtra(
        state,
        GIFT_BAG_LOGISTICS_ROUTE.name,
        GiftBagLogisticsRouteArgs,
      );
      return <GiftBagLogisticsPage openId={args.openId} />;
    },
    { title: '物流' },
  ),
];
