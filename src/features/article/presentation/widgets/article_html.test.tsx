import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ArticleHtml, sanitizeArticleHtml } from './article_html';

describe('sanitizeArticleHtml', () => {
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
    fireEvent.error(document.querySelector('img')!);
    expect(w.hostile).toBeUndefined();
    expect(document.querySelector('[data-testid="article-html"] script')).toBeNull();
  });
});
