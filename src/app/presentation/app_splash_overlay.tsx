// Root layer 9: the splash over the first seconds of the start. It leaves
// 1500 ms after its image has drawn, at the latest 2500 ms after it appeared
// (at once when the image fails), with a 300 ms fade.
import { useCallback, useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/core/widgets/units';
import styles from './app_splash_overlay.module.css';

export const SPLASH_IMAGE = 'assets/images/bg_app_splash.webp';
export const SPLASH_HOLD_MS = 1500;
export const SPLASH_MAX_MS = 2500;
export const SPLASH_FADE_MS = 300;

declare global {
  interface Window {
    /** Browser tests that are not about the splash start without it (test builds only). */
    __tamberlynSkipSplash?: boolean;
  }
}

function splashSkipRequested(): boolean {
  return __TEST_HOOKS__ && typeof window !== 'undefined' && window.__tamberlynSkipSplash === true;
}

export function AppSplashOverlay() {
  const [visible, setVisible] = useState(true);
  const [removed, setRemoved] = useState(splashSkipRequested);
  const [imageFailed, setImageFailed] = useState(false);
  const mounted = useRef(false);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const holdStarted = useRef(false);

  const hide = useCallback(() => {
    if (mounted.current) setVisible(false);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const maxTimer = setTimeout(hide, SPLASH_MAX_MS);
    return () => {
      mounted.current = false;
      clearTimeout(maxTimer);
      clearTimeout(holdTimer.current);
    };
  }, [hide]);

  // A fade the browser never runs (a hidden tab) still ends.
  useEffect(() => {
    if (visible || removed) return;
    const fallback = setTimeout(() => setRemoved(true), SPLASH_FADE_MS + 200);
    return () => clearTimeout(fallback);
  }, [visible, removed]);

  // A failed image hides the splash right after this build.
  useEffect(() => {
    if (imageFailed) hide();
  }, [imageFailed, hide]);

  const startHold = useCallback(() => {
    if (holdStarted.current) return;
    holdStarted.current = true;
    holdTimer.current = setTimeout(hide, SPLASH_HOLD_MS);
  }, [hide]);

  const onLoad = useCallback(() => {
    // Loaded is not yet drawn: the frame after it is.
    requestAnimationFrame(() => startHold());
  }, [startHold]);

  const imageRef = useCallback(
    (img: HTMLImageElement | null) => {
      if (img?.complete && img.naturalWidth > 0) startHold();
    },
    [startHold],
  );

  if (removed) return null;
  return (
    <div className={styles.layer} aria-hidden="true" data-testid="app-splash">
      <div
        className={`${styles.area} ${visible ? '' : styles.hidden}`}
        data-splash-visible={visible ? 'true' : 'false'}
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget && !visible && mounted.current) setRemoved(true);
        }}
      >
        {!imageFailed && (
          <img
            ref={imageRef}
            className={styles.image}
            src={assetUrl(SPLASH_IMAGE)}
            alt=""
            decoding="async"
            onLoad={onLoad}
            onError={() => setImageFailed(true)}
          />
        )}
      </div>
    </div>
  );
}
