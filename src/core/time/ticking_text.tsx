import { useRef, type HTMLAttributes } from 'react';
import { useTickingText, type TickOptions } from './use_ticks';

export interface TickingTextProps
  extends Omit<HTMLAttributes<HTMLSpanElement>, 'children'>, TickOptions {
  /** The text now; asked again on every tick. */
  textAt: () => string;
}

/** A span whose text follows the shared ticker without a render. */
export function TickingText({ textAt, periodMs, active, ...span }: TickingTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  useTickingText(ref, textAt, { periodMs, active });
  return <span ref={ref} {...span} />;
}
