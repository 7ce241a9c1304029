/*
 * Exercises virtual-order creation from the provider down to the request body, with only the
 * service replaced by a fake. Each case queues its answers with `replies`, reads the provider
 * through `order` or readFuture, then checks the result, the error or the recorded calls. The
 * cases share the `store` variable, which is renewed before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiResponseDto } from '@/core/network/http_client';
import type { JsonMap } from '@/core/network/models';
import { fakeService } from '@/core/testing/fake_service';
import {
  SessionTerminatedException,
  TransportError,
  TransportErrorType,
} from '@/core/network/errors';
import { readFuture, setRetryPolicy, type Store } from '@/core/state';
import { createVirtualOrderProvider } from '@/features/course_system/presentation/providers/virtual_order_providers';
import type { VirtualOrderRepositoryException } from './repositories/virtual_order_repository_impl';
import { startTestRun } from '@/core/testing/test_run';

let store: Store;
// Most cases order with the same default arguments, so without a new store one case could meet the
// result another has already loaded.
beforeEach(() => {
  store = startTestRun();
  setRetryPolicy(null);
});
afterEach(() => setRetryPolicy(null));

/**
 * Installs a fake endpoint that uses up the answers in order, one per request. The returned array
 * is the one the handler pushes to, so it can be taken before the order runs and inspected
 * afterwards.
 */
function replies(...answers: Array<ApiResponseDto | Error>) {
  const calls: Array<{ path: string; body: unknown }> = [];
  fakeService({
    '/order/IOSVirOrder': (body) => {
      // Recorded before the answer is chosen, so requests that end in an error count as well.
      calls.push({ path: '/order/IOSVirOrder', body });
      return envelopeOf(answers.shift());
    },
  });
  return calls;
}

function envelopeOf(next: ApiResponseDto | Error | undefined) {
  // A request beyond the queued answers gets an error of its own and can't pass for a normal
  // reply.
  if (!next) return new Error('no reply left');
  if (next instanceof Error) return next;
  // The cast only quiets the type checker; lists, texts and null reach the code under test as they
  // are.
  return { code: next.code, message: next.message, data: next.data as JsonMap };
}

const order = (productIds: string[] = ['101'], productTypeId = '118') =>
  readFuture(createVirtualOrderProvider({ productTypeId, productIds }), store);

describe('createVirtualOrderProvider', () => {
  it('posts the type and the ids as texts under "productId", in that key order', async () => {
    const calls = replies(new ApiResponseDto(1, '成功', { orderId: 12345 }));
    await order(['7', '8'], '101');
    expect(calls).toHaveLength(1);
    expect(calls[0]!.path).toBe('/order/IOSVirOrder');
    // Comparing the serialized text pins the key order and the quotes around the ids, which
    // toEqual on the object would not do for the order.
    expect(JSON.stringify(calls[0]!.body)).toBe('{"productTypeId":"101","productId":["7","8"]}');
  });

  // Pins how data.orderId becomes text: 12345 turns into "12345" and "  VO-9 \n" into "VO-9",
  // while blanks, null or data that is no object leave "" and hasOrderId false.
  it.each([
    ['a number order id', { orderId: 12345 }, '12345', true],
    ['a padded text', { orderId: '  VO-9 \n' }, 'VO-9', true],
    ['a text of two blanks', { orderId: '  ' }, '', false],
    ['a null order id', { orderId: null }, '', false],
    ['no order id', {}, '', false],
    ['data that is a list', [{ orderId: 1 }], '', false],
    ['data that is a text', '12345', '', false],
    ['no data', null, '', false],
  ])('a success with %s', async (_, data, orderId, has) => {
    replies(new ApiResponseDto(1, ' 下单成功 ', data));
    const result = await order();
    expect(result.orderId).toBe(orderId);
    expect(result.hasOrderId).toBe(has);
    // The message is kept exactly as received.
    expect(result.message).toBe(' 下单成功 ');
  });

  it.each([
    ['no data', null],
    ['data naming an order', { orderId: 77 }],
  ])('reads a refusal with %s as a result without an order, no exception', async (_, data) => {
    // Code 0 marks the refusal. The row with order id 77 shows that an id sent along with a
    // refusal is ignored.
    replies(new ApiResponseDto(0, '该课节暂不支持单独购买', data));
    const result = await order();
    expect(result.hasOrderId).toBe(false);
    expect(result.orderId).toBe('');
    expect(result.message).toBe('该课节暂不支持单独购买');
  });

  it('wraps a transport failure and passes a session-ending error through', async () => {
    const timeout = new TransportError(TransportErrorType.receiveTimeout, '/order/IOSVirOrder');
    replies(timeout);
    const error = (await order().catch((e: unknown) => e)) as VirtualOrderRepositoryException;
    expect(error.message).toBe('生成虚拟订单失败');
    expect(error.originalError).toBe(timeout);

    // The second half orders with the same arguments, so it needs a new store to keep the earlier
    // failure out of the way.
    store = startTestRun();
    const session = new SessionTerminatedException(70006, '请先登录');
    replies(session);
    // toBe checks for the very same object, so a wrapped copy of the session error would fail.
    expect(await order().catch((e: unknown) => e)).toBe(session);
  });

  it('never sends an order request again by itself after a failure', async () => {
    const calls = replies(
      new TransportError(TransportErrorType.connectionError, '/order/IOSVirOrder'),
    );
    // The failure is swallowed because only the number of requests matters here.
    await order().catch(() => undefined);
    await new Promise((r) => setTimeout(r, 250));
    expect(calls).toHaveLength(1);
  });

  it('keys by content: an equal new id list is the same request', async () => {
    // Two answers are queued though one is expected: a second request would then succeed and be
    // caught by the call count.
    const calls = replies(
      new ApiResponseDto(1, '', { orderId: 1 }),
      new ApiResponseDto(1, '', { orderId: 2 }),
    );
    const first = createVirtualOrderProvider({ productTypeId: '118', productIds: ['5'] });
    const again = createVirtualOrderProvider({ productTypeId: '118', productIds: ['5'] });
    // Compared but never read, so it adds no request.
    const other = createVirtualOrderProvider({ productTypeId: '101', productIds: ['5'] });
    expect(again).toBe(first);
    expect(other).not.toBe(first);
    await readFuture(first, store);
    await readFuture(again, store);
    expect(calls).toHaveLength(1);
  });
});
