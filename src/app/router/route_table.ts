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

function readQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(search)) query[key] = value;
  return query;
}

export class RouteTable {
  private readonly byName = new Map<string, NamedRoute>();
  private readonly objects: RouteObject[];

  constructor(readonly root: AppRoute) {
    this.objects = [this.index(root, '')];
  }

  private index(route: AppRoute, parentPattern: string): RouteObject {
    const pattern = parentPattern ? joinPath(parentPattern, route.path) : route.path;
    if (this.byName.has(route.name)) {
      throw new Error(`Duplicate route name "${route.name}".`);
    }
    this.byName.set(route.name, { route, pattern });
    return {
      id: route.name,
      path: route.path,
      children: route.routes?.map((child) => this.index(child, pattern)),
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
      state: {
        name: named.route.name,
        pattern: named.pattern,
        uri: pathname + search,
        pathParameters,
        queryParameters: readQuery(search),
        extra,
      },
    };
  }
}
