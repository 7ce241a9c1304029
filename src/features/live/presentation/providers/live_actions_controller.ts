// Live-class actions whose error messages outlive the page; the app's
// feedback layer toasts them.
import { Controller, controllerProvider } from '@/core/state';
import type { AppToastType } from '@/shared/feedback';

export class LiveActionsState {
  constructor(
    readonly message: string = '',
    readonly messageType: AppToastType | null = null,
  ) {}
}

export class LiveActionsController extends Controller<LiveActionsState> {
  protected build(): LiveActionsState {
    return new LiveActionsState();
  }
}

export const liveActionsControllerProvider = controllerProvider(() => new LiveActionsController(), {
  keepAlive: true,
  name: 'liveActionsControllerProvider',
});
