// The two global error hooks of the start: errors that only say the session
// has ended are logged and kept quiet (the feedback listener tells the user);
// every other error keeps its usual reporting.
import type { ErrorInfo } from 'react';
import { isSessionTerminatedError } from '@/core/error';

type Handler = (error: unknown, errorInfo: ErrorInfo) => void;

export interface RootErrorHooks {
  onUncaughtError: Handler;
  onCaughtError: Handler;
  onRecoverableError: Handler;
}

function reportGlobally(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

/** What React does when a root is given no hooks. */
export const defaultRootErrorHooks: RootErrorHooks = {
  onUncaughtError: (error) => reportGlobally(error),
  onCaughtError: (error, info) => console.error(error, info.componentStack ?? ''),
  onRecoverableError: (error) => reportGlobally(error),
};

/** The hooks for createRoot: session errors are logged and go no further. */
export function createRootErrorHooks(previous: Partial<RootErrorHooks> = defaultRootErrorHooks) {
  const guard =
    (next: Handler | undefined): Handler =>
    (error, info) => {
      if (isSessionTerminatedError(error)) {
        console.log(`[SessionGuard] Ignore framework session error: ${String(error)}`);
        return;
      }
      next?.(error, info);
    };
  return {
    onUncaughtError: guard(previous.onUncaughtError),
    onCaughtError: guard(previous.onCaughtError),
    onRecoverableError: guard(previous.onRecoverableError),
  } satisfies RootErrorHooks;
}

/** Uncaught asynchronous errors: a session error is reported as handled. */
export function installUncaughtErrorHook(target: Window = window): () => void {
  const quiet = (error: unknown, event: Event) => {
    if (!isSessionTerminatedError(error)) return;
    console.log(`[SessionGuard] Ignore uncaught session error: ${String(error)}`);
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => quiet(event.reason, event);
  const onError = (event: ErrorEvent) => quiet(event.error, event);
  target.addEventListener('unhandledrejection', onRejection);
  target.addEventListener('error', onError);
  return () => {
    target.removeEventListener('unhandledrejection', onRejection);
    target.removeEventListener('error', onError);
  };
}
