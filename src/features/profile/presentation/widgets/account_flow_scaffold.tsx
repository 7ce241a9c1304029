// The frame of the account step pages: nav bar, title block and the skyline
// behind the bottom; its layout decisions live in use_account_flow_scaffold.
import type { ReactNode } from 'react';
import { AppTopNavBar } from '@/core/widgets';
import { AccountSkylinePainter } from './account_skyline';
import { useAccountFlowScaffold, type AccountFlowLayout } from './use_account_flow_scaffold';
import styles from './account_settings_common.module.css';

export interface AccountFlowScaffoldProps {
  title: string;
  /**
   * An empty string still counts as a subtitle: it draws an empty paragraph and its gap, while
   * null or undefined drops both.
   */
  subtitle?: string | null;
  titleInNavBar?: boolean;
  onBack?: () => void;
  /**
   * Called while the scaffold renders, so it must not set state, and a hook used inside it would
   * belong to the scaffold.
   */
  bodyBuilder: (layout: AccountFlowLayout, keyboardVisible: boolean) => ReactNode;
}

/** The frame of the account step pages, with the skyline behind the bottom. */
export function AccountFlowScaffold({
  title,
  subtitle = null,
  titleInNavBar = false,
  onBack,
  bodyBuilder,
}: AccountFlowScaffoldProps) {
  // The lift is a plain number in --dh units: 70 becomes translateY(calc(-70 * var(--dh, 1px))).
  // The minus sign is put in front as text, so a negative lift would give invalid CSS.
  const { bodyRef, layout, keyboardVisible, lift, onPointerDown } = useAccountFlowScaffold();
  const sub =
    subtitle !== null && subtitle !== undefined ? (
      <p className={styles.flowSubtitle}>{subtitle}</p>
    ) : null;
  // The skyline sits outside the column that carries the transform, so it stays at the bottom
  // while the lift moves the nav bar and the content up together.
  return (
    <div className={styles.flowPage} onPointerDown={onPointerDown}>
      <AccountSkylinePainter />
      <div
        className={styles.flowColumn}
        style={{ transform: `translateY(calc(-${lift} * var(--dh, 1px)))` }}
      >
        <AppTopNavBar title={title} showTitle={titleInNavBar} onBack={onBack} />
        <div ref={bodyRef} className={styles.flowContent}>
          {titleInNavBar ? (
            <>
              <div style={{ height: 'calc(16 * var(--dh, 1px))' }} />
              {sub}
              {sub && <div style={{ height: 'calc(18 * var(--dh, 1px))' }} />}
            </>
          ) : (
            <>
              <div style={{ height: `calc(${layout.headerTopGap} * var(--dh, 1px))` }} />
              <h1 className={styles.flowTitle}>{title}</h1>
              {sub && <div style={{ height: 'calc(16 * var(--dh, 1px))' }} />}
              {sub}
              <div style={{ height: `calc(${layout.headerBottomGap} * var(--dh, 1px))` }} />
            </>
          )}
          {bodyBuilder(layout, keyboardVisible)}
        </div>
      </div>
    </div>
  );
}
