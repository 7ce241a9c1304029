/*
 * Runs the HTML sanitiser over hand-written markup and compares the exact result, in both its
 * forms: one string, and DOM fragments handed out slice by slice. The string form is pinned first,
 * with literal expected markup for styles, tags and image addresses. The slice form is then held
 * to the string form, so its table of inputs needs no expected output of its own. The remaining
 * slice tests count elements to fix where one run ends and the next begins. The tests need a DOM,
 * since both the helpers and the code under test parse real nodes.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeServiceHtml, serviceHtmlSlices, type ServiceHtmlOptions } from './service_html';

// The kept declarations as "name: value" in the order written.
function keptOf(style: string): string[] {
  // Reads the surviving style back through the DOM rather than as text, so expectations use the
  // DOM's own spelling: `#f00` comes back as `rgb(255, 0, 0)`.
  const t = document.createElement('template');
  t.innerHTML = sanitizeServiceHtml(`<div style="${style}">x</div>`);
  const el = t.content.firstElementChild as HTMLElement;
  const kept: string[] = [];
  // The style object lists longhands, not the shorthand written. `margin:0 -20px` is four entries;
  // the two sides at -20px are dropped, leaving `margin-top: 0px` and `margin-bottom: 0px`.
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
    // Array equality also checks order and that nothing extra survived. An empty list covers a
    // style attribute that was removed altogether, as `el.style` then has length 0.
    expect(keptOf(style)).toEqual(kept);
  });

  it('removes the style attribute when nothing of it is kept', () => {
    expect(sanitizeServiceHtml('<div style="position:fixed">x</div>')).toBe('<div>x</div>');
  });

  it('removes scripts, handlers, style sheets, forms and link targets', () => {
    // The two literals join into one input, so a single call has to deal with all of these
    // together.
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
    // Purifiers are cached by forbidden tags and attributes. The first round may create them, the
    // second meets them already made and used by the other option sets.
    for (let round = 0; round < 2; round += 1) {
      expect(sanitizeServiceHtml(html, noImages)).toBe('<p title="t">a</p>');
      expect(sanitizeServiceHtml(html)).toBe(html);
      expect(sanitizeServiceHtml(html, noTitles)).toBe('<p>a<img src="a.png" alt="x"></p>');
      expect(sanitizeServiceHtml(html, mapped)).toBe(
        '<p title="t">a<img src="https://cdn.test/a.png" alt="x"></p>',
      );
      // An image rule is not part of the cache key, so this call shares its purifier with the
      // mapped one just above. It would show a rule that outlived its own call.
      expect(sanitizeServiceHtml(html)).toBe(html);
    }
  });

  it.each([
    ['maps an address', '<img src=" a.png ">', '<img src="https://cdn.test/a.png">'],
    ['drops an address the rule refuses', '<img src="drop.png" alt="x">', '<img alt="x">'],
    ['still refuses an unsafe mapped address', '<img src="evil">', '<img>'],
    ['leaves an image without an address', '<img alt="x">', '<img alt="x">'],
    ['leaves what is not an image', '<iframe src="a.png"></iframe><p>t</p>', '<p>t</p>'],
  ])('image rule: %s', (_name, html, expected) => {
    const imageSource = (src: string) =>
      src === 'drop.png'
        ? null
        : src === 'evil'
          ? 'javascript:alert(1)'
          : `https://cdn.test/${src}`;
    expect(sanitizeServiceHtml(html, { imageSource })).toBe(expected);
  });
});

describe('serviceHtmlSlices', () => {
  // The markup of nodes, as a page would hold them.
  const markupOf = (nodes: Node) => {
    // Appending a fragment moves its children out and leaves it empty, so each part can be turned
    // into markup only once.
    const box = document.createElement('div');
    box.append(nodes);
    return box.innerHTML;
  };
  // What the string form gives, once put into a page.
  const pageMarkupOf = (html: string) => {
    // Parsing and serialising again puts the string form into the same spelling as markup read
    // from nodes, so the two can be compared as text.
    const box = document.createElement('div');
    box.innerHTML = html;
    return box.innerHTML;
  };
  const sliced = (html: string, budgetMs: number, options?: ServiceHtmlOptions) => {
    const slices = serviceHtmlSlices(html, options);
    const parts: DocumentFragment[] = [];
    // Ends even with a budget of 0, because each call takes at least one run before looking at the
    // clock. An infinite budget takes everything in the first call.
    for (let part = slices.next(budgetMs); part !== null; part = slices.next(budgetMs)) {
      parts.push(part);
    }
    return parts;
  };

  // Sixty blocks of two elements each: at the default limit of 40 elements, twenty paragraphs fill
  // a run.
  const paragraphs = Array.from({ length: 60 }, (_, i) => `<p>第${i}段<b>要点</b></p>`).join('\n');
  // The parser adds a `tbody`, so this is 1 + 1 + 30 rows + 60 cells = 92 elements in one
  // top-level block, over twice the default run.
  const bigTable = `<table>${Array.from({ length: 30 }, (_, i) => `<tr><td>${i}</td><td onclick="x()">甲</td></tr>`).join('')}</table>`;
  const cases: Array<[string, string]> = [
    ['plain blocks and text between them', '前言<h2>标题</h2>\n<p>正文 &amp; 说明</p>尾声'],
    ['leading blanks', ' \n\t<p>a</p>'],
    ['text with no markup at all', 'a & b < c'],
    ['nothing', ''],
    [
      'scripts, handlers and script links',
      '<p onclick="x()">a</p><script>x()</script><a href="javascript:x()">l</a><img src="a.png" onerror="x()">',
    ],
    [
      'style sheets, forms and frames at the top',
      '<style>body{display:none}</style><form><input name="p"><p>f</p></form><iframe src="https://x.test"></iframe><p>b</p>',
    ],
    [
      'head elements first',
      '<title>t</title><meta charset="utf-8"><link rel="stylesheet" href="x.css"><p>a</p>',
    ],
    [
      'a whole document',
      '<!DOCTYPE html><html><head><title>t</title></head><body class="b"><p>a</p></body></html>',
    ],
    ['unknown elements keep their text', '<custom-box>框</custom-box><blink>闪</blink>'],
    [
      'styles lifting content out of its box',
      '<div style="position:fixed;inset:0;color:red">a</div><p style="margin-top:-9px;padding:2px">b</p>',
    ],
    ['a link target', '<a href="https://x.test" target="_blank">l</a>'],
    [
      'namespace tricks',
      '<svg><script>x()</script><a xlink:href="javascript:x()"><text>t</text></a></svg><math><mtext><table><mglyph><style><img src=x onerror=x()>',
    ],
    [
      'markup hidden in templates and noscript',
      '<template><img src=x onerror=x()></template><noscript><p title="</noscript><img src=x onerror=x()>">n</p></noscript>',
    ],
    ['comments', '<p>a<!-- c --></p><!--><img src=x onerror=x()>-->'],
    ['unclosed and misnested tags', '<p>a<div>b</p><b><i>c</b></i><li>d'],
    ['text inside a table', '<table>甲<tr><td>1</td></tr>乙</table><p>丙</p>'],
    [
      'names that shadow the document',
      '<form name="body"><input name="firstChild"></form><img name="getElementsByTagName"><p id="ownerDocument">x</p>',
    ],
    ['many blocks', paragraphs],
    ['one block larger than a run', `<p>前</p>${bigTable}<p>后</p>`],
  ];

  describe.each([
    ['the plain policy', undefined],
    ['a place without images', { forbidTags: ['img'] }],
    ['a place without titles', { forbidAttributes: ['title'] }],
    [
      'an image rule',
      { imageSource: (src: string) => (src === 'x' ? null : `https://cdn.test/${src}`) },
    ],
  ] as Array<[string, ServiceHtmlOptions | undefined]>)('under %s', (_policy, options) => {
    it.each(cases)('%s: the nodes of the string form, in one slice or many', (_name, html) => {
      const whole = pageMarkupOf(sanitizeServiceHtml(html, options));
      const all = sliced(html, Number.POSITIVE_INFINITY, options);
      // Not exactly one: empty input has no blocks, so the first call already returns null and the
      // list stays empty.
      expect(all.length).toBeLessThanOrEqual(1);
      expect(all.map(markupOf).join('')).toBe(whole);
      // A budget of 0 gives one run per slice, so any difference made by cutting between blocks
      // would show in the joined markup.
      expect(sliced(html, 0, options).map(markupOf).join('')).toBe(whole);
    });
  });

  it('gives a run of blocks a slice, a block larger than a run whole and alone, then null', () => {
    // The first paragraph counts 1 and the table 92, so the table starts a new run and nothing
    // fits after it. The third run holds `后` and nineteen paragraphs, 1 + 38 = 39 elements, as
    // another would make 41.
    const parts = sliced(`<p>前</p>${bigTable}<p>后</p>${paragraphs}`, 0);
    expect(parts.length).toBeGreaterThan(3);
    expect(parts[0]!.textContent).toBe('前');
    expect(parts[1]!.querySelectorAll('td')).toHaveLength(60);
    expect(parts[1]!.querySelector('p')).toBeNull();
    expect(parts[2]!.firstChild?.textContent).toBe('后');
    expect(parts.every((p) => p.childNodes.length > 0)).toBe(true);
  });

  it.each([
    // Each paragraph is two elements; the blanks between them none.
    ['a run of four elements', paragraphs, 4, ['第0段要点', '第1段要点']],
    [
      'a run that a large block would overfill',
      `<h2>题</h2><p>引</p>${bigTable}`,
      24,
      ['题', '引'],
    ],
    ['a large block that comes first', `${bigTable}<p>后</p>`, 24, ['table']],
  ])('%s: the blocks that fit, in order', (_name, html, runElements, expected) => {
    const slices = serviceHtmlSlices(html);
    // Budget 0 stops after one run, so `first` shows exactly what the element limit let in. With a
    // limit of 4, two paragraphs fit and a third would make 6.
    const first = slices.next(0, runElements)!;
    const blocks = [...first.children].map((e) =>
      e.tagName === 'TABLE' ? 'table' : e.textContent,
    );
    expect(blocks).toEqual(expected);
    // Without a limit argument the default applies again, and the infinite budget gathers all
    // remaining runs into one fragment, so the next call must give null.
    const rest = slices.next(Number.POSITIVE_INFINITY)!;
    expect(rest.children.length).toBeGreaterThan(0);
    expect(slices.next(0)).toBeNull();
  });

  it('holds its nodes in an inert document: no picture loads, no handler runs', () => {
    const [part] = sliced('<img src="a.png"><p>a</p>', Number.POSITIVE_INFINITY);
    expect(part!.ownerDocument).not.toBe(document);
    // A document made by `DOMParser` has no window, hence the null `defaultView`.
    expect(part!.ownerDocument.defaultView).toBeNull();
  });
});
