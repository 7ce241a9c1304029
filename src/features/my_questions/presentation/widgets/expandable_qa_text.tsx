// A text cut at 6 lines with "查看全部" / "收起", offered only when it needs more.
// Written as text, never as markup: line breaks stay. Collapsed it is always
// clamped (a text of six lines or fewer looks the same), so a long one never
// shows in full before it has been measured.
import { useEffect, useRef, useState } from 'react';
import styles from './qa_views.module.css';

export const QA_TEXT_MAX_LINES = 6;

export interface ExpandableQaTextProps {
  text: string;
  expanded: boolean;
  onToggle(): void;
}

export function ExpandableQaText({ text, expanded, onToggle }: ExpandableQaTextProps) {
  const ref = useRef<HTMLParagraphElement>(null);
  const [overflows, setOverflows] = useState(false);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const lineHeight = Number.parseFloat(getComputedStyle(el).lineHeight);
      if (!Number.isFinite(lineHeight) || lineHeight <= 0) return;
      // The full height, whether or not the text is cut now.
      setOverflows(el.scrollHeight > lineHeight * QA_TEXT_MAX_LINES + 1);
    };
    // Read once the browser has laid the text out (the observer's first call
    // comes then): reading it here would lay out every new card inside the commit.
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text]);

  return (
    <>
      <p
        ref={ref}
        className={expanded ? styles.qaText : `${styles.qaText} ${styles.clamped}`}
        data-qa-text=""
      >
        {text}
      </p>
      {overflows && (
        <button type="button" className={styles.toggle} onClick={onToggle}>
          {expanded ? '收起' : '查看全部'}
        </button>
      )}
    </>
  );
}
