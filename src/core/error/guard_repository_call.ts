import { isSessionTerminatedError } from '@/core/network/session/is_session_terminated_error';
import { RepositoryException, type RepositoryExceptionFactory } from './repository_exception';

/**
 * Runs a repository method so that callers see only the feature's own
 * exception or a session-ending error, which passes through untouched.
 */
export async function guardRepositoryCall<T>(
  call: () => Promise<T>,
  factory: RepositoryExceptionFactory,
  failureText: string,
): Promise<T> {
  try {
    return await call();
  } catch (e) {
    if (e instanceof RepositoryException) throw e;
    if (isSessionTerminatedError(e)) throw e;
    const wrapped = factory(failureText, e);
    if (e instanceof Error && e.stack)
      wrapped.stack = `${wrapped.stack ?? ''}\nCaused by: ${e.stack}`;
    throw wrapped;
  }
}
