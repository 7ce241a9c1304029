// antd-mobile's switch, reached and used by keyboard (Tab, then Space or
// Enter) and with a finger's tap area around its drawn size.
import { Switch } from 'antd-mobile';
import type { CSSProperties, KeyboardEvent } from 'react';
import styles from './app_switch.module.css';

export interface AppSwitchProps {
  checked: boolean;
  onChange?: (checked: boolean) => void;
  /** Its name for a screen reader (the row's title). */
  label: string;
  disabled?: boolean;
  className?: string;
  style?: CSSProperties;
}

export function AppSwitch({
  checked,
  onChange,
  label,
  disabled,
  className,
  style,
}: AppSwitchProps) {
  const active = !disabled && onChange !== undefined;
  const onKeyDown = (e: KeyboardEvent) => {
    if (!active || (e.key !== ' ' && e.key !== 'Enter')) return;
    e.preventDefault();
    onChange(!checked);
  };
  return (
    <span className={styles.box} onKeyDown={onKeyDown}>
      <Switch
        className={[styles.switch, className].filter(Boolean).join(' ')}
        checked={checked}
        disabled={!active}
        onChange={(next) => onChange?.(next)}
        aria-label={label}
        tabIndex={active ? 0 : -1}
        style={style}
      />
    </span>
  );
}
