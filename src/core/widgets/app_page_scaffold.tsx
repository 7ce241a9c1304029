/*
 * Lays out a full page: a status bar strip, the top bar, an optional gap and header, then the
 * body. The page padding is first resolved to physical sides. Its left inset sets the body's
 * padding and, unless the caller gives an inset for the bar, the top bar's margin on both sides.
 * Lengths are CSS `calc` strings over `--dw` and `--dh`, so the layout follows those variables
 * without a new render.
 */
import type { CSSProperties, PointerEvent, ReactNode } from 'react';
import { AppTopNavBar, AppTopNavBarMetrics } from './app_top_nav_bar';
import styles from './app_page_scaffold.module.css';

/** Insets in design units; `start`/`end` follow the text direction. */
export interface AppInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  start?: number;
  end?: number;
}

export interface ResolvedInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const DEFAULT_PAGE_PADDING: ResolvedInsets = { left: 20, top: 0, right: 20, bottom: 20 };

/**
 * Turns direction-aware insets into physical ones. Sides left out become 0, and `start`/`end` win
 * over `left`/`right`: `{ left: 4, start: 10 }` gives left 10 in ltr, but left 4 and right 10 in
 * rtl.
 */
export function resolveInsets(insets: AppInsets, direction: 'ltr' | 'rtl' = 'ltr'): ResolvedInsets {
  const startSide = direction === 'rtl' ? 'right' : 'left';
  const out: ResolvedInsets = {
    left: insets.left ?? 0,
    top: insets.top ?? 0,
    right: insets.right ?? 0,
    bottom: insets.bottom ?? 0,
  };
  // Compared with undefined, not by truthiness, so a `start` of 0 still replaces the given side.
  if (insets.start !== undefined) out[startSide] = insets.start;
  if (insets.end !== undefined) out[startSide === 'left' ? 'right' : 'left'] = insets.end;
  return out;
}

/**
 * The top bar's side inset as a CSS length: at least 12 px; else the given
 * inset, or the body's left inset less 8 (which is under 12 px whenever the
 * inset itself is 12 or less).
 */
export function navBarInset(bodyLeft: number, navBarHorizontalInset?: number): string {
  const min = `${AppTopNavBarMetrics.minHorizontalInset}px`;
  // A given 0 is taken as an inset too, and `max` then raises it to 12px.
  if (navBarHorizontalInset !== undefined)
    return `max(${min}, calc(${navBarHorizontalInset} * var(--dw, 1px)))`;
  // With a left inset of 20, `--dw` at 1px gives 20 - 8 = 12px, and at 1.5px gives 30 - 8 = 22px.
  return `max(${min}, calc(${bodyLeft} * var(--dw, 1px) - 8px))`;
}

export interface AppPageScaffoldProps {
  title: string;
  body: ReactNode;
  actionText?: string;
  onAction?: () => void;
  actionEnabled?: boolean;
  backgroundColor?: string;
  padding?: AppInsets;
  onBack?: () => void;
  trailing?: ReactNode;
  trailingWidth?: number;
  navBarSpacing?: number;
  navBarHorizontalInset?: number;
  /**
   * Drops the body's side padding only. The bar still takes its margin from the resolved left
   * inset, so an empty `padding` gives max(12px, -8px) = 12px.
   */
  fullWidthBody?: boolean;
  header?: ReactNode;
  safeAreaBottom?: boolean;
  foregroundColor?: string;
}

/**
 * Matched with `closest`, so a tap on an icon inside a button counts as a tap on the button.
 */
const FOCUSABLE = 'input, textarea, select, [contenteditable="true"], button, a, label';

/**
 * Falls back to ltr where there is no `document`, as in rendering outside a browser. It is read
 * during render, so a later change of `dir` shows only at the next render.
 */
function documentDirection(): 'ltr' | 'rtl' {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr';
}

export function AppPageScaffold({
  title,
  body,
  actionText,
  onAction,
  actionEnabled = true,
  backgroundColor = '#F3F8FF',
  padding,
  onBack,
  trailing,
  trailingWidth,
  navBarSpacing = 0,
  navBarHorizontalInset,
  fullWidthBody = false,
  header,
  safeAreaBottom = true,
  foregroundColor,
}: AppPageScaffoldProps) {
  // A given `padding` replaces the default as a whole: `{ bottom: 40 }` leaves the sides at 0, not
  // 20.
  const insets = padding ? resolveInsets(padding, documentDirection()) : DEFAULT_PAGE_PADDING;
  const sideInset = navBarInset(insets.left, navBarHorizontalInset);
  const bodyStyle: CSSProperties = {
    paddingLeft: fullWidthBody ? 0 : `calc(${insets.left} * var(--dw, 1px))`,
    paddingRight: fullWidthBody ? 0 : `calc(${insets.right} * var(--dw, 1px))`,
    paddingBottom: `calc(${insets.bottom} * var(--dh, 1px))`,
  };

  // A tap that no control takes puts the keyboard away.
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const target = e.target as Element | null;
    if (target?.closest?.(FOCUSABLE)) return;
    const active = document.activeElement as HTMLElement | null;
    // Only focus inside this page is dropped; a field focused elsewhere in the document keeps it.
    if (active && active !== document.body && e.currentTarget.contains(active)) active.blur();
  };

  return (
    <div
      className={[styles.page, safeAreaBottom ? styles.safeBottom : ''].join(' ')}
      style={{ backgroundColor }}
      onPointerDown={onPointerDown}
      data-testid="app-page-scaffold"
    >
      <div className={styles.statusBar} />
      <AppTopNavBar
        title={title}
        onBack={onBack}
        actionText={actionText}
        onAction={onAction}
        actionEnabled={actionEnabled}
        showTitle
        trailing={trailing}
        trailingWidth={trailingWidth}
        foregroundColor={foregroundColor}
        style={{ marginLeft: sideInset, marginRight: sideInset }}
      />
      {navBarSpacing > 0 && (
        <div style={{ height: `calc(${navBarSpacing} * var(--dh, 1px))`, flex: 'none' }} />
      )}
      {header}
      <div className={styles.body} style={bodyStyle}>
        {body}
      </div>
    </div>
  );
}
