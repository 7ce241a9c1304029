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

/** A named route; child paths are relative to their parent's. */
export interface AppRoute {
  readonly name: string;
  readonly path: string;
  readonly build: (state: RouteState) => ReactNode;
  readonly routes?: readonly AppRoute[];
}

/** A route argument object: named after its page with the suffix RouteArgs. */
export interface RouteArgs {
  toJson(): Record<string, unknown>;
}

export interface PushOptions {
  pathParameters?: Record<string, string>;
  queryParameters?: Record<string, string>;
  extra?: unknown;
}
