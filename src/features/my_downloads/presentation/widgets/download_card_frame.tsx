// The frame every download card is drawn in: the tap target, the selection
// marker of edit mode, the leading icon box and the trailing chevron, with
// the lesson title and the retry button the lesson cards share. The handout
// cards draw in the same frame.
import type { CSSProperties, ReactNode } from 'react';
import type { DownloadColor } from './download_card_visuals';
import { DownloadIcon, type DownloadIconName } from './download_icons';
import { REDOWNLOAD } from './download_card_texts';
import styles from './download_cards.module.css';

export const colorClass = (c: DownloadColor) => styles[`c_${c}`];
const groundClass = (c: DownloadColor) => styles[`bg_${c}`];

export function SelectionMarker({ selected }: { selected: boolean }) {
  return (
    <span
      className={`${styles.marker} ${selected ? styles.markerOn : ''}`}
      data-selected={selected}
      aria-hidden="true"
    >
      {selected ? <DownloadIcon name="check" size={14} /> : null}
    </span>
  );
}

/** The leading box; its colours come from a class or, for other areas, a style. */
export function CardIconFrame({
  className = '',
  style,
  iconName,
  children,
}: {
  className?: string;
  style?: CSSProperties;
  iconName?: string;
  children: ReactNode;
}) {
  return (
    <span className={`${styles.iconBox} ${className}`} style={style} data-icon-box={iconName}>
      {children}
    </span>
  );
}

export function IconBox({
  icon,
  color,
  ground,
  round = false,
}: {
  icon: DownloadIconName;
  color: DownloadColor;
  ground: DownloadColor;
  round?: boolean;
}) {
  return (
    <CardIconFrame
      className={`${round ? styles.round : ''} ${groundClass(ground)} ${colorClass(color)}`}
      iconName={icon}
    >
      <DownloadIcon name={icon} />
    </CardIconFrame>
  );
}

export const CardChevron = () => (
  <span className={styles.chevron}>
    <DownloadIcon name="chevron" size={18} />
  </span>
);

export interface CardFrameProps {
  editing: boolean;
  selected: boolean;
  onTap?: () => void;
  testId: string;
  disabled?: boolean;
  /** Extra look of another area's card. */
  className?: string;
  children: ReactNode;
}

/**
 * The whole card takes the tap; in edit mode the selection marker comes first.
 * It is named by the texts it shows, so that its name holds what is seen.
 */
export function CardFrame({
  editing,
  selected,
  onTap,
  testId,
  disabled,
  className = '',
  children,
}: CardFrameProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-pressed={editing ? selected : undefined}
      aria-disabled={disabled || !onTap ? true : undefined}
      className={`${styles.card} ${className}`}
      data-testid={testId}
      onClick={() => {
        if (!disabled) onTap?.();
      }}
      onKeyDown={(e) => {
        if ((e.key === 'Enter' || e.key === ' ') && !disabled) {
          e.preventDefault();
          onTap?.();
        }
      }}
    >
      {editing ? <SelectionMarker selected={selected} /> : null}
      {children}
    </div>
  );
}

/** The lesson name, up to three lines; room is kept for a corner button. */
export function LessonTitle({
  name,
  roomForButton = false,
}: {
  name: string;
  roomForButton?: boolean;
}) {
  return (
    <span
      className={`${styles.lessonTitle} ${styles.threeLines}`}
      style={roomForButton ? { paddingRight: 36 } : undefined}
    >
      {name}
    </span>
  );
}

/** Its own action: the card's tap does not run with it. */
export function RetryButton({
  onRetry,
  corner = false,
}: {
  onRetry: () => void;
  corner?: boolean;
}) {
  return (
    <button
      type="button"
      className={`${styles.iconButton} ${corner ? styles.cornerButton : ''} ${styles.c_red}`}
      aria-label={REDOWNLOAD}
      title={REDOWNLOAD}
      onClick={(e) => {
        e.stopPropagation();
        onRetry();
      }}
    >
      <DownloadIcon name="download" />
    </button>
  );
}
