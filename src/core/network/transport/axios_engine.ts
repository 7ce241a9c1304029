// The HTTP engine under the transport: one axios instance, replies taken as
// text and decoded here by content type, failures mapped to the transport's
// kinds. Raw axios errors never leave this file: they hold the request's
// config and headers, the token among them. axios itself is loaded with the
// first request, so that it is not part of the start-up download.
import type { AxiosAdapter, AxiosError, AxiosInstance, AxiosResponse, AxiosStatic } from 'axios';
import { TransportError, TransportErrorType } from '../errors';
import { createSendPacer, type SendPacer } from './send_pacer';
import type { TransportRequest, TransportResponse } from './transport_types';

/** Connect, send and receive alike; a browser cannot tell them apart. */
export const TRANSPORT_TIMEOUT_MS = 20_000;

export type TransportEngine = (
  request: TransportRequest,
  logPath: string,
) => Promise<TransportResponse>;

/** A reply that says it is JSON but is not. Carries no part of the body. */
export class ReplyDecodeError extends Error {
  override readonly name = 'ReplyDecodeError';
  constructor() {
    super('reply body is not valid JSON');
  }

  override toString(): string {
    return `ReplyDecodeError(${this.message})`;
  }
}

export function isJsonContentType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const mime = contentType.split(';')[0]!.trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

/** A JSON value when the reply is JSON (an empty body is null), else the body text. */
export function decodeReplyBody(body: unknown, contentType: string | undefined): unknown {
  const text = typeof body === 'string' ? body : body == null ? '' : String(body);
  if (!isJsonContentType(contentType)) return text;
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ReplyDecodeError();
  }
}

function isBodyAsIs(data: unknown): boolean {
  return (
    typeof data === 'string' ||
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams) ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  );
}

function encodeBody(data: unknown): unknown {
  if (data === undefined || isBodyAsIs(data)) return data;
  return JSON.stringify(data);
}

function isFormData(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

function lowerCaseHeaders(headers: AxiosResponse['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  const withJson = headers as { toJSON?: () => Record<string, unknown> } | undefined;
  const plain: Record<string, unknown> =
    typeof withJson?.toJSON === 'function' ? withJson.toJSON() : (headers ?? {});
  for (const [k, v] of Object.entries(plain)) {
    if (v === undefined || v === null) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

// The same tests as axios.isCancel and axios.isAxiosError, without loading axios.
function isAxiosCancel(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { __CANCEL__?: unknown }).__CANCEL__ === true;
}

function isAxiosError(e: unknown): e is AxiosError {
  return (
    typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** The engine's code could not be loaded (offline before the first request, in a browser). */
export class EngineLoadError extends Error {
  override readonly name = 'EngineLoadError';
}

/** The transport's failure kind for anything the engine threw. */
export function toTransportError(e: unknown, logPath: string): TransportError {
  if (e instanceof TransportError) return e;
  if (e instanceof EngineLoadError)
    return new TransportError(TransportErrorType.connectionError, logPath);
  if (isAxiosCancel(e)) return new TransportError(TransportErrorType.cancel, logPath);
  if (isAxiosError(e)) {
    switch (e.code) {
      case 'ETIMEDOUT':
        return new TransportError(TransportErrorType.receiveTimeout, logPath);
      case 'ECONNABORTED':
        // Without clarified time-outs axios reports both as ECONNABORTED.
        return new TransportError(
          /timeout/i.test(e.message)
            ? TransportErrorType.receiveTimeout
            : TransportErrorType.cancel,
          logPath,
        );
      case 'ERR_CANCELED':
        return new TransportError(TransportErrorType.cancel, logPath);
      case 'ERR_NETWORK':
        return new TransportError(TransportErrorType.connectionError, logPath);
      default:
        return new TransportError(TransportErrorType.unknown, logPath, {
          error: new Error(`axios ${e.code ?? 'error'}`),
        });
    }
  }
  return new TransportError(TransportErrorType.unknown, logPath, { error: e });
}

async function loadAxios(): Promise<AxiosStatic> {
  try {
    return (await import('axios')).default;
  } catch {
    throw new EngineLoadError('the HTTP engine could not be loaded');
  }
}

export function createAxiosEngine(
  adapter?: AxiosAdapter,
  pace: SendPacer = createSendPacer(),
): TransportEngine {
  let instance: Promise<AxiosInstance> | null = null;
  const create = async (): Promise<AxiosInstance> =>
    (await loadAxios()).create({
      timeout: TRANSPORT_TIMEOUT_MS,
      responseType: 'text',
      // Statuses are judged by the engine, so a custom adapter needs no settle step.
      validateStatus: null,
      // The service is signed in to by a token header, never by a cookie. Left
      // on, axios reads an XSRF cookie before every same-origin request, and in
      // a browser with the Cookie Store that read costs the request a trip
      // through the browser process before it is sent.
      withXSRFToken: false,
      transformRequest: [encodeBody],
      transformResponse: [(d: unknown) => d],
      transitional: {
        clarifyTimeoutError: true,
        forcedJSONParsing: false,
        silentJSONParsing: true,
      },
      ...(adapter ? { adapter } : { adapter: ['xhr', 'fetch'] }),
    });
  const client = (): Promise<AxiosInstance> => {
    // A failed load is tried again by the next request.
    instance ??= create().catch((e: unknown) => {
      instance = null;
      throw e;
    });
    return instance;
  };

  return async (request, logPath) => {
    const headers: Record<string, string> = { ...request.headers };
    // The browser sets a multipart type with its boundary itself; a caller's
    // own JSON type (with a charset) is sent as given.
    const own = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type');
    if (!isFormData(request.data) && own === undefined)
      headers['Content-Type'] = 'application/json';
    let res: AxiosResponse<unknown>;
    try {
      const axios = await client();
      res = await pace(() =>
        axios.request({
          url: request.url,
          method: request.method,
          data: request.data,
          headers,
          params: request.query,
          signal: request.signal,
          timeout: request.timeoutMs,
          onUploadProgress: request.onUploadProgress
            ? (p) => request.onUploadProgress?.(p.loaded, p.total)
            : undefined,
        }),
      );
    } catch (e) {
      throw toTransportError(e, logPath);
    }
    const replyHeaders = lowerCaseHeaders(res.headers);
    const contentType = replyHeaders['content-type'];
    if (res.status < 200 || res.status > 299) {
      let data: unknown;
      try {
        data = decodeReplyBody(res.data, contentType);
      } catch {
        data = typeof res.data === 'string' ? res.data : '';
      }
      throw new TransportError(TransportErrorType.badResponse, logPath, {
        reply: { status: res.status, data },
      });
    }
    let data: unknown;
    try {
      data = decodeReplyBody(res.data, contentType);
    } catch (e) {
      throw new TransportError(TransportErrorType.unknown, logPath, {
        error: e,
        reply: { status: res.status, data: null },
      });
    }
    return { status: res.status, headers: replyHeaders, data, request };
  };
}
