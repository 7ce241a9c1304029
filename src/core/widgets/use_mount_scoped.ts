import { useEffect, useRef, useState } from 'react';

// An object that lives for one mount of the calling component: made with its
// first render, started by `mount` and ended by the clean-up `mount` returns.
// A component mounted again with its state kept (React's StrictMode mounts,
// cleans up and mounts every effect once more in the dev build) gets a fresh
// object rather than the one its clean-up ended.
export function useMountScoped<T>(make: () => T, mount: (value: T) => () => void): T {
  const latest = useRef({ make, mount });
  latest.current = { make, mount };
  const [held, setHeld] = useState(() => ({ value: make(), ended: false }));
  useEffect(() => {
    if (held.ended) {
      setHeld({ value: latest.current.make(), ended: false });
      return;
    }
    const end = latest.current.mount(held.value);
    return () => {
      held.ended = true;
      end();
    };
  }, [held]);
  return held.value;
}
