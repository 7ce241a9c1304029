// What every account page needs of the shared controller: its actions, the
// busy flag for its buttons, whether the page is still shown when an action
// ends, and the success toast of the action that just ended.
import { usePageShown } from '@/core/navigation';
import { useController } from '@/core/state';
import { AppToast } from '@/shared/feedback';
import { profileAccountControllerProvider } from '../providers/profile_account_controller';

export function useAccountActions() {
  const controller = useController(profileAccountControllerProvider);
  const isShown = usePageShown();
  return {
    controller,
    busy: controller.state.busy,
    isShown,
    /** The controller's message, once an action answered true. */
    toastSuccess: () => AppToast.success(controller.state.message),
  };
}
