export {
  SESSION_EVENT_TYPES,
  SessionEvent,
  SessionEventBus,
  SessionEventType,
  sessionEventBus,
  sessionEventTypeText,
} from './session_event';
export {
  UserSessionRevisionController,
  isUserSessionRevisionCurrent,
  readUserSessionRevision,
  userSessionRevisionProvider,
  watchUserSessionRevision,
} from './user_session_revision';
export {
  isSessionTerminatedError,
  type InterceptorChainState,
} from './is_session_terminated_error';
