import { isJsonMap, type JsonMap } from '@/core/network/models';
import type { RouteState } from './route_types';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T> = abstract new (...args: any[]) => T;

/** An argument class that reads its JSON map. */
export type RouteArgsClass<T> = Constructor<T> & { fromJson(json: JsonMap): T };

function routeExtraError(routeName: string, typeName: string): Error {
  return new Error(`Route "${routeName}" requires extra of type ${typeName}.`);
}

/** The route's extra when it is a `type`; anything else fails the route's build. */
export function requireRouteExtra<T>(
  state: Pick<RouteState, 'extra'>,
  routeName: string,
  type: Constructor<T>,
): T {
  if (state.extra instanceof type) return state.extra;
  throw routeExtraError(routeName, type.name);
}

/**
 * A map given as the extra (a plain object or a `Map`), copied with text keys;
 * null for anything else, another argument class's object included.
 */
function textKeyedMapOf(extra: unknown): JsonMap | null {
  if (extra instanceof Map) {
    const out: JsonMap = {};
    for (const [k, v] of extra as Map<unknown, unknown>) out[String(k)] = v;
    return out;
  }
  if (!isJsonMap(extra)) return null;
  const proto = Object.getPrototypeOf(extra) as unknown;
  return proto === Object.prototype || proto === null ? { ...extra } : null;
}

/**
 * The route's extra as a `type`, or read from its JSON map by the type's
 * `fromJson`; anything else (no extra included) fails the route's build.
 */
export function requireRouteArgs<T>(
  state: Pick<RouteState, 'extra'>,
  routeName: string,
  type: RouteArgsClass<T>,
): T {
  if (state.extra instanceof type) return state.extra;
  const map = textKeyedMapOf(state.extra);
  if (map) return type.fromJson(map);
  throw routeExtraError(routeName, type.name);
}

/** The route's extra as a `type` or read from its map; anything else gives the default. */
export function routeArgsOr<T>(
  state: Pick<RouteState, 'extra'>,
  type: RouteArgsClass<T>,
  fallback: () => T,
): T {
  if (state.extra instanceof type) return state.extra;
  const map = textKeyedMapOf(state.extra);
  return map ? type.fromJson(map) : fallback();
}
