// What the lesson code page decides: the typed code, one check per tap, the
// confirmation dialog, and what an exchange leaves behind.
import { useState } from 'react';
import { useNavigator, usePageShown } from '@/core/navigation';
import { useController } from '@/core/state';
import { AppToast } from '@/shared/feedback';
import { verifyRedeemLessonActionProvider } from '../providers/redeem_providers';
import { showRedeemConfirmDialog } from '../widgets/redeem_confirm_dialog';
import { RedeemCodeTexts, lessonCardIdOf } from './redeem_code_rules';

export function useRedeemCodePage() {
  const navigator = useNavigator();
  const isShown = usePageShown();
  const verify = useController(verifyRedeemLessonActionProvider);
  const [code, setCode] = useState('');
  // Set from the tap until the dialog has closed, so the button looks busy throughout.
  const [verifying, setVerifying] = useState(false);

  const confirm = async () => {
    const cardId = lessonCardIdOf(code);
    if (cardId === null) {
      AppToast.error(RedeemCodeTexts.invalid);
      return;
    }
    if (verifying || verify.running) return;
    setVerifying(true);
    try {
      const outcome = await verify.run(cardId);
      if (outcome.kind === 'busy' || !isShown()) return;
      if (outcome.kind === 'failed') {
        AppToast.ofAction(outcome);
        return;
      }
      const redeemed = await showRedeemConfirmDialog(navigator, outcome.value, cardId);
      if (redeemed === true && isShown()) {
        setCode('');
        AppToast.success(RedeemCodeTexts.redeemed);
      }
    } finally {
      if (isShown()) setVerifying(false);
    }
  };

  return { code, setCode, verifying, confirm };
}
