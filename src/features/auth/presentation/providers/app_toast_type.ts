// How a controller's message is to be shown. Mirrors the toast kinds of the
// feedback layer (same names, same order) until that layer provides its own.
export const AppToastType = {
  success: 'success',
  error: 'error',
  warning: 'warning',
} as const;

export type AppToastType = (typeof AppToastType)[keyof typeof AppToastType];

/** Shows a short message; an empty text shows nothing. */
export type ShowToast = (message: string, type: AppToastType) => void;
