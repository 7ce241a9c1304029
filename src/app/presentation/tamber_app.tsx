import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { AppScreenAdaptationScope } from '@/core/layout';
import { appRouter } from '@/app/router/app_router';
import { withReachablePages } from '@/app/router/route_loading';
import { PageStackHost } from '@/app/router/page_stack_host';
import { appTitle } from '@/core/constants';
import { AppFeedbackOverlayHost } from '@/shared/feedback';
import { AppAgreementGateBootstrap, AppFeedbackListener, AppSplashOverlay } from './root_layers';
import { notifyFirstFrame, useFirstFrameDrawn } from './first_frame';
import styles from './tamber_app.module.css';

const DEFERRED_LAYERS_RETRY_MS = 5000;

/**
 * The layers that draw nothing at start, fetched once the first frame is drawn.
 * A fetch that fails (a browser gone offline) is tried again a little later.
 */
function useDeferredRootLayers(): ComponentType | null {
  const firstFrameDrawn = useFirstFrameDrawn();
  const [layers, setLayers] = useState<ComponentType | null>(null);
  useEffect(() => {
    if (!firstFrameDrawn) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = () => {
      import('./deferred_root_layers').then(
        (m) => {
          // Interruptible: the chunk's evaluation has just taken this task.
          if (live) startTransition(() => setLayers(() => m.DeferredRootLayers));
        },
        (error: unknown) => {
          console.error(`[RootLayers] deferred layers not loaded: ${String(error)}`);
          if (live) retry = setTimeout(load, DEFERRED_LAYERS_RETRY_MS);
        },
      );
    };
    load();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [firstFrameDrawn]);
  return layers;
}

export function MyApp() {
  return <TamberApp />;
}

/** The root: screen units, locale and, above the page stack, the root layers. */
export function TamberApp() {
  const [navigator] = useState(appRouter);
  const DeferredLayers = useDeferredRootLayers();
  useEffect(() => {
    document.title = appTitle;
    notifyFirstFrame();
  }, []);
  // What the page on top can open is fetched ahead in idle time.
  useEffect(
    () => withReachablePages((m, table) => m.preloadReachableFromTop(navigator, table)),
    [navigator],
  );
  return (
    <AppScreenAdaptationScope>
      <ConfigProvider locale={zhCN}>
        <div className={styles.frame} data-testid="app-frame">
          <AppFeedbackListener>
            <PageStackHost navigator={navigator} />
          </AppFeedbackListener>
          <AppAgreementGateBootstrap />
          {DeferredLayers && <DeferredLayers />}
          {/* Toasts and the blocking spinner: above the pages, below the splash. */}
          <AppFeedbackOverlayHost />
          <AppSplashOverlay />
        </div>
      </ConfigProvider>
    </AppScreenAdaptationScope>
  );
}
