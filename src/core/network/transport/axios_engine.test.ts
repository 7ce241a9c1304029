import type { AxiosAdapter } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransportErrorType } from '../errors';
import type { TransportRequest } from './transport_types';

afterEach(() => {
  vi.doUnmock('axios');
  vi.resetModules();
});

describe('the engine loaded with the first request', () => {
  it('fails as no connection while its code cannot be loaded, and loads it on the next request', async () => {
    let reachable = false;
    vi.resetModules();
    vi.doMock('axios', async (importOriginal) => {
      if (!reachable) throw new TypeError('Failed to fetch dynamically imported module');
      return importOriginal();
    });
    const { createAxiosEngine, toTransportError } = await import('./axios_engine');
    const adapter: AxiosAdapter = async (config) => ({
      data: '{"code":1}',
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': 'application/json' },
      config,
    });
    const engine = createAxiosEngine(adapter);
    const request: TransportRequest = {
      method: 'POST',
      path: '/x',
      url: 'https://service.test/x',
      data: {},
      headers: {},
      query: undefined,
      extra: {},
      signal: undefined,
      timeoutMs: 1000,
      onUploadProgress: undefined,
    };

    const failure = await engine(request, '/x').then(
      () => null,
      (e: unknown) => toTransportError(e, '/x'),
    );
    expect(failure?.type).toBe(TransportErrorType.connectionError);

    reachable = true;
    const reply = await engine(request, '/x');
    expect(reply).toMatchObject({ status: 200, data: { code: 1 } });
  });
});
