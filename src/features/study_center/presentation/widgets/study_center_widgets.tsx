// The small views every study-centre page shares: the section title, the
// progress bar and ring, the empty card, the percent text and the year
// selector whose list opens in an overlay under its bar.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { ChevronDownIcon, lineIcon } from '@/core/widgets/app_icons';
import { ERROR_ILLUSTRATION } from '@/core/widgets/app_state_views';
import type { AsyncFailureTexts } from '@/core/widgets/async_value_view';
import { normalizeStudyCenterPercent } from '../common/study_center_common';
import styles from './study_center_widgets.module.css';

/**
 * Limits a share to 0 through 1: 1.2 becomes 1 and -0.5 becomes 0. NaN and both infinities become
 * 0, so a division by a zero total draws an empty bar instead of an invalid width.
 */
const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

export function StudyCenterSectionTitle({
  title,
  trailing,
}: {
  title: string;
  trailing?: ReactNode;
}) {
  return (
    <div className={styles.sectionTitle}>
      <h2 className={styles.sectionTitleText}>{title}</h2>
      <span className={styles.flex} />
      {trailing}
    </div>
  );
}

/** A rounded bar filled from the left by a blue-to-green gradient. */
export function StudyCenterProgressBar({
  progress,
  height,
  label = '学习进度',
}: {
  progress: number;
  /**
   * In design units, not pixels: it is multiplied by the CSS variable `--dw`.
   */
  height: number;
  /** What the bar measures, for a screen reader. */
  label?: string;
}) {
  // The drawn width and the value read out both come from this one clamped number, so they cannot
  // disagree beyond rounding: 0.456 fills 45.6% and is announced as 46.
  const fill = clamp01(progress);
  return (
    <div
      className={styles.bar}
      style={{ height: `calc(${height} * var(--dw))` }}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fill * 100)}
    >
      <div className={styles.barFill} style={{ width: `${fill * 100}%` }} />
    </div>
  );
}

export function StudyCenterEmptyCard({ text }: { text: string }) {
  return <div className={styles.emptyCard}>{text}</div>;
}

/** A circular progress; the label shows inside from 32 units across. */
export function StudyCenterCirclePercent({
  progress,
  label = '',
  diameter = 15,
  strokeWidth = 2,
}: {
  progress: number;
  label?: string;
  diameter?: number;
  strokeWidth?: number;
}) {
  // At 0 the upper circle is left out altogether and only the pale track shows.
  const fill = clamp01(progress);
  // A stroke is drawn half inside and half outside its radius. Taking one stroke width off the
  // diameter keeps the ring within the view box: 15 and 2 give 6.5, whose outer edge lies at 7.5,
  // half the diameter.
  const r = (diameter - strokeWidth) / 2;
  // The circumference, used as the unit of the dash pattern: one dash of `length * fill`, then a
  // gap of a full turn so that no second dash appears. With r = 6.5 it is about 40.8, so half
  // progress draws about 20.4. The arc is turned by -90 degrees because a circle's stroke starts
  // at three o'clock and progress should start at the top.
  const length = 2 * Math.PI * r;
  return (
    <span
      className={styles.circle}
      style={{ width: `calc(${diameter} * var(--dw))`, height: `calc(${diameter} * var(--dw))` }}
      data-progress={fill.toFixed(3)}
      aria-hidden="true"
    >
      <svg width="100%" height="100%" viewBox={`0 0 ${diameter} ${diameter}`}>
        <circle
          cx={diameter / 2}
          cy={diameter / 2}
          r={r}
          fill="none"
          stroke="rgba(39, 128, 255, 0.2)"
          strokeWidth={strokeWidth}
        />
        {fill > 0 && (
          <circle
            cx={diameter / 2}
            cy={diameter / 2}
            r={r}
            fill="none"
            stroke="#2780FF"
            strokeWidth={strokeWidth}
            strokeDasharray={`${length * fill} ${length}`}
            transform={`rotate(-90 ${diameter / 2} ${diameter / 2})`}
          />
        )}
      </svg>
      {diameter >= 32 && label !== '' && <span className={styles.circleLabel}>{label}</span>}
    </span>
  );
}

/** The percentage as a large number and a smaller "%". */
export function StudyCenterPercentText({
  percent,
  numberSize = 30,
  signSize,
}: {
  percent: string;
  numberSize?: number;
  signSize: number;
}) {
  // The text must end in a one-character sign: the last character is cut off and a separately
  // sized "%" is drawn in its place. The whole text serves as the label, so it is not read as two
  // pieces.
  const shown = normalizeStudyCenterPercent(percent);
  return (
    <span className={styles.percentText} aria-label={shown}>
      <span style={{ fontSize: `calc(${numberSize} * var(--fs))` }}>{shown.slice(0, -1)}</span>
      <span style={{ fontSize: `calc(${signSize} * var(--fs))` }}>%</span>
    </span>
  );
}

const CheckIcon = (p: { size?: number | string; color?: string }) =>
  lineIcon(p, <path d="m5 12.5 4.5 4.5L19 7.5" />, 'check');

/**
 * Where the list is laid, in viewport pixels as `getBoundingClientRect` gives them. The list is
 * rendered into the body, outside the bar's own layout, so it needs these numbers to line up with
 * the bar.
 */
interface Anchor {
  left: number;
  top: number;
  width: number;
}

/**
 * The bar showing the selected year; a tap opens the list of years right
 * under it, laid over the page. The page keeps the selection.
 */
export function StudyCenterYearSelector({
  labels,
  selectedIndex,
  onChange,
}: {
  labels: readonly string[];
  /**
   * An index outside `labels` leaves the bar's text blank and marks no row as selected.
   */
  selectedIndex: number;
  onChange: (index: number) => void;
}) {
  const barRef = useRef<HTMLButtonElement>(null);
  // Holds both whether the list is open and where it lies: null means closed. There is no separate
  // flag that could get out of step with the position.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const open = anchor !== null;

  const toggle = () => {
    if (open) {
      setAnchor(null);
      return;
    }
    const rect = barRef.current?.getBoundingClientRect();
    // A bar that is not laid out has no usable place to hang a list from, so the tap does nothing
    // and the list stays closed.
    if (!rect || rect.width === 0 || rect.height === 0) return;
    // The list's top is the bar's bottom edge, and it takes the bar's width.
    setAnchor({ left: rect.left, top: rect.bottom, width: rect.width });
  };

  // The list stays under its bar when the window resizes; it goes with the bar.
  useLayoutEffect(() => {
    // Nothing listens while the list is closed. The effect depends on `open` and not on `anchor`,
    // so the moves made by `follow` do not remove and add the listener again; `follow` reads the
    // bar through its ref and therefore needs no fresh closure.
    if (!open) return;
    const follow = () => {
      const rect = barRef.current?.getBoundingClientRect();
      if (rect) setAnchor({ left: rect.left, top: rect.bottom, width: rect.width });
    };
    window.addEventListener('resize', follow);
    return () => window.removeEventListener('resize', follow);
  }, [open]);

  // Closes the list first and then reports the index, also when the year tapped is the one already
  // selected; ignoring a repeat is left to the page.
  const choose = (index: number) => {
    setAnchor(null);
    onChange(index);
  };

  return (
    <>
      <button
        ref={barRef}
        type="button"
        className={styles.yearBar}
        aria-expanded={open}
        aria-haspopup="listbox"
        onClick={toggle}
        data-testid="study-center-year-bar"
      >
        <span className={styles.yearLabel}>{labels[selectedIndex] ?? ''}</span>
        <span className={styles.flex} />
        <ChevronDownIcon
          size="calc(20 * var(--dw))"
          color="#2780FF"
          className={open ? `${styles.yearArrow} ${styles.yearArrowOpen}` : styles.yearArrow}
        />
      </button>
      {anchor &&
        createPortal(
          <div className={styles.yearOverlay} data-testid="study-center-year-overlay">
            <div
              className={styles.yearScrim}
              onClick={() => setAnchor(null)}
              data-testid="study-center-year-scrim"
            />
            <div
              className={styles.yearPanel}
              role="listbox"
              aria-label="选择年份"
              style={{ left: anchor.left, top: anchor.top, width: anchor.width }}
            >
              {labels.map((label, i) => (
                <button
                  key={i}
                  type="button"
                  role="option"
                  aria-selected={i === selectedIndex}
                  className={i === selectedIndex ? styles.yearRowSelected : styles.yearRow}
                  onClick={() => choose(i)}
                >
                  <span>{label}</span>
                  {i === selectedIndex && <CheckIcon size="calc(18 * var(--dw))" color="#2780FF" />}
                </button>
              ))}
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}

/** "学习数据" / "前往学习": 78 × 30 pills, outlined or filled. */
export function StudyCenterActionButton({
  label,
  filled,
  onTap,
}: {
  label: string;
  filled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={filled ? styles.actionFilled : styles.actionOutlined}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** A load's failure view: the title, the error's text form and 重新加载. */
export const studyCenterFailure = (title: string): AsyncFailureTexts => ({
  title,
  // `String` accepts any thrown value, so one that is not an Error still gives a text to show.
  message: (error) => String(error),
  actionLabel: '重新加载',
  illustrationAsset: ERROR_ILLUSTRATION,
});

/** The year selector of a package page's header; nothing without years. */
export function studyCenterYearHeader(page: {
  yearLabels: readonly string[];
  shownYearIndex: number;
  selectYear: (index: number) => void;
}): ReactNode {
  // Without this check an empty list would still draw a bar, with a blank label and nothing to
  // choose from.
  if (page.yearLabels.length === 0) return undefined;
  return (
    <StudyCenterYearSelector
      labels={page.yearLabels}
      selectedIndex={page.shownYearIndex}
      onChange={page.selectYear}
    />
  );
}
