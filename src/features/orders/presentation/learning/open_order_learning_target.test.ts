/*
 * Checks where each product type leads when the user goes to learn it. The function under test
 * runs against the installed content handlers and a navigator that only records pushes, and each
 * case in the table reads both the pushes and the toasts. The package has a test of its own
 * because its page takes arguments. Handlers, a fresh test run and the toast host are set up again
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppNavigator, PushOptions, Route } from '@/core/navigation';
import { startTestRun } from '@/core/testing/test_run';
import { AppToast } from '@/shared/feedback';
import { registerToastHost } from '@/shared/feedback/app_toast';
import { OrderProductType, OrderPackageDetailRouteArgs } from '@/routes/orders';
import { openOrderLearningTarget } from './open_order_learning_target';
import { installAppContentHandlers } from '@/app/router/testing/content_handlers';

/**
 * Kept outside the hooks so that afterEach can remove the host that beforeEach registered.
 */
let unregister: () => void;
beforeEach(() => {
  installAppContentHandlers();
  startTestRun();
  unregister = registerToastHost();
});
afterEach(() => unregister());

/**
 * The cast hides that pushNamed is the one method here; code that calls another navigator method
 * would throw in these tests.
 */
function recordingNavigator() {
  const pushes: Array<{ name: string; extra: unknown }> = [];
  const navigator = {
    pushNamed: (route: Route<unknown, unknown>, options?: PushOptions<unknown>) => {
      pushes.push({ name: route.name, extra: options?.extra });
      // The opened page stays open: the call must not wait for it.
      return new Promise(() => undefined);
    },
  } as unknown as AppNavigator;
  return { navigator, pushes };
}

describe('the learning page of a bought product', () => {
  it.each<[OrderProductType, string | null, string | null]>([
    [OrderProductType.recordedCourse, 'vod-page', null],
    [OrderProductType.recordedLesson, 'vod-page', null],
    [OrderProductType.liveCourse, 'live-page', null],
    [OrderProductType.audioCourse, 'audio-page', null],
    [OrderProductType.questionBank, 'my-tiku-page', null],
    [OrderProductType.material, 'learning-materials-page', null],
    [OrderProductType.ebook, 'profile-bookshelf-page', null],
    [OrderProductType.gallery, null, '请在电脑端登录浏览图库'],
    [OrderProductType.unknown, null, '当前商品暂不支持前往学习'],
    [OrderProductType.book, null, '当前商品暂不支持前往学习'],
    [OrderProductType.bookPackage, null, '当前商品暂不支持前往学习'],
    [OrderProductType.information, null, '当前商品暂不支持前往学习'],
  ])('%s opens %s, or warns %s', async (productType, route, warning) => {
    const { navigator, pushes } = recordingNavigator();
    // The recorded push never settles, so this line would hang until the test times out if the
    // function awaited the page's closing.
    await openOrderLearningTarget(navigator, {
      orderId: '6',
      productId: '5201',
      productType,
      title: '全科协议班',
    });
    expect(pushes.map((p) => p.name)).toEqual(route === null ? [] : [route]);
    // Also holds when nothing was pushed, since every is true for an empty array.
    expect(pushes.every((p) => p.extra === undefined)).toBe(true);
    // Comparing the whole toast list also catches a warning shown beside a successful push.
    expect(AppToast.entries.map((e) => [e.type, e.message])).toEqual(
      warning === null ? [] : [['warning', warning]],
    );
  });

  it('opens a package’s contents with its id, order and title', async () => {
    const { navigator, pushes } = recordingNavigator();
    await openOrderLearningTarget(navigator, {
      orderId: '6',
      productId: '5201',
      productType: OrderProductType.package,
      title: '全科协议班',
    });
    // The product id '5201' becomes the package id and comes first, then the order '6' and the
    // title.
    expect(pushes).toEqual([
      {
        name: 'order-package-detail-page',
        extra: new OrderPackageDetailRouteArgs('5201', '6', '全科协议班'),
      },
    ]);
  });
});
