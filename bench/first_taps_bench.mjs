/* global window, setTimeout, clearTimeout */
// First taps of the commerce and learning pages (test-hook build, the
// stand-in's demo account signed in, a touch phone at 375 × 812 with the CPU
// slowed 4×), each in a run where that page was never opened, once the
// sign-in and the start-up's idle-time work are over: from 我的, 我的订单,
// 我的钱包, 购物车, 学习中心, 我的答疑 and 题库, and 错题本 from 题库; then
// 首页 → a product set → 购物车 → 确认订单 → 收银台, each from the page
// before. For each, from the finger's touchstart to the end of the first frame
// that shows the page's top bar (its title) and of the first that shows its
// content, beside the same tap on a bare page push in the same run, in frames.
//
// Standalone: node bench/first_taps_bench.mjs (builds and serves the test-hook build).
import { isMainModule, median, runStandalone } from './lib.mjs';
import { bareTap, popAll, startApp, watchJourney } from './pages_bench.mjs';

const RUNS = Number(process.env.FIRST_TAPS_BENCH_RUNS ?? 3);
const FRAME_MS = 1000 / 60;
const SETTLE_MS = 500;
// After the sign-in: what it starts (我的's reads, code fetched ahead) is over.
const SIGNED_IN_IDLE_MS = 3000;
// Forced, so that Playwright's own checks do not run inside the tap.
const FINGER = { force: true };

const top = (route) => `[data-entry][data-top][data-route="${route}"]`;
const mine = '#main-tab-panel-2:not([aria-hidden])';
const home = '#main-tab-panel-0:not([aria-hidden])';
// The page's top bar with its title (the product set's own bar): what the
// first frame of a push must show.
const titled = (route) =>
  ['h1', '[data-testid="store-top-bar"]'].map((t) => `${top(route)} ${t}`).join(', ');
const JOURNEY_LIMIT_MS = 60_000;
const inTop = (route, content) =>
  content
    .split(', ')
    .map((c) => `${top(route)} ${c}`)
    .join(', ');

const mineEntry = (label) => (page) =>
  page
    .locator(`${mine} [data-testid="profile-page"] button`)
    .filter({ hasText: new RegExp(`^${label}`) })
    .first();

/** From 我的, each back to 我的 afterwards. */
export const FROM_MINE = [
  [
    'orders',
    '我的订单',
    'orders-page',
    '[data-testid="order-card"], [data-testid="app-empty-view"]',
  ],
  ['wallet', '我的钱包', 'wallet-page', '[data-testid="wallet-balance"]'],
  [
    'cart',
    '我的购物车',
    'cart-page',
    '[data-testid="cart-list"] > *, [data-testid="app-empty-view"]',
  ],
  ['study', '学习中心', 'study-center-page', '[data-testid^="study-center-card-"]'],
  ['questions', '在线答疑', 'my-questions-page', '[data-testid="qa-card"]'],
  ['bank', '题库', 'my-tiku-page', '[data-testid^="my-tiku-card-"]'],
].map(([key, label, route, content]) => ({
  key,
  label: `我的 → ${label}`,
  route,
  content: inTop(route, content),
  target: mineEntry(label),
}));

const ERROR_BOOK = {
  key: 'errorBook',
  label: '题库 → 错题本',
  route: 'error-question-page',
  content: inTop('error-question-page', '[data-testid^="error-question-card-"]'),
  target: (page) => page.locator(`${top('my-tiku-page')} button[aria-label="我的错题"]`),
};

/** 首页 → a product set → 购物车 → 确认订单 → 收银台, each from the page before. */
export const STORE_CHAIN = [
  {
    key: 'productSet',
    label: '首页 → 商品套餐',
    route: 'store-detail-page',
    content: inTop('store-detail-page', '[data-testid="store-review"]'),
    target: (page) => page.locator(`${home} [data-testid="recommend-course-card"]`).first(),
  },
  {
    key: 'storeCart',
    label: '商品套餐 → 购物车',
    route: 'cart-page',
    content: inTop('cart-page', '[data-testid="cart-list"] > *'),
    target: (page) =>
      page
        .locator(`${top('store-detail-page')} [data-testid="store-bottom-bar"] button`)
        .filter({ hasText: /^购物车$/ }),
  },
  {
    key: 'confirm',
    label: '购物车 → 确认订单',
    route: 'order-confirm-page',
    content: inTop('order-confirm-page', '[data-testid="order-confirm-section"]'),
    target: (page) =>
      page.locator(`${top('cart-page')} button`).filter({ hasText: /^去支付 \([1-9]/ }),
    // The demo cart's lines come unticked: all of them go into the order.
    before: async (page) => {
      const cart = top('cart-page');
      await page.locator(`${cart} [data-testid="cart-list"] > *`).first().waitFor();
      await page.locator(`${cart} [data-testid="cart-bottom-bar"] [role="checkbox"]`).tap();
    },
  },
  {
    key: 'cashier',
    label: '确认订单 → 收银台',
    route: 'payment-page',
    content: inTop('payment-page', '[data-testid="payment-page"] [role="checkbox"]'),
    target: (page) =>
      page.locator(`${top('order-confirm-page')} button`).filter({ hasText: /^去支付$/ }),
    // The cart's books need an address before the order can be paid.
    before: async (page) => {
      const confirm = top('order-confirm-page');
      await page.locator(`${confirm} [data-testid="order-confirm-address"]`).tap();
      const sheet = page.locator('[data-testid="address-sheet"]');
      await sheet.locator('[role="radio"]').filter({ hasText: '北京市' }).tap();
      await sheet.locator('button').filter({ hasText: '确定' }).tap();
      await sheet.waitFor({ state: 'detached' });
    },
  },
];

export async function journey(page, j) {
  const target = j.target(page);
  await target.waitFor({ timeout: 60_000 });
  await target.scrollIntoViewIfNeeded();
  await page.waitForTimeout(SETTLE_MS);
  const watching = page.evaluate(watchJourney, [titled(j.route), j.content]);
  watching.catch(() => undefined);
  await target.tap(FINGER);
  let limit;
  const r = await Promise.race([
    watching,
    new Promise((_, reject) => {
      limit = setTimeout(
        () => reject(new Error(`${j.label}: its title or content did not show`)),
        JOURNEY_LIMIT_MS,
      );
    }),
  ]).finally(() => clearTimeout(limit));
  await page.waitForTimeout(SETTLE_MS);
  if (process.env.FIRST_TAPS_BENCH_TRACE) console.error(j.label, JSON.stringify(r));
  return r;
}

/** A fresh phone, signed in and idle: every page of the journeys is opened for the first time. */
export async function signedInPhone(browser, baseURL) {
  const phone = await startApp(browser, baseURL);
  const signedIn = await phone.page.evaluate(() =>
    window.__tamberlyn.auth.signIn('13800000000', 'abc12345'),
  );
  if (signedIn.messageType !== 'success') throw new Error('the demo account did not sign in');
  await phone.page.waitForTimeout(SIGNED_IN_IDLE_MS);
  return phone;
}

/** 我的 on its first showing, once what it fetches ahead is in. */
export async function showMine(page) {
  await page.locator('[data-testid="main-tab-bar"] [aria-controls="main-tab-panel-2"]').tap();
  await page.locator(`${mine} [data-testid="profile-banners"] button`).first().waitFor();
  await page.waitForTimeout(SIGNED_IN_IDLE_MS);
}

// The store chain and the taps from 我的 each in a phone of their own: the
// cart is in both.
async function firstTapsOnce(browser, baseURL) {
  const r = { bare: [] };
  let phone = await signedInPhone(browser, baseURL);
  try {
    const { page } = phone;
    r.bare.push(await bareTap(page));
    for (const j of STORE_CHAIN) {
      await j.before?.(page);
      r[j.key] = await journey(page, j);
    }
    await popAll(page);
  } finally {
    await phone.close();
  }
  phone = await signedInPhone(browser, baseURL);
  try {
    const { page } = phone;
    r.bare.push(await bareTap(page));
    await showMine(page);
    for (const j of FROM_MINE) {
      r[j.key] = await journey(page, j);
      if (j.key !== 'bank') await popAll(page);
    }
    r.errorBook = await journey(page, ERROR_BOOK);
    await popAll(page);
    r.bare.push(await bareTap(page));
  } finally {
    await phone.close();
  }
  return r;
}

const f0 = (n) => `${n.toFixed(0)} ms`;
const frames = (n) => `${n >= 0 ? '+' : ''}${(n / FRAME_MS).toFixed(1)} fr`;

export const JOURNEYS = [...FROM_MINE, ERROR_BOOK, ...STORE_CHAIN];

const firstTapsBench = {
  name: 'first taps',
  async run({ browser, urls }) {
    const baseURL = urls.hooks.replace(/\/$/, '');
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await firstTapsOnce(browser, baseURL));
    const bare = (pick) => median(runs.flatMap((r) => r.bare.map(pick)));
    const lines = [
      `first taps after sign-in and idle (test-hook build, demo account, 375 × 812, 4× CPU slowdown, median of ${RUNS} runs)`,
      `  ${'tap →'.padEnd(24)}${'title'.padStart(10)}${'vs bare'.padStart(10)}${'content'.padStart(10)}${'vs bare'.padStart(10)}`,
      `  ${'bare page push'.padEnd(24)}${f0(bare((b) => b.frame)).padStart(10)}${''.padStart(10)}${f0(bare((b) => b.content)).padStart(10)}`,
    ];
    for (const j of JOURNEYS) {
      const m = (key) => median(runs.map((r) => r[j.key][key]));
      // Each run's bare pushes are its own floor: the difference, in frames.
      const over = (key) =>
        median(runs.map((r) => r[j.key][key] - median(r.bare.map((b) => b[key]))));
      lines.push(
        `  ${j.label.padEnd(24)}${f0(m('frame')).padStart(10)}${frames(over('frame')).padStart(10)}${f0(m('content')).padStart(10)}${frames(over('content')).padStart(10)}`,
      );
    }
    return { lines, failures: [] };
  },
};

export default firstTapsBench;

if (isMainModule(import.meta.url)) await runStandalone(firstTapsBench);
