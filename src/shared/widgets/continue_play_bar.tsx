// The bar that offers to resume the last item played or read.
import { useLayoutEffect, useRef } from 'react';
import { fitOneLineFontSize } from './fit_font_size';
import styles from './continue_play_bar.module.css';

export interface ContinuePlayBarProps {
  title: string;
  /** "上次观看" or "上次阅读". */
  caption: string;
  /** "继续播放" or "继续阅读". */
  actionLabel: string;
  onTap(): void;
}

export function ContinuePlayBar({ title, caption, actionLabel, onTap }: ContinuePlayBarProps) {
  const titleRef = useRef<HTMLDivElement>(null);

  // Sized directly on the element: a re-measure at an unchanged size must not
  // lose the size already set.
  useLayoutEffect(() => {
    const el = titleRef.current;
    if (!el) return;
    const measure = () => {
      const probe = document.createElement('span');
      probe.className = styles.title ?? '';
      probe.style.cssText =
        'position:absolute;visibility:hidden;width:auto;white-space:nowrap;left:-9999px;top:0;';
      probe.textContent = title;
      el.parentElement?.appendChild(probe);
      const start = Number.parseFloat(getComputedStyle(probe).fontSize) || 14;
      const widthAt = (size: number) => {
        probe.style.fontSize = `${size}px`;
        return probe.getBoundingClientRect().width;
      };
      const size = fitOneLineFontSize(start, el.clientWidth, widthAt);
      probe.remove();
      el.style.fontSize = `${size}px`;
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [title]);

  return (
    <button type="button" className={styles.bar} onClick={onTap} data-testid="continue-play-bar">
      <div className={styles.row}>
        <span className={styles.caption}>{caption}</span>
        <span className={styles.pill}>{actionLabel}</span>
      </div>
      <div ref={titleRef} className={styles.title}>
        {title}
      </div>
    </button>
  );
}
