// When the article page builds its body and makes its HTML ready.
import { useEffect } from 'react';
import { listen, useInvalidate, useStore, useWatch } from '@/core/state';
import { useBuiltLater } from '@/core/widgets';
import { newsDetailProvider } from '@/features/article/presentation/providers/article_providers';
import { makeArticleHtmlAhead } from '@/features/article/presentation/widgets/article_html';

export function useArticleDetailPage(newsId: number) {
  const provider = newsDetailProvider({ id: newsId });
  const store = useStore();
  // Asked for in the tap, which draws the page's frame (its top bar); the
  // spinner follows once that frame is drawn, and the article as soon as it
  // arrives, each in one render: an interruptible one would yield to every
  // frame of the slide-in and land long after it. The body's HTML goes in
  // slices anyway.
  const detail = useWatch(provider);
  const bodyBuilt = useBuiltLater({ afterFrame: true });
  const invalidate = useInvalidate();

  // An article that comes before the body is built has its first slice made
  // in a task of its own right away, not in the render that shows it.
  useEffect(() => {
    if (bodyBuilt) return;
    let cancel = () => {};
    const stop = listen(
      provider,
      (_, next) => {
        cancel();
        const html = next.hasValue ? next.value!.content : '';
        cancel = html === '' ? () => {} : makeArticleHtmlAhead(html);
      },
      { fireImmediately: true },
      store,
    );
    return () => {
      stop();
      cancel();
    };
  }, [bodyBuilt, provider, store]);

  return { detail, bodyBuilt, retry: () => invalidate(provider) };
}
