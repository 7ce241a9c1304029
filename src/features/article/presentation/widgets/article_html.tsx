// Article HTML from the service: sanitised first, then turned into React
// elements in the article's style sheet. Links are drawn but lead nowhere.
import parse, {
  Element,
  domToReact,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { useMemo } from 'react';
import { sanitizeServiceHtml } from '@/core/widgets/service_html';
import styles from './article_html.module.css';

/** Article HTML through the app's one sanitiser policy. */
export function sanitizeArticleHtml(html: string): string {
  return sanitizeServiceHtml(html);
}

const options: HTMLReactParserOptions = {
  replace(node) {
    if (node instanceof Element && node.name === 'a') {
      return (
        <a className={styles.link} data-article-link="">
          {domToReact(node.children as DOMNode[], options)}
        </a>
      );
    }
    if (node instanceof Element && node.name === 'img') {
      const src = node.attribs.src ?? '';
      return <img src={src} alt={node.attribs.alt ?? ''} loading="lazy" decoding="async" />;
    }
    return undefined;
  },
};

// Sanitising and parsing are two components, so that a render that yields
// (the article arrives in a deferred one) can split them into two tasks.
function ParsedHtml({ safeHtml }: { safeHtml: string }) {
  return parse(safeHtml, options);
}

export function ArticleHtml({ html }: { html: string }) {
  const safeHtml = useMemo(() => sanitizeArticleHtml(html), [html]);
  return (
    <div className={styles.body} data-testid="article-html">
      <ParsedHtml safeHtml={safeHtml} />
    </div>
  );
}
