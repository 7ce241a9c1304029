// An introduction from the service (an e-book's), made safe by the one
// sanitiser before it is parsed. A link opens through the app: an https
// address in the in-app web view, anything else not at all.
import parse, {
  domToReact,
  Element,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { memo, useMemo } from 'react';
import { sanitizeServiceHtml } from '@/core/widgets/service_html';
import styles from './store_catalogue_views.module.css';

/** The address a link may open in the in-app web view; null for any other. */
export function openableLink(href: string | undefined): string | null {
  const t = (href ?? '').trim();
  try {
    const url = new URL(t);
    return url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

export const StoreIntroHtml = memo(function StoreIntroHtml({
  html,
  onOpenLink,
}: {
  html: string;
  onOpenLink(url: string): void;
}) {
  const content = useMemo(() => {
    const options: HTMLReactParserOptions = {
      replace(node) {
        if (!(node instanceof Element) || node.name !== 'a') return undefined;
        const url = openableLink(node.attribs.href);
        const children = domToReact(node.children as DOMNode[], options);
        return (
          <span
            role={url ? 'link' : undefined}
            className={url ? styles.introLink : undefined}
            onClick={(event) => {
              event.stopPropagation();
              if (url) onOpenLink(url);
            }}
          >
            {children}
          </span>
        );
      },
    };
    return parse(sanitizeServiceHtml(html), options);
  }, [html, onOpenLink]);
  return (
    <div className={styles.intro} data-testid="ebook-intro">
      {content}
    </div>
  );
});
