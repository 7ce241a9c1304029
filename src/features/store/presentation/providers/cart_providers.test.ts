/*
 * Runs the add-to-cart actions and the cart loads through the store repository against a faked
 * service, then checks the outcomes, the requests sent and which loads run again. Replies are set
 * up by path before an action runs or a subscription starts a load. The helpers share the `store`
 * that is made anew before each test, while the list of registered cart caches belongs to the
 * providers' module and keeps its entries from one test to the next.
 */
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
import { asyncProvider, read, readController, setRetryPolicy, type Store } from '@/core/state';
import { StoreRepositoryException } from '@/features/store/data/repositories/store_repository_impl';
import {
  addToCartMoreTypeProvider,
  addToCartProvider,
  cartListProvider,
  cartRecommendProvider,
  cartSizeProvider,
  invalidateCartCaches,
  registerCartCache,
} from './cart_providers';
import { CalculatePriceProduct } from '@/features/store/domain/entities/calculate_price_product';
import { startTestRun } from '@/core/testing/test_run';

let store: Store;
beforeEach(() => {
  store = startTestRun();
  // The policy is set without naming a store, so a new store alone is not relied on to undo one
  // that another test left.
  setRetryPolicy(null);
});
afterEach(() => setRetryPolicy(null));

/**
 * Answers are used up in order, one per request, and the returned array fills as requests arrive.
 * A body is recorded before its answer settles, so a test can count a request that is still
 * waiting.
 */
function replies(...answers: Array<ApiResponseDto | Error | Promise<ApiResponseDto>>) {
  const bodies: unknown[] = [];
  fakeService({
    '/cart/add': (body) => {
      bodies.push(body);
      return envelopeOf(answers.shift());
    },
  });
  return bodies;
}

type Answer = Error | JsonMap;

/**
 * Turns a queued reply into what the fake service is given: a plain envelope, or an error handed
 * back as a value rather than thrown.
 */
function envelopeOf(
  next: ApiResponseDto | Error | Promise<ApiResponseDto> | undefined,
): Answer | Promise<Answer> {
  // A request beyond the queued replies gets an error, so an unplanned extra add cannot look like
  // a success.
  if (!next) return new Error('no reply left');
  // The promise carries an `ApiResponseDto`, so the inner call returns an envelope and not a
  // further promise, which is what the cast tells the compiler.
  if (next instanceof Promise) return next.then((reply) => envelopeOf(reply) as Answer);
  if (next instanceof Error) return next;
  return { code: next.code, message: next.message, data: next.data as JsonMap };
}

const run = (productId = [501], productTypeId = 101) =>
  readController(addToCartProvider, store).run({ productId, productTypeId });

/** The cart size of an add that succeeded; its failure thrown. */
async function add(productId?: number[], productTypeId?: number): Promise<number> {
  // Arguments left out arrive as undefined and take the defaults of `run`, so `add()` sends [501]
  // with type 101.
  const outcome = await run(productId, productTypeId);
  if (outcome.kind === 'done') return outcome.value;
  // A failed run resolves with an outcome that holds the error; throwing it here lets tests look
  // at the cause. A busy outcome has no error to pass on, so it gets one of its own.
  throw outcome.kind === 'failed' ? outcome.error : new Error('busy');
}

/** A cart cache that counts its loads. */
function countedCache() {
  let loads = 0;
  const cache = asyncProvider(async () => ++loads);
  // `stop` ends the subscription but leaves this entry in the module's list, so later
  // invalidations still go over it.
  registerCartCache(cache);
  // The subscription starts the first load without a read, and it keeps the cache watched so that
  // an invalidation loads it again.
  const stop = store.sub(cache.atom, () => undefined);
  return { loads: () => loads, stop };
}

describe('addToCart', () => {
  it('posts the ids, the type and the fixed source and gives the cart size', async () => {
    const bodies = replies(new ApiResponseDto(1, '成功', { cartSize: 3 }));
    expect(await add([501, 7], 104)).toBe(3);
    // The ids go out in the order given, 501 before 7, unlike the sorted ids of a price request.
    expect(bodies).toEqual([
      { productId: [501, 7], productTypeId: 104, sourceType: 1, bizType: 'qvdzhz' },
    ]);
  });

  it('reads a missing cart size as 0', async () => {
    replies(new ApiResponseDto(1, '成功', {}));
    expect(await add()).toBe(0);
  });

  // The refusal carries a cart size of 9, so taking the size without looking at the code would
  // show up as a success.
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
    // The catch turns the rejection into a value; an add that succeeded would leave a number here
    // and fail the first check.
    const error = (await add().catch((e: unknown) => e)) as StoreRepositoryException;
    expect(error).toBeInstanceOf(StoreRepositoryException);
    // This is the repository's wording; the action's own text for the user, 加入购物车失败, is checked
    // further down.
    expect(error.message).toBe('添加购物车失败');
    expect(error.originalError).toBeInstanceOf(cause);
  });

  it('passes a session-ending error through unchanged', async () => {
    const session = new SessionTerminatedException(70006, '请先登录');
    replies(session);
    // Identity is compared, not just the class: a wrapped error could no longer be told apart as a
    // session end by `addFailureText`.
    expect(await add().catch((e: unknown) => e)).toBe(session);
  });

  it('sends every add, also of the same course, and never re-sends a failed one', async () => {
    const bodies = replies(
      new TransportError(TransportErrorType.connectionError, '/cart/add'),
      new ApiResponseDto(1, '', { cartSize: 1 }),
      new ApiResponseDto(1, '', { cartSize: 1 }),
    );
    await add().catch(() => undefined);
    // The pause gives an automatic re-send time to appear before the requests are counted.
    await new Promise((r) => setTimeout(r, 250));
    expect(bodies).toHaveLength(1);
    expect(await add()).toBe(1);
    // Same ids and type as the add before, yet it takes the third reply: 1 failed and 2 successful
    // adds make 3 requests.
    expect(await add()).toBe(1);
    expect(bodies).toHaveLength(3);
  });

  it('answers an add asked for while one runs as busy, without a request', async () => {
    // The promise's executor runs at once, so `answer` is set by the time `replies` returns.
    let answer!: (reply: ApiResponseDto) => void;
    const bodies = replies(new Promise<ApiResponseDto>((r) => (answer = r)));
    // Left without an await so that the action is still running when the next two are asked for.
    const first = run([42]);
    expect(await run([42])).toEqual({ kind: 'busy' });
    expect(await run([43])).toEqual({ kind: 'busy' });
    expect(read(addToCartProvider, store).running).toBe(true);
    answer(new ApiResponseDto(1, '', { cartSize: 4 }));
    expect(await first).toEqual({ kind: 'done', value: 4, message: '', toastType: null });
    // Both busy runs left no body behind, so only the request for course 42 went out.
    expect(bodies).toHaveLength(1);
    expect(read(addToCartProvider, store)).toMatchObject({ running: false, result: 4 });
  });

  it('reloads the cart caches after a success only; a failure asks for "加入购物车失败"', async () => {
    replies(new ApiResponseDto(0, '库存不足', null), new ApiResponseDto(1, '', { cartSize: 1 }));
    const cache = countedCache();
    // The first load must be over before the add, or it could be mistaken for a reload.
    await vi.waitFor(() => expect(cache.loads()).toBe(1));
    const failed = await run();
    expect(failed).toMatchObject({ kind: 'failed', message: '加入购物车失败', toastType: 'error' });
    // A count that should stay at 1 cannot be awaited, so the test leaves time for an unwanted
    // reload to show.
    await new Promise((r) => setTimeout(r, 20));
    expect(cache.loads()).toBe(1);
    await run();
    await vi.waitFor(() => expect(cache.loads()).toBe(2));
    cache.stop();
  });
});

describe('addToCartMoreType', () => {
  it('reloads the caches after a success; a refusal asks for 加入购物车失败, an ended session for nothing', async () => {
    // `n` counts the requests to this path from 1: the first succeeds, the second is refused, and
    // later ones end the session.
    fakeService({
      '/cart/addMoreType': (_, n) =>
        n === 1
          ? { code: 1, message: '', data: { cartSize: 2 } }
          : n === 2
            ? { code: 0, message: '库存不足', data: { cartSize: 9 } }
            : new SessionTerminatedException(70003, '登录已失效'),
    });
    const cache = countedCache();
    await vi.waitFor(() => expect(cache.loads()).toBe(1));
    const action = readController(addToCartMoreTypeProvider, store);
    const groups = [new CalculatePriceProduct('3,5', 107)];
    expect(await action.run(groups)).toMatchObject({ kind: 'done', value: 2 });
    await vi.waitFor(() => expect(cache.loads()).toBe(2));
    expect(await action.run(groups)).toMatchObject({ kind: 'failed', message: '加入购物车失败' });
    expect(await action.run(groups)).toMatchObject({
      kind: 'failed',
      message: '',
      toastType: null,
    });
    await new Promise((r) => setTimeout(r, 20));
    // One load from the subscription and one from the successful add make 2; the two failures
    // added none.
    expect(cache.loads()).toBe(2);
    cache.stop();
  });
});

describe('invalidateCartCaches', () => {
  it('reloads the registered cart providers', async () => {
    let loads = 0;
    const size = asyncProvider(async () => ++loads);
    registerCartCache(size);
    const stop = store.sub(size.atom, () => undefined);
    await vi.waitFor(() => expect(read(size, store).value).toBe(1));
    // No add is involved here: the call itself must take the value, which equals the number of
    // loads, from 1 to 2.
    invalidateCartCaches(store);
    await vi.waitFor(() => expect(read(size, store).value).toBe(2));
    stop();
  });
});

describe('the cart loads', () => {
  it('loads the cart, its size and the recommendations; an add reloads size, then list', async () => {
    // List and size answer with their request number, so a first load gives "1.00" and 1, and a
    // reload "2.00" and 2.
    const { calls } = fakeService({
      '/cart/list': (_, n) => ({ code: 1, message: '', data: { total: `${n}.00` } }),
      '/cart/size': (_, n) => ({ code: 1, message: '', data: { cartSize: n } }),
      '/cart/recommend': { code: 1, message: '', data: { list: [{ productId: 7 }] } },
      '/cart/add': { code: 1, message: '', data: { cartSize: 2 } },
    });
    // The list first: the size is still invalidated first.
    const stops = [cartListProvider, cartSizeProvider, cartRecommendProvider].map((p) =>
      store.sub(p.atom, () => undefined),
    );
    await vi.waitFor(() => expect(read(cartRecommendProvider, store).value?.list).toHaveLength(1));
    await vi.waitFor(() => expect(read(cartListProvider, store).value?.total).toBe('1.00'));
    await vi.waitFor(() => expect(read(cartSizeProvider, store).value).toBe(1));
    // Taken after all three first loads have arrived, so the slice below holds just the requests
    // that the add caused.
    const before = calls.length;
    await run();
    await vi.waitFor(() => expect(read(cartListProvider, store).value?.total).toBe('2.00'));
    expect(read(cartSizeProvider, store).value).toBe(2);
    // The list was subscribed first, yet the size is requested first, because building either
    // provider registers both in that fixed order. The recommendations are not registered and so
    // are not requested again.
    expect(calls.slice(before).map((c) => c.path)).toEqual([
      '/cart/add',
      '/cart/size',
      '/cart/list',
    ]);
    for (const stop of stops) stop();
  });

  it('fails a refused cart load instead of showing an empty cart', async () => {
    setRetryPolicy(() => null);
    // The data would read as a cart without lessons, so the failure has to come from the code.
    fakeService({ '/cart/list': { code: 0, message: '系统繁忙', data: { lessons: [] } } });
    const stop = store.sub(cartListProvider.atom, () => undefined);
    await vi.waitFor(() => expect(read(cartListProvider, store).status).toBe('error'));
    expect(read(cartListProvider, store).error).toBeInstanceOf(StoreRepositoryException);
    stop();
  });
});
