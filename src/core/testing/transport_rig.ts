// For the tests of the service client itself (transport, interceptors, session
// rules): a programmable service behind an axios adapter, and a transport wired
// to memory stores. Feature tests fake the service with fake_service.ts.
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';
import { DevService } from '../../../dev_service/core';
import { registerAllEndpoints } from '../../../dev_service/endpoints';
import {
  MemoryKeyValueStore,
  MemorySecureStore,
  PreferenceKeys,
  PreferencesService,
  SecureStorageService,
} from '@/core/storage';
import { SessionEventBus, type SessionEvent } from '@/core/network/session/session_event';
import {
  createHttpTransport,
  type ServiceTransport,
} from '@/core/network/transport/create_http_transport';

export const TEST_BASE_URL = 'https://api.test/lanshi/app';
export const TEST_UPLOAD_URL = 'https://files.test/lanshi/common/tool/uploadList';

export interface FakeRequest {
  url: string;
  /** The path below the base URL, or the whole address when elsewhere. */
  path: string;
  method: string;
  headers: Record<string, string>;
  /** The body as sent on the wire. */
  rawBody: unknown;
  /** The JSON body, parsed; null when it was not JSON. */
  body: unknown;
  timeout: number | undefined;
}

/**
 * The adapter looks for `hang` first, then `fail`, then `json`, and takes the rest as `text`. An
 * answer without a status is a 200, and a text without a content type is text/plain.
 */
export type FakeReply =
  | { json: unknown; status?: number }
  | { text: string; contentType?: string; status?: number }
  | { fail: 'network' | 'timeout' | 'aborted' }
  | { hang: true };

export type FakeHandler = (request: FakeRequest) => FakeReply | Promise<FakeReply>;

function plainHeaders(headers: InternalAxiosRequestConfig['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  const json = headers instanceof AxiosHeaders ? headers.toJSON() : (headers ?? {});
  for (const [k, v] of Object.entries(json)) if (v != null) out[k.toLowerCase()] = String(v);
  return out;
}

export class FakeService {
  readonly requests: FakeRequest[] = [];
  /** The stand-in service answers whatever the handler does not. */
  readonly dev = new DevService();
  private handlers: FakeHandler[] = [];

  constructor() {
    registerAllEndpoints(this.dev);
  }

  /** Answers the next requests for `path` (any when omitted) before the stand-in does. */
  on(path: string | null, handler: FakeHandler): this {
    this.handlers.push((req) => (path === null || req.path === path ? handler(req) : null!));
    return this;
  }

  paths(): string[] {
    return this.requests.map((r) => r.path);
  }

  count(path: string): number {
    return this.requests.filter((r) => r.path === path).length;
  }

  readonly adapter: AxiosAdapter = async (config) => {
    const url = String(config.url);
    // An address of TEST_BASE_URL followed by "/user/info" gives "/user/info"; TEST_UPLOAD_URL
    // lies on another host and stays whole.
    const path = url.startsWith(TEST_BASE_URL) ? url.slice(TEST_BASE_URL.length) : url;
    const headers = plainHeaders(config.headers);
    let body: unknown = null;
    // A body that is no string, such as a form with files, leaves `body` null and can be checked
    // through `rawBody`.
    if (typeof config.data === 'string') {
      try {
        body = JSON.parse(config.data);
      } catch {
        body = null;
      }
    }
    const request: FakeRequest = {
      url,
      path,
      method: String(config.method).toUpperCase(),
      headers,
      rawBody: config.data,
      body,
      timeout: config.timeout,
    };
    // Recorded before the first await, so `requests` keeps the order of the calls and also holds
    // those that later hang or fail.
    this.requests.push(request);
    // Let concurrent requests interleave as they would on a network.
    await Promise.resolve();

    let reply: FakeReply | null = null;
    for (const h of this.handlers) {
      // The reply is awaited, so a handler can hold a request open with a promise until the test
      // resolves it.
      reply = await h(request);
      if (reply) break;
    }
    if (!reply) {
      const r = this.dev.handle({ path, body: body ?? {}, headers }, null);
      reply = { text: r.body, contentType: r.contentType, status: r.status };
    }

    // This promise never settles, and the adapter watches neither the timeout nor an abort signal:
    // don't await such a request directly in a test.
    if ('hang' in reply) return new Promise(() => undefined);
    if ('fail' in reply) {
      // These errors carry the config and a code but no response, as when no answer arrived. The
      // 20000 in the timeout's message is fixed text, whatever timeout the request had.
      if (reply.fail === 'network') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
      if (reply.fail === 'timeout')
        throw new AxiosError('timeout of 20000ms exceeded', 'ETIMEDOUT', config);
      throw new AxiosError('Request aborted', 'ECONNABORTED', config);
    }
    // JSON goes out as text, so it has to be parsed on the way back just like a real answer.
    const [data, contentType] =
      'json' in reply
        ? [JSON.stringify(reply.json), 'application/json; charset=utf-8']
        : [reply.text, reply.contentType ?? 'text/plain'];
    // Resolves for every status: axios applies `validateStatus` inside its own adapters, so a 500
    // given here arrives as a response, not as an error.
    return {
      data,
      status: reply.status ?? 200,
      statusText: '',
      headers: new AxiosHeaders({ 'Content-Type': contentType }),
      config,
      request: {},
    };
  };
}

/**
 * The stores are the very objects behind `prefs` and `secure`, so a test can read or change raw
 * values beneath the services.
 */
export interface TransportRig {
  service: FakeService;
  transport: ServiceTransport;
  prefsStore: MemoryKeyValueStore;
  prefs: PreferencesService;
  secureStore: MemorySecureStore;
  secure: SecureStorageService;
  bus: SessionEventBus;
  events: SessionEvent[];
  logs: string[];
  clock: { now: number };
  /** Runs queued listeners so emitted events are recorded. */
  settle(): Promise<void>;
}

/**
 * The stores are filled before the services over them are built and initialised, so the transport
 * meets the session the options describe from its first request.
 */
export async function transportRig(
  options: { loggedIn?: boolean; token?: string; userInfo?: string } = {},
): Promise<TransportRig> {
  const service = new FakeService();
  const prefsStore = new MemoryKeyValueStore();
  if (options.loggedIn) prefsStore.values.set(PreferenceKeys.isLoggedIn, 'true');
  if (options.userInfo !== undefined)
    prefsStore.values.set(PreferenceKeys.userInfo, options.userInfo);
  const prefs = new PreferencesService(prefsStore);
  await prefs.ensureInitialized();
  const secureStore = new MemorySecureStore();
  if (options.token !== undefined) secureStore.values.set('token', options.token);
  const secure = new SecureStorageService(secureStore);
  const bus = new SessionEventBus();
  const events: SessionEvent[] = [];
  // Listening starts before the transport exists, so no event it emits goes unrecorded.
  bus.stream.listen((e) => events.push(e));
  const logs: string[] = [];
  // Time stands still unless a test sets `clock.now`; the transport reads it through a closure, so
  // a change counts from the next reading on.
  const clock = { now: 10_000 };
  const transport = createHttpTransport({
    adapter: service.adapter,
    addresses: { baseUrl: TEST_BASE_URL, uploadUrl: TEST_UPLOAD_URL },
    preferences: () => prefs,
    secureStorage: () => secure,
    sessionEvents: () => bus,
    now: () => clock.now,
    log: (line) => logs.push(line),
  });
  const settle = async () => {
    // Each zero-delay timer lets the pending promise callbacks run, and ten turns give chained
    // ones room to finish. Under fake timers this waits until the test advances them.
    for (let i = 0; i < 10; i += 1) await new Promise<void>((r) => setTimeout(r, 0));
  };
  return {
    service,
    transport,
    prefsStore,
    prefs,
    secureStore,
    secure,
    bus,
    events,
    logs,
    clock,
    settle,
  };
}

/** A token the stand-in knows, as a visitor's. */
export function issueVisitorToken(service: FakeService): string {
  return service.dev.state.issueToken(null);
}
