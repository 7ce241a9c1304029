// The one way to fake the service in unit tests. It stands at the far end of
// the shared transport: the app's own HttpClient, its envelope rules (session
// codes, malformed replies) and the real mappers run on every reply. Replies
// come from a table by path; a path the table does not name is answered by
// a function of the test's own or a stand-in service when one is given (the
// stand-in's own handlers, with the stored token carried as the transport
// would), else it fails the test.
import { vi } from 'vitest';
import type { DevService } from '../../../dev_service/core';
import type { JsonMap } from '@/core/network/models';
import { httpTransport } from '@/core/network/transport';
import type { Endpoint, RequestOptions, TransportResponse } from '@/core/network/transport';
import { secureStorageService } from '@/core/storage';

/** A whole envelope, a failure of the transport, or a function of the body and the call number. */
export type ServiceReply =
  | JsonMap
  | Error
  | ((body: JsonMap | undefined, call: number) => JsonMap | Error | Promise<JsonMap | Error>);

/** The `data` of a successful reply, a failure, or a function of the body. */
export type DataReply = JsonMap | Error | ((body: JsonMap | undefined) => JsonMap | Error);

export interface ServiceCall {
  path: string;
  body: JsonMap | undefined;
}

export interface FakeServiceOptions {
  /** Answers every path the table does not name. */
  standIn?: DevService;
  /** Or this answers every path the table does not name. */
  otherwise?: (
    path: string,
    body: JsonMap | undefined,
  ) => JsonMap | Error | Promise<JsonMap | Error>;
}

export const ok = (data: unknown): JsonMap => ({
  code: 1,
  message: '操作成功',
  data: data as never,
});

/** A refusal: a code other than 1 with the service's message. */
export const refused = (code: number, message: string, data: unknown = null): JsonMap => ({
  code,
  message,
  data: data as never,
});

/** A table of successful replies by their `data`, as envelopes. */
export function okReplies(table: Record<string, DataReply>): Record<string, ServiceReply> {
  const out: Record<string, ServiceReply> = {};
  for (const [path, reply] of Object.entries(table)) {
    out[path] =
      typeof reply === 'function'
        ? (body) => {
            const r = reply(body);
            return r instanceof Error ? r : ok(r);
          }
        : reply instanceof Error
          ? reply
          : ok(reply);
  }
  return out;
}

const VISITOR_TOKEN_PATH = '/user/visitorToken';

function standInReply(service: DevService, path: string, body: JsonMap, token: string | null) {
  const reply = service.handle(
    { path, body, headers: { token: token ?? undefined } },
    service.takeFault(path, body),
  );
  return JSON.parse(reply.body) as JsonMap;
}

async function askStandIn(service: DevService, path: string, body: JsonMap): Promise<JsonMap> {
  const secure = secureStorageService();
  let token = await secure.getToken();
  if (!token && path !== VISITOR_TOKEN_PATH) {
    const visitor = standInReply(service, VISITOR_TOKEN_PATH, {}, null);
    token = String(visitor.data);
    await secure.saveToken(token);
  }
  return standInReply(service, path, body, token);
}

interface ActiveFake {
  spy: unknown;
  replies: Record<string, ServiceReply>;
  calls: ServiceCall[];
  options: FakeServiceOptions;
}

let active: ActiveFake | null = null;

function transportResponse(target: Endpoint, data: unknown, reply: JsonMap): TransportResponse {
  const { path, kind } = target;
  return {
    status: 200,
    headers: { 'content-type': 'application/json' },
    data: reply,
    request: {
      method: 'POST',
      path,
      url: path,
      kind,
      data,
      headers: {},
      query: undefined,
      extra: {},
      signal: undefined,
      timeoutMs: 0,
      onUploadProgress: undefined,
    },
  };
}

/**
 * Fakes the service for the rest of the test (the spy is restored before the
 * next one). A second call in the same test adds its replies to the table.
 */
export function fakeService(
  replies: Record<string, ServiceReply> = {},
  options: FakeServiceOptions = {},
) {
  if (!active || httpTransport.post !== active.spy) {
    const fake: ActiveFake = { spy: null, replies: {}, calls: [], options: {} };
    fake.spy = vi
      .spyOn(httpTransport, 'post')
      .mockImplementation(
        async (
          target: Endpoint,
          data?: unknown,
          _o?: RequestOptions,
        ): Promise<TransportResponse> => {
          const path = target.path;
          const body = data as JsonMap | undefined;
          fake.calls.push({ path, body });
          const entry = fake.replies[path];
          let reply: JsonMap | Error;
          if (entry !== undefined) {
            const n = fake.calls.filter((c) => c.path === path).length;
            reply = typeof entry === 'function' ? await entry(body, n) : entry;
          } else if (fake.options.otherwise) {
            reply = await fake.options.otherwise(path, body);
          } else if (fake.options.standIn) {
            reply = await askStandIn(fake.options.standIn, path, body ?? {});
          } else {
            throw new Error(`no fake reply for ${path}`);
          }
          if (reply instanceof Error) throw reply;
          return transportResponse(target, data, reply);
        },
      );
    active = fake;
  }
  const fake = active;
  Object.assign(fake.replies, replies);
  fake.options = { ...fake.options, ...options };
  const calls = fake.calls;
  return {
    calls,
    /** The bodies sent to an endpoint (or a path), oldest first. */
    bodies: (target: string | Endpoint) => {
      const path = typeof target === 'string' ? target : target.path;
      return calls.filter((c) => c.path === path).map((c) => c.body);
    },
    paths: () => calls.map((c) => c.path),
  };
}
