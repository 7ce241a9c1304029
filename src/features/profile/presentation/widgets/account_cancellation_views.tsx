// The views the account-cancellation pages are made of: the notice's hero
// card, the status card, the assets given up, the agreement row, and the
// reason tiles with the free-text box. Each draws what it is given.
import type { ReactNode } from 'react';
import type { CancellationAsset } from '@/routes/profile';
import styles from './account_cancellation_views.module.css';

/**
 * Exported so that code outside the row can refer to the exact wording; the row's test finds it by
 * the same text, so a change here has to be made there too.
 */
export const CANCELLATION_AGREEMENT_TEXT = '我已知悉并自愿放弃账户内所含数据、资产和权益';
export const NO_ASSETS_TEXT = '暂无可展示的资产信息';

/**
 * Accent colours suited to the status card, whose accent is a plain string; as const keeps the two
 * values as literal, read-only types.
 */
export const CancellationAccent = { amber: '#F5A623', green: '#22B573' } as const;

/**
 * Drawn in currentColor, so the icon takes the text colour of whatever holds it. Inside the status
 * card that is the accent.
 */
export function ErrorOutlineIcon() {
  return (
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5" strokeLinecap="round" />
      <circle cx="12" cy="16.5" r="0.6" fill="currentColor" />
    </svg>
  );
}

export function CheckCircleOutlineIcon() {
  return (
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12.5l2.8 2.8L16.5 9.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function CancellationNoticeHeroCard() {
  return (
    <div className={styles.hero}>
      <div className={styles.heroTitleRow}>
        <span className={styles.heroBadge} aria-hidden>
          !
        </span>
        <span className={styles.heroTitle}>注销申请</span>
      </div>
      <p className={styles.heroText}>
        很遗憾！澜石知舟无法继续为您提供服务，感谢您一直以来的陪伴。温馨提示，账号一旦被注销将不可恢复，因此请您仔细阅读、充分理解以下须知。
      </p>
    </div>
  );
}

export interface CancellationStatusCardProps {
  icon: ReactNode;
  /**
   * Has to be a valid CSS colour, because it is used both as the text colour and inside a
   * color-mix expression.
   */
  accent: string;
  title: string;
  message: string;
}

export function CancellationStatusCard({
  icon,
  accent,
  title,
  message,
}: CancellationStatusCardProps) {
  // One accent yields both colours of the badge: the icon in full strength, and a background mixed
  // from 12% accent and 88% transparent. With "#F5A623" that is an amber icon on a faint amber
  // tint.
  return (
    <div className={styles.status} data-testid="cancellation-status-card">
      <span
        className={styles.statusBadge}
        style={{ color: accent, background: `color-mix(in srgb, ${accent} 12%, transparent)` }}
      >
        {icon}
      </span>
      <div className={styles.statusText}>
        <div className={styles.statusTitle}>{title}</div>
        <div className={styles.statusMessage}>{message}</div>
      </div>
    </div>
  );
}

export function CancellationAssetsCard({ assets }: { assets: readonly CancellationAsset[] }) {
  // Returns before the list is built, so an empty input gives a plain text block and not an
  // ordered list without items.
  if (assets.length === 0) {
    return (
      <div className={styles.assets}>
        <div className={styles.assetsEmpty}>{NO_ASSETS_TEXT}</div>
      </div>
    );
  }
  // The index can serve as key because the rows hold no state and the list is only displayed. The
  // visible number is index + 1, so the first asset is 1. An asset whose description is "" gets no
  // description element, which keeps an empty line out of its row.
  return (
    <ol className={styles.assets} aria-label="放弃的资产">
      {assets.map((asset, index) => (
        <li key={index} className={styles.asset}>
          <span className={styles.assetNumber} aria-hidden>
            {index + 1}
          </span>
          <div className={styles.assetText}>
            <div className={styles.assetTitle}>{asset.title}</div>
            {asset.description !== '' && (
              <div className={styles.assetDescription}>{asset.description}</div>
            )}
          </div>
        </li>
      ))}
    </ol>
  );
}

export interface CancellationAgreementRowProps {
  /**
   * The row keeps no copy of this. The owner must store what onChanged reports and pass it back,
   * or the tick never changes.
   */
  ticked: boolean;
  /**
   * Receives the value wanted next, not the current one.
   */
  onChanged: (ticked: boolean) => void;
}

/** The box and its text are one control: a tap anywhere flips the tick. */
export function CancellationAgreementRow({ ticked, onChanged }: CancellationAgreementRowProps) {
  // A real button with the checkbox role gets keyboard activation from the browser, while
  // aria-checked carries the state to assistive technology; the drawn box is hidden from it. A
  // click reports the opposite of the prop: ticked false gives onChanged(true).
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={ticked}
      className={styles.agreement}
      onClick={() => onChanged(!ticked)}
    >
      <span className={`${styles.box} ${ticked ? styles.boxTicked : ''}`} aria-hidden>
        {ticked && (
          <svg viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth="3">
            <path d="M6 12.5l4 4 8-9" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        )}
      </span>
      <span className={styles.agreementText}>{CANCELLATION_AGREEMENT_TEXT}</span>
    </button>
  );
}

export interface CancellationReasonTileProps {
  label: string;
  /**
   * Decided by the owner, which is also what keeps the choice single: a tile knows nothing of the
   * others.
   */
  selected: boolean;
  onTap: () => void;
}

export function CancellationReasonTile({ label, selected, onTap }: CancellationReasonTileProps) {
  // A tap calls onTap even when the tile is already selected, so the owner decides whether that
  // does nothing or clears the choice. The drawn radio mark is decoration; aria-checked is what
  // states the selection.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`${styles.reason} ${selected ? styles.reasonSelected : ''}`}
      onClick={onTap}
    >
      <span className={styles.reasonLabel}>{label}</span>
      <span className={`${styles.radio} ${selected ? styles.radioOn : ''}`} aria-hidden />
    </button>
  );
}

export interface CancellationReasonInputProps {
  /**
   * The whole text of the box. What is typed shows up only once the owner has passed it back here.
   */
  value: string;
  /**
   * Called with the full new text on every edit, and with "" when the clear button is used.
   */
  onChanged: (text: string) => void;
}

export function CancellationReasonInput({ value, onChanged }: CancellationReasonInputProps) {
  // The clear button is tied to the value alone: any text, even a single space, shows it, and
  // clearing removes it as soon as the owner passes "" back. The text is reported as typed,
  // without trimming or a length limit, so any such rule belongs to the owner.
  return (
    <div className={styles.reasonInput}>
      <div className={styles.reasonInputHeader}>
        <span>其他原因</span>
        {value !== '' && (
          <button
            type="button"
            className={styles.clear}
            aria-label="清除"
            onClick={() => onChanged('')}
          >
            <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8">
              <circle cx="12" cy="12" r="9" />
              <path d="M9 9l6 6M15 9l-6 6" strokeLinecap="round" />
            </svg>
          </button>
        )}
      </div>
      <textarea
        className={styles.reasonText}
        rows={3}
        placeholder="请输入具体原因"
        aria-label="请输入具体原因"
        value={value}
        onChange={(e) => onChanged(e.target.value)}
      />
    </div>
  );
}
