/*
 * Picks the text for an error in a fixed order: session end, offline, connectivity failure,
 * ApiException message, repository text, fallback. For a RepositoryException the middle checks
 * look at its cause, otherwise at the error itself. Offline means offline at the moment of this
 * call, not when the error occurred.
 */
import { ApiException, TransportError, isConnectivityTransportError } from '@/core/network/errors';
import { isSessionTerminatedError } from '@/core/network/session/is_session_terminated_error';
import { networkStatusService } from '@/core/network/connectivity/network_status_service';
import { RepositoryException } from './repository_exception';

export const OFFLINE_TEXT = '当前网络不可用，请检查网络设置';
export const NETWORK_ERROR_TEXT = '网络连接异常，请稍后重试';

function connectivityText(x: unknown): string | null {
  if (networkStatusService().isOffline()) return OFFLINE_TEXT;
  if (isConnectivityTransportError(x)) return NETWORK_ERROR_TEXT;
  return null;
}

function apiMessage(x: unknown): string | null {
  // A blank message is returned as it is; only null means that there is no ApiException and lets
  // the caller go on to the next source.
  if (x instanceof TransportError && x.error instanceof ApiException) return x.error.message;
  if (x instanceof ApiException) return x.message;
  return null;
}

function normalise(message: string, fallback: string): string {
  const t = message.trim();
  return t === '' ? fallback : t;
}

/** The one line a page or toast shows for an error; "" for a session-ending one. */
export function resolveErrorMessage(error: unknown, fallback: string): string {
  if (isSessionTerminatedError(error)) return '';
  if (error instanceof RepositoryException) {
    const cause = error.originalError;
    const conn = connectivityText(cause);
    if (conn) return conn;
    const api = apiMessage(cause);
    if (api !== null) return normalise(api, fallback);
    return normalise(error.message, fallback);
  }
  const conn = connectivityText(error);
  if (conn) return conn;
  const api = apiMessage(error);
  if (api !== null) return normalise(api, fallback);
  // The message of an unrecognised error is not shown; the caller's fallback stands in for it.
  return fallback;
}
