/*
 * Drives the web address page through a fake web view, a fake page host and a fake launcher for
 * outside links. The tests play the part of the view by calling its callbacks, then read the
 * heading, the progress line and the failure view, or what the fakes recorded. The fakes are
 * module state, set up before each test and cleared after it, because the page looks up its
 * platform and host while mounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UrlWebViewPage } from './url_web_view_page';
import { setWebViewPlatform } from './web_view_platform';
import { setWebViewPageHost } from './web_view_page_host';
import { overrideWith } from '@/core/state';
import { startTestRun } from '@/core/testing/test_run';
import { externalUrlLauncherProvider } from './external_url_launcher';
import { fakeWebViewPlatform, type FakeWebView } from '@/core/testing/web_view';
import type { GoPageMessage } from './bridge_rules';

let views: FakeWebView[];
const goPage = vi.fn<(m: GoPageMessage) => void>();
const pop = vi.fn();
const goRoot = vi.fn();
/**
 * The host reads this through a closure at call time, so a test can change it after the page is
 * rendered.
 */
let canPop = true;
/**
 * The back handler the page has registered, or null once it has been taken off again.
 */
let systemBack: (() => void) | null = null;
const opened: string[] = [];

beforeEach(() => {
  const fake = fakeWebViewPlatform();
  views = fake.views;
  setWebViewPlatform(fake.platform);
  canPop = true;
  // Emptied in place, as the array is a constant shared by the tests.
  opened.length = 0;
  setWebViewPageHost({
    canPop: () => canPop,
    pop,
    goRoot,
    onSystemBack: (h) => {
      systemBack = h;
      return () => (systemBack = null);
    },
    goPage,
    origins: { webHost: 'www.maker.example', standInOrigin: 'http://127.0.0.1:4407' },
  });
  startTestRun([
    overrideWith(externalUrlLauncherProvider, {
      // Agrees to everything, so an address missing from opened was not stopped by this fake.
      canOpen: async () => true,
      open: async (url) => {
        opened.push(url);
      },
    }),
  ]);
});

afterEach(() => {
  // Restored here rather than in the one test that fakes the timers, so a failed assertion there
  // cannot leave them on for later tests.
  vi.useRealTimers();
  setWebViewPlatform(null);
  setWebViewPageHost(null);
  goPage.mockReset();
  pop.mockReset();
  goRoot.mockReset();
});

/**
 * The newest view, which is the one made by the latest render.
 */
const view = () => views[views.length - 1]!;
const title = () => screen.getByRole('heading').textContent;
const progressLoading = () => screen.getByRole('progressbar').getAttribute('data-loading');

describe('UrlWebViewPage', () => {
  it('loads the address and takes the document title over the given one', () => {
    render(<UrlWebViewPage initialUrl=" https://www.maker.example/a " title="活动" />);
    expect(view().loads).toEqual(['https://www.maker.example/a']);
    expect(title()).toBe('活动');
    // A blank title from the document leaves the heading as it was; a real one replaces it,
    // trimmed.
    act(() => view().callbacks.onTitleChanged('   '));
    expect(title()).toBe('活动');
    act(() => view().callbacks.onTitleChanged('  暑期备考季 '));
    expect(title()).toBe('暑期备考季');
  });

  it('shows the progress line while below 100 and hides it once complete', () => {
    vi.useFakeTimers();
    render(<UrlWebViewPage initialUrl="https://www.maker.example/a" />);
    act(() => view().callbacks.onProgress(40));
    expect(progressLoading()).toBe('true');
    // The view reports 40 as a percentage, the page holds 0.4, and the attribute shows
    // Math.round(0.4 * 100) = 40.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('40');
    act(() => view().callbacks.onProgress(100));
    // Moves the clock past the page's 150 ms timer, inside act because that timer sets state.
    act(() => vi.advanceTimersByTime(150));
    expect(progressLoading()).toBe('false');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
  });

  it('shows the progress a view reports as soon as it starts loading', () => {
    // Like the browser's web view: the first report comes while the page mounts.
    const fake = fakeWebViewPlatform();
    setWebViewPlatform({
      create(container, callbacks, options) {
        const v = fake.platform.create(container, callbacks, options);
        // The original method is kept and bound before it is replaced; calling v.loadUrl from the
        // wrapper would make it call itself without end.
        const load = v.loadUrl.bind(v);
        v.loadUrl = (url) => {
          load(url);
          callbacks.onProgress(10);
        };
        return v;
      },
    });
    // The report of 10 arrives inside the host's mount effect, when just the layout effects of the
    // page have run. If the page marked itself mounted in a passive effect, the report would be
    // dropped and the value would stay 0.
    render(<UrlWebViewPage initialUrl="https://www.maker.example/a" />);
    expect(progressLoading()).toBe('true');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('10');
  });

  it('shows the failure view on a resource error until a refresh or later progress', () => {
    render(<UrlWebViewPage initialUrl="https://www.maker.example/a" />);
    act(() => view().callbacks.onResourceError());
    expect(screen.getByText('页面加载失败')).toBeInTheDocument();
    expect(screen.getByText('当前页面暂时无法打开，请稍后重试')).toBeInTheDocument();
    fireEvent.click(screen.getByText('重新加载'));
    // A retry reloads the existing view instead of creating another or loading the address again.
    expect(view().reloads).toBe(1);
    expect(screen.queryByText('页面加载失败')).toBeNull();
    act(() => view().callbacks.onResourceError());
    // Progress after an error means the view is loading once more, so the failure view goes away
    // without a tap.
    act(() => view().callbacks.onProgress(30));
    expect(screen.queryByText('页面加载失败')).toBeNull();
  });

  it('does not load an address that is not a web address', () => {
    render(<UrlWebViewPage initialUrl="javascript:alert(1)" />);
    // The view is still created for a refused address; it is just never told to load it.
    expect(view().loads).toEqual([]);
    expect(screen.getByText('页面加载失败')).toBeInTheDocument();
  });

  it('hands go_page messages to the dispatcher only from allowed pages', () => {
    render(<UrlWebViewPage initialUrl="https://www.maker.example/a" />);
    // The spaces and the quoted number are deliberate input: the expected message has the code
    // trimmed, "3" turned into 3 and an absent memo as "".
    const msg = '{"target_code":" product_sys ","target_id":"3"}';
    act(() => view().callbacks.onChannelMessage('go_page', msg, 'https://www.maker.example/a'));
    // From here on: a foreign host, an unknown page address, another channel, and a payload that
    // is not an object. None may reach the dispatcher, so the count stays at 1.
    act(() => view().callbacks.onChannelMessage('go_page', msg, 'https://evil.example/a'));
    act(() => view().callbacks.onChannelMessage('go_page', msg, null));
    act(() => view().callbacks.onChannelMessage('other', msg, 'https://www.maker.example/a'));
    act(() => view().callbacks.onChannelMessage('go_page', '[1,2]', 'https://www.maker.example/a'));
    expect(goPage).toHaveBeenCalledTimes(1);
    expect(goPage.mock.calls[0]![0]).toEqual({ targetCode: 'product_sys', targetId: 3, memo: '' });
  });

  it('loads web links in the view and hands allow-listed schemes out only on a user tap', async () => {
    render(<UrlWebViewPage initialUrl="https://www.maker.example/a" />);
    const nav = view().callbacks.onNavigationRequest;
    expect(nav('https://www.maker.example/b', false)).toBe(true);
    // The same tel address is tried without and with a user tap. Both answers are false, since the
    // view itself must not load it; the difference shows in opened.
    expect(nav('tel:4000000000', false)).toBe(false);
    expect(nav('javascript:alert(1)', true)).toBe(false);
    expect(nav('intent://x#Intent;end', true)).toBe(false);
    expect(nav('tel:4000000000', true)).toBe(false);
    // The page does not wait for the launcher, so its promises need a turn before opened is read.
    await act(async () => undefined);
    expect(opened).toEqual(['tel:4000000000']);
  });

  it('goes back in the page history first, then pops, else goes home', () => {
    render(<UrlWebViewPage initialUrl="https://www.maker.example/a" />);
    // Adds a second history entry, which the first press of back uses up without touching the
    // host.
    view().loadUrl('https://www.maker.example/b');
    fireEvent.click(screen.getByLabelText('返回'));
    expect(view().currentUrl()).toBe('https://www.maker.example/a');
    expect(pop).not.toHaveBeenCalled();
    // The history is at its first entry now, so the system back falls through to the host's pop,
    // the same path the button takes.
    act(() => systemBack!());
    expect(pop).toHaveBeenCalledTimes(1);
    canPop = false;
    fireEvent.click(screen.getByLabelText('返回'));
    expect(goRoot).toHaveBeenCalledTimes(1);
  });

  it('disposes the web view with the page', () => {
    const { unmount } = render(<UrlWebViewPage initialUrl="https://www.maker.example/a" />);
    const v = view();
    unmount();
    expect(v.disposed).toBe(true);
    // The page's effect cleanup called the function that onSystemBack returned.
    expect(systemBack).toBeNull();
  });
});
