/*
 * Draws a bar with a back button on the left, a title between equal insets, and a slot on the
 * right for the caller's own node or a text action. The widths of the two side slots also decide
 * how much room the title gets. It holds no state: taps go straight to the callbacks the page
 * passes in.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppBackButton } from './app_back_button';
import styles from './app_top_nav_bar.module.css';

/** The top bar's fixed metrics, in CSS pixels on every screen size. */
export const AppTopNavBarMetrics = {
  height: 56,
  leadingWidth: 56,
  trailingWidth: 56,
  backTapHeight: 48,
  backIconSize: 24,
  minHorizontalInset: 12,
} as const;

export const ACTION_ENABLED_COLOR = '#2780FF';
export const ACTION_DISABLED_COLOR = '#CCCCCC';

export interface AppTopNavBarProps {
  title?: string;
  onBack?: () => void;
  actionText?: string;
  onAction?: () => void;
  actionEnabled?: boolean;
  showTitle?: boolean;
  /**
   * Takes the place of the text action: when both are given, `actionText` is not drawn.
   */
  trailing?: ReactNode;
  leadingWidth?: number;
  trailingWidth?: number;
  backIconSize?: number;
  backTapHeight?: number;
  height?: number;
  titleStyle?: CSSProperties;
  foregroundColor?: string;
  className?: string;
  style?: CSSProperties;
}

export function AppTopNavBar({
  title = '',
  onBack,
  actionText,
  onAction,
  actionEnabled = true,
  showTitle = true,
  trailing,
  leadingWidth = AppTopNavBarMetrics.leadingWidth,
  trailingWidth = AppTopNavBarMetrics.trailingWidth,
  backIconSize = AppTopNavBarMetrics.backIconSize,
  backTapHeight = AppTopNavBarMetrics.backTapHeight,
  height = AppTopNavBarMetrics.height,
  titleStyle,
  foregroundColor,
  className,
  style,
}: AppTopNavBarProps) {
  // The wider slot sets the inset on both sides, so the title's box stays centred. With the
  // default widths it is 56 + 8 = 64; a trailing width of 90 makes it 98 on the left as well.
  const titleInset = Math.max(leadingWidth, trailingWidth) + 8;
  let trailingPart: ReactNode = null;
  // Null and undefined both fall through to the action. Other values count as given, so `false`
  // leaves the slot empty even when there is an `actionText`.
  if (trailing !== undefined && trailing !== null) {
    trailingPart = trailing;
  } else if (actionText !== undefined) {
    trailingPart = (
      <button
        type="button"
        className={styles.action}
        style={{ color: actionEnabled ? ACTION_ENABLED_COLOR : ACTION_DISABLED_COLOR }}
        aria-disabled={!actionEnabled}
        onClick={() => {
          // `aria-disabled` only announces the state and the button still receives clicks, so the
          // check has to be made here.
          if (actionEnabled) onAction?.();
        }}
      >
        {actionText}
      </button>
    );
  }
  // `style` is spread after `height`, so a height in it wins over the prop.
  return (
    <div
      className={[styles.bar, className].filter(Boolean).join(' ')}
      style={{ height, ...style }}
      data-testid="app-top-nav-bar"
    >
      <div className={styles.leading} style={{ width: leadingWidth }}>
        <AppBackButton
          onTap={onBack}
          iconSize={backIconSize}
          size={backTapHeight}
          width={leadingWidth}
          leftInset={0}
          units="logical"
          color={foregroundColor ?? '#222222'}
        />
      </div>
      {showTitle && (
        <h1
          className={styles.title}
          style={{
            left: titleInset,
            right: titleInset,
            ...(foregroundColor ? { color: foregroundColor } : null),
            ...titleStyle,
          }}
        >
          {title}
        </h1>
      )}
      <div className={styles.trailing} style={{ width: trailingWidth }} data-part="trailing">
        {trailingPart}
      </div>
    </div>
  );
}
