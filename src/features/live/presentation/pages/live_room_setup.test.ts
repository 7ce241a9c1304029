/*
 * Checks that loadRecommendedProducts leaves the right list in the controller and that
 * chatDragTarget turns a pointer move into a scroll offset. The product cases go through the real
 * RecommendedProductApi and LiveRoomController, with only the service and the native channel
 * faked, so the JSON mapping is covered too. The drag cases are pure arithmetic and need no setup
 * of their own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LiveRoomController } from '@/core/native/live_room';
import { HttpClient } from '@/core/network/http_client';
import { fakeNativeChannel, nativeCalls } from '@/core/testing/native';
import { fakeService, ok } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { RecommendedProductApi } from '@/features/store';
import { chatDragTarget, loadRecommendedProducts } from './live_room_setup';

beforeEach(() => {
  startTestRun();
});

const api = () => new RecommendedProductApi(new HttpClient());
const CHANNEL = 'tamberlyn/live_room_view/7';

describe('the room products', () => {
  it('sends an empty list and asks nothing for live id 0', async () => {
    const { calls } = fakeService({});
    const controller = new LiveRoomController();
    await loadRecommendedProducts(api(), controller, 0);
    expect(calls).toEqual([]);
    expect(controller.products).toEqual([]);
  });

  it('hands the native maps over, also to a view that attaches later', async () => {
    fakeService({
      '/freePub/isRecommend': ok({ isHave: 1 }),
      '/freePub/recommendList': ok({
        list: [
          { productId: 1101, productTypeId: 107, typeId: 2, url: 'b.svg', name: '教材', price: 68 },
        ],
      }),
    });
    fakeNativeChannel(CHANNEL, () => null);
    const controller = new LiveRoomController();
    await loadRecommendedProducts(api(), controller, 501);
    // The numeric productId and price arrive as text, and url becomes imageUrl. productTypeLabel
    // and usesRmb are not in the response, so they are derived on the way.
    const map = {
      id: '1101',
      productTypeId: 107,
      typeId: 2,
      productTypeLabel: '书籍',
      usesRmb: true,
      imageUrl: 'b.svg',
      name: '教材',
      price: '68',
    };
    expect(controller.products).toEqual([map]);
    // The products were set before any view existed, so the first native call can only come from
    // what the controller kept. The 7 matches the end of CHANNEL.
    controller.attach(7);
    expect(nativeCalls(CHANNEL)[0]).toMatchObject({
      method: 'updateProducts',
      arguments: { products: [map] },
    });
  });

  it('leaves the room with no products when the fetch fails', async () => {
    fakeService({ '/freePub/isRecommend': new Error('offline') });
    const controller = new LiveRoomController();
    // Seeds a product first: otherwise an empty list at the end would not prove that the failure
    // cleared it.
    await controller.updateProducts([{ id: 'old' }]);
    await loadRecommendedProducts(api(), controller, 501);
    expect(controller.products).toEqual([]);
  });
});

describe('a drag over the chat view', () => {
  // Dragging up gives a negative dy and raises the offset: 50 - (-10) = 60, while 50 - 70 = -20 is
  // clamped to 0.
  const extent = { offset: 50, min: 0, max: 100 };

  it.each([
    ['10 up and 3 aside scrolls 10 further', 3, -10, 60],
    ['2 up and 5 aside scrolls nothing', 5, -2, null],
    ['beyond the end stops at the maximum', 0, -80, 100],
    ['down beyond the start stops at the minimum', 1, 70, 0],
    ['a change under 0.1 is no scroll', 0, -0.05, null],
    ['equal deltas scroll nothing', 4, 4, null],
  ])('%s', (_label, dx, dy, target) => {
    expect(chatDragTarget(extent, dx, dy)).toBe(target);
  });

  it('scrolls nothing at the end already', () => {
    // 100 + 10 is clamped back to 100, a change of 0, hence null.
    expect(chatDragTarget({ offset: 100, min: 0, max: 100 }, 0, -10)).toBeNull();
  });
});
