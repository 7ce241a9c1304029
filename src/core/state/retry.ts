// The container's default retry of failed provider loads: 10 further attempts,
// the first 200 ms after the failure, each wait twice the one before, at most 6.4 s.
// It is for transport failures and thrown faults: programming errors, errors
// passed on from another provider, session-ending errors and the service's
// refusals are never retried, whatever the policy in force.

export type RetryDecision = (attempt: number, error: unknown) => number | null;

export const DEFAULT_MAX_RETRIES = 10;

export function defaultRetryDelay(attempt: number): number {
  // attempt counts from 0 for the first retry
  return Math.min(200 * 2 ** attempt, 6400);
}

const PROGRAMMING_ERRORS = [
  TypeError,
  RangeError,
  ReferenceError,
  SyntaxError,
  EvalError,
  URIError,
];

export function isProgrammingError(error: unknown): boolean {
  return PROGRAMMING_ERRORS.some((C) => error instanceof C);
}

type NonRetryablePredicate = (error: unknown) => boolean;
const nonRetryable: NonRetryablePredicate[] = [isProgrammingError];

/** Lets lower layers name errors that must never be retried (session-ending ones, refusals). */
export function registerNonRetryableError(predicate: NonRetryablePredicate): void {
  nonRetryable.push(predicate);
}

export function isNonRetryable(error: unknown): boolean {
  return nonRetryable.some((p) => p(error));
}

const defaultDecision: RetryDecision = (attempt, error) => {
  if (attempt >= DEFAULT_MAX_RETRIES) return null;
  if (isNonRetryable(error)) return null;
  return defaultRetryDelay(attempt);
};

let current: RetryDecision = defaultDecision;

/** The policy in force; tests may swap in a short schedule. */
export function retryPolicy(): RetryDecision {
  return current;
}

export function setRetryPolicy(policy: RetryDecision | null): void {
  current = policy ?? defaultDecision;
}

export { defaultDecision as defaultRetryPolicy };

export type RetryOutcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

function pause(ms: number, signal: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve(false);
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve(true);
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      resolve(false);
    };
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

/**
 * Runs `task` as an async provider's load runs: failures are tried again on the
 * retry policy in force, and only the last one is the outcome. Null once
 * `signal` is aborted or the load is superseded. For controllers whose first load must behave like a
 * provider's while their later actions (refresh, next page) are not retried.
 */
export async function retryWithPolicy<T>(
  task: () => Promise<T>,
  signal: AbortSignal,
  /** A newer load took over: stop without an outcome. */
  superseded: () => boolean = () => false,
): Promise<RetryOutcome<T> | null> {
  const gone = () => signal.aborted || superseded();
  for (let attempt = 0; ; attempt += 1) {
    try {
      const value = await task();
      return gone() ? null : { ok: true, value };
    } catch (error) {
      if (gone()) return null;
      const delay = isNonRetryable(error) ? null : retryPolicy()(attempt, error);
      if (delay === null) return { ok: false, error };
      if (!(await pause(delay, signal)) || gone()) return null;
    }
  }
}
