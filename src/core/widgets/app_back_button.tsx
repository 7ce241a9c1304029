import type { CSSProperties } from 'react';
import { BackChevronIcon } from './app_icons';
import { defaultPageBack } from './page_navigation';
import styles from './app_back_button.module.css';

export interface AppBackButtonProps {
  /** Runs on tap; without it the default back of the page kit. */
  onTap?: () => void;
  /** Icon size (default 20). */
  iconSize?: number;
  /** Height of the tap area (default 44). */
  size?: number;
  /** Width of the tap area (default `size`). */
  width?: number;
  leftInset?: number;
  color?: string;
  /** 'design' (default): the numbers are design width units; 'logical': CSS pixels. */
  units?: 'design' | 'logical';
  label?: string;
}

export function AppBackButton({
  onTap,
  iconSize = 20,
  size = 44,
  width,
  leftInset = 0,
  color = '#222222',
  units = 'design',
  label = '返回',
}: AppBackButtonProps) {
  const len = (n: number) => (units === 'logical' ? `${n}px` : `calc(${n} * var(--dw, 1px))`);
  const style: CSSProperties = {
    width: len(width ?? size),
    height: len(size),
    borderRadius: len(size / 2),
    paddingLeft: len(leftInset),
    color,
  };
  return (
    <button
      type="button"
      className={styles.button}
      style={style}
      aria-label={label}
      onClick={() => (onTap ?? defaultPageBack)()}
    >
      <BackChevronIcon size={len(iconSize)} />
    </button>
  );
}
