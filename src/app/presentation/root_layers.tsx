// The root layers above every page. Those of features not built yet draw
// nothing and start nothing; each feature fills its own in.
import type { ReactNode } from 'react';
import { useListen } from '@/core/state';
import { AppToast, AppToastType } from '@/shared/feedback';
import { authControllerProvider } from '@/features/auth';

interface ToastingState {
  message: string;
  messageType: AppToastType | null;
}

/** A new error message (not the one before) is toasted; success and warning are the pages'. */
export function toastNewError(previous: ToastingState | undefined, next: ToastingState): void {
  if (next.messageType !== AppToastType.error || next.message === '') return;
  if (previous && previous.message === next.message) return;
  AppToast.error(next.message);
}

/**
 * Session events, connectivity and controller error toasts, around the page.
 * For now the error toasts of the auth controller; the other sources join it.
 */
export function AppFeedbackListener({ children }: { children: ReactNode }) {
  useListen(authControllerProvider, toastNewError);
  return <>{children}</>;
}

/** Starts the coin-purchase observation. */
export function WalletPurchaseBootstrap() {
  return null;
}

/** Reopens the replay player page when the native side asks. */
export function LiveReplayPlayerRouteBootstrap() {
  return null;
}

/** Reopens the recorded-lesson player page when the native side asks. */
export function VodPlayerRouteBootstrap() {
  return null;
}

/** Pushes the download policy and reconciles downloads after the first frame and on resume. */
export function DownloadLifecycleBootstrap() {
  return null;
}

/** Starts the handout download service. */
export function HandoutDownloadBootstrap() {
  return null;
}

/** The first-run agreement dialog. */
export function AppAgreementGateBootstrap() {
  return null;
}

/** One update check per run. */
export function AppUpdateBootstrap() {
  return null;
}

/** The start-up splash; never takes touches. */
export function AppSplashOverlay() {
  return null;
}
