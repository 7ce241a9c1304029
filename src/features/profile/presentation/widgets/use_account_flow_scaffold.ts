// What the account step frame decides beside drawing: the spacing tier its
// body height allows, how far it rises over an open keyboard, and putting the
// keyboard away when a tap lands on no control.
import { useLayoutEffect, useRef, useState, type PointerEvent, type RefObject } from 'react';
import { useKeyboardInset } from '@/core/layout';

/** The vertical spacings of an account step page, in design units. */
export class AccountFlowLayout {
  constructor(
    readonly headerTopGap: number,
    readonly headerBottomGap: number,
    readonly sectionGap: number,
    readonly fieldGap: number,
    readonly actionTopGap: number,
    readonly bottomGap: number,
  ) {}

  static readonly compact = new AccountFlowLayout(18, 26, 18, 20, 30, 12);
  static readonly medium = new AccountFlowLayout(34, 36, 24, 24, 44, 22);
  static readonly tall = new AccountFlowLayout(52, 48, 30, 28, 56, 26);

  /** By the body's height in design units; an open keyboard always gives the compact set. */
  static resolve(keyboardVisible: boolean, availableHeight: number): AccountFlowLayout {
    if (keyboardVisible || availableHeight < 620) return AccountFlowLayout.compact;
    if (availableHeight < 720) return AccountFlowLayout.medium;
    return AccountFlowLayout.tall;
  }
}

/** How far the page moves up over an open keyboard: 28 % of it, within 52..88 units. */
export function keyboardLift(keyboardInset: number): number {
  if (keyboardInset <= 0) return 0;
  return Math.min(88, Math.max(52, keyboardInset * 0.28));
}

/** CSS pixels per design unit along the height. */
function designHeightScale(): number {
  if (typeof document === 'undefined') return 1;
  const raw = getComputedStyle(document.documentElement).getPropertyValue('--dh');
  const scale = Number.parseFloat(raw);
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

function useElementHeight(ref: RefObject<HTMLElement | null>): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setHeight(el.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}

const FOCUSABLE = 'input, textarea, select, [contenteditable="true"], button, a, label';

/** A tap that no control takes puts the keyboard away. */
function blurOnOutsideTap(e: PointerEvent<HTMLElement>): void {
  const target = e.target as Element | null;
  if (target?.closest?.(FOCUSABLE)) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && e.currentTarget.contains(active)) active.blur();
}

/** The frame's spacing tier, keyboard state and lift, measured on the body element. */
export function useAccountFlowScaffold() {
  const keyboardInset = useKeyboardInset();
  const keyboardVisible = keyboardInset > 0;
  const bodyRef = useRef<HTMLDivElement>(null);
  const bodyHeight = useElementHeight(bodyRef);
  const layout = AccountFlowLayout.resolve(keyboardVisible, bodyHeight / designHeightScale());
  const lift = keyboardLift(keyboardInset);
  return { bodyRef, layout, keyboardVisible, lift, onPointerDown: blurOnOutsideTap };
}
