/*
 * Checks how the web-view route arguments turn into JSON and back, and which extras the routes
 * accept. The readers tested last look at the kind of value first and only then hand a map to
 * fromJson.
 */
import { describe, expect, it } from 'vitest';
import {
  HtmlWebViewRouteArgs,
  UrlWebViewRouteArgs,
  readHtmlWebViewExtra,
  readUrlWebViewExtra,
} from './route_args';

describe('web-view route arguments', () => {
  it('round-trip through JSON, an absent title staying absent', () => {
    const a = new UrlWebViewRouteArgs('https://a.example', null);
    expect(a.toJson()).toEqual({ initialUrl: 'https://a.example', title: null });
    expect(UrlWebViewRouteArgs.fromJson(a.toJson())).toEqual(a);
    const h = new HtmlWebViewRouteArgs('about_us', '关于我们');
    expect(HtmlWebViewRouteArgs.fromJson(h.toJson())).toEqual(h);
  });

  it('read absent texts as "" and absent titles as nothing', () => {
    expect(UrlWebViewRouteArgs.fromJson({})).toEqual(new UrlWebViewRouteArgs('', null));
    expect(HtmlWebViewRouteArgs.fromJson({})).toEqual(new HtmlWebViewRouteArgs('', null));
  });

  // The second row has a good address, so its error can come only from the title.
  it.each([{ initialUrl: 12 }, { initialUrl: 'x', title: 3 }])('reject %j', (json) => {
    expect(() => UrlWebViewRouteArgs.fromJson(json)).toThrow();
  });

  it('routes take the object or its JSON map, and refuse anything else', () => {
    const a = new UrlWebViewRouteArgs('https://a.example', 't');
    // An argument object comes back as the same instance, while a JSON map produces a new one.
    expect(readUrlWebViewExtra(a)).toBe(a);
    expect(readUrlWebViewExtra({ initialUrl: 'https://a.example' })).toEqual(
      new UrlWebViewRouteArgs('https://a.example', null),
    );
    expect(() => readUrlWebViewExtra(undefined)).toThrow(
      'Route "url-webview-page" requires extra of type UrlWebViewRouteArgs.',
    );
    expect(() => readHtmlWebViewExtra('about_us')).toThrow(
      'Route "html-webview-page" requires extra of type HtmlWebViewRouteArgs.',
    );
    // The wrong argument class fails on both paths: it is no instance of the wanted type, and its
    // prototype is not Object.prototype, so it is not read as a map either.
    expect(() => readUrlWebViewExtra(new HtmlWebViewRouteArgs('x'))).toThrow();
  });
});
