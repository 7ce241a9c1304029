import { useSyncExternalStore } from 'react';
import type { ValueStream } from '@/core/media';

/** The stream's current value, drawn again on every change. */
export function useValueStream<T>(stream: ValueStream<T>): T {
  return useSyncExternalStore(
    (onChange) => stream.subscribe(onChange),
    () => stream.value,
  );
}
