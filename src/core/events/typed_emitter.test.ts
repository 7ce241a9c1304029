/*
 * Checks the emitter's contract through the calls its owners make: listen, the returned stop
 * function, emit and close. Listeners push into plain arrays, so one comparison covers both what
 * was delivered and in which order.
 */
import { describe, expect, it, vi } from 'vitest';
import { TypedEmitter } from './typed_emitter';

describe('TypedEmitter', () => {
  it('delivers synchronously to every listener, in order, before emit returns', () => {
    const emitter = new TypedEmitter<number>();
    const seen: string[] = [];
    emitter.listen((v) => seen.push(`a${v}`));
    emitter.listen((v) => seen.push(`b${v}`));
    emitter.emit(1);
    seen.push('after');
    expect(seen).toEqual(['a1', 'b1', 'after']);
  });

  it('reports the listener count as listeners come and go, once per removal', () => {
    const counts: number[] = [];
    const emitter = new TypedEmitter({ onListenerCountChanged: (n) => counts.push(n) });
    const stopA = emitter.listen(() => undefined);
    const stopB = emitter.listen(() => undefined);
    stopA();
    // The entry is already gone from the set, so this second call returns before reporting;
    // otherwise counts would hold an extra 1.
    stopA();
    stopB();
    expect(counts).toEqual([1, 2, 1, 0]);
  });

  it('keeps delivering when a listener throws, and a listener removed mid-delivery is skipped', () => {
    const emitter = new TypedEmitter();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const late = vi.fn();
    let stopLate = () => undefined as void;
    // This listener is added before stopLate gets its real value, yet works because the variable
    // is read when emit runs. Emit loops over a copy, so late is skipped only through the has
    // check.
    emitter.listen(() => {
      stopLate();
      throw new Error('boom');
    });
    stopLate = emitter.listen(late);
    const other = vi.fn();
    emitter.listen(other);
    emitter.emit();
    expect(late).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('after close delivers nothing and accepts no listener', () => {
    const counts: number[] = [];
    const emitter = new TypedEmitter({ onListenerCountChanged: (n) => counts.push(n) });
    const fn = vi.fn();
    emitter.listen(fn);
    emitter.close();
    // Refused without a report, so counts ends at the 0 sent by close.
    emitter.listen(fn);
    emitter.emit();
    expect(fn).not.toHaveBeenCalled();
    expect(counts).toEqual([1, 0]);
    expect(emitter.isClosed).toBe(true);
  });
});
