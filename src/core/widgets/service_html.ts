// The one sanitiser policy for HTML from the service (articles, release notes,
// help articles, later questions and notes). DOMPurify removes scripts, event
// handlers and dangerous addresses; on top of that, inline styles keep only
// what styles text and boxes in place (colours, fonts, sizes, spacing,
// alignment, borders), never what lifts content out of its box: positioning,
// stacking, transforms, negative margins, animations, filters, clipping.
import DOMPurify, { type Config, type DOMPurify as DOMPurifyInstance } from 'dompurify';
import { whenUserIdle } from './when_user_idle';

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
  // Before DOMPurify reads the attributes, not in an attribute hook: with an
  // attribute hook it copies its whole allow-list on every sanitise call.
  purifier.addHook('beforeSanitizeAttributes', (node) => {
    if (imageSourceRule === null || node.nodeName !== 'IMG') return;
    const image = node as Element;
    const src = image.getAttribute('src');
    if (src === null) return;
    const mapped = imageSourceRule(src.trim());
    // The mapped address still goes through DOMPurify's own address check.
    if (mapped === null) image.removeAttribute('src');
    else image.setAttribute('src', mapped);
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

// One purifier for each set of options and kind of output, its configuration
// set once: given with each call, DOMPurify would build its allow-lists afresh
// every time.
const purifiers = new Map<string, DOMPurifyInstance>();

function purifierFor(
  forbidTags: readonly string[],
  forbidAttributes: readonly string[],
  nodes = false,
) {
  const key = JSON.stringify([forbidTags, forbidAttributes, nodes]);
  let purifier = purifiers.get(key);
  if (!purifier) {
    const config: Config = {
      FORBID_TAGS: [...ALWAYS_FORBIDDEN, ...forbidTags],
      FORBID_ATTR: [...forbidAttributes],
      ALLOW_DATA_ATTR: false,
      RETURN_DOM_FRAGMENT: nodes,
    };
    purifier = withHooks(DOMPurify(window));
    purifier.setConfig(config);
    purifiers.set(key, purifier);
  }
  return purifier;
}

function sanitizeWith<T>(
  purifier: DOMPurifyInstance,
  dirty: string | Node,
  options: ServiceHtmlOptions,
): T {
  imageSourceRule = options.imageSource ?? null;
  try {
    return purifier.sanitize(dirty) as unknown as T;
  } finally {
    imageSourceRule = null;
  }
}

/** The service's HTML, safe to render inside the app. */
export function sanitizeServiceHtml(html: string, options: ServiceHtmlOptions = {}): string {
  const purifier = purifierFor(options.forbidTags ?? [], options.forbidAttributes ?? []);
  return sanitizeWith<string>(purifier, html, options);
}

/** The service's HTML made safe a few top-level blocks at a time. */
export interface ServiceHtmlSlices {
  /**
   * The next blocks made safe, as many runs of them as begin within
   * `budgetMs` (at least one), as nodes of an inert document: nothing in them
   * loads or runs until they are put into the page. A run holds blocks of up
   * to `runElements` elements in all; a larger block is a run of its own.
   * Null once all are done.
   */
  next(budgetMs: number, runElements?: number): DocumentFragment | null;
}

// A run of blocks is sanitised in one call; the call's own cost (a scratch
// document) is small beside some forty elements.
const RUN_ELEMENTS = 40;

const elementsIn = (node: Node): number =>
  node.nodeType === Node.ELEMENT_NODE ? 1 + (node as Element).getElementsByTagName('*').length : 0;
const LEADING_WHITESPACE = /^[\r\n\t ]+/;

/**
 * The same policy as `sanitizeServiceHtml`, giving the same nodes, but in
 * slices that a caller can spread over several tasks, so that a long article
 * is no long task. The HTML is parsed once, as the sanitiser parses it; each
 * run of top-level blocks is then sanitised inside a body of its own, so every
 * block keeps the parent it had.
 */
export function serviceHtmlSlices(
  html: string,
  options: ServiceHtmlOptions = {},
): ServiceHtmlSlices {
  const purifier = purifierFor(options.forbidTags ?? [], options.forbidAttributes ?? [], true);
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const lead = LEADING_WHITESPACE.exec(html);
  if (lead) doc.body.insertBefore(doc.createTextNode(lead[0]), doc.body.firstChild);
  const blocks = [...doc.body.childNodes];
  let at = 0;
  const nextRun = (runElements: number) => {
    const run = doc.createElement('body');
    let elements = 0;
    while (at < blocks.length) {
      const block = blocks[at]!;
      const size = elementsIn(block);
      // A block that would overfill the run starts the next one, unless it is the first.
      if (elements > 0 && elements + size > runElements) break;
      at += 1;
      elements += size;
      run.appendChild(block);
    }
    return sanitizeWith<DocumentFragment>(purifier, run, options);
  };
  return {
    next(budgetMs, runElements = RUN_ELEMENTS) {
      if (at >= blocks.length) return null;
      const start = performance.now();
      const out = doc.createDocumentFragment();
      do out.appendChild(nextRun(runElements));
      while (at < blocks.length && performance.now() - start < budgetMs);
      return out;
    },
  };
}

// The first sanitising in a run costs several times what later ones do (the
// sanitiser's code is compiled and tuned on its first calls), and making a
// purifier builds its allow-lists. So once the page is idle, a step in each
// idle period (none of them a long task), the plain policy's purifiers are
// made and small samples, no content of the service, are sanitised: the first
// article opened finds the code ready.
const WARM_UP_SAMPLES = [
  '<p>正文</p>',
  '<h3>标题</h3><p style="color:#333;margin:0 0 8px">正文<b>要点</b><a href="https://a.test/x" target="_blank">链接</a></p>',
  '<table><tr><td>甲</td></tr></table><p><img src="/a.webp" alt="图" width="10"></p>',
];

const WARM_UP_STEPS: ReadonlyArray<() => unknown> = [
  () => purifierFor([], []),
  () => purifierFor([], [], true),
  ...WARM_UP_SAMPLES.map(
    (sample) => () => serviceHtmlSlices(sample).next(Number.POSITIVE_INFINITY),
  ),
];

function warmUp(step: number): void {
  const run = WARM_UP_STEPS[step];
  if (!run) return;
  whenUserIdle(
    () => {
      run();
      warmUp(step + 1);
    },
    { latest: 5000 },
  );
}

warmUp(0);
