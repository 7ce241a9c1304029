/*
 * Checks the path course HTML takes from raw string to screen. The first tables feed strings to
 * the sanitiser and to the image address rule and compare exact results; the render tests then
 * look at inline styles, inert links and image taps in the drawn DOM. The last test counts DOM
 * parses to show that a block prepared ahead is reused, which depends on passing the same sheet
 * and extensions objects to both calls.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  CourseHtml,
  buildAudioDetailHtmlExtensions,
  buildAudioDetailHtmlStyles,
  courseImageAddress,
  prepareCourseHtml,
  sanitizeCourseHtml,
} from './course_html';

describe('course HTML', () => {
  it.each<[string, string, string]>([
    ['a script', '<p>a</p><script>window.__x=1</script>', '<p>a</p>'],
    [
      'an event attribute',
      '<img src="https://a.example/x.png" onerror="alert(1)">',
      '<img src="https://a.example/x.png">',
    ],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>b</p>', '<p>b</p>'],
    [
      'an svg with onload',
      '<svg onload="alert(1)"><circle r="1"></circle></svg>',
      '<svg><circle r="1"></circle></svg>',
    ],
    ['a style sheet', '<style>body{display:none}</style><p>c</p>', '<p>c</p>'],
    ['a javascript link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a form', '<form action="/x"><input name="a"></form>', ''],
    [
      'an image map whose area links out',
      '<map name="m"><area href="https://evil.example" coords="0,0,9,9"></map><img usemap="#m">',
      '<img>',
    ],
    [
      'a source set that passes by the image rule',
      '<img srcset="//evil.example/t.png 1x" src="https://a.example/x.png">',
      '<img src="https://a.example/x.png">',
    ],
  ])('drops %s', (_label, html, kept) => {
    // The whole output string is compared, so a leftover attribute or an empty wrapper fails the
    // row too.
    expect(sanitizeCourseHtml(html)).toBe(kept);
  });

  // Each row pairs a raw src with the address it may be drawn from, null meaning refused.
  // "asset:assets/../../secret" has only permitted characters and falls to the check for ".."
  // segments; "//evil.example/a.png" begins with a slash, but the second slash rules it out as a
  // path on the app's own origin.
  it.each<[string, string | null]>([
    ['https://a.example/x.png', 'https://a.example/x.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['asset:assets/images/diagram.webp', '/assets/images/diagram.webp'],
    ['asset:/assets/images/diagram.webp', '/assets/images/diagram.webp'],
    ['asset:assets/../../secret', null],
    ['asset:', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['data:text/html,<script>1</script>', null],
    ['/assets/demo/a.svg', '/assets/demo/a.svg'],
    ['//evil.example/a.png', null],
    ['relative.png', null],
  ])('an image at %j is drawn from %j', (src, address) => {
    expect(courseImageAddress(src)).toBe(address);
    // The same address goes through the sanitiser, which must agree with the rule: a refused
    // address costs the image its src while the tag itself stays.
    const kept = sanitizeCourseHtml(`<img src="${src}">`);
    expect(kept).toBe(address === null ? '<img>' : `<img src="${address}">`);
  });

  it('draws plain text with the body style and styles tags by the sheet', () => {
    render(<CourseHtml html="纯文本<p>段落<strong>重点</strong></p>" />);
    const block = screen.getByTestId('course-html');
    // The font size depends on the text scale, so it is compared with a freshly built sheet and
    // not with a fixed number.
    const sheet = buildAudioDetailHtmlStyles();
    expect(block.style.lineHeight).toBe('1.6');
    expect(block.style.color).toBe('rgb(34, 34, 34)');
    expect(block.style.fontSize).toBe(sheet.body!.fontSize);
    expect(screen.getByText('重点').style.fontWeight).toBe('600');
    expect(screen.getByText('段落', { exact: false }).style.lineHeight).toBe('1.7');
  });

  it("keeps the content's own inline style over the sheet's", () => {
    render(<CourseHtml html={'<p style="color:#2780FF">蓝色</p>'} />);
    // The tag's own style is spread after the sheet's entry, so it wins where both set a property.
    // The DOM reports hex colours as rgb: 27, 80 and FF are 39, 128 and 255.
    expect(screen.getByText('蓝色').style.color).toBe('rgb(39, 128, 255)');
  });

  it('draws a link as inert text', () => {
    render(<CourseHtml html={'<a href="https://evil.example" target="_blank">外链</a>'} />);
    const link = screen.getByText('外链');
    expect(link.tagName).toBe('SPAN');
    expect(link.closest('a')).toBeNull();
  });

  it('opens the preview for a tapped image and nothing for one without address', () => {
    const preview = vi.fn();
    const extensions = buildAudioDetailHtmlExtensions(preview);
    render(
      <CourseHtml
        html={'<img alt="图一" src="https://a.example/1.png"><img alt="图二" src="javascript:x">'}
        extensions={extensions}
      />,
    );
    fireEvent.click(screen.getByAltText('图一'));
    // Sanitising removed this image's src, so the tap hands the extension an empty address and it
    // returns before calling the preview.
    fireEvent.click(screen.getByAltText('图二'));
    expect(preview.mock.calls).toEqual([['https://a.example/1.png']]);
  });

  it('draws a block made ready ahead without parsing it again, for its own sheet only', () => {
    const sheet = buildAudioDetailHtmlStyles();
    const extensions = buildAudioDetailHtmlExtensions();
    // The spy still runs the real parser; it only counts the calls.
    const parses = vi.spyOn(DOMParser.prototype, 'parseFromString');
    const html = '<p>提前<strong>备好</strong></p>';
    prepareCourseHtml(html, sheet, extensions);
    const ahead = parses.mock.calls.length;
    // Without this check the equal counts below would also hold if the spy saw no parse at all.
    expect(ahead).toBeGreaterThan(0);

    const { unmount } = render(
      <CourseHtml html={html} styleSheet={sheet} extensions={extensions} />,
    );
    expect(parses.mock.calls.length).toBe(ahead);
    expect(screen.getByText('备好').style.fontWeight).toBe('600');
    // The next render draws the same text, and getByText fails when two elements match.
    unmount();

    // Another sheet draws the block with its own styles.
    render(
      <CourseHtml
        html={html}
        styleSheet={{ ...sheet, strong: { fontWeight: 700 } }}
        extensions={extensions}
      />,
    );
    // The spread makes a new sheet object. Parsed blocks are looked up by object identity, so the
    // kept block is not found and the HTML is parsed again.
    expect(parses.mock.calls.length).toBeGreaterThan(ahead);
    expect(screen.getByText('备好').style.fontWeight).toBe('700');
    // The spy sits on a shared prototype and would go on counting in later tests.
    parses.mockRestore();
  });
});
