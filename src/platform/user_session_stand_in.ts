// "terminateUserSession" of the account teardown: every player stand-in that
// plays for the account registers how to stop here.
import { nativeBridge } from '@/core/native';

export const USER_SESSION_ACTIVITY_CHANNEL = 'tamberlyn/user_session_activity';

const stoppers = new Set<() => void>();

/** Runs `stop` when the account's session ends; returns how to stop listening. */
export function onUserSessionTerminated(stop: () => void): () => void {
  stoppers.add(stop);
  return () => stoppers.delete(stop);
}

export function registerUserSessionStandIn(): void {
  nativeBridge.setHandler(USER_SESSION_ACTIVITY_CHANNEL, (method) => {
    if (method !== 'terminateUserSession') return null;
    for (const stop of [...stoppers]) stop();
    return null;
  });
}
