// A rounded bar of filter triggers and the panel of choices under it. Both are
// stateless: the page keeps which trigger is open and what a choice does.
import { Fragment, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useBackCloses } from '@/core/navigation';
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
  /** Closes the panel; back (browser, Android) calls it while the panel is shown. */
  onClose?: () => void;
  /** What the choices are, for a screen reader ("筛选条件" by default). */
  label?: string;
  /** Design height units; 220 by default. */
  maxHeight?: number;
}

/**
 * The open panel of a filter bar. A page places it right after the bar, so
 * that its choices follow their trigger in the focus order; back closes it,
 * as it closes a sheet, and so does Escape; when it closes with the focus inside, the focus goes
 * back to where it was when it opened (the trigger).
 */
export function AppDropdownFilterPanel<V>({
  options,
  onSelected,
  onClose,
  label = '筛选条件',
  maxHeight = 220,
}: AppDropdownFilterPanelProps<V>) {
  const panel = useRef<HTMLDivElement>(null);
  useBackCloses(true, onClose);
  useLayoutEffect(() => {
    const opener = document.activeElement;
    const el = panel.current;
    return () => {
      const focusInside = el !== null && el.contains(document.activeElement);
      const lost = document.activeElement === null || document.activeElement === document.body;
      const back = opener instanceof HTMLElement && opener !== document.body && opener.isConnected;
      if ((focusInside || lost) && back) opener.focus({ preventScroll: true });
    };
  }, []);
  return (
    <div
      ref={panel}
      className={styles.panel}
      style={{ maxHeight: `calc(${maxHeight} * var(--dh, 1px))` }}
      role="listbox"
      aria-label={label}
      data-testid="app-dropdown-filter-panel"
      onKeyDown={(e) => {
        if (e.key === 'Escape' && onClose) {
          e.stopPropagation();
          onClose();
        }
      }}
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

export interface AppDropdownFilterOverlayProps {
  /** The layer over the page's content (its place and stacking). */
  className?: string;
  /** The veil under the panel, a tap on which closes it. */
  veilClassName?: string;
  /** The panel's box. */
  panelClassName?: string;
  panelTestId?: string;
  onClose: () => void;
  /** The panel itself. */
  children: ReactNode;
}

/**
 * The open panel over the content below the filter bar: a veil that closes it
 * on a tap (out of the focus order: back and Escape close it from the
 * keyboard), then the panel's box.
 */
export function AppDropdownFilterOverlay({
  className,
  veilClassName,
  panelClassName,
  panelTestId,
  onClose,
  children,
}: AppDropdownFilterOverlayProps) {
  return (
    <div className={className}>
      <button
        type="button"
        className={veilClassName}
        aria-label="关闭筛选"
        tabIndex={-1}
        onClick={onClose}
      />
      <div className={panelClassName} data-testid={panelTestId}>
        {children}
      </div>
    </div>
  );
}
