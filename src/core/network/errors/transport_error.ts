// A failure of the HTTP transport, by kind. A browser cannot tell a connection
// time-out from a receive time-out: every time-out is a receive time-out.

export enum TransportErrorType {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badResponse = 'badResponse',
  cancel = 'cancel',
  connectionError = 'connectionError',
  unknown = 'unknown',
}

export interface TransportReply {
  status: number;
  data: unknown;
}

export class TransportError extends Error {
  override readonly name = 'TransportError';

  constructor(
    readonly type: TransportErrorType,
    /** The request path, for redacted logs. */
    readonly path: string,
    options: { error?: unknown; reply?: TransportReply; message?: string } = {},
  ) {
    super(options.message ?? `TransportError [${type}] ${path}`);
    this.error = options.error;
    this.reply = options.reply;
  }

  /** The inner error (an ApiException when an interceptor failed the call). */
  readonly error: unknown;
  readonly reply: TransportReply | undefined;

  /** Kind, path, status and the inner error: never headers, bodies or the token. */
  override toString(): string {
    const status = this.reply ? `, status: ${this.reply.status}` : '';
    const inner = this.error !== undefined ? `, error: ${String(this.error)}` : '';
    return `TransportError(type: ${this.type}, path: ${this.path}${status}${inner})`;
  }
}

const CONNECTIVITY_TYPES: ReadonlySet<TransportErrorType> = new Set([
  TransportErrorType.connectionTimeout,
  TransportErrorType.sendTimeout,
  TransportErrorType.receiveTimeout,
  TransportErrorType.connectionError,
]);

/** A time-out or a connection error: the network, not the service, failed. */
export function isConnectivityTransportError(error: unknown): error is TransportError {
  return error instanceof TransportError && CONNECTIVITY_TYPES.has(error.type);
}
