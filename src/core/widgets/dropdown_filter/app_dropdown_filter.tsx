// A rounded bar of filter triggers and the panel of choices under it. Both are
// stateless: the page keeps which trigger is open and what a choice does.
import { Fragment, type CSSProperties } from 'react';
import { ChevronDownIcon, ChevronUpIcon } from '../app_icons';
import type { AppInsets } from '../app_page_scaffold';
import styles from './app_dropdown_filter.module.css';

export const FILTER_ACCENT_COLOR = '#2780FF';

export interface AppDropdownFilterConfig {
  /** The current choice, or the criterion's name when nothing is chosen. */
  label: string;
  isOpen: boolean;
  onTap: () => void;
}

export interface AppDropdownFilterOption<V = unknown> {
  value: V;
  label: string;
  selected: boolean;
}

const DEFAULT_MARGIN = { left: 16, top: 4, right: 16, bottom: 12 };

export interface AppDropdownFilterBarProps {
  /** At least one. */
  items: readonly AppDropdownFilterConfig[];
  margin?: Pick<AppInsets, 'left' | 'top' | 'right' | 'bottom'>;
}

export function AppDropdownFilterBar({ items, margin }: AppDropdownFilterBarProps) {
  const m = { ...DEFAULT_MARGIN, ...margin };
  const style: CSSProperties = {
    marginLeft: `calc(${m.left} * var(--dw, 1px))`,
    marginRight: `calc(${m.right} * var(--dw, 1px))`,
    marginTop: `calc(${m.top} * var(--dh, 1px))`,
    marginBottom: `calc(${m.bottom} * var(--dh, 1px))`,
  };
  return (
    <div className={styles.bar} style={style} role="toolbar" data-testid="app-dropdown-filter-bar">
      {items.map((item, i) => (
        <Fragment key={i}>
          {i > 0 && <span className={styles.divider} aria-hidden="true" data-part="divider" />}
          <button
            type="button"
            className={styles.trigger}
            style={{ color: item.isOpen ? FILTER_ACCENT_COLOR : '#222222' }}
            aria-expanded={item.isOpen}
            onClick={item.onTap}
          >
            <span className={styles.label}>{item.label}</span>
            {item.isOpen ? (
              <ChevronUpIcon className={styles.arrow} size="1em" />
            ) : (
              <ChevronDownIcon className={styles.arrow} size="1em" />
            )}
          </button>
        </Fragment>
      ))}
    </div>
  );
}

export interface AppDropdownFilterPanelProps<V = unknown> {
  options: readonly AppDropdownFilterOption<V>[];
  onSelected: (value: V) => void;
  /** Design height units; 220 by default. */
  maxHeight?: number;
}

export function AppDropdownFilterPanel<V>({
  options,
  onSelected,
  maxHeight = 220,
}: AppDropdownFilterPanelProps<V>) {
  return (
    <div
      className={styles.panel}
      style={{ maxHeight: `calc(${maxHeight} * var(--dh, 1px))` }}
      role="listbox"
      data-testid="app-dropdown-filter-panel"
    >
      <div className={styles.chips}>
        {options.map((option, i) => (
          <button
            key={i}
            type="button"
            role="option"
            aria-selected={option.selected}
            className={[styles.chip, option.selected ? styles.selected : ''].join(' ')}
            onClick={() => onSelected(option.value)}
          >
            {option.label}
          </button>
        ))}
      </div>
    </div>
  );
}
