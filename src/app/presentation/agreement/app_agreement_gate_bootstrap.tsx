// Root layer 7: on a run where the agreement has not been accepted, shows the
// gate once after the first frame. Draws nothing.
import { useEffect } from 'react';
import { appNavigatorOverlayContext } from '@/core/navigation';
import { runScoped } from '@/core/state';
import { preferencesService } from '@/core/storage';
import { addPostFrameCallback } from '../first_frame';
import { showAgreementGateDialog } from './agreement_dialogs';

export const AGREEMENT_GATE_ATTEMPTS = 3;

// Shown at most once in a run of the app.
const gateRun = runScoped(() => ({ shown: false }));

export function AppAgreementGateBootstrap() {
  useEffect(() => {
    const run = gateRun();
    if (preferencesService().agreementAccepted || run.shown) return;
    let active = true;
    const tryShow = (attempt: number) => {
      if (!active || run.shown) return;
      const overlay = appNavigatorOverlayContext();
      if (overlay) {
        run.shown = true;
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
