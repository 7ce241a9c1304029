// The bottom root layer, around every routed page. It is the only listener of
// the session event bus: when the service ends the session it tears the
// account down, returns to the first tab and tells the user. It also toasts
// connectivity changes and the error messages of the controllers whose
// actions outlive their pages.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appNavigatorKey } from '@/core/navigation';
import {
  releaseAccountResources,
  userSessionActivityCoordinator,
} from '@/app/application/session_teardown';
import { AppNetworkStatus, networkStatusProvider } from '@/core/network/connectivity';
import {
  SESSION_EVENT_TYPES,
  sessionEventBus,
  userSessionRevisionProvider,
  type SessionEvent,
} from '@/core/network/session';
import {
  heldValueOf,
  invalidate,
  read,
  readController,
  useListen,
  useStore,
  type AsyncValue,
  type ProviderBase,
  type Store,
} from '@/core/state';
import { AppToast, AppToastType } from '@/shared/feedback';
import { loadAuthControllerProvider } from '@/features/auth';
import { loadProfileUserInfoProvider } from '@/core/session';
import { loadLiveActionsControllerProvider } from '@/features/live';
import { loadOrdersActionControllerProvider } from '@/features/orders';
import { loadPaymentControllerProvider } from '@/features/payment';
import { loadProfileAccountControllerProvider } from '@/features/profile';
import { mainTabIndexProvider } from './main_tab_index_provider';

export const NetworkToastTexts = {
  offline: '当前网络不可用，请检查网络设置',
  restored: '网络已恢复',
} as const;

interface ToastingState {
  readonly message: string;
  readonly messageType: string | null;
}

/** An error message that is new compared with the previous state is toasted. */
export function errorToastOf(
  previous: ToastingState | undefined,
  next: ToastingState,
): string | null {
  if (next.messageType !== AppToastType.error) return null;
  if (next.message === '' || next.message === previous?.message) return null;
  return next.message;
}

function statusOf(value: AsyncValue<AppNetworkStatus> | undefined): AppNetworkStatus | null {
  return (value === undefined ? undefined : heldValueOf(value)) ?? null;
}

/** The toast for a change of connectivity, if any. */
export function connectivityToastOf(
  previous: AsyncValue<AppNetworkStatus> | undefined,
  next: AsyncValue<AppNetworkStatus>,
): { message: string; type: AppToastType } | null {
  const before = statusOf(previous);
  const after = statusOf(next);
  if (after === null || after === before) return null;
  if (after === AppNetworkStatus.offline)
    return { message: NetworkToastTexts.offline, type: AppToastType.warning };
  if (before === AppNetworkStatus.offline)
    return { message: NetworkToastTexts.restored, type: AppToastType.success };
  return null;
}

/** The first-declared session event type is an error; the other two warn. */
export function sessionToastType(event: SessionEvent): AppToastType {
  return event.type === SESSION_EVENT_TYPES[0] ? AppToastType.error : AppToastType.warning;
}

/**
 * Runs the teardown for one session event. An identical event that arrives
 * while one is being handled joins it, so a burst of failing requests ends the
 * session once.
 */
export function createSessionEventHandler(store: Store, isMounted: () => boolean) {
  const inFlight = new Map<string, Promise<void>>();

  const handle = async (event: SessionEvent, endedAt: number): Promise<void> => {
    try {
      // The account's code is not start-up's: it is fetched in idle time (for
      // the toasts below), here at the latest.
      const [authControllerProvider, profileUserInfoProvider] = await Promise.all([
        loadAuthControllerProvider(),
        loadProfileUserInfoProvider(),
      ]);
      try {
        await readController(authControllerProvider, store).clearLocalSession(
          () => releaseAccountResources(store),
          async () => (await userSessionActivityCoordinator(store)).shutdown(),
          event.message,
          endedAt,
        );
      } finally {
        invalidate(profileUserInfoProvider, store);
      }
    } catch (error) {
      // The user is still sent back and told; the next start reads the stores again.
      console.log(`[SessionGuard] local session clearing failed: ${String(error)}`);
    }
    readController(mainTabIndexProvider, store).select(0);
    appNavigatorKey.currentState?.popUntilFirst();
    if (isMounted()) AppToast.show(event.message, sessionToastType(event));
  };

  return (event: SessionEvent): Promise<void> => {
    const key = `${event.type}\u0000${event.message}`;
    const running = inFlight.get(key);
    if (running) return running;
    // Read now: the account's code may load for a while, and a sign-in may start meanwhile.
    const endedAt = read(userSessionRevisionProvider, store);
    const run = handle(event, endedAt).finally(() => inFlight.delete(key));
    inFlight.set(key, run);
    return run;
  };
}

function useErrorToasts<S extends ToastingState>(p: ProviderBase<S>): void {
  useListen<S>(p, (previous, next) => {
    const message = errorToastOf(previous, next);
    if (message !== null) AppToast.error(message);
  });
}

function ErrorToasts<S extends ToastingState>({ of }: { of: ProviderBase<S> }) {
  useErrorToasts(of);
  return null;
}

/**
 * The error toasts of a controller whose code is not part of start-up: it is
 * fetched once the app is idle (nothing can have failed before a page used it).
 */
function DeferredErrorToasts<S extends ToastingState>({
  load,
}: {
  load: () => Promise<ProviderBase<S>>;
}) {
  const [loaded, setLoaded] = useState<ProviderBase<S> | null>(null);
  useEffect(() => {
    let live = true;
    const start = () => {
      load().then(
        (p) => {
          if (live) setLoaded(() => p);
        },
        (error: unknown) => console.error(`[AppFeedback] toasts not set up: ${String(error)}`),
      );
    };
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(start, { timeout: 3000 });
      return () => {
        live = false;
        cancelIdleCallback(handle);
      };
    }
    const handle = setTimeout(start, 0);
    return () => {
      live = false;
      clearTimeout(handle);
    };
  }, [load]);
  return loaded ? <ErrorToasts of={loaded} /> : null;
}

export function AppFeedbackListener({ children }: { children: ReactNode }) {
  const store = useStore();
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const onEvent = createSessionEventHandler(store, () => mounted.current);
    const stop = sessionEventBus.stream.listen((event) => void onEvent(event));
    return () => {
      mounted.current = false;
      stop();
    };
  }, [store]);

  useListen(networkStatusProvider, (previous, next) => {
    const toast = connectivityToastOf(previous, next);
    if (toast) AppToast.show(toast.message, toast.type);
  });

  return (
    <>
      <DeferredErrorToasts load={loadAuthControllerProvider} />
      <DeferredErrorToasts load={loadLiveActionsControllerProvider} />
      <DeferredErrorToasts load={loadProfileAccountControllerProvider} />
      <DeferredErrorToasts load={loadOrdersActionControllerProvider} />
      <DeferredErrorToasts load={loadPaymentControllerProvider} />
      {children}
    </>
  );
}
