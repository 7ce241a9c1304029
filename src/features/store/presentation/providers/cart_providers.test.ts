import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponseDto } from '@/core/network/http_client';
import type { JsonMap } from '@/core/network/models';
import { fakeService } from '@/core/testing/fake_service';
import {
  ApiException,
  SessionTerminatedException,
  TransportError,
  TransportErrorType,
} from '@/core/network/errors';
import { asyncProvider, read, setRetryPolicy, type Store } from '@/core/state';
import { StoreRepositoryException } from '@/features/store/data/repositories/store_repository_impl';
import {
  addToCart,
  addToCartProvider,
  invalidateCartCaches,
  registerCartCache,
} from './cart_providers';
import { startTestRun } from '@/core/testing/test_run';

let store: Store;
beforeEach(() => {
  store = startTestRun();
  setRetryPolicy(null);
});
afterEach(() => setRetryPolicy(null));

function replies(...answers: Array<ApiResponseDto | Error>) {
  const bodies: unknown[] = [];
  fakeService({
    '/cart/add': (body) => {
      bodies.push(body);
      return envelopeOf(answers.shift());
    },
  });
  return bodies;
}

function envelopeOf(next: ApiResponseDto | Error | undefined) {
  if (!next) return new Error('no reply left');
  if (next instanceof Error) return next;
  return { code: next.code, message: next.message, data: next.data as JsonMap };
}

const add = (productId = [501], productTypeId = 101) =>
  addToCart({ productId, productTypeId }, store);

describe('addToCart', () => {
  it('posts the ids, the type and the fixed source and gives the cart size', async () => {
    const bodies = replies(new ApiResponseDto(1, '成功', { cartSize: 3 }));
    expect(await add([501, 7], 104)).toBe(3);
    expect(bodies).toEqual([
      { productId: [501, 7], productTypeId: 104, sourceType: 1, bizType: 'qvdzhz' },
    ]);
  });

  it('reads a missing cart size as 0', async () => {
    replies(new ApiResponseDto(1, '成功', {}));
    expect(await add()).toBe(0);
  });

  it.each([
    ['a refusal', new ApiResponseDto(0, '商品已下架', { cartSize: 9 }), ApiException],
    ['a success without a data object', new ApiResponseDto(1, '成功', null), ApiException],
    ['a cart size of letters', new ApiResponseDto(1, '成功', { cartSize: 'many' }), Error],
    [
      'a time-out',
      new TransportError(TransportErrorType.receiveTimeout, '/cart/add'),
      TransportError,
    ],
  ])('fails as the store repository on %s', async (_, reply, cause) => {
    replies(reply);
    const error = (await add().catch((e: unknown) => e)) as StoreRepositoryException;
    expect(error).toBeInstanceOf(StoreRepositoryException);
    expect(error.message).toBe('添加购物车失败');
    expect(error.originalError).toBeInstanceOf(cause);
  });

  it('passes a session-ending error through unchanged', async () => {
    const session = new SessionTerminatedException(70006, '请先登录');
    replies(session);
    expect(await add().catch((e: unknown) => e)).toBe(session);
  });

  it('sends every add, also of the same course, and never re-sends a failed one', async () => {
    const bodies = replies(
      new TransportError(TransportErrorType.connectionError, '/cart/add'),
      new ApiResponseDto(1, '', { cartSize: 1 }),
      new ApiResponseDto(1, '', { cartSize: 1 }),
    );
    await add().catch(() => undefined);
    await new Promise((r) => setTimeout(r, 250));
    expect(bodies).toHaveLength(1);
    expect(await add()).toBe(1);
    expect(await add()).toBe(1);
    expect(bodies).toHaveLength(3);
  });

  it('lets the provider go once the add is done', async () => {
    replies(new ApiResponseDto(1, '', { cartSize: 1 }));
    await add([42]);
    await Promise.resolve();
    expect(addToCartProvider.members()).toHaveLength(0);
  });
});

describe('invalidateCartCaches', () => {
  it('reloads the registered cart providers', async () => {
    let loads = 0;
    const size = asyncProvider(async () => ++loads);
    registerCartCache(size);
    const stop = store.sub(size.atom, () => undefined);
    await vi.waitFor(() => expect(read(size, store).value).toBe(1));
    invalidateCartCaches(store);
    await vi.waitFor(() => expect(read(size, store).value).toBe(2));
    stop();
  });
});
