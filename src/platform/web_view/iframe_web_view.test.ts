/*
 * Checks that each load's key lands in the right place in an address or HTML, then that a view
 * accepts messages only from the document it loaded. The view tests share one path: a fake fetch
 * answers the redirect check, the key is read back from the frame's address, and synthetic message
 * and load events play the page. A message is heard once its source and key match and the check
 * has answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { htmlWithBridgeKey, iframeWebViewPlatform, withBridgeKey } from './iframe_web_view';

const KEY = '0123456789abcdef0123456789abcdef';

describe('the bridge key of a load', () => {
  // Three fragment shapes: none gets "#" and the pair, an empty one only the pair, and a filled
  // one "&" and the pair, so the route "#/route?x=1" stays in front.
  it.each([
    ['https://w.test/a.html', `https://w.test/a.html#tamberlyn-bridge=${KEY}`],
    ['https://w.test/a.html#', `https://w.test/a.html#tamberlyn-bridge=${KEY}`],
    ['https://w.test/#/route?x=1', `https://w.test/#/route?x=1&tamberlyn-bridge=${KEY}`],
  ])('ends the fragment of %s', (url, expected) => {
    expect(withBridgeKey(url, KEY)).toBe(expected);
  });

  it.each([
    [
      'after the head tag',
      '<!DOCTYPE html><html><head lang="zh"><title>t</title></head></html>',
      `<!DOCTYPE html><html><head lang="zh"><meta name="tamberlyn-bridge" content="${KEY}"><title>t</title></head></html>`,
    ],
    [
      'after the doctype without a head',
      '<!doctype html><p>x</p>',
      `<!doctype html><meta name="tamberlyn-bridge" content="${KEY}"><p>x</p>`,
    ],
    ['first in a fragment', '<p>x</p>', `<meta name="tamberlyn-bridge" content="${KEY}"><p>x</p>`],
  ])('goes into HTML %s', (_name, html, expected) => {
    expect(htmlWithBridgeKey(html, KEY)).toBe(expected);
  });
});

describe('the iframe web view hears only the document it loaded', () => {
  const url = 'http://localhost:3000/demo-web/promo.html';

  // Fields given here override a plain 200 answer; a promise is handed to the view as it is, so a
  // caller can delay or reject the check.
  function open(probe: Partial<Response> | Promise<never>) {
    const fetchMock = vi.fn(() =>
      probe instanceof Promise ? probe : Promise.resolve({ status: 200, type: 'basic', ...probe }),
    );
    vi.stubGlobal('fetch', fetchMock);
    const container = document.createElement('div');
    document.body.appendChild(container);
    const heard: Array<[string, string | null]> = [];
    const view = iframeWebViewPlatform.create(
      container,
      {
        onProgress: () => undefined,
        onPageStarted: () => undefined,
        onPageFinished: () => undefined,
        onTitleChanged: () => undefined,
        onResourceError: () => undefined,
        onNavigationRequest: () => false,
        onChannelMessage: (_channel, payload, pageUrl) => heard.push([payload, pageUrl]),
      },
      { channels: ['go_page'] },
    );
    view.loadUrl(url);
    const frame = container.querySelector('iframe')!;
    const key = /tamberlyn-bridge=([0-9a-f]+)$/.exec(frame.getAttribute('src')!)![1]!;
    // The source must be the frame's own window, or the view drops the message before it looks at
    // the key.
    const post = (data: Record<string, unknown>) =>
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { __tamberlyn: 'channel', name: 'go_page', ...data },
          source: frame.contentWindow,
        }),
      );
    return { view, frame, key, heard, post };
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  it('takes a message with the key of the load, and none without it', async () => {
    const { key, heard, post, view } = open({});
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    // The view handles the fetch answer in a promise callback; until that has run, messages are
    // queued and not delivered.
    await Promise.resolve();
    post({ key, payload: 'a' });
    post({ payload: 'b' });
    post({ key: 'ffff', payload: 'c' });
    expect(heard).toEqual([['a', url]]);
    view.dispose();
  });

  it('holds messages until the address is known to load without a redirect', async () => {
    let answer: (r: Partial<Response>) => void = () => undefined;
    const pending = new Promise<Partial<Response>>((resolve) => (answer = resolve));
    const fetchMock = vi.fn(() => pending);
    const { key, heard, post, view } = open({});
    // Replaced after the first load, so only the second load's check stays pending.
    vi.stubGlobal('fetch', fetchMock);
    view.loadUrl(url);
    // Loading again removes the first frame and builds a new one, so the frame and key from open()
    // are stale here.
    const frame = document.querySelector('iframe')!;
    const key2 = /tamberlyn-bridge=([0-9a-f]+)$/.exec(frame.getAttribute('src')!)![1]!;
    expect(key2).not.toBe(key);
    post({ key, payload: 'old load' });
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { __tamberlyn: 'channel', name: 'go_page', key: key2, payload: 'early' },
        source: frame.contentWindow,
      }),
    );
    expect(heard).toEqual([]);
    // The redirect clears the known address before the queue is released, so "early" arrives with
    // null in place of the url.
    answer({ status: 0, type: 'opaqueredirect' });
    await vi.waitFor(() => expect(heard).toEqual([['early', null]]));
    view.dispose();
  });

  it('forgets the key once the frame shows a document it did not load', async () => {
    const { frame, key, heard, post, view } = open({});
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    await Promise.resolve();
    // A load starts with one pending load event: the first takes the count from 1 to 0 and keeps
    // the key, the next finds 0 and clears it.
    frame.dispatchEvent(new Event('load'));
    post({ key, payload: 'first document' });
    frame.dispatchEvent(new Event('load'));
    post({ key, payload: 'replacing document' });
    expect(heard).toEqual([['first document', url]]);
    view.dispose();
  });
});
