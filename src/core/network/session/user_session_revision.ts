// The user-session revision moves on every login-status change. Account-scoped
// providers watch it to rebuild for the next account; controllers capture it
// before an await and keep a result only while it is still current.
import { Controller, controllerProvider, type Ref } from '@/core/state';

export class UserSessionRevisionController extends Controller<number> {
  protected build(): number {
    return 0;
  }

  advance(): void {
    this.state = this.state + 1;
  }
}

export const userSessionRevisionProvider = controllerProvider(
  () => new UserSessionRevisionController(),
  {
    keepAlive: true,
    name: 'userSessionRevisionProvider',
  },
);

/** Called first thing in an account-scoped provider: it rebuilds when the revision moves. */
export function watchUserSessionRevision(ref: Ref): number {
  return ref.watch(userSessionRevisionProvider);
}

/** The revision now, without creating a dependency. */
export function readUserSessionRevision(ref: Ref): number {
  return ref.store.get(userSessionRevisionProvider.atom);
}

/**
 * False once the owner of `ref` was disposed or rebuilt, else whether the
 * captured revision is still the current one.
 */
export function isUserSessionRevisionCurrent(ref: Ref, captured: number): boolean {
  if (ref.signal.aborted) return false;
  return readUserSessionRevision(ref) === captured;
}
