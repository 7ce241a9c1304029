// Pieces the question bank's pages share: the "免费" badge, the status tag of
// a section or paper, the bank's header card, and the practice-mode button
// with its sheet.
import type { ReactNode } from 'react';
import type { AppNavigator } from '@/core/navigation';
import type { MyTikuInfo } from '../../domain/entities/my_tiku_entities';
import { MyTikuChapterPracticeMode } from '../../domain/entities/my_tiku_practice_mode';
import { resolveMyTikuStatusTagStyle } from '../my_tiku_entry_rules';
import styles from './my_tiku_widgets.module.css';

/**
 * Holds small presentational pieces that keep no state: they render what their props say and
 * report taps through callbacks. The status tag leaves the choice of label and colours to the
 * entry rules and just applies them. The mode button and the mode sheet belong together but do not
 * call each other: the page opens the sheet from the button's onTap, awaits the mode chosen and
 * passes it back to the button as a prop.
 */
export function MyTikuFreeBadge() {
  return (
    <span className={styles.freeBadge} data-testid="my-tiku-free-badge">
      免费
    </span>
  );
}

export function MyTikuStatusTag({
  status,
  questionCount,
  locked,
}: {
  status: number;
  questionCount: number;
  locked: boolean;
}) {
  // The label and both colours come from one call, so the text and its look cannot drift apart.
  const tag = resolveMyTikuStatusTagStyle(status, questionCount, locked);
  return (
    <span
      className={styles.statusTag}
      style={{ background: tag.background, color: tag.color }}
      data-testid="my-tiku-status-tag"
    >
      {tag.label}
    </span>
  );
}

/** The bank's name, "exam / year" and, on the chapter page, its description. */
export function MyTikuHeaderCard({
  info,
  showDescription,
}: {
  info: MyTikuInfo;
  showDescription: boolean;
}) {
  // Empty parts are removed before joining, so no stray slash is left. An exam name "X" with year
  // 2024 gives "X / 2024", with year 0 it gives "X", and with neither the line is empty and its
  // paragraph is left out.
  const line = [info.examName, info.year > 0 ? String(info.year) : '']
    .filter((part) => part !== '')
    .join(' / ');
  // The fallback title uses || rather than ??, so that an empty name is replaced too.
  return (
    <header className={styles.headerCard} data-testid="my-tiku-header-card">
      <h2 className={styles.headerTitle}>{info.name || '题库详情'}</h2>
      {line !== '' && <p className={styles.headerLine}>{line}</p>}
      {showDescription && info.desc !== '' && <p className={styles.headerDesc}>{info.desc}</p>}
    </header>
  );
}

/**
 * Drawn with currentColor, so it takes the text colour of the button around it; the size is left
 * to the class passed in.
 */
function ChevronDown({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M4 6l4 4 4-4"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function MyTikuChapterPracticeModeButton({
  mode,
  onTap,
}: {
  mode: MyTikuChapterPracticeMode;
  onTap: () => void;
}) {
  // The accessible label adds what the control is for, since the visible text is just the mode's
  // own label.
  return (
    <button
      type="button"
      className={styles.modeButton}
      onClick={onTap}
      aria-label={`练习模式：${mode.label}`}
      data-testid="my-tiku-mode-button"
    >
      <span>{mode.label}</span>
      <ChevronDown className={styles.modeChevron} />
    </button>
  );
}

function CheckMark() {
  return (
    <svg className={styles.check} viewBox="0 0 18 18" aria-hidden="true">
      <path
        d="M3.5 9.5l3.5 3.5 7.5-8"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * One radio of the sheet's group. The selection is given three times, as aria-checked, as a class
 * and as the check mark, so it does not depend on colour alone.
 */
function PracticeModeOption({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`${styles.modeOption} ${selected ? styles.modeOptionSelected : ''}`}
      onClick={onTap}
    >
      <span>{label}</span>
      {selected && <CheckMark />}
    </button>
  );
}

/** Resolves with the mode tapped, or undefined when the sheet was closed otherwise. */
export function showMyTikuChapterPracticeModeSheet(
  navigator: AppNavigator,
  current: MyTikuChapterPracticeMode,
): Promise<MyTikuChapterPracticeMode | undefined> {
  // The chosen mode is only returned; storing and applying it is up to the caller. The selected
  // option is found by identity, so current must be one of the objects in
  // MyTikuChapterPracticeMode.values, not a copy. Tapping the option already selected also
  // resolves with that mode, so a result does not by itself mean a change.
  return navigator.showDialog<MyTikuChapterPracticeMode>(
    (close) => (
      <div className={styles.sheet} data-testid="my-tiku-mode-sheet">
        <div className={styles.handle} aria-hidden="true" />
        <h2 className={styles.sheetTitle}>练习模式</h2>
        <div className={styles.modeOptions} role="radiogroup" aria-label="练习模式">
          {MyTikuChapterPracticeMode.values.map((mode) => (
            <PracticeModeOption
              key={mode.name}
              label={mode.label}
              selected={mode === current}
              onTap={() => close(mode)}
            />
          ))}
        </div>
      </div>
    ),
    {
      barrierLabel: '练习模式',
      enterClassName: styles.sheetEnter,
      exitClassName: styles.sheetExit,
      exitMs: 200,
    },
  );
}
