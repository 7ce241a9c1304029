// The agreement card with its two links, and the dialogs of the login flow
// shown as entries of the page stack (so back closes them and pages pushed
// from them cover them).
import type { PageStack } from '@/app/router/page_stack';
import { appNavigatorOverlayContext } from '@/app/router/app_navigator';
import { HTML_WEBVIEW_ROUTE, HtmlWebViewRouteArgs } from '@/core/webview/route_args';
import styles from './agreement_card.module.css';

export const AGREEMENT_TITLE = '温馨提示';
const AGREEMENT_BARRIER = 'rgba(0, 0, 0, 0.6)';

export interface AgreementCardProps {
  primaryLabel: string;
  secondaryLabel: string;
  onPrimary: () => void;
  onSecondary: () => void;
  /** Opens a help article above the card. */
  onOpenArticle: (code: string, title: string) => void;
}

export function AgreementCard(props: AgreementCardProps) {
  return (
    <div className={styles.frame}>
      <div className={styles.card} data-testid="agreement-card">
        <h2 className={styles.title}>{AGREEMENT_TITLE}</h2>
        <p className={styles.text}>
          {
            '请您仔细阅读并理解“服务协议”和“隐私政策”各条款，包括但不限于：为了给您提供学习服务，从而在您使用产品或服务时，我们可能会收集您的相关信息。\n\n您可阅读'
          }
          <button
            type="button"
            className={styles.link}
            onClick={() => props.onOpenArticle('service_agreement', '服务协议')}
          >
            《服务协议》
          </button>
          和
          <button
            type="button"
            className={styles.link}
            onClick={() => props.onOpenArticle('privacy_policy', '隐私政策')}
          >
            《隐私政策》
          </button>
          了解详细信息。如您同意，请点击“同意”开始接受我们的服务。
        </p>
        <button type="button" className={styles.primary} onClick={props.onPrimary}>
          {props.primaryLabel}
        </button>
        <button type="button" className={styles.secondary} onClick={props.onSecondary}>
          {props.secondaryLabel}
        </button>
      </div>
    </div>
  );
}

function navigatorOf(navigator: PageStack | null): PageStack {
  const target = navigator ?? appNavigatorOverlayContext();
  if (!target) throw new Error('The root navigator is not ready.');
  return target;
}

/** Pushes the help-article page of `code` above whatever is shown. */
export function openHelpArticle(navigator: PageStack, code: string, title: string): void {
  void navigator.pushNamed(HTML_WEBVIEW_ROUTE, { extra: new HtmlWebViewRouteArgs(code, title) });
}

/**
 * The agreement card with 同意 (true) and 取消 (false). A barrier tap or back
 * closes it with false. Nothing is stored.
 */
export async function showAgreementAcceptDialog(
  navigator: PageStack | null = null,
): Promise<boolean> {
  const target = navigatorOf(navigator);
  const result = await target.showDialog<boolean>(
    (close) => (
      <AgreementCard
        primaryLabel="同意"
        secondaryLabel="取消"
        onPrimary={() => close(true)}
        onSecondary={() => close(false)}
        onOpenArticle={(code, title) => openHelpArticle(target, code, title)}
      />
    ),
    { barrierColor: AGREEMENT_BARRIER, barrierDismissible: true, barrierLabel: 'agreement' },
  );
  return result === true;
}

export const BindingConfirmTexts = {
  title: '提示',
  text: '若手机号为已注册账号，当前游客账号内容会和老账号合并。',
  cancel: '取消',
  confirm: '确定绑定',
} as const;

/** 确定绑定 answers true, 取消 false; a barrier tap or back answers nothing. */
export async function showBindingConfirmDialog(
  navigator: PageStack | null = null,
): Promise<boolean | null> {
  const result = await navigatorOf(navigator).showDialog<boolean>(
    (close) => (
      <div className={styles.frame}>
        <div className={styles.confirm} role="alertdialog" aria-label={BindingConfirmTexts.title}>
          <h2 className={styles.confirmTitle}>{BindingConfirmTexts.title}</h2>
          <p className={styles.confirmText}>{BindingConfirmTexts.text}</p>
          <div className={styles.confirmActions}>
            <button type="button" onClick={() => close(false)}>
              {BindingConfirmTexts.cancel}
            </button>
            <button type="button" onClick={() => close(true)}>
              {BindingConfirmTexts.confirm}
            </button>
          </div>
        </div>
      </div>
    ),
    { barrierLabel: 'binding-confirm' },
  );
  return typeof result === 'boolean' ? result : null;
}
