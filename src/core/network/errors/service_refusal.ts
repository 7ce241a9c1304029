// A refusal is the service's final answer to a call: a load it refused shows
// its failure at once instead of being tried again behind a spinner.
import { RepositoryException } from '@/core/error/repository_exception';
import { registerNonRetryableError } from '@/core/state';
import { ApiException, isSessionEndingCode } from './api_exception';
import { SUCCESS_CODE } from './refusal';

/** The client's own code for a reply it could not read (a malformed envelope and the like). */
export const CLIENT_FAULT_CODE = -1;

/**
 * Whether an error is a reply the service gave with a refusal code, bare or
 * as the cause of a repository failure. A reply the client could not read,
 * a transport failure and a session-ending code are not refusals.
 */
export function isServiceRefusal(error: unknown): boolean {
  const cause = error instanceof RepositoryException ? error.originalError : error;
  return (
    cause instanceof ApiException &&
    cause.code !== SUCCESS_CODE &&
    cause.code !== CLIENT_FAULT_CODE &&
    !isSessionEndingCode(cause.code)
  );
}

// Providers never retry a load the service refused.
registerNonRetryableError(isServiceRefusal);
