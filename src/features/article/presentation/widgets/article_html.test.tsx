/*
 * Follows article HTML from the sanitiser to the drawn page. The first tests compare sanitised
 * strings; the later ones render ArticleHtml and look at the nodes it appends, first in the render
 * itself and then timer by timer as the remaining slices arrive. The slice made ahead sits in one
 * variable of the module, shared by all these tests, and the next ArticleHtml to mount empties it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArticleHtml, makeArticleHtmlAhead, sanitizeArticleHtml, TABLE_NAME } from './article_html';

describe('sanitizeArticleHtml', () => {
  // Results are compared as exact text, so a style that survives shows as the DOM writes it:
  // color:red comes back as "color: red;". An https address is kept at this stage; links lose it
  // only when ArticleHtml rebuilds them.
  it.each([
    ['a script', '<p>a</p><script>window.x=1</script>', '<p>a</p>'],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">领取</a>', '<a>领取</a>'],
    ['a JaVaScRiPt: link with blanks', '<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>b</p>', '<p>b</p>'],
    ['a style sheet', '<style>body{display:none}</style><p>c</p>', '<p>c</p>'],
    ['a form', '<form action="https://evil.example"><input name="p"></form>', ''],
    [
      'a box lifted over the app',
      '<div style="position:fixed;z-index:9;color:red">d</div>',
      '<div style="color: red;">d</div>',
    ],
    [
      'a link that opens elsewhere',
      '<a href="https://a.example" target="_blank">e</a>',
      '<a href="https://a.example">e</a>',
    ],
  ])('removes %s', (_label, html, expected) => {
    expect(sanitizeArticleHtml(html)).toBe(expected);
  });

  it('keeps the content itself: headings, tables, images, plain styles', () => {
    // The tbody is spelled out because the parser adds a missing one, and the result would then
    // differ from the input.
    const html =
      '<h2>标题</h2><table border="1"><tbody><tr><td>北京</td></tr></tbody></table><img src="https://img.example/a.png" alt="图">';
    expect(sanitizeArticleHtml(html)).toBe(html);
  });
});

describe('ArticleHtml', () => {
  it('draws links that lead nowhere and leaves the document where it is', () => {
    const before = location.href;
    render(<ArticleHtml html={'<p>看<a href="https://a.example/x">公告</a></p>'} />);
    const link = screen.getByText('公告');
    expect(link.tagName).toBe('A');
    // The drawn link is a newly made element that takes over only the old one's children, so no
    // address is left for the click to follow.
    expect(link).not.toHaveAttribute('href');
    fireEvent.click(link);
    expect(location.href).toBe(before);
  });

  it('renders hostile content without running any of it', () => {
    const w = window as unknown as { hostile?: number };
    render(
      <ArticleHtml
        html={
          '<p onclick="window.hostile=1">点我</p><img src="/none.png" onerror="window.hostile=2"><script>window.hostile=3</script>'
        }
      />,
    );
    fireEvent.click(screen.getByText('点我'));
    // The error is fired by hand, so the check does not depend on the picture really failing to
    // load. A handler left in place would set hostile to 1 or 2.
    fireEvent.error(document.querySelector('img')!);
    expect(w.hostile).toBeUndefined();
    expect(document.querySelector('[data-testid="article-html"] script')).toBeNull();
  });
});

describe('ArticleHtml drawing', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  // Each look at the clock finds 5 ms gone: a slice holds a few runs of blocks.
  const slowClock = () => {
    // Only the timeouts are faked: performance.now is mocked separately below, so running a timer
    // does not itself move the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let now = 0;
    // Two readings after a slice begins, 10 ms seem gone, past the 8 ms a later slice may take.
    // That splits the long article the same way on a fast or a slow machine.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 5));
  };

  const body = () => screen.getByTestId('article-html');

  it('keeps of an image only its address and text, loaded lazily; of a link only its content', () => {
    render(
      <ArticleHtml
        html={
          '<p><img src="/a.webp" alt="图" width="690" style="width:10px" title="t"><img src="" class="c">' +
          '<a href="https://a.example" title="t" style="color:red"><img src="/b.webp">看</a></p>'
        }
      />,
    );
    const [first, empty, inLink] = [...body().querySelectorAll('img')];
    expect(first!.getAttributeNames().sort()).toEqual(['alt', 'decoding', 'loading', 'src']);
    expect(['src', 'alt', 'loading', 'decoding'].map((a) => first!.getAttribute(a))).toEqual([
      '/a.webp',
      '图',
      'lazy',
      'async',
    ]);
    // An empty src is left off rather than written back empty, while a missing alt becomes an
    // empty one.
    expect(empty!.hasAttribute('src')).toBe(false);
    expect(empty!.getAttribute('alt')).toBe('');
    const link = body().querySelector('a')!;
    // The link's children are moved into the new link before images are handled, so the picture
    // inside it is kept and is reduced like the others.
    expect(link.getAttributeNames().sort()).toEqual(['class', 'data-article-link']);
    expect(link).toContainElement(inLink!);
    expect(link).toHaveTextContent('看');
  });

  const long = Array.from({ length: 400 }, (_, i) => `<p>第${i}段<b>要点</b></p>`).join('');
  const paragraphs = () => [...body().querySelectorAll('p')].map((p) => p.textContent);
  const all = Array.from({ length: 400 }, (_, i) => `第${i}段要点`);

  it('draws a long article first in part, then the rest in order, a slice a task', () => {
    slowClock();
    render(<ArticleHtml html={long} />);
    const first = paragraphs().length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(400);
    expect(paragraphs()).toEqual(all.slice(0, first));
    // Each slice sets one timer for the next, so one step of the timers draws exactly one more
    // slice.
    act(() => vi.advanceTimersToNextTimer());
    expect(paragraphs().length).toBeGreaterThan(first);
    expect(paragraphs().length).toBeLessThan(400);
    act(() => vi.runAllTimers());
    expect(paragraphs()).toEqual(all);
  });

  it('draws a wide table below the first screen of text in the slice after it', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // With its 12 rows, 24 cells and the tbody the parser adds, the table comes to 38 elements,
    // more than the 24 the first slice is asked for; the heading and the first paragraph fit.
    const cells = Array.from({ length: 12 }, (_, i) => `<tr><td>省${i}</td><td>06-1${i}</td></tr>`);
    render(
      <ArticleHtml
        html={`<h2>时间安排</h2><p>引言</p><table>${cells.join('')}</table><p>后记</p>`}
      />,
    );
    expect(body().querySelector('h2')).toHaveTextContent('时间安排');
    expect(paragraphs()).toEqual(['引言']);
    expect(body().querySelector('table')).toBeNull();
    act(() => vi.runAllTimers());
    expect(body().querySelectorAll('td')).toHaveLength(24);
    expect(paragraphs()).toEqual(['引言', '后记']);
    // It scrolls in a box of its own that a keyboard reaches and a screen reader names.
    const box = screen.getByRole('region', { name: TABLE_NAME });
    expect(box.tabIndex).toBe(0);
    expect(box.querySelector(':scope > table')).not.toBeNull();
    // A single region shows that the table was wrapped once and that nothing else in the article
    // is announced as one.
    expect(screen.getAllByRole('region')).toHaveLength(1);
  });

  it('a new article replaces the old one, whose slices stop; so does leaving', () => {
    slowClock();
    const { rerender, unmount } = render(<ArticleHtml html={long} />);
    // The effect's cleanup clears the pending timer and empties the box before the new article is
    // drawn; otherwise old paragraphs would follow the new one.
    rerender(<ArticleHtml html="<p>新的</p>" />);
    act(() => vi.runAllTimers());
    expect(paragraphs()).toEqual(['新的']);
    rerender(<ArticleHtml html={long} />);
    // Held before unmounting, since the box can no longer be found on the page afterwards. A timer
    // left running would still append to this detached element, which the count of 0 rules out.
    const el = body();
    unmount();
    act(() => vi.runAllTimers());
    expect(el.childNodes).toHaveLength(0);
  });

  describe('made ahead', () => {
    // How often the article itself was parsed (the sanitiser parses scraps of its own).
    const parses = () => {
      const spy = vi.spyOn(DOMParser.prototype, 'parseFromString');
      // Counts only calls given exactly this text, so call it with the same string that was
      // rendered.
      return (html: string) => spy.mock.calls.filter(([text]) => text === html).length;
    };

    it('draws the slice made ahead as it would have drawn it, without parsing again', () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const parsed = parses();
      makeArticleHtmlAhead(long);
      // Nothing is parsed in the call itself, which only sets a timer; the parse comes when that
      // timer runs, and the render then reuses its result, so the count stays at 1.
      expect(parsed(long)).toBe(0);
      act(() => vi.advanceTimersToNextTimer());
      expect(parsed(long)).toBe(1);
      render(<ArticleHtml html={long} />);
      expect(parsed(long)).toBe(1);
      expect(paragraphs().length).toBeGreaterThan(0);
      act(() => vi.runAllTimers());
      expect(paragraphs()).toEqual(all);
    });

    it('another article is not given it, and a cancel drops it or stops its making', () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const cancel = makeArticleHtmlAhead('<p>旧的</p>');
      act(() => vi.runAllTimers());
      // The slice kept for the old text does not match, so this article is parsed afresh, and the
      // kept slice is dropped in the same step.
      const { unmount } = render(<ArticleHtml html="<p>新的</p>" />);
      expect(paragraphs()).toEqual(['新的']);
      unmount();
      cancel();
      const parsed = parses();
      // Cancelled before its timer could run, so the long article is never parsed.
      makeArticleHtmlAhead(long)();
      act(() => vi.runAllTimers());
      expect(parsed(long)).toBe(0);
      render(<ArticleHtml html="<p>旧的</p>" />);
      // One parse at this point shows that no slice of the old article was still being kept.
      expect(parsed('<p>旧的</p>')).toBe(1);
      expect(paragraphs()).toEqual(['旧的']);
    });
  });
});
