// The one check of a reply's code: 1 is the service's yes, anything else is a
// refusal that must fail the call with the service's own code and message.
import { ApiException } from './api_exception';

export const SUCCESS_CODE = 1;

/** What the check needs of an envelope. */
export interface ServiceReply {
  readonly code: number;
  readonly message: string;
}

/**
 * The reply itself when the service said yes; otherwise its refusal as
 * `ApiException(code, message)`. With `fallback`, a refusal whose message is
 * blank speaks with that text instead (and a message is trimmed). Session-ending
 * codes never get here: the client has already turned them into
 * `SessionTerminatedException`.
 */
export function requireSuccess<R extends ServiceReply>(reply: R, fallback?: string): R {
  if (reply.code === SUCCESS_CODE) return reply;
  if (fallback === undefined) throw new ApiException(reply.code, reply.message);
  const message = reply.message.trim();
  throw new ApiException(reply.code, message === '' ? fallback : message);
}

/**
 * The data of a read. A refused read is a failed load, not "no data": a reply
 * whose code is not 1 and that carries no data fails with its code and message;
 * one that carries data is read as the service sent it.
 */
export function dataOfRead(reply: ServiceReply & { readonly data: unknown }): unknown {
  const { data } = reply;
  if (reply.code !== SUCCESS_CODE && (data === undefined || data === null))
    throw new ApiException(reply.code, reply.message);
  return data;
}
