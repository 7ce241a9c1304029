// The arguments of the two web-view routes, and how the routes read their extra.
import { defineRoute } from '@/core/navigation';
import { isJsonMap, type JsonMap } from '@/core/network/models';

function textOrError(json: JsonMap, key: string, type: string): string {
  const v = json[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`${type}.${key} must be a text`);
  return v;
}

function optionalText(json: JsonMap, key: string, type: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`${type}.${key} must be a text`);
  return v;
}

/** The extra of "url-webview-page". */
export class UrlWebViewRouteArgs {
  constructor(
    readonly initialUrl: string,
    /** Absent: the page shows the document's own title. */
    readonly title: string | null = null,
  ) {}

  toJson(): JsonMap {
    return { initialUrl: this.initialUrl, title: this.title };
  }

  static fromJson(json: JsonMap): UrlWebViewRouteArgs {
    return new UrlWebViewRouteArgs(
      textOrError(json, 'initialUrl', 'UrlWebViewRouteArgs'),
      optionalText(json, 'title', 'UrlWebViewRouteArgs'),
    );
  }
}

/** The extra of "html-webview-page": a help article by code. */
export class HtmlWebViewRouteArgs {
  constructor(
    readonly code: string,
    readonly title: string | null = null,
  ) {}

  toJson(): JsonMap {
    return { code: this.code, title: this.title };
  }

  static fromJson(json: JsonMap): HtmlWebViewRouteArgs {
    return new HtmlWebViewRouteArgs(
      textOrError(json, 'code', 'HtmlWebViewRouteArgs'),
      optionalText(json, 'title', 'HtmlWebViewRouteArgs'),
    );
  }
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export class RouteExtraError extends Error {
  override readonly name = 'RouteExtraError';
}

function readExtra<T>(
  routeName: string,
  extra: unknown,
  type: { name: string; fromJson(json: JsonMap): T } & (abstract new (...a: never[]) => T),
): T {
  if (extra instanceof type) return extra;
  if (isJsonMap(extra) && isPlainObject(extra)) {
    const copy: JsonMap = {};
    for (const [k, v] of Object.entries(extra)) copy[String(k)] = v;
    return type.fromJson(copy);
  }
  throw new RouteExtraError(`Route "${routeName}" requires extra of type ${type.name}.`);
}

export const URL_WEBVIEW_ROUTE = defineRoute<UrlWebViewRouteArgs>(
  'url-webview-page',
  'webview/url',
);
export const HTML_WEBVIEW_ROUTE = defineRoute<HtmlWebViewRouteArgs>(
  'html-webview-page',
  'webview/html',
);

/** The typed argument of "url-webview-page" from its extra (the object or its JSON map). */
export function readUrlWebViewExtra(extra: unknown): UrlWebViewRouteArgs {
  return readExtra(URL_WEBVIEW_ROUTE.name, extra, UrlWebViewRouteArgs);
}

/** The typed argument of "html-webview-page" from its extra (the object or its JSON map). */
export function readHtmlWebViewExtra(extra: unknown): HtmlWebViewRouteArgs {
  return readExtra(HTML_WEBVIEW_ROUTE.name, extra, HtmlWebViewRouteArgs);
}
