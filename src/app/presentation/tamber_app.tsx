import { useEffect, useState } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { AppScreenAdaptationScope } from '@/core/layout';
import { appRouter } from '@/app/router/app_router';
import { PageStackHost } from '@/app/router/page_stack_host';
import { appTitle } from '@/core/constants';
import { AppFeedbackOverlayHost } from '@/shared/feedback';
import {
  AppAgreementGateBootstrap,
  AppFeedbackListener,
  AppSplashOverlay,
  AppUpdateBootstrap,
  DownloadLifecycleBootstrap,
  HandoutDownloadBootstrap,
  LiveReplayPlayerRouteBootstrap,
  VodPlayerRouteBootstrap,
  WalletPurchaseBootstrap,
} from './root_layers';
import { notifyFirstFrame } from './first_frame';
import styles from './tamber_app.module.css';

export function MyApp() {
  return <TamberApp />;
}

/** The root: screen units, locale and, above the page stack, the root layers. */
export function TamberApp() {
  const [navigator] = useState(appRouter);
  useEffect(() => {
    document.title = appTitle;
    notifyFirstFrame();
  }, []);
  return (
    <AppScreenAdaptationScope>
      <ConfigProvider locale={zhCN}>
        <div className={styles.frame} data-testid="app-frame">
          <AppFeedbackListener>
            <PageStackHost navigator={navigator} />
          </AppFeedbackListener>
          <WalletPurchaseBootstrap />
          <LiveReplayPlayerRouteBootstrap />
          <VodPlayerRouteBootstrap />
          <DownloadLifecycleBootstrap />
          <HandoutDownloadBootstrap />
          <AppAgreementGateBootstrap />
          <AppUpdateBootstrap />
          {/* Toasts and the blocking spinner: above the pages, below the splash. */}
          <AppFeedbackOverlayHost />
          <AppSplashOverlay />
        </div>
      </ConfigProvider>
    </AppScreenAdaptationScope>
  );
}
