// The wallet: the balance (also the wallet's own route), the learn coins and
// their records, all under "wallet".
import { pageRoute, type AppRoute } from '@/core/navigation';
import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import {
  WALLET_BALANCE_ROUTE,
  WALLET_LEARN_COIN_ROUTE,
  WALLET_ROUTE,
  WALLET_TRADE_RECORDS_ROUTE,
} from '@/routes/wallet';

const WalletPage = lazyComponent(() => import('../pages/wallet_balance_page'), 'WalletPage');
// Files the preload under the route's name, so the page's code can be fetched before the page is
// opened.
registerPreload(WALLET_ROUTE.name, WalletPage.preload);

/**
 * Lives in the same module as WalletPage, so loading either page brings the code of both.
 */
const WalletBalancePage = lazyComponent(
  () => import('../pages/wallet_balance_page'),
  'WalletBalancePage',
);
registerPreload(WALLET_BALANCE_ROUTE.name, WalletBalancePage.preload);

const WalletLearnCoinPage = lazyComponent(
  () => import('../pages/wallet_learn_coin_page'),
  'WalletLearnCoinPage',
);
registerPreload(WALLET_LEARN_COIN_ROUTE.name, WalletLearnCoinPage.preload);

const WalletTradeRecordsPage = lazyComponent(
  () => import('../pages/wallet_trade_records_page'),
  'WalletTradeRecordsPage',
);
registerPreload(WALLET_TRADE_RECORDS_ROUTE.name, WalletTradeRecordsPage.preload);

/**
 * The other three pages are nested in the wallet route, and the balance has an entry of its own
 * beside the wallet page. Each element is made inside a function, so building this table renders
 * nothing and loads no page code.
 */
export const walletRoutes: AppRoute[] = [
  pageRoute(WALLET_ROUTE, () => <WalletPage />, {
    title: '我的钱包',
    routes: [
      pageRoute(WALLET_BALANCE_ROUTE, () => <WalletBalancePage />, { title: '我的钱包' }),
      pageRoute(WALLET_LEARN_COIN_ROUTE, () => <WalletLearnCoinPage />, {
        title: '学币充值',
        opens: [WALLET_TRADE_RECORDS_ROUTE],
      }),
      pageRoute(WALLET_TRADE_RECORDS_ROUTE, () => <WalletTradeRecordsPage />, {
        title: '交易明细',
      }),
    ],
  }),
];
