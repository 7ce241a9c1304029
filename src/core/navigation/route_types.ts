import type { ReactNode } from 'react';

/** What a route's builder gets: where it was opened and with what. */
export interface RouteState {
  readonly name: string;
  /** The full path pattern, such as "/course/:id". */
  readonly pattern: string;
  /** The location: path and query. */
  readonly uri: string;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  /** The typed argument object (or its JSON map), kept in memory only. */
  readonly extra: unknown;
}

/** A named route with its page; child paths are relative to their parent's. */
export interface AppRoute {
  readonly name: string;
  readonly path: string;
  readonly build: (state: RouteState) => ReactNode;
  readonly routes?: readonly AppRoute[];
  /**
   * The names of the routes a tap on its page opens: while the page is on
   * top, their code is fetched in idle time, so that the tap finds it ready.
   */
  readonly opens?: readonly string[];
  /** The title of its top bar, drawn while the page's own code loads. */
  readonly title?: string | ((state: RouteState) => string);
}

/** A route argument object: named after its page with the suffix RouteArgs. */
export interface RouteArgs {
  toJson(): Record<string, unknown>;
}

// Marks the argument and result types on a route constant; never set at run time.
declare const routeArgs: unique symbol;
declare const routeResult: unique symbol;

/**
 * A route as callers know it: its name and path, the type of the `extra` it
 * takes (`undefined`: none) and the type of the value its page pops with.
 */
export interface Route<A = undefined, R = unknown> {
  readonly name: string;
  readonly path: string;
  readonly [routeArgs]?: A;
  readonly [routeResult]?: R;
}

/** Declares a route constant; the page is hung on it in the feature's route list. */
export function defineRoute<A = undefined, R = unknown>(name: string, path: string): Route<A, R> {
  return Object.freeze({ name, path });
}

/**
 * A route known only by its name at run time (the browser tests' hooks);
 * product code pushes the declared constants.
 */
export function routeNamed(name: string): Route<unknown> {
  return { name, path: '' };
}

/** What a route's page says of itself besides its build. */
export interface PageRouteOptions {
  /** The routes a tap on the page opens (a banner's, a row's, a button's). */
  readonly opens?: readonly Route<unknown, unknown>[];
  /** Its top bar's title, for the frames its code is still on its way. */
  readonly title?: string | ((state: RouteState) => string);
  /** Child routes: their paths are relative to this one's. */
  readonly routes?: readonly AppRoute[];
}

/** The page of a declared route. */
export function pageRoute<A, R>(
  route: Route<A, R>,
  build: (state: RouteState) => ReactNode,
  { opens, title, routes }: PageRouteOptions = {},
): AppRoute {
  return {
    name: route.name,
    path: route.path,
    build,
    ...(routes ? { routes } : {}),
    ...(opens ? { opens: opens.map((r) => r.name) } : {}),
    ...(title !== undefined ? { title } : {}),
  };
}

/** How a route is opened: its path and query parameters and its typed extra. */
export interface PushOptions<A = unknown> {
  pathParameters?: Record<string, string>;
  queryParameters?: Record<string, string>;
  extra?: A;
}
