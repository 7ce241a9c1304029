import { describe, expect, it } from 'vitest';
import { sanitizeServiceHtml } from './service_html';

// The kept declarations as "name: value" in the order written.
function keptOf(style: string): string[] {
  const t = document.createElement('template');
  t.innerHTML = sanitizeServiceHtml(`<div style="${style}">x</div>`);
  const el = t.content.firstElementChild as HTMLElement;
  const kept: string[] = [];
  for (let i = 0; i < el.style.length; i += 1) {
    const name = el.style.item(i);
    kept.push(`${name}: ${el.style.getPropertyValue(name)}`);
  }
  return kept;
}

describe('sanitizeServiceHtml', () => {
  it.each([
    ['a full-screen cover', 'position:fixed;inset:0;z-index:2147483647', []],
    ['an absolutely placed box', 'position:absolute;top:-40px;left:0', []],
    ['a transform', 'transform:translateY(-300px);color:red', ['color: red']],
    [
      'a negative margin keeps its other sides',
      'margin:0 -20px;padding-top:4px',
      ['margin-top: 0px', 'margin-bottom: 0px', 'padding-top: 4px'],
    ],
    ['a negative side margin', 'margin-top:-120px;font-size:16px', ['font-size: 16px']],
    ['a calc pulling upward', 'margin-top:calc(-1 * 100vh)', []],
    ['a negative indent', 'text-indent:-9999px', []],
    [
      'an animation, a filter and a clip',
      'animation:spin 1s;filter:blur(4px);clip-path:inset(0)',
      [],
    ],
    ['display contents', 'display:contents', []],
    [
      'colours, sizes and alignment stay',
      'color:#f00;background-color:#fff;font-size:15px;text-align:center;width:50%',
      [
        'color: rgb(255, 0, 0)',
        'background-color: rgb(255, 255, 255)',
        'font-size: 15px',
        'text-align: center',
        'width: 50%',
      ],
    ],
    [
      'positive margins stay',
      'margin-top:8px;margin-left:auto',
      ['margin-top: 8px', 'margin-left: auto'],
    ],
  ])('%s', (_name, style, kept) => {
    expect(keptOf(style)).toEqual(kept);
  });

  it('removes the style attribute when nothing of it is kept', () => {
    expect(sanitizeServiceHtml('<div style="position:fixed">x</div>')).toBe('<div>x</div>');
  });

  it('removes scripts, handlers, style sheets, forms and link targets', () => {
    const out = sanitizeServiceHtml(
      '<style>body{display:none}</style><p onclick="x()">a</p><script>x()</script>' +
        '<form><input></form><a href="https://x.test" target="_blank">l</a><img src="a.png">',
    );
    expect(out).toBe('<p>a</p><a href="https://x.test">l</a><img src="a.png">');
  });

  it('drops the tags a place forbids besides', () => {
    expect(sanitizeServiceHtml('<p>a<img src="a.png"></p>', { forbidTags: ['img'] })).toBe(
      '<p>a</p>',
    );
  });

  it("keeps each place's own rules, whichever place sanitised before", () => {
    const html = '<p title="t">a<img src="a.png" alt="x"></p>';
    const noImages = { forbidTags: ['img'] };
    const noTitles = { forbidAttributes: ['title'] };
    const mapped = { imageSource: (src: string) => `https://cdn.test/${src}` };
    for (let round = 0; round < 2; round += 1) {
      expect(sanitizeServiceHtml(html, noImages)).toBe('<p title="t">a</p>');
      expect(sanitizeServiceHtml(html)).toBe(html);
      expect(sanitizeServiceHtml(html, noTitles)).toBe('<p>a<img src="a.png" alt="x"></p>');
      expect(sanitizeServiceHtml(html, mapped)).toBe(
        '<p title="t">a<img src="https://cdn.test/a.png" alt="x"></p>',
      );
      expect(sanitizeServiceHtml(html)).toBe(html);
    }
  });
});
