// A code page asks for its code once, right after its first frame (never a
// second time when StrictMode mounts the page again).
import { useEffect, useRef } from 'react';

export function useSendAfterFirstFrame(send: () => void): void {
  const sent = useRef(false);
  const latest = useRef(send);
  latest.current = send;
  useEffect(() => {
    if (sent.current) return;
    const frame = requestAnimationFrame(() => {
      if (sent.current) return;
      sent.current = true;
      latest.current();
    });
    return () => cancelAnimationFrame(frame);
  }, []);
}
