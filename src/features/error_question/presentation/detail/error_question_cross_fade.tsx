// A page's content that cross-fades when it changes: a placeholder turning
// into its question, or another question taking the page. The outgoing
// content stays drawn, inert, for the length of its fade.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './error_question_detail.module.css';

export const FADE_IN_MS = 180;
export const FADE_OUT_MS = 120;

interface Shown {
  key: string;
  node: ReactNode;
}

export function ErrorQuestionCrossFade({
  contentKey,
  centred,
  children,
}: {
  contentKey: string;
  centred: boolean;
  children: ReactNode;
}) {
  const previous = useRef<Shown | null>(null);
  const [outgoing, setOutgoing] = useState<Shown | null>(null);

  // Before paint, so the old content never blinks out.
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = { key: contentKey, node: children };
    if (before && before.key !== contentKey) setOutgoing(before);
  }, [contentKey, children]);

  useEffect(() => {
    if (!outgoing) return;
    const timer = setTimeout(() => setOutgoing(null), FADE_OUT_MS);
    return () => clearTimeout(timer);
  }, [outgoing]);

  const align = centred ? styles.centred : '';
  return (
    <div className={styles.fadeStack}>
      {outgoing && outgoing.key !== contentKey && (
        <div key={`out-${outgoing.key}`} className={`${styles.fadeOut} ${align}`} aria-hidden inert>
          {outgoing.node}
        </div>
      )}
      <div key={`in-${contentKey}`} className={`${styles.fade} ${align}`}>
        {children}
      </div>
    </div>
  );
}
