// The one transport to the service: every request runs the interceptors'
// request steps, goes out through the engine, then runs their reply or
// failure steps, all in the order of registration.
import type { AxiosAdapter } from 'axios';
import { TransportError } from '../errors';
import {
  createAxiosEngine,
  toTransportError,
  TRANSPORT_TIMEOUT_MS,
  type TransportEngine,
} from './axios_engine';
import type { Endpoint } from './endpoint';
import {
  defaultServiceAddresses,
  redactedPathOf,
  resolveRequestUrl,
  type ServiceAddresses,
} from './service_url';
import {
  FinalTransportFailure,
  type RequestOptions,
  type TransportInterceptor,
  type TransportRequest,
  type TransportResponse,
} from './transport_types';

export type TransportLog = (line: string) => void;

const consoleLog: TransportLog = (line) => console.log(line);

/** A failure as it may be logged: its kind, path and status, nothing else. */
export function transportFailureSummary(error: TransportError): string {
  const status = error.reply ? String(error.reply.status) : '-';
  return `[HttpTransport] request failed: kind=${error.type}, path=${error.path}, status=${status}`;
}

export interface HttpTransportOptions {
  /** An axios adapter in place of the browser's; for tests. */
  adapter?: AxiosAdapter;
  engine?: TransportEngine;
  addresses?: ServiceAddresses;
  log?: TransportLog;
}

export class HttpTransport {
  readonly addresses: ServiceAddresses;
  private readonly engine: TransportEngine;
  private readonly log: TransportLog;
  private readonly interceptors: TransportInterceptor[] = [];

  constructor(options: HttpTransportOptions = {}) {
    this.addresses = options.addresses ?? defaultServiceAddresses;
    this.engine = options.engine ?? createAxiosEngine(options.adapter);
    this.log = options.log ?? consoleLog;
  }

  /** Adds an interceptor after those already registered. */
  use(interceptor: TransportInterceptor): void {
    this.interceptors.push(interceptor);
  }

  /** A POST of `data` (a JSON object, FormData…) to an endpoint under the base URL or at an absolute address. */
  post(target: Endpoint, data?: unknown, options: RequestOptions = {}): Promise<TransportResponse> {
    return this.request(target, { ...options, method: options.method ?? 'POST' }, data);
  }

  request(
    target: Endpoint,
    options: RequestOptions = {},
    data?: unknown,
  ): Promise<TransportResponse> {
    const request: TransportRequest = {
      method: (options.method ?? 'POST').toUpperCase(),
      path: target.path,
      url: resolveRequestUrl(target.path, this.addresses),
      kind: target.kind,
      data,
      headers: { ...options.headers },
      query: options.query ? { ...options.query } : undefined,
      extra: { ...options.extra },
      signal: options.signal,
      timeoutMs: options.timeoutMs ?? TRANSPORT_TIMEOUT_MS,
      onUploadProgress: options.onUploadProgress,
    };
    return this.fetch(request).catch((e: unknown) => {
      if (e instanceof TransportError) this.log(transportFailureSummary(e));
      throw e;
    });
  }

  /** Sends a prepared request through every interceptor; used for re-sends and replays. */
  async fetch(request: TransportRequest): Promise<TransportResponse> {
    const logPath = redactedPathOf(request.url, this.addresses);
    for (const interceptor of this.interceptors) {
      if (!interceptor.onRequest) continue;
      try {
        await interceptor.onRequest(request);
      } catch (e) {
        throw e instanceof FinalTransportFailure ? e.error : toTransportError(e, logPath);
      }
    }

    let response: TransportResponse;
    try {
      response = await this.engine(request, logPath);
    } catch (e) {
      return this.onFailure(toTransportError(e, logPath), request);
    }

    for (const interceptor of this.interceptors) {
      if (!interceptor.onResponse) continue;
      try {
        response = await interceptor.onResponse(response);
      } catch (e) {
        if (e instanceof FinalTransportFailure) throw e.error;
        return this.onFailure(toTransportError(e, logPath), request);
      }
    }
    return response;
  }

  private async onFailure(
    error: TransportError,
    request: TransportRequest,
  ): Promise<TransportResponse> {
    let current = error;
    for (const interceptor of this.interceptors) {
      if (!interceptor.onError) continue;
      try {
        return await interceptor.onError(current, request);
      } catch (e) {
        current = toTransportError(e, current.path);
      }
    }
    throw current;
  }
}
