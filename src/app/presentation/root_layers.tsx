// The root layers above every page that start-up draws, bottom to top; the
// others come after the first frame (deferred_root_layers.tsx).
export { AppFeedbackListener } from './app_feedback_listener';
export { AppAgreementGateBootstrap } from './agreement/app_agreement_gate_bootstrap';
export { AppSplashOverlay } from './app_splash_overlay';
