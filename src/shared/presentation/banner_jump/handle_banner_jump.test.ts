/*
 * Drives banner taps through the dispatcher and checks what reaches a fake host: pushed routes
 * with their options, selected tabs and warning toasts. A tap is built as a Banner, handed to
 * handleBannerJump with an optional isMounted check, and judged by the arrays fakeHost returns.
 * The app's content handlers are installed again before each test, because the last group loads a
 * late-arriving set of its own. The address builder for token pages is also called directly, with
 * web hosts it accepts and rejects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppContentHandlers } from '@/app/router/testing/content_handlers';
import { Banner } from '@/shared/entities/banner';
import { UrlWebViewRouteArgs } from '@/core/web_view';
import {
  defineRoute,
  loadContentHandlers,
  pageOf,
  type ContentHandlers,
  type Route,
} from '@/core/navigation';
import { CourseSystemListPageArgs } from '@/routes/course_system';
import { bannerFromGoPage, handleBannerJump } from './handle_banner_jump';
import { tokenWebPageUrl } from '@/core/web_view/token_web_page';
import type { BannerJumpHost } from './banner_jump_host';

// Banners open content through the app's content handlers.
beforeEach(() => installAppContentHandlers());

/**
 * Builds a signed-in host whose actions only append to the returned arrays. Overrides are spread
 * last, so they replace a default completely: a test that passes its own pushNamed gets nothing
 * recorded in pushes and has to assert on something else.
 */
function fakeHost(overrides: Partial<BannerJumpHost> = {}) {
  const pushes: Array<{ name: string; options: unknown }> = [];
  const toasts: string[] = [];
  const tabs: number[] = [];
  const host: BannerJumpHost = {
    pushNamed: vi.fn(async (route: Route<unknown>, options: unknown) => {
      pushes.push({ name: route.name, options });
      return undefined;
    }),
    selectMainTab: (i) => tabs.push(i),
    ensureLoggedIn: async () => true,
    isLoggedIn: () => true,
    // The space, slash, plus, ampersand and equals sign all change under URL encoding, so a token
    // put into an address raw would fail the address assertions below.
    readToken: async () => 'tok en/+&=',
    showWarningToast: (m) => toasts.push(m),
    webHost: 'www.maker.example',
    ...overrides,
  };
  return { host, pushes, toasts, tabs };
}

/**
 * The type id is 3 because any value other than 0 sends the banner by its target code. The default
 * id 12 and exam name are what the table rows expect back when they pass none.
 */
const jump = (code: string, targetId = 12, examName = '一级建造师') =>
  Banner.of({ typeId: 3, targetCode: code, targetId, examName });

/**
 * Options of a push that carries no parameters. toEqual treats a missing key and an undefined one
 * alike, so an undefined extra would match too.
 */
const none = { pathParameters: {}, queryParameters: {} };

describe('target codes', () => {
  // Each row holds the test label, the banner, the expected route name and the expected options.
  // Ids in path and query parameters are strings, while an id in an extra stays a number. An empty
  // exam name is kept for product_sys but replaced by a default title for the two course lists.
  const table: Array<[string, Banner, string, unknown]> = [
    [
      'product_sys',
      jump('product_sys'),
      'course-system-page',
      { pathParameters: { examId: '12' }, queryParameters: { examName: '一级建造师' } },
    ],
    [
      'product_sys, empty exam name still sent',
      jump('product_sys', 12, ''),
      'course-system-page',
      { pathParameters: { examId: '12' }, queryParameters: { examName: '' } },
    ],
    [
      'product_course_list',
      jump('product_course_list', 12, ''),
      'course-system-list-page',
      { ...none, extra: new CourseSystemListPageArgs(12, '课程列表', true) },
    ],
    [
      'product_list',
      jump('product_list', 12, ''),
      'course-system-list-page',
      { ...none, extra: new CourseSystemListPageArgs(12, '产品集列表', false) },
    ],
    [
      'product_list with a name',
      jump('product_list', 7, '消防'),
      'course-system-list-page',
      { ...none, extra: new CourseSystemListPageArgs(7, '消防', false) },
    ],
    [
      'product_details',
      jump('product_details'),
      'store-detail-page',
      { pathParameters: { productSetId: '12' }, queryParameters: {} },
    ],
    [
      'book_details',
      jump('book_details', 5),
      'store-detail-page',
      { pathParameters: { productSetId: '5' }, queryParameters: {} },
    ],
    ['pub_list (int extra)', jump('pub_list'), 'live-public-course-page', { ...none, extra: 12 }],
    [
      'pub_details',
      jump('pub_details'),
      'public-course-detail',
      { pathParameters: { productId: '12' }, queryParameters: {} },
    ],
    ['book_index', jump('book_index'), 'store-book-page', none],
    [
      'book_list',
      jump('book_list'),
      'store-booklist-page',
      { pathParameters: {}, queryParameters: { examId: '12' } },
    ],
    [
      'ebook_list ignores the id',
      jump('ebook_list', 99),
      'store-booklist-page',
      { pathParameters: {}, queryParameters: { examId: '-1' } },
    ],
    [
      'ebook_details',
      jump('ebook_details'),
      'store-ebook-detail-page',
      { pathParameters: { ebookId: '12' }, queryParameters: {} },
    ],
    [
      'tiku_list',
      jump('tiku_list'),
      'store-tiku-page',
      { pathParameters: {}, queryParameters: { examId: '12' } },
    ],
    ['my_coupon_unused', jump('my_coupon_unused'), 'coupon-page', none],
    ['my_wallet', jump('my_wallet'), 'wallet-page', none],
    ['my_question', jump('my_question'), 'my-questions-page', none],
    ['my_material', jump('my_material'), 'learning-materials-page', none],
    ['my_exchange_course', jump('my_exchange_course'), 'redeem-entry-page', none],
    ['vip_open', jump('vip_open'), 'open-vip-page', none],
    ['app_cart when signed in', jump('app_cart'), 'cart-page', none],
  ];

  it.each(table)('%s', async (_label, banner, route, options) => {
    const { host, pushes, toasts } = fakeHost();
    await handleBannerJump(banner, undefined, host);
    // Compares the whole list, so a second push fails the row just as a wrong route does.
    expect(pushes).toEqual([{ name: route, options }]);
    expect(toasts).toEqual([]);
  });

  // toEqual ignores classes, so the table above would accept a plain object with the same fields;
  // toBeInstanceOf is what pins the argument's class.
  it('types the list arguments and the int extra exactly', async () => {
    const { host, pushes } = fakeHost();
    await handleBannerJump(jump('product_course_list'), undefined, host);
    await handleBannerJump(jump('pub_list', 3), undefined, host);
    const first = pushes[0]!.options as { extra: unknown };
    expect(first.extra).toBeInstanceOf(CourseSystemListPageArgs);
    expect((pushes[1]!.options as { extra: unknown }).extra).toBe(3);
  });

  // These codes are recognised but open nothing. They differ from an unknown code, which ends in a
  // toast.
  it.each(['pub_play', 'my_study_plan'])('%s does nothing and shows nothing', async (code) => {
    const { host, pushes, toasts, tabs } = fakeHost();
    await handleBannerJump(jump(code), undefined, host);
    expect([pushes, toasts, tabs]).toEqual([[], [], []]);
  });

  // Codes match exactly: upper case or a space on either side makes a known code unsupported. The
  // %j in the title prints the code in quotes, which keeps those spaces visible.
  it.each(['unknown_code', '', 'PRODUCT_SYS', ' product_sys', 'product_sys '])(
    'code %j is not supported',
    async (code) => {
      const { host, pushes, toasts } = fakeHost();
      await handleBannerJump(jump(code), undefined, host);
      expect(pushes).toEqual([]);
      expect(toasts).toEqual(['暂不支持的跳转类型']);
    },
  );
});

describe('routes that cannot open', () => {
  // A push can fail in two ways: by throwing before it returns a promise, or by returning one that
  // rejects. A catch on the promise alone would miss the first.
  it.each([
    [
      'throws at once',
      () => {
        throw new Error('No route named "store-tiku-page".');
      },
    ],
    ['rejects', () => Promise.reject(new Error('page failed'))],
  ])('a push that %s settles the dispatch without a failure', async (_label, pushNamed) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { host, toasts } = fakeHost({ pushNamed: pushNamed as BannerJumpHost['pushNamed'] });
    await expect(handleBannerJump(jump('tiku_list'), undefined, host)).resolves.toBeUndefined();
    // Yields one more microtask turn, so that a rejection handled after the dispatch has settled
    // can still log before the assertions.
    await Promise.resolve();
    expect(toasts).toEqual([]);
    // In the rejecting case the error says only "page failed", so the route name in the warning
    // has to come from the dispatch and not from the error.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('store-tiku-page'));
    warn.mockRestore();
  });
});

describe('plain web links', () => {
  it('opens the link, titled by the memo or untitled', async () => {
    const { host, pushes } = fakeHost();
    await handleBannerJump(
      Banner.of({ typeId: 0, linkUrl: 'https://a.example/x', memo: '活动' }),
      undefined,
      host,
    );
    await handleBannerJump(
      Banner.of({ typeId: 0, linkUrl: 'https://a.example/y', memo: '' }),
      undefined,
      host,
    );
    expect(pushes.map((p) => p.name)).toEqual(['url-webview-page', 'url-webview-page']);
    expect((pushes[0]!.options as { extra: UrlWebViewRouteArgs }).extra).toEqual(
      new UrlWebViewRouteArgs('https://a.example/x', '活动'),
    );
    // An empty memo becomes a null title, not an empty one.
    expect((pushes[1]!.options as { extra: UrlWebViewRouteArgs }).extra.title).toBeNull();
  });

  // Type id 0 decides before the target code is looked at: product_sys would otherwise open the
  // course system page.
  it('with an empty link only warns, whatever the target code says', async () => {
    const { host, pushes, toasts } = fakeHost();
    await handleBannerJump(
      Banner.of({ typeId: 0, linkUrl: '', targetCode: 'product_sys' }),
      undefined,
      host,
    );
    expect(pushes).toEqual([]);
    expect(toasts).toEqual(['该内容暂未配置链接']);
  });
});

describe('login gate and main tabs', () => {
  it('app_home selects 首页 without asking to sign in', async () => {
    // The gate answers false, so a dispatch that asked it and obeyed would select no tab; the spy
    // also catches one that asks and ignores the answer.
    const ensureLoggedIn = vi.fn(async () => false);
    const { host, tabs } = fakeHost({ ensureLoggedIn });
    await handleBannerJump(jump('app_home'), undefined, host);
    expect(tabs).toEqual([0]);
    expect(ensureLoggedIn).not.toHaveBeenCalled();
  });

  // Columns are the code, the login outcome, whether the page is still mounted, and the result.
  // Both flags must be true: with either one false, no tab is selected and nothing is pushed.
  it.each([
    ['my_center', true, true, { tabs: [2], pushes: [] }],
    ['my_center', false, true, { tabs: [], pushes: [] }],
    ['my_center', true, false, { tabs: [], pushes: [] }],
    ['app_cart', false, true, { tabs: [], pushes: [] }],
    ['app_cart', true, false, { tabs: [], pushes: [] }],
  ])('%s with login %s, still mounted %s', async (code, loggedIn, mounted, expected) => {
    const { host, tabs, pushes } = fakeHost({ ensureLoggedIn: async () => loggedIn });
    await handleBannerJump(jump(code), { isMounted: () => mounted }, host);
    expect({ tabs, pushes: pushes.map((p) => p.name) }).toEqual(expected);
  });

  // The rejection must be absorbed inside the dispatch, since the plain await here would otherwise
  // fail the test.
  it('a failing login flow counts as refused', async () => {
    const { host, pushes } = fakeHost({ ensureLoggedIn: () => Promise.reject(new Error('x')) });
    await handleBannerJump(jump('app_cart'), undefined, host);
    expect(pushes).toEqual([]);
  });
});

describe('token web pages', () => {
  // The space becomes %20 and not a plus, and the token's own plus becomes %2B, so the two stay
  // distinct in the query.
  it('vip_details opens the VIP page on the web host with the token URL-encoded', async () => {
    const { host, pushes } = fakeHost();
    await handleBannerJump(jump('vip_details'), undefined, host);
    const args = (pushes[0]!.options as { extra: UrlWebViewRouteArgs }).extra;
    expect(pushes[0]!.name).toBe('url-webview-page');
    expect(args).toEqual(
      new UrlWebViewRouteArgs(
        'https://www.maker.example/zhuanti/app-vip/?token=tok%20en%2F%2B%26%3D',
        'VIP会员',
      ),
    );
  });

  // A missing token does not stop the page from opening; it must not show up as the text "null"
  // either.
  it('without a stored token the address ends in "?token="', async () => {
    const { host, pushes } = fakeHost({ readToken: async () => null });
    await handleBannerJump(jump('vip_details'), undefined, host);
    expect((pushes[0]!.options as { extra: UrlWebViewRouteArgs }).extra.initialUrl).toBe(
      'https://www.maker.example/zhuanti/app-vip/?token=',
    );
  });

  it('my_own_teacher opens the teacher page when signed in, else warns', async () => {
    const signedIn = fakeHost();
    await handleBannerJump(jump('my_own_teacher'), undefined, signedIn.host);
    expect((signedIn.pushes[0]!.options as { extra: UrlWebViewRouteArgs }).extra).toEqual(
      new UrlWebViewRouteArgs(
        'https://www.maker.example/zhuanti/app-vip-laoshi/?token=tok%20en%2F%2B%26%3D',
        '我的专属老师',
      ),
    );
    // Only isLoggedIn is changed, and ensureLoggedIn would still answer true. The warning
    // therefore shows that this code reads the current flag and does not start the login flow.
    const guest = fakeHost({ isLoggedIn: () => false });
    await handleBannerJump(jump('my_own_teacher'), undefined, guest.host);
    expect(guest.pushes).toEqual([]);
    expect(guest.toasts).toEqual(['只有VIP用户才有专属老师哦']);
  });

  it('pushes nothing when the page went away during the token read', async () => {
    const { host, pushes } = fakeHost();
    await handleBannerJump(jump('vip_details'), { isMounted: () => false }, host);
    expect(pushes).toEqual([]);
  });

  // A host may carry a port, but a path, a scheme or a user part gives null, as does an empty
  // host.
  it.each([
    ['', null],
    ['evil.example/path', null],
    ['https://www.maker.example', null],
    ['user@host.example', null],
    ['www.maker.example:8443', 'https://www.maker.example:8443/zhuanti/app-vip/?token=a'],
  ])('web host %j → %s', (webHost, url) => {
    expect(tokenWebPageUrl(webHost, '/zhuanti/app-vip/', 'a')).toBe(url);
  });

  // The fourth argument is a base address used only when the host is blank after trimming. A
  // malformed host still gives null and does not fall back to it.
  it.each([
    ['', 'http://127.0.0.1:5173/demo-web/zhuanti/app-vip/?token=a%2Fb'],
    ['   ', 'http://127.0.0.1:5173/demo-web/zhuanti/app-vip/?token=a%2Fb'],
    ['www.maker.example', 'https://www.maker.example/zhuanti/app-vip/?token=a%2Fb'],
    ['evil.example/path', null],
  ])('in the demo, web host %j → %s (the stand-in’s page only while no host is set)', (h, url) => {
    const demo = 'http://127.0.0.1:5173/demo-web';
    expect(tokenWebPageUrl(h, '/zhuanti/app-vip/', 'a/b', demo)).toBe(url);
  });

  // An empty host yields no address, so the tap ends in the same toast as a web-link banner with
  // an empty link.
  it('without a usable web host the token goes nowhere', async () => {
    const readToken = vi.fn(async () => 'secret');
    const { host, pushes, toasts } = fakeHost({ webHost: '', readToken });
    await handleBannerJump(jump('vip_details'), undefined, host);
    expect(pushes).toEqual([]);
    expect(toasts).toEqual(['该内容暂未配置链接']);
  });
});

describe('go_page banners', () => {
  // Type id 1 is what makes the result dispatch by code; with 0 it would count as a web link with
  // nothing to open.
  it('dispatch by code with typeId 1 and empty image, link and exam name', async () => {
    const banner = bannerFromGoPage({ targetCode: 'pub_details', targetId: 8, memo: '公开课' });
    expect(banner).toEqual(
      Banner.of({ typeId: 1, targetCode: 'pub_details', targetId: 8, memo: '公开课' }),
    );
    const { host, pushes } = fakeHost();
    await handleBannerJump(banner, undefined, host);
    expect(pushes[0]!.name).toBe('public-course-detail');
  });
});

/**
 * The app's own handlers send product_details to store-detail-page, so a push of set-page proves
 * that the late handlers were the ones used.
 */
const SET_PAGE = defineRoute<unknown>('set-page', 'set');
const SET_ONLY: ContentHandlers = { productSet: { page: () => pageOf(SET_PAGE) } };

describe('a banner tapped before the content handlers arrive', () => {
  it('waits for them and then opens its target', async () => {
    // Assigned only once the loader runs and creates its promise; calling it before then would
    // throw.
    let arrive!: () => void;
    loadContentHandlers(() => new Promise((resolve) => (arrive = () => resolve(SET_ONLY))));
    const { host, pushes, toasts } = fakeHost();
    // Kept as a promise and not awaited here: the dispatch cannot finish until arrive is called
    // further down, so awaiting it now would hang the test.
    const done = handleBannerJump(jump('product_details'), undefined, host);
    await Promise.resolve();
    expect(pushes).toEqual([]);
    arrive();
    await done;
    expect(pushes.map((p) => p.name)).toEqual(['set-page']);
    expect(toasts).toEqual([]);
  });

  it('a page gone meanwhile opens nothing', async () => {
    let arrive!: () => void;
    loadContentHandlers(() => new Promise((resolve) => (arrive = () => resolve(SET_ONLY))));
    let mounted = true;
    const { host, pushes } = fakeHost();
    const done = handleBannerJump(jump('product_details'), { isMounted: () => mounted }, host);
    // The page goes away after the tap but before the handlers arrive, so the dispatch has to call
    // isMounted again after its wait; an answer taken at the start would still be true.
    mounted = false;
    arrive();
    await done;
    expect(pushes).toEqual([]);
  });
});
