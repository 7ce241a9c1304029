// Article HTML from the service: sanitised first, then turned into React
// elements in the article's style sheet. Links are drawn but lead nowhere.
import DOMPurify from 'dompurify';
import parse, {
  Element,
  domToReact,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import styles from './article_html.module.css';

const purifier = DOMPurify(window);

// Content can style itself but not lift itself over the app (fixed or absolute boxes).
purifier.addHook('afterSanitizeAttributes', (node) => {
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (style && style.length > 0) {
    style.removeProperty('position');
    style.removeProperty('z-index');
    if (style.length === 0) (node as Element & HTMLElement).removeAttribute('style');
  }
  if (node.nodeName === 'A') {
    (node as HTMLElement).removeAttribute('target');
  }
});

/** Scripts, event handlers, "javascript:" addresses, frames, forms and style sheets removed. */
export function sanitizeArticleHtml(html: string): string {
  return purifier.sanitize(html, {
    FORBID_TAGS: [
      'style',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'option',
      'link',
      'meta',
      'base',
    ],
    ALLOW_DATA_ATTR: false,
  });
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

export function ArticleHtml({ html }: { html: string }) {
  return (
    <div className={styles.body} data-testid="article-html">
      {parse(sanitizeArticleHtml(html), options)}
    </div>
  );
}
