import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { pageNavigation, type PresentPageOptions } from '../page_navigation';
import { AppNetworkImagePreviewPage } from './app_network_image_preview_page';
import styles from './show_app_network_image_preview.module.css';

const FADE: PresentPageOptions = { transition: 'fade', openMs: 260, closeMs: 220 };

/** Opens one network image full screen; a blank address opens nothing. */
export function showAppNetworkImagePreview(url: string): Promise<void> {
  const trimmed = url.trim();
  if (trimmed === '') return Promise.resolve();
  return showAppNetworkImageGallery([trimmed]);
}

/** Opens a gallery at its first image; resolves when it is closed. */
export function showAppNetworkImageGallery(urls: readonly string[]): Promise<void> {
  // A blank address cannot load; leave it out rather than show a broken page.
  const list = urls.map((u) => u.trim()).filter((u) => u !== '');
  if (list.length === 0) return Promise.resolve();
  const build = (close: () => void) => (
    <AppNetworkImagePreviewPage imageUrls={list} initialIndex={0} onClose={close} />
  );
  const nav = pageNavigation();
  if (nav.presentPage) return nav.presentPage(build, FADE);
  return presentInOwnOverlay(build, FADE);
}

function FadeLayer({
  build,
  options,
  onClosed,
}: {
  build: (close: () => void) => ReactNode;
  options: PresentPageOptions;
  onClosed: () => void;
}) {
  const [phase, setPhase] = useState<'entering' | 'shown' | 'leaving'>('entering');
  useEffect(() => {
    const id = requestAnimationFrame(() => setPhase('shown'));
    return () => cancelAnimationFrame(id);
  }, []);
  useEffect(() => {
    if (phase !== 'leaving') return;
    const t = setTimeout(onClosed, options.closeMs);
    return () => clearTimeout(t);
  }, [phase, onClosed, options.closeMs]);
  const close = () => setPhase((p) => (p === 'leaving' ? p : 'leaving'));
  return (
    <div
      className={styles.layer}
      style={{
        opacity: phase === 'shown' ? 1 : 0,
        transitionDuration: `${phase === 'leaving' ? options.closeMs : options.openMs}ms`,
      }}
    >
      {build(close)}
    </div>
  );
}

/** Until the router presents pages, a layer of our own above the page stack. */
function presentInOwnOverlay(
  build: (close: () => void) => ReactNode,
  options: PresentPageOptions,
): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.dataset.overlay = 'image-preview';
    document.body.appendChild(host);
    const root = createRoot(host);
    const onClosed = () => {
      root.unmount();
      host.remove();
      resolve();
    };
    root.render(<FadeLayer build={build} options={options} onClosed={onClosed} />);
  });
}
