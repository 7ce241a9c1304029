// Article HTML from the service: sanitised, then drawn in the article's style
// sheet. Links are drawn but lead nowhere. The sanitised nodes go into the
// page as they are, without being written out and parsed again, and a few
// blocks at a time: the first screen in the frame that shows the article, the
// rest in later tasks, so a long article makes no long task. The first slice
// can be made ahead, in a task of its own while the page waits to draw it.
import { useLayoutEffect, useRef } from 'react';
import {
  sanitizeServiceHtml,
  serviceHtmlSlices,
  type ServiceHtmlSlices,
} from '@/core/widgets/service_html';
import styles from './article_html.module.css';

/** Article HTML through the app's one sanitiser policy. */
export function sanitizeArticleHtml(html: string): string {
  return sanitizeServiceHtml(html);
}

// The first slice is one run, about a screen of text: its sanitising and
// its layout come with the frame that first shows the article, so a large
// block further on (a wide table) waits for the next slice. Later slices
// stay well inside a frame's work.
const FIRST_SLICE_ELEMENTS = 24;
const LATER_SLICE_MS = 8;

/**
 * The article's own form of sanitised nodes: a link keeps only its content, in
 * the link style; an image only its address and text, loaded lazily and
 * decoded off the main thread.
 */
export function toArticleNodes(part: DocumentFragment): DocumentFragment {
  for (const a of part.querySelectorAll('a')) {
    const link = a.ownerDocument.createElement('a');
    link.className = styles.link ?? '';
    link.setAttribute('data-article-link', '');
    link.append(...a.childNodes);
    a.replaceWith(link);
  }
  for (const img of part.querySelectorAll('img')) {
    const src = img.getAttribute('src') ?? '';
    const alt = img.getAttribute('alt') ?? '';
    for (const name of img.getAttributeNames()) img.removeAttribute(name);
    img.setAttribute('loading', 'lazy');
    img.setAttribute('decoding', 'async');
    if (src !== '') img.setAttribute('src', src);
    img.setAttribute('alt', alt);
  }
  // A wide table scrolls sideways in a box of its own, which a keyboard can
  // reach and a screen reader names.
  for (const table of part.querySelectorAll('table')) {
    if (table.parentElement?.hasAttribute('data-article-table')) continue;
    const box = table.ownerDocument.createElement('div');
    box.className = styles.tableScroll ?? '';
    box.setAttribute('data-article-table', '');
    box.setAttribute('role', 'region');
    box.setAttribute('aria-label', TABLE_NAME);
    box.tabIndex = 0;
    table.replaceWith(box);
    box.append(table);
  }
  return part;
}

export const TABLE_NAME = '表格，可左右滑动查看';

interface Ahead {
  html: string;
  slices: ServiceHtmlSlices;
  first: DocumentFragment | null;
}

// The article whose first slice was made ahead; taken by the ArticleHtml that draws it.
let ahead: Ahead | null = null;

function firstSliceOf(html: string): Ahead {
  const slices = serviceHtmlSlices(html);
  const first = slices.next(0, FIRST_SLICE_ELEMENTS);
  return { html, slices, first: first && toArticleNodes(first) };
}

function takeAhead(html: string): Ahead {
  const taken = ahead?.html === html ? ahead : null;
  ahead = null;
  return taken ?? firstSliceOf(html);
}

/**
 * Makes the first slice of `html` in a task of its own, for the ArticleHtml
 * that draws it next: the render that shows the article then only puts it in.
 * Returns a cancel, which also drops a slice no ArticleHtml has taken.
 */
export function makeArticleHtmlAhead(html: string): () => void {
  const timer = setTimeout(() => {
    if (ahead?.html !== html) ahead = firstSliceOf(html);
  }, 0);
  return () => {
    clearTimeout(timer);
    if (ahead?.html === html) ahead = null;
  };
}

export function ArticleHtml({ html }: { html: string }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current!;
    const { slices, first } = takeAhead(html);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const draw = (part: DocumentFragment | null) => {
      if (part === null) return;
      el.append(part);
      timer = setTimeout(() => {
        const next = slices.next(LATER_SLICE_MS);
        draw(next && toArticleNodes(next));
      }, 0);
    };
    draw(first);
    return () => {
      clearTimeout(timer);
      el.replaceChildren();
    };
  }, [html]);
  return <div ref={box} className={styles.body} data-testid="article-html" />;
}
