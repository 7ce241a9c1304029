// Worked example of the service fake: what a test gives it, and what the app's
// own client makes of the replies.
import { describe, expect, it } from 'vitest';
import { DevService } from '../../../dev_service/core';
import { ApiException, SessionTerminatedException } from '@/core/network/errors';
import { HttpClient, MALFORMED_REPLY_PREFIX } from '@/core/network/http_client';
import { lenient, type JsonMap } from '@/core/network/models';
import {
  MemorySecureStore,
  SecureStorageService,
  secureStorageServiceProvider,
} from '@/core/storage';
import { endpoint } from '@/core/network/transport';
import { overrideWith } from '@/core/state';
import { fakeService, ok, okReplies, refused } from './fake_service';
import { startTestRun } from './test_run';

/**
 * Each case installs replies with `fakeService`, sends requests through a real `HttpClient`, and
 * checks what the client returns or throws. A reply travels as a whole envelope, so codes and data
 * shapes are judged by the client and not by the fake. The last case also sets up a run with its
 * own secure store, so that the token saved on the way can be read back.
 */
const nameOf = (data: JsonMap) => lenient.text(data, 'name');
const client = () => new HttpClient();

describe('fakeService', () => {
  it('answers by path; the client maps the data and sees refusals and session ends', async () => {
    // `calls` is the live array the fake pushes to, so taking it before the first request still
    // shows all four at the end.
    const { calls } = fakeService({
      '/a': ok({ name: '甲' }),
      '/refused': refused(0, '商品已下架'),
      '/ended': refused(70001, '已在其他终端登录'),
      '/list': ok([1]),
    });
    expect(await client().postModel(endpoint.read('/a'), nameOf, { id: 1 })).toBe('甲');
    // Code 0 resolves with its envelope, while the 70001 below ends the session and rejects.
    expect(await client().post(endpoint.read('/refused'))).toMatchObject({
      code: 0,
      message: '商品已下架',
    });
    await expect(client().post(endpoint.read('/ended'))).rejects.toBeInstanceOf(
      SessionTerminatedException,
    );
    // The data `[1]` is a list where a map is needed, so the mapper is not given it and the error
    // ends in `Array`.
    await expect(client().postModel(endpoint.read('/list'), nameOf)).rejects.toEqual(
      new ApiException(-1, `${MALFORMED_REPLY_PREFIX}Array`),
    );
    expect(calls[0]).toEqual({ path: '/a', body: { id: 1 } });
    expect(calls.map((c) => c.path)).toEqual(['/a', '/refused', '/ended', '/list']);
  });

  it('numbers the calls of a path, takes data-only tables, and adds a second table', async () => {
    // The call is recorded before it is counted, so `n` starts at 1: the first request throws
    // `down`, the second gets `第2次`.
    fakeService({ '/n': (_body, n) => (n === 1 ? new Error('down') : ok({ name: `第${n}次` })) });
    // This adds to the table in place, so `/n` keeps its reply and its count.
    fakeService(okReplies({ '/data': { name: '乙' } }));
    await expect(client().post(endpoint.read('/n'))).rejects.toThrow('down');
    expect(await client().postModel(endpoint.read('/n'), nameOf)).toBe('第2次');
    expect(await client().postModel(endpoint.read('/data'), nameOf)).toBe('乙');
  });

  it('fails a request for a path nobody answers', async () => {
    fakeService({});
    await expect(client().post(endpoint.read('/nobody'))).rejects.toThrow(
      'no fake reply for /nobody',
    );
  });

  it('lets a stand-in service answer the rest, with a visitor token fetched first', async () => {
    const secure = new SecureStorageService(new MemorySecureStore());
    startTestRun([overrideWith(secureStorageServiceProvider, secure)]);
    const standIn = new DevService();
    standIn.register('/user/visitorToken', (_b, ctx) => ctx.state.issueToken(null), {
      open: true,
    });
    standIn.register('/echo', (body, ctx) => ({ name: String(body.name), token: ctx.token }));
    const { paths } = fakeService({}, { standIn });
    const reply = await client().post(endpoint.read('/echo'), { name: '丙' });
    const token = await secure.getToken();
    expect(token).toBeTruthy();
    expect(reply.data).toEqual({ name: '丙', token });
    // The stand-in's own token fetch is not a request of the app.
    expect(paths()).toEqual(['/echo']);
  });
});
