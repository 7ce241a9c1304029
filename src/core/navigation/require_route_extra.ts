import type { RouteState } from './route_types';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T> = abstract new (...args: any[]) => T;

/** The route's extra when it is a `type`; anything else fails the route's build. */
export function requireRouteExtra<T>(
  state: Pick<RouteState, 'extra'>,
  routeName: string,
  type: Constructor<T>,
): T {
  if (state.extra instanceof type) return state.extra;
  throw new Error(`Route "${routeName}" requires extra of type ${type.name}.`);
}
