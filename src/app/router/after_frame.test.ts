import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from './after_frame';

// A stand-in for the browser's rendering update: resize observers are told
// when a frame is drawn.
class FakeResizeObserver {
  static live = new Set<FakeResizeObserver>();
  constructor(private readonly callback: () => void) {}
  observe() {
    FakeResizeObserver.live.add(this);
  }
  disconnect() {
    FakeResizeObserver.live.delete(this);
  }
  static drawFrame() {
    for (const o of [...FakeResizeObserver.live]) o.callback();
  }
}

// The fallback timer is held by a fake clock, so a slow machine never lets it
// fire in the middle of a case; the frame's message still arrives for real.
const holdFallbackTimer = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
const nextTask = () => new Promise((resolve) => setImmediate(resolve));
/** Lets the frame's message arrive (vi.waitFor would move the fake clock on). */
async function messagesDelivered(): Promise<void> {
  for (let i = 0; i < 5; i++) await nextTask();
}

describe('afterNextFrame', () => {
  beforeEach(() => {
    FakeResizeObserver.live.clear();
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs in a task after the next frame, once', async () => {
    holdFallbackTimer();
    const run = vi.fn();
    afterNextFrame(run);
    await nextTask();
    expect(run).not.toHaveBeenCalled();
    FakeResizeObserver.drawFrame();
    expect(run).not.toHaveBeenCalled();
    await messagesDelivered();
    expect(run).toHaveBeenCalledTimes(1);
    FakeResizeObserver.drawFrame();
    await nextTask();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('does not run once cancelled', async () => {
    holdFallbackTimer();
    const run = vi.fn();
    afterNextFrame(run)();
    FakeResizeObserver.drawFrame();
    await nextTask();
    vi.advanceTimersByTime(150);
    await nextTask();
    expect(run).not.toHaveBeenCalled();
  });

  it('runs on its fallback timer in a document that draws no frames', () => {
    vi.useFakeTimers();
    const run = vi.fn();
    afterNextFrame(run);
    vi.advanceTimersByTime(99);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs at once where frames cannot be observed', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const run = vi.fn();
    afterNextFrame(run);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('afterNextFrame batches', () => {
  beforeEach(() => {
    FakeResizeObserver.live.clear();
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs what was asked for before a frame together, in order, and the rest after the next one', async () => {
    holdFallbackTimer();
    const seen: string[] = [];
    afterNextFrame(() => seen.push('a'));
    const cancelB = afterNextFrame(() => seen.push('b'));
    afterNextFrame(() => {
      throw new Error('one failing callback');
    });
    afterNextFrame(() => seen.push('c'));
    cancelB();
    expect(FakeResizeObserver.live.size).toBe(1);
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);

    FakeResizeObserver.drawFrame();
    // Asked for after the frame was drawn: it waits for the next one.
    afterNextFrame(() => seen.push('d'));
    await messagesDelivered();
    expect(seen).toEqual(['a', 'c']);
    expect(reported).toHaveBeenCalledWith(new Error('one failing callback'));
    await nextTask();
    expect(seen).toEqual(['a', 'c']);
    FakeResizeObserver.drawFrame();
    await messagesDelivered();
    expect(seen).toEqual(['a', 'c', 'd']);
  });
});
