// Help articles ("service_agreement", "privacy_policy", "about_us"): the fetch
// and the local document that shows one at the system text size.
import { sanitizeServiceHtml } from '@/core/widgets/service_html';
import { isJsonMap, lenient } from '@/core/network/models';
import { endpoint, httpTransport, type HttpTransport } from '@/core/network/transport';
import { provider, read } from '@/core/state';

export interface HelpArticle {
  title: string;
  /** The article as an HTML fragment, as the service sent it. */
  content: string;
}

export type HelpArticleFetcher = (code: string) => Promise<HelpArticle>;

export const HELP_ARTICLE_PATH = endpoint.read('/help/getHelp');
/** This request names its charset, unlike the transport's default. */
export const HELP_ARTICLE_CONTENT_TYPE = 'application/json; charset=utf-8';
/** Send and receive alike (a browser cannot tell them apart). */
export const HELP_ARTICLE_TIMEOUT_MS = 5000;

/** Why an attempt failed; never shown. */
export class HelpArticleError extends Error {
  override readonly name = 'HelpArticleError';
}

/**
 * One attempt over the shared transport itself (token header, session rules and
 * the re-send after a connection error apply). A refusal (any code but 1) fails
 * the attempt like a reply of the wrong shape.
 */
export async function fetchHelpArticle(
  code: string,
  transport: HttpTransport = httpTransport,
): Promise<HelpArticle> {
  const response = await transport.post(
    HELP_ARTICLE_PATH,
    { code },
    {
      query: { code },
      headers: { 'Content-Type': HELP_ARTICLE_CONTENT_TYPE },
      timeoutMs: HELP_ARTICLE_TIMEOUT_MS,
    },
  );
  const reply = response.data;
  if (!isJsonMap(reply)) throw new HelpArticleError('接口响应格式异常');
  if (lenient.int(reply, 'code') !== 1) throw new HelpArticleError('接口拒绝');
  const data = reply.data;
  if (!isJsonMap(data)) throw new HelpArticleError('数据格式异常');
  return { title: lenient.text(data, 'helpTitle'), content: lenient.text(data, 'helpContent') };
}

const defaultFetcher: HelpArticleFetcher = (code) => fetchHelpArticle(code);

/** How help articles are fetched; the dev gallery puts its own in place. */
export const helpArticleFetcherProvider = provider<HelpArticleFetcher>(() => defaultFetcher, {
  keepAlive: true,
  name: 'helpArticleFetcherProvider',
});

export function helpArticleFetcher(): HelpArticleFetcher {
  return read(helpArticleFetcherProvider);
}

const MIN_SCALE = 0.85;
const MAX_SCALE = 1.25;

/** The system text scale (the root font size over 16), clamped, with two decimals. */
export function articleFontScale(rootFontSizePx: number): string {
  const raw = Number.isFinite(rootFontSizePx) && rootFontSizePx > 0 ? rootFontSizePx / 16 : 1;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, raw)).toFixed(2);
}

export function systemRootFontSize(): number {
  return Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
}

function randomNonce(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The local document of one article. The fragment is sanitised first; only the
 * app's own script (by nonce) may run: it follows the text size and hands
 * links to the app.
 */
export function helpArticleDocument(fragment: string, scale: string): string {
  const body = sanitizeServiceHtml(fragment);
  const nonce = randomNonce();
  const css = [
    `html{font-size:calc(16px * ${scale});}`,
    'body{margin:16px;line-height:1.6;color:#333;word-break:break-word;overflow-wrap:anywhere;}',
    'img{max-width:100%;height:auto;}',
    'table{max-width:100%;display:block;overflow-x:auto;}',
    '@media (prefers-color-scheme: dark){body{color:#eee;background:#121212;}}',
  ].join('');
  const script = `(function(){
var km=document.querySelector('meta[name="tamberlyn-bridge"]');var key=km?km.getAttribute('content'):'';
var send=function(m){m.key=key;try{parent.postMessage(m,'*');}catch(e){}};
window.__fontScaleCallback=function(s){document.documentElement.style.fontSize='calc(16px * '+Number(s)+')';};
var ask=function(){send({__tamberlyn:'channel',name:'fontScale',payload:'get'});};
ask();setInterval(ask,2000);
window.addEventListener('message',function(e){if(e.source!==parent)return;var d=e.data;
if(d&&d.__tamberlyn==='call'&&d.fn==='__fontScaleCallback'&&typeof window.__fontScaleCallback==='function'){window.__fontScaleCallback(String(d.arg));}});
document.addEventListener('click',function(e){var a=e.target&&e.target.closest?e.target.closest('a[href]'):null;if(!a)return;e.preventDefault();send({__tamberlyn:'navigate',url:a.href});},true);
})();`;
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">' +
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; img-src https: http: data:; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'">` +
    `<style>${css}</style></head><body>${body}<script nonce="${nonce}">${script}</script></body></html>`
  );
}
