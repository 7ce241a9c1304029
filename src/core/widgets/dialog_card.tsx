// The frame and card every centred dialog of the app is drawn in. The
// dialogs' own styles only add what differs (text sizes, gaps).
import type { CSSProperties, ReactNode } from 'react';
import styles from './dialog_card.module.css';

/** The class names of the card's parts, for a dialog's title, text and buttons. */
export const dialogCardStyles: {
  readonly title: string;
  readonly scroll: string;
  readonly primary: string;
  readonly secondary: string;
  /** A row of two equal buttons. */
  readonly actions: string;
  /** The plain, outlined one of two buttons (取消). */
  readonly outlined: string;
} = {
  title: styles.title!,
  scroll: styles.scroll!,
  primary: styles.primary!,
  secondary: styles.secondary!,
  actions: styles.actions!,
  outlined: styles.outlined!,
};

export interface DialogFrameProps {
  /** The space left and right of the card, in design width units; 32 by default. */
  inset?: number;
  children: ReactNode;
}

/** Centres a card of the dialog's own in the window. */
export function DialogFrame({ inset, children }: DialogFrameProps) {
  // Inline, so the dialog host's rule for its children cannot make the frame
  // catch taps meant for the barrier around the card.
  const style: CSSProperties = {
    pointerEvents: 'none',
    ...(inset !== undefined && { padding: `0 calc(${inset} * var(--dw))` }),
  };
  return (
    <div className={styles.frame} style={style}>
      {children}
    </div>
  );
}

export interface DialogCardProps extends DialogFrameProps {
  /** The heading, centred at the top. */
  title: ReactNode;
  /** The card's height limit within the window; 72% by default. */
  maxHeight?: string;
  testId?: string;
}

/** The white card with its heading; the children follow the heading. */
export function DialogCard({ inset, title, maxHeight, testId, children }: DialogCardProps) {
  return (
    <DialogFrame inset={inset}>
      <div
        className={styles.card}
        style={maxHeight === undefined ? undefined : { maxHeight }}
        data-testid={testId}
      >
        <h2 className={styles.title}>{title}</h2>
        {children}
      </div>
    </DialogFrame>
  );
}
