// Root layer 7: on a run where the agreement has not been accepted, shows the
// gate once after the first frame. Draws nothing.
import { useEffect } from 'react';
import { appNavigatorOverlayContext } from '@/core/navigation';
import { preferencesService } from '@/core/storage';
import { addPostFrameCallback } from '../first_frame';
import { showAgreementGateDialog } from './agreement_dialogs';

export const AGREEMENT_GATE_ATTEMPTS = 3;

let shownThisRun = false;

export function resetAgreementGateForTests(): void {
  shownThisRun = false;
}

export function AppAgreementGateBootstrap() {
  useEffect(() => {
    if (preferencesService().agreementAccepted || shownThisRun) return;
    let active = true;
    const tryShow = (attempt: number) => {
      if (!active || shownThisRun) return;
      const overlay = appNavigatorOverlayContext();
      if (overlay) {
        shownThisRun = true;
        void showAgreementGateDialog(overlay);
      } else if (attempt < AGREEMENT_GATE_ATTEMPTS) {
        addPostFrameCallback(() => tryShow(attempt + 1));
      } else {
        console.log(
          `[AgreementGate] appNavigatorOverlayContext unavailable after ${AGREEMENT_GATE_ATTEMPTS} attempts, agreement dialog was not shown.`,
        );
      }
    };
    addPostFrameCallback(() => tryShow(1));
    return () => {
      active = false;
    };
  }, []);
  return null;
}
