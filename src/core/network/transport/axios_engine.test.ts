/*
 * Runs the axios engine against a mocked module, a fake XMLHttpRequest and in-memory adapters, so
 * no request reaches a network. The engine loads axios on its first request and keeps the
 * instance, so each test imports the engine inside its own body, once the mocks and globals it
 * needs are in place. Two tests send a warm-up request and clear the list of sends, so that
 * loading does not disturb the order being measured.
 */
import type { AxiosAdapter } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransportErrorType } from '../errors';
import type { TransportRequest } from './transport_types';

// Unmocking changes only later imports, so the module cache is cleared too; otherwise the next
// test could get an engine module bound to this test's mock.
afterEach(() => {
  vi.doUnmock('axios');
  vi.resetModules();
});

function postTo(url: string): TransportRequest {
  return {
    method: 'POST',
    path: '/x',
    url,
    kind: 'read',
    data: {},
    headers: {},
    query: undefined,
    extra: {},
    signal: undefined,
    timeoutMs: 1000,
    onUploadProgress: undefined,
  };
}

describe('the engine loaded with the first request', () => {
  it('fails as no connection while its code cannot be loaded, and loads it on the next request', async () => {
    let reachable = false;
    vi.resetModules();
    // The factory runs when the engine imports axios, not here, and reads `reachable` at that
    // moment. `doMock` is not hoisted, so it can close over the local flag.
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
    const request = postTo('https://service.test/x');

    // The engine has already made a TransportError, which `toTransportError` returns as it is.
    // Both come from the same import: after a module reset, a copy from another import would fail
    // the `instanceof` test.
    const failure = await engine(request, '/x').then(
      () => null,
      (e: unknown) => toTransportError(e, '/x'),
    );
    expect(failure?.type).toBe(TransportErrorType.connectionError);

    reachable = true;
    // The same engine is used again: a failed load clears its stored instance, while a kept
    // rejected promise would fail here too.
    const reply = await engine(request, '/x');
    expect(reply).toMatchObject({ status: 200, data: { code: 1 } });
  });
});

describe('a same-origin request', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('is sent in the same task, without waiting on a cookie read', async () => {
    // A Cookie Store whose reads never answer: a request that waited on one
    // would never be sent.
    const cookieGet = vi.fn(() => new Promise<never>(() => undefined));
    vi.stubGlobal('cookieStore', { get: cookieGet });
    const sent: Array<{ url: string; headers: Record<string, string> }> = [];
    class FakeXhr extends EventTarget {
      readyState = 0;
      status = 0;
      statusText = '';
      responseText = '';
      response = '';
      responseURL = '';
      timeout = 0;
      withCredentials = false;
      upload = new EventTarget();
      /**
       * axios looks for this property by name and takes the reply from it, so it has to exist even
       * while it is null.
       */
      onloadend: (() => void) | null = null;
      private url = '';
      private headers: Record<string, string> = {};
      open(_method: string, url: string) {
        this.url = url;
        this.readyState = 1;
      }
      setRequestHeader(key: string, value: string) {
        this.headers[key] = value;
      }
      getAllResponseHeaders() {
        return 'content-type: application/json\r\n';
      }
      abort() {}
      send() {
        sent.push({ url: this.url, headers: this.headers });
        setTimeout(() => {
          this.readyState = 4;
          this.status = 200;
          this.statusText = 'OK';
          this.responseText = this.response = '{"code":1}';
          this.onloadend?.();
        });
      }
    }
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    vi.resetModules();
    const { createAxiosEngine } = await import('./axios_engine');
    const { createSendPacer } = await import('./send_pacer');
    // Without pacing: under Node the pacer's end-of-task message can come after
    // the first reply's timer, which would hold the second send for a task.
    const engine = createAxiosEngine(undefined, createSendPacer(null));
    // The origin has to match the page's: by default axios reads the XSRF cookie for same-origin
    // requests, so another origin would prove nothing.
    const url = `${window.location.origin}/lanshi/app/x`;
    const request = postTo(url);
    // The first request loads the engine's code; the second finds it there.
    await engine(request, '/x');
    sent.length = 0;

    const reply = engine(request, '/x');
    // Only microtasks are awaited from here, so a send put off to a timer or a later task leaves
    // `sent` empty and fails the test.
    await Promise.resolve();
    for (let i = 0; i < 20 && sent.length === 0; i += 1) await Promise.resolve();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe(url);
    expect(Object.keys(sent[0]!.headers).map((k) => k.toLowerCase())).not.toContain('x-xsrf-token');
    expect(cookieGet).not.toHaveBeenCalled();
    await expect(reply).resolves.toMatchObject({ status: 200, data: { code: 1 } });
  });
});

describe('requests that become ready together', () => {
  it('go out through the pacer: one per task, in the order they came, each answered', async () => {
    const sent: string[] = [];
    const adapter: AxiosAdapter = async (config) => {
      sent.push(String(config.url));
      return {
        data: JSON.stringify({ code: 1, data: config.url }),
        status: 200,
        statusText: 'OK',
        headers: { 'content-type': 'application/json' },
        config,
      };
    };
    let queued: Array<() => void> = [];
    const endTask = () => {
      const now = queued;
      queued = [];
      for (const work of now) work();
    };
    const { createAxiosEngine } = await import('./axios_engine');
    const { createSendPacer } = await import('./send_pacer');
    const engine = createAxiosEngine(
      adapter,
      createSendPacer((work) => queued.push(work)),
    );
    const flush = async () => {
      // The engine crosses several awaits before the adapter is called; these turns let it get
      // there without ending the hand-run task.
      for (let i = 0; i < 50; i += 1) await Promise.resolve();
    };
    // The first request loads the engine's code.
    await engine(postTo('https://service.test/warm'), '/warm');
    // Ends the task that the warm-up request used; otherwise `a` would have to wait for a turn as
    // well.
    endTask();
    sent.length = 0;

    const urls = ['a', 'b', 'c'].map((p) => `https://service.test/${p}`);
    const replies = urls.map((url) => engine(postTo(url), '/x'));
    await flush();
    expect(sent).toEqual(urls.slice(0, 1));
    endTask();
    await flush();
    expect(sent).toEqual(urls.slice(0, 2));
    endTask();
    await flush();
    expect(sent).toEqual(urls);
    const answered = await Promise.all(replies);
    expect(answered.map((r) => (r.data as { data: string }).data)).toEqual(urls);
  });
});
