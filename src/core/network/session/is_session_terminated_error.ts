import {
  ApiException,
  SessionTerminatedException,
  TransportError,
  isSessionEndingCode,
} from '../errors';
import { RepositoryException } from '@/core/error/repository_exception';
import { registerNonRetryableError } from '@/core/state';

/**
 * The wrapper in which the transport passes a value between interceptors
 * (FinalTransportFailure). The transport never lets one escape, but a caller
 * could still hold one.
 */
export interface InterceptorChainState {
  readonly isInterceptorChainState: true;
  readonly value: unknown;
}

function isChainState(error: unknown): error is InterceptorChainState {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isInterceptorChainState?: unknown }).isInterceptorChainState === true
  );
}

function apiExceptionIn(x: unknown): ApiException | null {
  if (x instanceof TransportError && x.error instanceof ApiException) return x.error;
  if (x instanceof ApiException) return x;
  return null;
}

/** Whether an error means that the service ended the session. */
export function isSessionTerminatedError(error: unknown): boolean {
  if (error instanceof SessionTerminatedException) return true;
  if (isChainState(error)) {
    let carried: unknown;
    try {
      carried = error.value;
    } catch {
      carried = undefined;
    }
    if (carried !== undefined && isSessionTerminatedError(carried)) return true;
  }
  const api =
    error instanceof RepositoryException
      ? apiExceptionIn(error.originalError)
      : apiExceptionIn(error);
  return api !== null && isSessionEndingCode(api.code);
}

// Providers never retry a load that failed because the session ended.
registerNonRetryableError(isSessionTerminatedError);
