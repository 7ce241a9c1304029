// Re-sends a read once after a connection failure. A write is never re-sent,
// nor is anything after a time-out: the request may have reached the service
// (a payment must not be made twice).
import { TransportErrorType, type TransportError } from '../errors';
import type { HttpTransport } from '../transport/http_transport';
import type {
  TransportInterceptor,
  TransportRequest,
  TransportResponse,
} from '../transport/transport_types';

const RESENDABLE: ReadonlySet<TransportErrorType> = new Set([
  TransportErrorType.connectionError,
  // Never produced by a browser engine; a connect time-out never reached the service.
  TransportErrorType.connectionTimeout,
]);

export class RetryInterceptor implements TransportInterceptor {
  constructor(private readonly transport: HttpTransport) {}

  async onError(error: TransportError, request: TransportRequest): Promise<TransportResponse> {
    const count = request.extra.retryCount ?? 0;
    if (count === 0 && request.kind === 'read' && RESENDABLE.has(error.type)) {
      request.extra.retryCount = 1;
      return this.transport.fetch(request);
    }
    throw error;
  }
}
