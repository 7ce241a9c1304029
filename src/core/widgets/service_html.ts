// The one sanitiser policy for HTML from the service (articles, release notes,
// help articles, later questions and notes). DOMPurify removes scripts, event
// handlers and dangerous addresses; on top of that, inline styles keep only
// what styles text and boxes in place (colours, fonts, sizes, spacing,
// alignment, borders), never what lifts content out of its box: positioning,
// stacking, transforms, negative margins, animations, filters, clipping.
import DOMPurify, { type Config, type DOMPurify as DOMPurifyInstance } from 'dompurify';

// Inline style properties content may keep (a browser lists a shorthand as its
// longhands, so families are kept by prefix); anything else is dropped.
const KEPT_PREFIXES = [
  'color',
  'background',
  'font',
  'text-',
  'letter-spacing',
  'word-',
  'white-space',
  'overflow',
  'line-height',
  'vertical-align',
  'direction',
  'unicode-bidi',
  'width',
  'height',
  'min-width',
  'min-height',
  'max-width',
  'max-height',
  'box-sizing',
  'display',
  'float',
  'clear',
  'list-style',
  'border',
  'margin',
  'padding',
  'table-layout',
  'caption-side',
  'empty-cells',
];

// Nothing may be pushed out of its box with a negative length: a negative
// margin pulls content over its neighbours, a negative indent out of sight.
const NO_NEGATIVE = /^(margin|padding|text-indent)/;
const NEGATIVE = /(^|[\s(,])-(\d|\.\d|calc|var)/;
const DISPLAY_KEPT =
  /^(block|inline|inline-block|flex|inline-flex|grid|inline-grid|table|table-row|table-cell|table-row-group|table-header-group|table-footer-group|table-column|table-column-group|table-caption|list-item|none|flow-root)$/;

function isKept(name: string, value: string): boolean {
  if (
    !KEPT_PREFIXES.some(
      (p) => name === p || (p.endsWith('-') && name.startsWith(p)) || name.startsWith(`${p}-`),
    )
  ) {
    return false;
  }
  if (NO_NEGATIVE.test(name) && (NEGATIVE.test(value) || value.includes('calc('))) return false;
  if (name === 'display' && !DISPLAY_KEPT.test(value)) return false;
  return !value.includes('expression(');
}

function keepStyle(style: CSSStyleDeclaration): void {
  const names: string[] = [];
  for (let i = 0; i < style.length; i += 1) names.push(style.item(i));
  for (const name of names) {
    if (!isKept(name, style.getPropertyValue(name).trim().toLowerCase())) {
      style.removeProperty(name);
    }
  }
}

// The image-address rule of the sanitise call in progress (sanitising is synchronous).
let imageSourceRule: ((src: string) => string | null) | null = null;

function withHooks(purifier: DOMPurifyInstance): DOMPurifyInstance {
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    if (imageSourceRule === null || data.attrName !== 'src' || node.nodeName !== 'IMG') return;
    const mapped = imageSourceRule(data.attrValue);
    // The mapped address still goes through DOMPurify's own address check.
    if (mapped === null) data.keepAttr = false;
    else data.attrValue = mapped;
  });

  purifier.addHook('afterSanitizeAttributes', (node) => {
    const element = node as Element;
    if (element.nodeType !== 1) return;
    const styled = element as HTMLElement;
    if (styled.hasAttribute?.('style')) {
      keepStyle(styled.style);
      if (styled.style.length === 0) styled.removeAttribute('style');
    }
    // Links open through the app, never a new window of the app's document.
    if (element.nodeName === 'A') element.removeAttribute('target');
  });
  return purifier;
}

// Never from the service: style sheets and document-level elements (a style
// sheet could restyle the app itself), forms and their controls.
const ALWAYS_FORBIDDEN = [
  'style',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
];

export interface ServiceHtmlOptions {
  /** Further tags this place drops (release notes drop their images). */
  forbidTags?: readonly string[];
  /** Further attributes this place drops. */
  forbidAttributes?: readonly string[];
  /** Rewrites each image address before it is checked; null drops it. */
  imageSource?: (src: string) => string | null;
}

// One purifier for each set of options, its configuration set once: given
// with each call, DOMPurify would build its allow-lists afresh every time.
const purifiers = new Map<string, DOMPurifyInstance>();

function purifierFor(forbidTags: readonly string[], forbidAttributes: readonly string[]) {
  const key = JSON.stringify([forbidTags, forbidAttributes]);
  let purifier = purifiers.get(key);
  if (!purifier) {
    const config: Config = {
      FORBID_TAGS: [...ALWAYS_FORBIDDEN, ...forbidTags],
      FORBID_ATTR: [...forbidAttributes],
      ALLOW_DATA_ATTR: false,
    };
    purifier = withHooks(DOMPurify(window));
    purifier.setConfig(config);
    purifiers.set(key, purifier);
  }
  return purifier;
}

// The plain policy's purifier is made with this module (fetched ahead in idle
// time), not on the first article's render.
purifierFor([], []);

/** The service's HTML, safe to render inside the app. */
export function sanitizeServiceHtml(html: string, options: ServiceHtmlOptions = {}): string {
  const purifier = purifierFor(options.forbidTags ?? [], options.forbidAttributes ?? []);
  imageSourceRule = options.imageSource ?? null;
  try {
    return purifier.sanitize(html) as unknown as string;
  } finally {
    imageSourceRule = null;
  }
}
