// The agreement card of the first-run gate and of the login sheet's prompt.
import { DialogCard, dialogCardStyles as dialog } from '@/core/widgets/dialog_card';
import styles from './agreement_card.module.css';

/**
 * The sentence is cut into pieces so the two links can sit inside it; the card renders them in the
 * order intro, readPrefix, serviceLink, and, privacyLink, readSuffix. The three button labels are
 * not read by the card: the gate passes accept with refuse, the login prompt accept with cancel.
 */
export const AgreementTexts = {
  title: '温馨提示',
  intro:
    '请您仔细阅读并理解“服务协议”和“隐私政策”各条款，包括但不限于：为了给您提供学习服务，从而在您使用产品或服务时，我们可能会收集您的相关信息。',
  readPrefix: '您可阅读',
  serviceLink: '《服务协议》',
  and: '和',
  privacyLink: '《隐私政策》',
  readSuffix: '了解详细信息。如您同意，请点击“同意”开始接受我们的服务。',
  accept: '同意',
  refuse: '不同意',
  cancel: '取消',
} as const;

/** The help articles the card links to: code and page title. */
export const AgreementArticles = {
  service: { code: 'service_agreement', title: '服务协议' },
  privacy: { code: 'privacy_policy', title: '隐私政策' },
} as const;

export interface AgreementCardProps {
  primaryLabel: string;
  secondaryLabel: string;
  onPrimary: () => void;
  onSecondary: () => void;
  /**
   * Receives one of the two AgreementArticles entries; the dialogs turn its code and title into a
   * pushed page.
   */
  onOpenArticle: (article: { code: string; title: string }) => void;
}

/**
 * Holds no state and never closes itself, so each dialog decides what its two buttons do.
 */
export function AgreementCard({
  primaryLabel,
  secondaryLabel,
  onPrimary,
  onSecondary,
  onOpenArticle,
}: AgreementCardProps) {
  const t = AgreementTexts;
  // The line breaks are a string expression because JSX drops plain line breaks between children.
  return (
    <DialogCard title={t.title} testId="agreement-card">
      <div className={`${dialog.scroll} ${styles.body}`} data-testid="agreement-text">
        {t.intro}
        {'\n\n'}
        {t.readPrefix}
        <button
          type="button"
          className={styles.link}
          onClick={() => onOpenArticle(AgreementArticles.service)}
        >
          {t.serviceLink}
        </button>
        {t.and}
        <button
          type="button"
          className={styles.link}
          onClick={() => onOpenArticle(AgreementArticles.privacy)}
        >
          {t.privacyLink}
        </button>
        {t.readSuffix}
      </div>
      <button type="button" className={`${dialog.primary} ${styles.primary}`} onClick={onPrimary}>
        {primaryLabel}
      </button>
      <button
        type="button"
        className={`${dialog.secondary} ${styles.secondary}`}
        onClick={onSecondary}
      >
        {secondaryLabel}
      </button>
    </DialogCard>
  );
}
