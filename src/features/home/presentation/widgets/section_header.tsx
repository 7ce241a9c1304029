/*
 * Shows a section title, exposed as a level-two heading, with an optional chevron button beside
 * it.
 */
import styles from './home_cards.module.css';

export interface SectionHeaderProps {
  title: string;
  /**
   * The button depends on this alone: an empty text still gives a bare chevron, and onAction
   * without it shows nothing.
   */
  actionText?: string;
  onAction?(): void;
}

export function SectionHeader({ title, actionText, onAction }: SectionHeaderProps) {
  return (
    <div className={styles.sectionHeader}>
      <span className={styles.sectionTitle} role="heading" aria-level={2}>
        {title}
      </span>
      {actionText !== undefined && (
        <button type="button" className={styles.sectionAction} onClick={onAction}>
          {actionText}
          <svg width="18" height="18" viewBox="0 0 24 24" fill="none" aria-hidden="true">
            <path d="m9 6 6 6-6 6" stroke="#999999" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
}
