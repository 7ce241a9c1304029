import { readViewportAhead } from '@/core/layout';
import { appNavigatorOverlayContext } from '@/core/navigation';
import type { AppNavigator } from '@/core/navigation';
import { registerPreload } from '@/core/widgets/lazy_component';
import { messageTask } from '@/core/widgets/next_task';
import { isLoggedIn } from './login_status';
import type * as LoginSheet from './login_flow_dialog';
import styles from './login_flow_dialog.module.css';

// The pending completion of the open login dialog: every caller that comes
// while it is open waits for it instead of opening another.
let openDialog: Promise<void> | null = null;

const LOGIN_TRANSITION_MS = 260;

/** The login sheet's name among the code fetched ahead. */
export const LOGIN_SHEET = 'login-flow-sheet';
type LoginSheetModule = typeof LoginSheet;
// Once fetched, the sheet is not awaited again: the import's promise would
// put its first render a frame or two later.
let loadedSheet: LoginSheetModule | null = null;
const loadLoginSheet = (): Promise<LoginSheetModule> =>
  import('./login_flow_dialog').then((m) => (loadedSheet = m));
// Ahead in idle time: the sheet's code, the viewport sizes and safe areas it
// reads as it opens (a read there would style and lay out the page first) and
// its skyline picture.
registerPreload(LOGIN_SHEET, () =>
  loadLoginSheet().then(
    (sheet) => {
      readViewportAhead();
      sheet.readLoginSafeAreasAhead();
      sheet.decodeLoginSkylineAhead();
    },
    () => undefined,
  ),
);

// The sheet's first render and commit run in a task of their own right after
// the tap's: that task already has the tap's mouse and focus events through
// the app's listeners, and both together were a long task. The frame follows
// the second task as it would have followed the first.
const postTask = messageTask();
const nextTask = (): Promise<void> =>
  postTask ? new Promise((resolve) => postTask(resolve)) : Promise.resolve();

async function showLoginDialog(navigator: AppNavigator | null): Promise<void> {
  const target = navigator ?? appNavigatorOverlayContext();
  if (!target)
    throw new Error('The root navigator is not ready; the login dialog cannot be shown.');
  // The login sheet comes with its own chunk, the first time it is needed.
  const { LoginFlowDialog } = loadedSheet ?? (await loadLoginSheet());
  await nextTask();
  await target.showDialog(
    (close) => <LoginFlowDialog navigator={target} onClose={() => close()} />,
    {
      barrierColor: 'rgba(0, 0, 0, 0.24)',
      barrierDismissible: false,
      barrierLabel: 'login',
      enterClassName: styles.enter,
      exitClassName: styles.exit,
      exitMs: LOGIN_TRANSITION_MS,
      // Full screen: home's carousels stand still under it.
      opaque: true,
    },
  );
}

export const LoginFlowCoordinator = {
  /** The login status after the login flow; at most one login dialog is open at a time. */
  async requireLogin(navigator: AppNavigator | null = null): Promise<boolean> {
    if (isLoggedIn()) return true;
    if (openDialog) {
      await openDialog;
      return isLoggedIn();
    }
    const shown = showLoginDialog(navigator);
    openDialog = shown;
    try {
      await shown;
    } finally {
      if (openDialog === shown) openDialog = null;
    }
    return isLoggedIn();
  },
};

/** True at once for a signed-in user; otherwise the result of the login flow. */
export function ensureLoggedIn(navigator: AppNavigator | null = null): Promise<boolean> {
  if (isLoggedIn()) return Promise.resolve(true);
  return LoginFlowCoordinator.requireLogin(navigator);
}
