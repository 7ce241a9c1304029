// The three state views every page uses: nothing to show, failure, loading.
import { useEffect, useState, type ReactNode } from 'react';
import { CloudOffIcon, InboxIcon } from './app_icons';
import { assetUrl, heightLength, type AppLength } from './units';
import styles from './app_state_views.module.css';

export const EMPTY_ILLUSTRATION = 'assets/images/img_state_empty_default.webp';
export const ERROR_ILLUSTRATION = 'assets/images/img_state_error_not_found.webp';

/**
 * The outer boxes the state views share. The test id sits on the outermost one, so a test finds a
 * view by it whatever the view holds.
 */
function Pullable({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div className={styles.scroller} data-testid={testId}>
      <div className={styles.pullable}>{children}</div>
    </div>
  );
}

/** The illustration, or the icon in a circle when there is none or it fails to load. */
function Illustration({
  asset,
  fallbackIcon,
  circleColor,
}: {
  asset: string | undefined;
  fallbackIcon: ReactNode;
  circleColor: string;
}) {
  // Remembers that the image failed, so the fallback stays in place instead of the broken image.
  const [failed, setFailed] = useState(false);
  // The component can stay mounted while `asset` changes. Without this reset, the failure of the
  // old image would keep the new one from being tried.
  useEffect(() => setFailed(false), [asset]);
  // An empty string counts as no asset, like undefined, and goes straight to the fallback.
  if (asset && !failed) {
    return (
      <img
        className={styles.illustration}
        src={assetUrl(asset)}
        alt=""
        draggable={false}
        onError={() => setFailed(true)}
      />
    );
  }
  return (
    <div className={styles.circle} style={{ backgroundColor: circleColor }} data-part="fallback">
      {fallbackIcon}
    </div>
  );
}

/**
 * A CSS length rather than a number, so the icon scales with the design width: 84px when `--dw` is
 * 1.5px.
 */
const iconSize = 'calc(56 * var(--dw, 1px))';

export interface AppEmptyViewProps {
  /**
   * Only one text is drawn: `description` shows just when `title` is empty.
   */
  title?: string;
  description?: string;
  actionLabel?: string;
  /**
   * The button needs both this and `actionLabel`; either one alone draws nothing.
   */
  onAction?: () => void;
  illustrationAsset?: string;
  fallbackIcon?: ReactNode;
  /** Design height units, or a CSS length; 120 by default. */
  topPadding?: AppLength;
  /**
   * Pass false where the surroundings already scroll; the content is then drawn in a plain box
   * with the same test id.
   */
  scrollable?: boolean;
}

export function AppEmptyView({
  title = '',
  description = '',
  actionLabel,
  onAction,
  illustrationAsset = EMPTY_ILLUSTRATION,
  fallbackIcon = <InboxIcon size={iconSize} />,
  topPadding = 120,
  scrollable = true,
}: AppEmptyViewProps) {
  const content = (
    <div className={styles.frame} style={{ paddingTop: heightLength(topPadding) }}>
      <Illustration asset={illustrationAsset} fallbackIcon={fallbackIcon} circleColor="#F3F8FF" />
      <p className={`${styles.text} ${styles.afterIllustration}`}>{title || description}</p>
      {actionLabel && onAction && (
        <button type="button" className={styles.button} onClick={onAction}>
          {actionLabel}
        </button>
      )}
    </div>
  );
  return scrollable ? (
    <Pullable testId="app-empty-view">{content}</Pullable>
  ) : (
    <div data-testid="app-empty-view">{content}</div>
  );
}

export interface AppErrorViewProps {
  title?: string;
  message?: string;
  actionLabel?: string;
  onRetry?: () => void;
  /**
   * Unlike the empty view's, this has no default: left out, the fallback icon in its circle is
   * drawn. Pass `ERROR_ILLUSTRATION` to get the image.
   */
  illustrationAsset?: string;
  fallbackIcon?: ReactNode;
  topPadding?: AppLength;
}

/**
 * The retry button depends on `onRetry` alone, since `actionLabel` has a default text. The frame
 * has the alert role, so a screen reader announces the failure when it appears.
 */
export function AppErrorView({
  title = '',
  message = '',
  actionLabel = '重新加载',
  onRetry,
  illustrationAsset,
  fallbackIcon = <CloudOffIcon size={iconSize} />,
  topPadding = 120,
}: AppErrorViewProps) {
  return (
    <Pullable testId="app-error-view">
      <div className={styles.frame} style={{ paddingTop: heightLength(topPadding) }} role="alert">
        <Illustration asset={illustrationAsset} fallbackIcon={fallbackIcon} circleColor="#F2F2F2" />
        <h2 className={styles.title}>{title}</h2>
        <p className={`${styles.text} ${styles.afterTitle}`}>{message}</p>
        {onRetry && (
          <button type="button" className={styles.button} onClick={onRetry}>
            {actionLabel}
          </button>
        )}
      </div>
    </Pullable>
  );
}

export interface AppLoadingProps {
  message?: string;
  /** Design height units, or a CSS length; 160 by default. */
  topPadding?: AppLength;
  color?: string;
}

/**
 * The spinner carries no text, so `message` is all that the polite status region can announce;
 * with the default empty message there is nothing to read out.
 */
export function AppLoading({ message = '', topPadding = 160, color = '#FF7A00' }: AppLoadingProps) {
  return (
    <Pullable testId="app-loading">
      <div
        className={styles.frame}
        style={{ paddingTop: heightLength(topPadding) }}
        role="status"
        aria-live="polite"
      >
        <span className={styles.spinner} style={{ color }} />
        <p className={`${styles.text} ${styles.loadingText}`}>{message}</p>
      </div>
    </Pullable>
  );
}
