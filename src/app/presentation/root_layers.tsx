// The root layers above every page, bottom to top. Those of features not
// built yet draw nothing and start nothing; each feature fills its own in.
export { AppFeedbackListener } from './app_feedback_listener';
export { WalletPurchaseBootstrap } from '@/features/wallet';
export { LiveReplayPlayerRouteBootstrap } from '@/features/live';
export { VodPlayerRouteBootstrap } from '@/features/vod';
export { DownloadLifecycleBootstrap } from '@/features/download';
export { HandoutDownloadBootstrap } from '@/features/handout_download';
export { AppAgreementGateBootstrap } from './agreement/app_agreement_gate_bootstrap';
export { AppUpdateBootstrap } from '@/features/app_update';
export { AppSplashOverlay } from './app_splash_overlay';
