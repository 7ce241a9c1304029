// The agreement dialogs: the first-run gate (同意 / 不同意, cannot be left)
// and the prompt the login sheet shows before a login (同意 / 取消).
import { useRef } from 'react';
import type { AppNavigator } from '@/core/navigation';
import { exitProcess } from '@/core/native/process_exit';
import { privacyComplianceGate } from '@/core/compliance';
import { preferencesService } from '@/core/storage';
import { HTML_WEBVIEW_ROUTE, HtmlWebViewRouteArgs } from '@/core/web_view/route_args';
import { AgreementCard, AgreementTexts } from './agreement_card';

export const AGREEMENT_BARRIER = 'rgba(0, 0, 0, 0.6)';

/** Pushes the help-article page of `code` above whatever is shown (a dialog stays open underneath). */
export function openHelpArticle(navigator: AppNavigator, code: string, title: string): void {
  void navigator.pushNamed(HTML_WEBVIEW_ROUTE, { extra: new HtmlWebViewRouteArgs(code, title) });
}

function openArticle(navigator: AppNavigator, article: { code: string; title: string }): void {
  openHelpArticle(navigator, article.code, article.title);
}

function AgreementGateContent({
  navigator,
  close,
}: {
  navigator: AppNavigator;
  close: () => void;
}) {
  const accepting = useRef(false);
  const accept = async () => {
    if (accepting.current) return;
    accepting.current = true;
    try {
      await preferencesService().setAgreementAccepted();
    } catch (error) {
      // Not stored: the card stays, and the user can agree again.
      accepting.current = false;
      console.log(`[AgreementGate] storing the agreement failed: ${String(error)}`);
      return;
    }
    void privacyComplianceGate.markAccepted();
    close();
  };
  return (
    <AgreementCard
      primaryLabel={AgreementTexts.accept}
      secondaryLabel={AgreementTexts.refuse}
      onPrimary={() => void accept()}
      onSecondary={() => exitProcess(0)}
      onOpenArticle={(article) => openArticle(navigator, article)}
    />
  );
}

/** The first-run gate: neither the barrier nor back closes it. */
export function showAgreementGateDialog(navigator: AppNavigator): Promise<unknown> {
  return navigator.showDialog(
    (close) => <AgreementGateContent navigator={navigator} close={() => close()} />,
    {
      barrierColor: AGREEMENT_BARRIER,
      barrierDismissible: false,
      canPop: false,
      barrierLabel: AgreementTexts.title,
    },
  );
}

/** The login sheet's prompt: true for 同意; 取消, the barrier and back give false. Nothing is stored. */
export async function showAgreementAcceptDialog(navigator: AppNavigator): Promise<boolean> {
  const result = await navigator.showDialog<boolean>(
    (close) => (
      <AgreementCard
        primaryLabel={AgreementTexts.accept}
        secondaryLabel={AgreementTexts.cancel}
        onPrimary={() => close(true)}
        onSecondary={() => close(false)}
        onOpenArticle={(article) => openArticle(navigator, article)}
      />
    ),
    { barrierColor: AGREEMENT_BARRIER, barrierLabel: AgreementTexts.title },
  );
  return result === true;
}
