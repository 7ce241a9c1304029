// The chapter page's pieces that only draw: skeletons, the artwork and one
// question with its foldable answer.
import { memo, useState } from 'react';
import { CourseHtml, courseImageAddress } from '@/shared/widgets';
import type { AudioQuestionAnswer } from '../../domain/entities/audio_entities';
import styles from '../pages/audio_detail_page.module.css';

/**
 * Only the test trims: a text with content comes back with its own spaces, while '' and '   ' both
 * give the fallback. Markup that shows nothing, such as '<p></p>', does not count as blank and is
 * returned as it is.
 */
export const orBlank = (html: string, fallback: string) => (html.trim() === '' ? fallback : html);

function LoadingBar({ width }: { width: number | string }) {
  return <span className={styles.bar} style={{ width }} />;
}

/** A skeleton card standing for a part of the page while it loads. */
function LoadingCard({ height }: { height: number }) {
  // What remains after taking off 32 decides how many bars fit. A height of 48 leaves 16, so only
  // the full-width bar is drawn; 128 leaves 96, which passes both limits and gives three bars with
  // their gaps.
  const inner = height - 32;
  return (
    <div className={styles.loadingCard} style={{ height }}>
      {inner >= 24 && <LoadingBar width={140} />}
      {inner >= 52 && <span style={{ height: 12 }} />}
      <LoadingBar width="100%" />
      {inner >= 52 && (
        <>
          <span style={{ height: 8 }} />
          <LoadingBar width={220} />
        </>
      )}
    </div>
  );
}

export function LoadingView() {
  return (
    <div className={styles.scroll} data-testid="audio-detail-loading" aria-busy="true">
      <LoadingCard height={128} />
      <div style={{ height: 18 }} />
      <LoadingCard height={48} />
      <div style={{ height: 4 }} />
      <LoadingCard height={180} />
      <div style={{ height: 20 }} />
      <LoadingCard height={220} />
    </div>
  );
}

/**
 * Title and hint are drawn as plain text, so markup in them would show as characters, unlike the
 * question texts that go through CourseHtml.
 */
export function DeferredPlaceholder({ title, hint }: { title: string; hint: string }) {
  return (
    <div className={styles.placeholder} data-testid="audio-deferred-placeholder">
      <LoadingBar width={120} />
      <LoadingBar width="100%" />
      <LoadingBar width={180} />
      <div className={styles.placeholderTitle}>{title}</div>
      <div className={styles.placeholderHint}>{hint}</div>
    </div>
  );
}

/**
 * The four bars share one baseline: y plus height is 22 for each, so a changed height needs its y
 * moved too.
 */
function EqualiserIcon() {
  return (
    <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden="true">
      <rect x="6" y="12" width="3" height="10" rx="1.5" fill="#fff" />
      <rect x="11.5" y="7" width="3" height="15" rx="1.5" fill="#fff" />
      <rect x="17" y="10" width="3" height="12" rx="1.5" fill="#fff" />
      <rect x="22.5" y="14" width="3" height="8" rx="1.5" fill="#fff" />
    </svg>
  );
}

export function Artwork({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  const address = courseImageAddress(url);
  // Two ways lead to the fallback: an address that is refused before anything is loaded, and a
  // picture that fails later and sets the flag through onError.
  if (address === null || failed) {
    return (
      <div className={`${styles.artwork} ${styles.artworkFallback}`}>
        <EqualiserIcon />
      </div>
    );
  }
  return <img className={styles.artwork} src={url} alt="" onError={() => setFailed(true)} />;
}

/**
 * The row keeps no state: the parent owns which index is open. Because onToggle takes the index,
 * one function can serve all rows, and memo can skip the rows whose props did not change; a new
 * closure per render would undo that. The answer stays mounted while folded, and only its class
 * and aria-hidden change.
 */
export const QuestionItem = memo(function QuestionItem({
  item,
  index,
  open,
  onToggle,
}: {
  item: AudioQuestionAnswer;
  index: number;
  open: boolean;
  onToggle: (index: number) => void;
}) {
  return (
    <div className={styles.question} data-testid="audio-question">
      <CourseHtml html={orBlank(item.question, '<p>暂无题目内容</p>')} />
      <div className={styles.answerButtonRow}>
        <button
          type="button"
          className={`${styles.answerButton} ${open ? styles.answerButtonOpen : ''}`}
          aria-expanded={open}
          onClick={() => onToggle(index)}
        >
          {open ? '收起答案' : '查看答案'}
        </button>
      </div>
      <div className={`${styles.answer} ${open ? styles.answerOpen : ''}`} aria-hidden={!open}>
        <div className={styles.answerInner}>
          <div className={styles.divider} />
          <CourseHtml html={orBlank(item.answer, '<p>暂无答案解析</p>')} />
        </div>
      </div>
    </div>
  );
});
