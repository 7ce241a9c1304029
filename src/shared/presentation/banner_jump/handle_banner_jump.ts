// The one place that decides where a banner, or a web page's "go_page"
// message, takes the user. Home's banners, the news banners and the book
// store's all open through it.
import { useCallback, useEffect, useRef } from 'react';
import { Banner } from '@/shared/entities/banner';
import type { GoPageMessage } from '@/core/web_view/bridge_rules';
import {
  BANNER_NO_LINK_TEXT,
  VIP_PAGE_PATH,
  tokenWebPageUrl,
} from '@/core/web_view/token_web_page';
import type { Route } from '@/core/navigation';
import {
  contentHandlersLoading,
  contentPageOf,
  type ContentPage,
} from '@/core/navigation/content_opener';
import { URL_WEBVIEW_ROUTE, UrlWebViewRouteArgs } from '@/core/web_view/route_args';
import { COUPON_ROUTE } from '@/routes/coupon';
import { MY_QUESTIONS_ROUTE } from '@/routes/my_questions';
import { OPEN_VIP_ROUTE } from '@/routes/profile';
import { REDEEM_ENTRY_ROUTE } from '@/routes/redeem';
import { CART_ROUTE } from '@/routes/store';
import { WALLET_ROUTE } from '@/routes/wallet';
import { bannerJumpHost, type BannerJumpHost, type PushNamedOptions } from './banner_jump_host';

/** The calling view: pushes are dropped once it has gone. */
export interface BannerJumpContext {
  isMounted(): boolean;
}

const alwaysMounted: BannerJumpContext = { isMounted: () => true };

export const BANNER_UNSUPPORTED_TEXT = '暂不支持的跳转类型';
export const BANNER_NOT_VIP_TEACHER_TEXT = '只有VIP用户才有专属老师哦';

const VIP_TEACHER_PAGE_PATH = '/zhuanti/app-vip-laoshi/';

function push<A>(
  host: BannerJumpHost,
  route: Route<A, unknown>,
  options: Partial<PushNamedOptions<NoInfer<A>>> = {},
): void {
  const failed = (e: unknown) =>
    console.warn(`[banner] push of "${route.name}" failed: ${String(e)}`);
  try {
    void host
      .pushNamed(route, {
        pathParameters: options.pathParameters ?? {},
        queryParameters: options.queryParameters ?? {},
        ...('extra' in options ? { extra: options.extra } : {}),
      })
      .catch(failed);
  } catch (e) {
    // A route that cannot be resolved throws at once; the tap just does nothing.
    failed(e);
  }
}

/** A content's page; the unsupported toast when nothing opens it. */
function pushPage(host: BannerJumpHost, page: ContentPage | null): void {
  if (page === null) {
    host.showWarningToast(BANNER_UNSUPPORTED_TEXT);
    return;
  }
  push(host, page.route, page.options ?? {});
}

async function openTokenWebPage(
  host: BannerJumpHost,
  context: BannerJumpContext,
  path: string,
  title: string,
): Promise<void> {
  let token: string | null = null;
  try {
    token = await host.readToken();
  } catch {
    token = null;
  }
  if (!context.isMounted()) return;
  const url = tokenWebPageUrl(host.webHost, path, token);
  if (url === null) {
    host.showWarningToast(BANNER_NO_LINK_TEXT);
    return;
  }
  push(host, URL_WEBVIEW_ROUTE, { extra: new UrlWebViewRouteArgs(url, title) });
}

async function afterLogin(
  host: BannerJumpHost,
  context: BannerJumpContext,
  then: () => void,
): Promise<void> {
  let ok = false;
  try {
    ok = await host.ensureLoggedIn();
  } catch {
    ok = false;
  }
  if (ok && context.isMounted()) then();
}

/**
 * Opens a banner's target. Callers start it from a tap and do not await it;
 * the promise settles once the dispatch is done (after the login flow or the
 * token read where those run).
 */
export async function handleBannerJump(
  banner: Banner,
  context: BannerJumpContext = alwaysMounted,
  host: BannerJumpHost = bannerJumpHost(),
): Promise<void> {
  if (banner.typeId === 0) {
    if (banner.linkUrl === '') {
      host.showWarningToast(BANNER_NO_LINK_TEXT);
      return;
    }
    const title = banner.memo === '' ? null : banner.memo;
    push(host, URL_WEBVIEW_ROUTE, { extra: new UrlWebViewRouteArgs(banner.linkUrl, title) });
    return;
  }

  // A banner tapped right after start: the content handlers may still be on their way.
  const loading = contentHandlersLoading();
  if (loading) {
    await loading;
    if (!context.isMounted()) return;
  }

  const id = String(banner.targetId);
  switch (banner.targetCode) {
    case 'product_sys':
      pushPage(host, contentPageOf('courseSystem', { examId: id, examName: banner.examName }));
      return;
    case 'product_course_list':
      pushPage(
        host,
        contentPageOf('courseList', {
          examId: banner.targetId,
          title: banner.examName || '课程列表',
          isCourseList: true,
        }),
      );
      return;
    case 'product_list':
      pushPage(
        host,
        contentPageOf('courseList', {
          examId: banner.targetId,
          title: banner.examName || '产品集列表',
          isCourseList: false,
        }),
      );
      return;
    case 'product_details':
    case 'book_details':
      pushPage(host, contentPageOf('productSet', { productSetId: id }));
      return;
    case 'pub_list':
      pushPage(host, contentPageOf('publicCourseList', { examId: banner.targetId }));
      return;
    case 'pub_details':
      pushPage(host, contentPageOf('publicCourse', { productId: id }));
      return;
    case 'book_index':
      pushPage(host, contentPageOf('bookStore'));
      return;
    case 'book_list':
      pushPage(host, contentPageOf('bookList', { examId: id }));
      return;
    case 'ebook_list':
      pushPage(host, contentPageOf('bookList', { examId: '-1' }));
      return;
    case 'ebook_details':
      pushPage(host, contentPageOf('ebookDetail', { ebookId: id }));
      return;
    case 'tiku_list':
      pushPage(host, contentPageOf('bankStore', { examId: id }));
      return;
    case 'my_coupon_unused':
      push(host, COUPON_ROUTE);
      return;
    case 'my_wallet':
      push(host, WALLET_ROUTE);
      return;
    case 'my_question':
      push(host, MY_QUESTIONS_ROUTE);
      return;
    case 'my_material':
      pushPage(host, contentPageOf('learningMaterials'));
      return;
    case 'my_exchange_course':
      push(host, REDEEM_ENTRY_ROUTE);
      return;
    case 'app_cart':
      await afterLogin(host, context, () => push(host, CART_ROUTE));
      return;
    case 'pub_play':
    case 'my_study_plan':
      return;
    case 'app_home':
      host.selectMainTab(0);
      return;
    case 'my_center':
      await afterLogin(host, context, () => host.selectMainTab(2));
      return;
    case 'vip_details':
      await openTokenWebPage(host, context, VIP_PAGE_PATH, 'VIP会员');
      return;
    case 'my_own_teacher':
      if (host.isLoggedIn()) {
        await openTokenWebPage(host, context, VIP_TEACHER_PAGE_PATH, '我的专属老师');
      } else {
        host.showWarningToast(BANNER_NOT_VIP_TEACHER_TEXT);
      }
      return;
    case 'vip_open':
      push(host, OPEN_VIP_ROUTE);
      return;
    default:
      host.showWarningToast(BANNER_UNSUPPORTED_TEXT);
  }
}

/** The banner a web page's "go_page" message stands for: always a jump by code. */
export function bannerFromGoPage(message: GoPageMessage): Banner {
  return Banner.of({
    typeId: 1,
    targetCode: message.targetCode,
    targetId: message.targetId,
    memo: message.memo,
  });
}

/** The dispatcher for a web view's "go_page" messages. */
export function dispatchGoPageMessage(
  message: GoPageMessage,
  context: BannerJumpContext = alwaysMounted,
): Promise<void> {
  return handleBannerJump(bannerFromGoPage(message), context);
}

/** A tap handler for banners bound to the calling component's lifetime. */
export function useBannerJump(): (banner: Banner) => void {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((banner: Banner) => {
    void handleBannerJump(banner, { isMounted: () => mounted.current });
  }, []);
}
