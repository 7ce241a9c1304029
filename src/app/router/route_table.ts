// Named routes resolved to locations and back, with React Router's path rules.
import { generatePath, matchRoutes, parsePath, type RouteObject } from 'react-router';
import type { AppRoute, PushOptions, RouteState } from '@/core/navigation';

export interface ResolvedRoute {
  readonly route: AppRoute;
  readonly state: RouteState;
}

interface NamedRoute {
  route: AppRoute;
  pattern: string;
  /** The route this one is a child of; null for the root. */
  parent: NamedRoute | null;
}

function joinPath(parent: string, child: string): string {
  if (child.startsWith('/')) return child;
  const base = parent.endsWith('/') ? parent : parent + '/';
  return base + child;
}

function queryText(query: Record<string, string>): string {
  if (Object.keys(query).length === 0) return '';
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) params.append(key, value);
  const text = params.toString();
  return text ? `?${text}` : '';
}

// Patterns that the matcher ranks in ways an exact lookup cannot follow.
const RANKED_APART = /\?|.\/(?:\/|$)/;
// A pattern of plain segments only: no parameter or splat.
const PLAIN_PATTERN = /^\/(?:[^/:*]+(?:\/[^/:*]+)*)?$/;

/** How React Router compares plain patterns: case-insensitive. */
function plainKey(path: string): string {
  return path.toLowerCase();
}

function readQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(search)) query[key] = value;
  return query;
}

export class RouteTable {
  private readonly byName = new Map<string, NamedRoute>();
  private readonly objects: RouteObject[];
  // Plain patterns by their key; null where two patterns share a key. A
  // location spelled exactly as one of them resolves to it without the matcher
  // (which ranks every route on each call): no other pattern outranks an exact
  // plain match. Optional parts or empty segments anywhere turn this off.
  private readonly plain = new Map<string, NamedRoute | null>();
  private rankedApart = false;

  constructor(readonly root: AppRoute) {
    this.objects = [this.index(root, null)];
  }

  private index(route: AppRoute, parent: NamedRoute | null): RouteObject {
    const pattern = parent ? joinPath(parent.pattern, route.path) : route.path;
    if (this.byName.has(route.name)) {
      throw new Error(`Duplicate route name "${route.name}".`);
    }
    const named: NamedRoute = { route, pattern, parent };
    this.byName.set(route.name, named);
    if (RANKED_APART.test(pattern)) this.rankedApart = true;
    else if (PLAIN_PATTERN.test(pattern)) {
      const key = plainKey(pattern);
      this.plain.set(key, this.plain.has(key) ? null : named);
    }
    return {
      id: route.name,
      path: route.path,
      children: route.routes?.map((child) => this.index(child, named)),
    };
  }

  has(name: string): boolean {
    return this.byName.has(name);
  }

  /** The route and state for opening `name`; fails for an unknown name or a missing parameter. */
  resolveNamed(name: string, options: PushOptions = {}): ResolvedRoute {
    const named = this.byName.get(name);
    if (!named) throw new Error(`No route named "${name}".`);
    const pathParameters = { ...(options.pathParameters ?? {}) };
    const queryParameters = { ...(options.queryParameters ?? {}) };
    // Most patterns have no parameters: nothing to fill in.
    const path = /[:*]/.test(named.pattern)
      ? generatePath(named.pattern, pathParameters)
      : named.pattern;
    return {
      route: named.route,
      state: {
        name,
        pattern: named.pattern,
        uri: path + queryText(queryParameters),
        pathParameters,
        queryParameters,
        extra: options.extra,
      },
    };
  }

  /** The deepest route matching a location, or null. */
  resolveLocation(location: string, extra?: unknown): ResolvedRoute | null {
    const { pathname = '/', search = '' } = parsePath(location);
    const exact = this.rankedApart ? undefined : this.plain.get(plainKey(pathname));
    if (exact && exact.pattern === pathname) {
      return { route: exact.route, state: this.stateOf(exact, pathname, search, {}, extra) };
    }
    const matches = matchRoutes(this.objects, pathname);
    const last = matches?.[matches.length - 1];
    if (!last?.route.id) return null;
    const named = this.byName.get(last.route.id)!;
    const pathParameters: Record<string, string> = {};
    for (const [key, value] of Object.entries(last.params)) {
      if (value !== undefined) pathParameters[key] = value;
    }
    return {
      route: named.route,
      state: this.stateOf(named, pathname, search, pathParameters, extra),
    };
  }

  /**
   * The pages a location stands for, outermost first: the routes above a
   * child route (the root excepted), each at its own path with the child's
   * path parameters, then the route itself.
   */
  hierarchyOf(resolved: ResolvedRoute): ResolvedRoute[] {
    const chain = [resolved];
    const { pathParameters } = resolved.state;
    let named = this.byName.get(resolved.state.name)?.parent ?? null;
    for (; named?.parent; named = named.parent) {
      const path = /[:*]/.test(named.pattern)
        ? generatePath(named.pattern, pathParameters)
        : named.pattern;
      const params: Record<string, string> = {};
      for (const key of Object.keys(pathParameters)) {
        if (named.pattern.includes(`:${key}`)) params[key] = pathParameters[key]!;
      }
      chain.unshift({
        route: named.route,
        state: this.stateOf(named, path, '', params, undefined),
      });
    }
    return chain;
  }

  private stateOf(
    named: NamedRoute,
    pathname: string,
    search: string,
    pathParameters: Record<string, string>,
    extra: unknown,
  ): RouteState {
    return {
      name: named.route.name,
      pattern: named.pattern,
      uri: pathname + search,
      pathParameters,
      queryParameters: readQuery(search),
      extra,
    };
  }
}
