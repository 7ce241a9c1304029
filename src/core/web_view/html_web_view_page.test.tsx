/*
 * Runs the help article page against a fake web view platform and a mocked article fetcher. A page
 * test picks the fetcher's answer, renders, lets pending promises finish through settle, then
 * reads the heading, the failure text or what the fake view recorded. The last block checks the
 * font scale and the built document as plain functions, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HtmlWebViewPage } from './html_web_view_page';
import { overrideWith } from '@/core/state';
import { startTestRun } from '@/core/testing/test_run';
import { articleFontScale, helpArticleDocument, helpArticleFetcherProvider } from './help_article';
import { setWebViewPlatform } from './web_view_platform';
import { fakeWebViewPlatform, type FakeWebView } from '@/core/testing/web_view';

let views: FakeWebView[];
const fetcher = vi.fn<(code: string) => Promise<{ title: string; content: string }>>();

// Both fakes must be in place before a render, because the page creates its view on mount and
// fetches as soon as it has one.
beforeEach(() => {
  const fake = fakeWebViewPlatform();
  views = fake.views;
  setWebViewPlatform(fake.platform);
  startTestRun([overrideWith(helpArticleFetcherProvider, fetcher)]);
});
afterEach(() => {
  setWebViewPlatform(null);
  fetcher.mockReset();
});

/**
 * An empty async act lets promise callbacks and their state updates run; without it the assertions
 * would see the spinner state.
 */
const settle = () => act(async () => undefined);
const title = () => screen.getByRole('heading').textContent;

describe('HtmlWebViewPage', () => {
  it('takes the article title only when opened without one', async () => {
    fetcher.mockResolvedValue({ title: '关于我们', content: '<p>正文</p>' });
    const { unmount } = render(<HtmlWebViewPage code="about_us" />);
    await settle();
    expect(title()).toBe('关于我们');
    expect(views[0]!.loads[0]).toContain('<p>正文</p>');
    unmount();
    // The fetcher still answers with 关于我们, so the heading below proves that a given title wins.
    render(<HtmlWebViewPage code="service_agreement" title="用户协议" />);
    await settle();
    expect(title()).toBe('用户协议');
  });

  it('tries twice at once, then shows the failure view; 重新加载 tries twice again', async () => {
    fetcher.mockRejectedValue(new Error('down'));
    render(<HtmlWebViewPage code=" privacy_policy " />);
    await settle();
    expect(fetcher.mock.calls).toEqual([['privacy_policy'], ['privacy_policy']]);
    expect(screen.getByText('内容加载失败')).toBeInTheDocument();
    // The once values are used up before the standing rejection: call 3 fails, call 4 succeeds,
    // which makes the total 4.
    fetcher.mockRejectedValueOnce(new Error('down'));
    fetcher.mockResolvedValueOnce({ title: '', content: '<p>好了</p>' });
    fireEvent.click(screen.getByText('重新加载'));
    await settle();
    expect(fetcher).toHaveBeenCalledTimes(4);
    expect(screen.queryByText('内容加载失败')).toBeNull();
    // Failed attempts load nothing, so the first load of the first view is the article from call
    // 4, shown in the view that was there all along.
    expect(views[0]!.loads[0]).toContain('<p>好了</p>');
  });

  it('an empty code fails without a request', async () => {
    render(<HtmlWebViewPage code="   " />);
    await settle();
    expect(fetcher).not.toHaveBeenCalled();
    expect(screen.getByText('当前内容暂时无法获取，请稍后重试')).toBeInTheDocument();
  });

  it('answers the page asking for the text scale', async () => {
    fetcher.mockResolvedValue({ title: '', content: '' });
    render(<HtmlWebViewPage code="about_us" />);
    await settle();
    act(() => views[0]!.callbacks.onChannelMessage('fontScale', 'get', 'about:srcdoc'));
    expect(views[0]!.calls).toEqual([['__fontScaleCallback', '1.00']]);
  });
});

describe('the article document', () => {
  it.each([
    [8, '0.85'],
    [13.6, '0.85'],
    [16, '1.00'],
    [18, '1.13'],
    [20, '1.25'],
    [40, '1.25'],
    [Number.NaN, '1.00'],
  ])('root font %s px gives scale %s', (px, scale) => {
    // The rows fit px / 16 held between 0.85 and 1.25, with two decimals: 18 / 16 = 1.125 gives
    // 1.13, 8 / 16 = 0.5 is raised to 0.85, 40 / 16 = 2.5 is cut to 1.25. NaN counts as normal
    // size.
    expect(articleFontScale(px)).toBe(scale);
  });

  it('drops scripts and handlers from the service fragment and runs only its own script', () => {
    const doc = helpArticleDocument(
      '<p onclick="steal()">正文</p><script>steal()</script><img src="x" onerror="steal()"><a href="javascript:steal()">x</a>',
      '1.25',
    );
    // The same call sits in the script, both handlers and the link, so one check covers all four.
    expect(doc).not.toContain('steal()');
    expect(doc).toContain('<p>正文</p>');
    expect(doc).toContain('html{font-size:calc(16px * 1.25);}');
    const nonce = /'nonce-([0-9a-f]+)'/.exec(doc)?.[1];
    expect(nonce).toBeTruthy();
    expect(doc.match(/<script/g)).toHaveLength(1);
    expect(doc).toContain(`<script nonce="${nonce}">`);
  });
});
