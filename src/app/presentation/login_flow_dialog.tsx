// The login sheet inside the login dialog: it gets the app's toasts, the page
// stack's dialogs, the help articles and the exam-purpose page, and hands the
// system back to the sheet, which steps back or closes.
import { useRef } from 'react';
import { type AppNavigator, usePopScope } from '@/core/navigation';
import { AppToast } from '@/shared/feedback';
import { LoginFlowSheet, type LoginFlowSheetHandle } from '@/features/auth';
import { EXAM_PURPOSE_ROUTE } from '@/routes/profile';
import { openHelpArticle, showAgreementAcceptDialog } from './agreement/agreement_dialogs';
import { showBindingConfirmDialog } from './binding_confirm_dialog';

export { decodeLoginSkylineAhead, readLoginSafeAreasAhead } from '@/features/auth';

export interface LoginFlowDialogProps {
  navigator: AppNavigator;
  onClose: () => void;
}

export function LoginFlowDialog({ navigator, onClose }: LoginFlowDialogProps) {
  const sheet = useRef<LoginFlowSheetHandle>(null);
  // Back is the sheet's: a step back, or closing from its first steps. It runs
  // once the refused back request has settled, so that a close then pops the
  // history entry the stack has put back for the dialog.
  usePopScope(false, (didPop) => {
    if (!didPop) queueMicrotask(() => sheet.current?.goBack());
  });
  return (
    <LoginFlowSheet
      ref={sheet}
      onClose={onClose}
      toast={(message, type) => AppToast.show(message, type)}
      showAgreementDialog={() => showAgreementAcceptDialog(navigator)}
      onOpenHelpArticle={(code, title) => openHelpArticle(navigator, code, title)}
      confirmBinding={() => showBindingConfirmDialog(navigator)}
      onNeedExamPurpose={async () => (await navigator.pushNamed(EXAM_PURPOSE_ROUTE)) === true}
    />
  );
}
