// Article HTML from the service: sanitised first, then turned into React
// elements in the article's style sheet. Links are drawn but lead nowhere.
import parse, {
  Element,
  domToReact,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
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

export function ArticleHtml({ html }: { html: string }) {
  return (
    <div className={styles.body} data-testid="article-html">
      {parse(sanitizeArticleHtml(html), options)}
    </div>
  );
}
