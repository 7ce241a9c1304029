import type { StreamLike } from '@/core/state';

// Declaration order matters: the first kind is toasted as an error, the others as warnings.
export enum SessionEventType {
  otherDeviceLogin = 'otherDeviceLogin',
  tokenInvalid = 'tokenInvalid',
  loginRequired = 'loginRequired',
}

export const SESSION_EVENT_TYPES: readonly SessionEventType[] = [
  SessionEventType.otherDeviceLogin,
  SessionEventType.tokenInvalid,
  SessionEventType.loginRequired,
];

export function sessionEventTypeText(type: SessionEventType): string {
  return `SessionEventType.${type}`;
}

export class SessionEvent {
  constructor(
    readonly type: SessionEventType,
    readonly message: string,
  ) {}
}

/** A broadcast of session events: events emitted while nobody listens are lost. */
export class SessionEventBus {
  private listeners = new Set<(event: SessionEvent) => void>();

  emit(event: SessionEvent): void {
    // Listeners run after the emitter's own steps, as with an async broadcast stream.
    for (const listener of [...this.listeners]) queueMicrotask(() => listener(event));
  }

  readonly stream: StreamLike<SessionEvent> = {
    listen: (onValue) => {
      this.listeners.add(onValue);
      return () => this.listeners.delete(onValue);
    },
  };

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }
}

export const sessionEventBus = new SessionEventBus();
