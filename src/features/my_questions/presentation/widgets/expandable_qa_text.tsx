// A text cut at 6 lines with "查看全部" / "收起", offered only when it needs more.
import { useLayoutEffect, useRef, useState } from 'react';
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

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const lineHeight = Number.parseFloat(getComputedStyle(el).lineHeight);
      if (!Number.isFinite(lineHeight) || lineHeight <= 0) return;
      // The full height, whether or not the text is cut now.
      setOverflows(el.scrollHeight > lineHeight * QA_TEXT_MAX_LINES + 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text]);

  const cut = overflows && !expanded;
  return (
    <>
      <p ref={ref} className={cut ? `${styles.qaText} ${styles.clamped}` : styles.qaText}>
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
