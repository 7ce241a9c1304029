// The root layers that draw nothing at start: they restore pages, follow
// purchases and downloads, and check for updates. They come in their own
// chunk once the first frame is drawn, so their code is not start-up's.
import { useEffect } from 'react';
import { installAntdRender } from './antd_render';
import { preloadSessionTeardown } from '@/app/application/session_teardown';
import { AppUpdateBootstrap } from '@/features/app_update';
import { DownloadLifecycleBootstrap } from '@/features/download';
import { HandoutDownloadBootstrap } from '@/features/handout_download';
import { LiveReplayPlayerRouteBootstrap } from '@/features/live';
import { VodPlayerRouteBootstrap } from '@/features/vod';
import { WalletPurchaseBootstrap } from '@/features/wallet';

installAntdRender();

export function DeferredRootLayers() {
  // The account teardown's code, so that a session end finds it ready.
  useEffect(() => preloadSessionTeardown(), []);
  return (
    <>
      <WalletPurchaseBootstrap />
      <LiveReplayPlayerRouteBootstrap />
      <VodPlayerRouteBootstrap />
      <DownloadLifecycleBootstrap />
      <HandoutDownloadBootstrap />
      <AppUpdateBootstrap />
    </>
  );
}
