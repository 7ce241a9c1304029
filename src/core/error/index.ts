export { RepositoryException, type RepositoryExceptionFactory } from './repository_exception';
export { guardRepositoryCall } from './guard_repository_call';
export { NETWORK_ERROR_TEXT, OFFLINE_TEXT, resolveErrorMessage } from './resolve_error_message';
export { isSessionTerminatedError } from '@/core/network/session/is_session_terminated_error';
