// The request and reply as the interceptors see them. A request is mutable
// while it travels (the interceptors set its header and extras), as in most
// HTTP clients; a replay is a copy.
import type { TransportError } from '../errors';
import type { EndpointKind } from './endpoint';

/**
 * Named values that travel with a request and its reply. Only the value true
 * counts for the flags; anything else, or absence, is false.
 */
export interface RequestExtras {
  /** The login flag at the moment the request was sent. */
  requestWasLoggedIn?: unknown;
  /** Set by the caller: session codes are not looked at. */
  skipBusinessCode?: unknown;
  /** Set on the replay after a visitor-token refresh: no further replay. */
  tokenRefreshRetried?: unknown;
  /** Re-sends made after connection failures (absent means 0). */
  retryCount?: unknown;
  [name: string]: unknown;
}

export function isExtraTrue(extra: RequestExtras, name: keyof RequestExtras & string): boolean {
  return extra[name] === true;
}

export type QueryValue = string | number | boolean;

export interface TransportRequest {
  readonly method: string;
  /** As the caller gave it: relative to the base URL, or absolute (the upload path). */
  readonly path: string;
  /** The absolute address. */
  readonly url: string;
  /** A read may be re-sent after a connection error; a write never is. */
  readonly kind: EndpointKind;
  /** A JSON value, FormData, Blob or text. */
  data: unknown;
  headers: Record<string, string>;
  query: Record<string, QueryValue> | undefined;
  extra: RequestExtras;
  signal: AbortSignal | undefined;
  timeoutMs: number;
  onUploadProgress: ((sent: number, total: number | undefined) => void) | undefined;
}

export interface TransportResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** A JSON value when the reply was JSON, else the body text. */
  data: unknown;
  request: TransportRequest;
}

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  query?: Record<string, QueryValue>;
  extra?: RequestExtras;
  signal?: AbortSignal;
  timeoutMs?: number;
  onUploadProgress?: (sent: number, total: number | undefined) => void;
}

/**
 * Runs on every request, reply and failure, in the order of registration.
 * onRequest may change the request, or throw to fail it (failure
 * interceptors are not run then). onResponse returns the reply to pass on;
 * a thrown FinalTransportFailure fails the request without running the
 * failure interceptors, anything else thrown goes through them. onError
 * returns a reply in place of the failure, or throws to pass a failure on.
 */
export interface TransportInterceptor {
  onRequest?(request: TransportRequest): Promise<void> | void;
  onResponse?(response: TransportResponse): Promise<TransportResponse> | TransportResponse;
  onError?(error: TransportError, request: TransportRequest): Promise<TransportResponse>;
}

/** Thrown by an interceptor to fail a request with no failure interceptor run for it. */
export class FinalTransportFailure {
  readonly isInterceptorChainState = true as const;
  constructor(readonly error: TransportError) {}

  /** What the wrapper carries. */
  get value(): TransportError {
    return this.error;
  }
}

/** A copy of a request for a replay: headers and extras copied, a JSON object body shallow-copied. */
export function copyRequest(
  request: TransportRequest,
  changes: { headers?: Record<string, string>; extra?: RequestExtras } = {},
): TransportRequest {
  const data = request.data;
  const isJsonObject =
    typeof data === 'object' && data !== null && Object.getPrototypeOf(data) === Object.prototype;
  return {
    ...request,
    data: isJsonObject ? { ...(data as Record<string, unknown>) } : data,
    headers: { ...request.headers, ...changes.headers },
    query: request.query ? { ...request.query } : undefined,
    extra: { ...request.extra, ...changes.extra },
  };
}
