export {
  AppToast,
  AppToastType,
  MAX_STACKED_TOASTS,
  TOAST_DURATION,
  visibleCourseName,
  type AppToastEntry,
} from './app_toast';
export { AppBlockingLoading } from './app_blocking_loading';
export { AppFeedbackOverlayHost, TOAST_BACKGROUND } from './app_feedback_overlay_host';
