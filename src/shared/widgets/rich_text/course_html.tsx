// Course HTML from the service (chapter content, questions, answers, knowledge
// points): sanitised first, then drawn with a style per tag and images that
// open a preview on a tap. Links are inert text. Every block paints on its own.
import { createElement, memo, useMemo, type CSSProperties, type ReactNode } from 'react';
import parse, {
  Element,
  attributesToProps,
  domToReact,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { dw, fs, showAppNetworkImagePreview } from '@/core/widgets';
import { sanitizeServiceHtml } from '@/core/widgets/service_html';
import { assetUrl } from '../asset_url';
import styles from './course_html.module.css';

/** A style per tag name. */
export type HtmlStyleSheet = Readonly<Record<string, CSSProperties>>;

/** What the renderer does on an image tap. */
export interface HtmlImageTapExtension {
  readonly kind: 'imageTap';
  onImageTap(address: string): void;
}

/** Every table sits in a box of its own that scrolls sideways. */
export interface HtmlTableScrollExtension {
  readonly kind: 'tableScroll';
  readonly className: string;
}

export type HtmlExtension = HtmlImageTapExtension | HtmlTableScrollExtension;

/** Opens the preview of one image address. */
export type HtmlImagePreview = (address: string) => unknown;

const text = (lineHeight: number, extra: CSSProperties = {}): CSSProperties => ({
  fontSize: fs(15),
  lineHeight,
  ...extra,
});

/** The style sheet of course content: size 15 on the text scale, airy line heights. */
export function buildAudioDetailHtmlStyles(): HtmlStyleSheet {
  return {
    body: text(1.6, { color: '#222222', margin: 0, padding: 0 }),
    p: text(1.7, { marginTop: 0, marginBottom: dw(12) }),
    span: text(1.7),
    div: text(1.7),
    li: text(1.7, { marginBottom: dw(8) }),
    strong: text(1.7, { fontWeight: 600 }),
    a: text(1.7),
    img: { marginTop: dw(8), marginBottom: dw(8) },
  };
}

/** The image-tap extension; an image without an address opens nothing. */
export function buildAudioDetailHtmlExtensions(
  imagePreview: HtmlImagePreview = showAppNetworkImagePreview,
): HtmlExtension[] {
  return [
    {
      kind: 'imageTap',
      onImageTap(address) {
        if (address.trim() === '') return;
        void imagePreview(address);
      },
    },
  ];
}

const SAFE_ASSET = /^[A-Za-z0-9_\-./]+$/;

/**
 * Network (http, https, or a path on the app's own origin), data and bundled
 * ("asset:") images; an asset path that climbs out of the bundle, or any other
 * scheme, is dropped.
 */
export function courseImageAddress(src: string): string | null {
  const t = src.trim();
  if (/^https?:\/\//i.test(t)) return t;
  if (/^\/(?![/\\])/.test(t)) return t;
  if (/^data:image\//i.test(t)) return t;
  if (/^asset:/i.test(t)) {
    const path = t.slice('asset:'.length).replace(/^\/+/, '');
    if (path === '' || !SAFE_ASSET.test(path) || path.split('/').includes('..')) return null;
    return assetUrl(path);
  }
  return null;
}

/**
 * The sanitised fragment of course HTML. Image maps go too (an area is a link
 * the renderer would not see), and so do source sets, whose addresses would
 * pass by the image rule.
 */
export function sanitizeCourseHtml(html: string): string {
  return sanitizeServiceHtml(html, {
    imageSource: courseImageAddress,
    forbidTags: ['map', 'area'],
    forbidAttributes: ['srcset', 'usemap'],
  });
}

function parserOptions(sheet: HtmlStyleSheet, extensions: readonly HtmlExtension[]) {
  const imageTaps = extensions.filter((e): e is HtmlImageTapExtension => e.kind === 'imageTap');
  const tableScroll = extensions.find(
    (e): e is HtmlTableScrollExtension => e.kind === 'tableScroll',
  );
  const options: HTMLReactParserOptions = {
    replace(node) {
      if (!(node instanceof Element)) return undefined;
      const own = attributesToProps(node.attribs, node.name) as Record<string, unknown>;
      const style: CSSProperties = {
        ...sheet[node.name],
        ...(own.style as CSSProperties | undefined),
      };
      if (node.name === 'img') {
        const src = node.attribs.src ?? '';
        return (
          <img
            {...own}
            style={style}
            src={src === '' ? undefined : src}
            alt={node.attribs.alt ?? ''}
            loading="lazy"
            decoding="async"
            className={styles.image}
            onClick={(event) => {
              event.stopPropagation();
              for (const ext of imageTaps) ext.onImageTap(src);
            }}
          />
        );
      }
      const children = domToReact(node.children as DOMNode[], options);
      // A link is drawn as text: it never navigates the app or opens a window.
      if (node.name === 'a') {
        return (
          <span style={style} data-inert-link="">
            {children}
          </span>
        );
      }
      if (node.name === 'table' && tableScroll) {
        return (
          <div
            className={tableScroll.className}
            // A sideways drag on a wide table scrolls the table, not the pager around it.
            onPointerDown={(event) => event.stopPropagation()}
            onTouchStart={(event) => event.stopPropagation()}
          >
            {createElement('table', { ...own, style }, children)}
          </div>
        );
      }
      if (sheet[node.name] === undefined) return undefined;
      return createElement(node.name, { ...own, style }, children);
    },
  };
  return options;
}

// Blocks already sanitised and parsed, by their HTML, for each style sheet and
// set of extensions: a block made ready ahead (in idle time) is drawn without
// that work. Few are kept; the oldest go first.
const PARSED_KEPT = 48;
const parsed = new WeakMap<
  HtmlStyleSheet,
  WeakMap<readonly HtmlExtension[], Map<string, ReactNode>>
>();

function parsedFor(sheet: HtmlStyleSheet, extensions: readonly HtmlExtension[]) {
  let bySheet = parsed.get(sheet);
  if (!bySheet) {
    bySheet = new WeakMap();
    parsed.set(sheet, bySheet);
  }
  let blocks = bySheet.get(extensions);
  if (!blocks) {
    blocks = new Map();
    bySheet.set(extensions, blocks);
  }
  return blocks;
}

function parseCourseHtml(
  html: string,
  sheet: HtmlStyleSheet,
  extensions: readonly HtmlExtension[],
): ReactNode {
  const blocks = parsedFor(sheet, extensions);
  if (blocks.has(html)) {
    const kept = blocks.get(html);
    blocks.delete(html);
    blocks.set(html, kept);
    return kept;
  }
  const content = parse(sanitizeCourseHtml(html), parserOptions(sheet, extensions));
  blocks.set(html, content);
  if (blocks.size > PARSED_KEPT) blocks.delete(blocks.keys().next().value!);
  return content;
}

/**
 * Sanitises and parses a block ahead of its drawing, for a `CourseHtml` with
 * the same style sheet and extensions (the same objects).
 */
export function prepareCourseHtml(
  html: string,
  styleSheet: HtmlStyleSheet,
  extensions: readonly HtmlExtension[],
): void {
  parseCourseHtml(html, styleSheet, extensions);
}

export interface CourseHtmlProps {
  html: string;
  styleSheet?: HtmlStyleSheet;
  extensions?: readonly HtmlExtension[];
  className?: string;
}

/** One block of course HTML in its own paint boundary. */
export const CourseHtml = memo(function CourseHtml({
  html,
  styleSheet,
  extensions,
  className,
}: CourseHtmlProps) {
  const content = useMemo<ReactNode>(() => {
    // Without a sheet or extensions of its own a block gets fresh defaults,
    // which nothing else shares: it is parsed here and not kept.
    if (!styleSheet || !extensions) {
      const sheet = styleSheet ?? buildAudioDetailHtmlStyles();
      const ext = extensions ?? buildAudioDetailHtmlExtensions();
      return parse(sanitizeCourseHtml(html), parserOptions(sheet, ext));
    }
    return parseCourseHtml(html, styleSheet, extensions);
  }, [html, styleSheet, extensions]);
  const sheet = styleSheet ?? buildAudioDetailHtmlStyles();
  return (
    <div
      className={`${styles.block} ${className ?? ''}`}
      style={sheet.body}
      data-testid="course-html"
    >
      {content}
    </div>
  );
});
