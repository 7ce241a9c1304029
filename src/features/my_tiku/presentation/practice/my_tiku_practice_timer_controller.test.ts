/*
 * Checks the answering clock and its pure helpers: rounding to minutes, clock text, and the choice
 * between counting down and up. The clock tests drive two time sources together, an injected `now`
 * that measures elapsed time and Vitest's fake timers that fire the ticks. They follow one clock
 * through restore, start, ticks, stop and expiry, and through the pause and resume request used
 * for the background.
 */
import { startTestRun } from '@/core/testing/test_run';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyTikuPracticeRouteArgs } from '@/routes/my_tiku';
import {
  formatMyTikuPracticeDuration,
  MyTikuPracticeTimerController,
  resolveMyTikuSubmitMinutes,
  shouldUseMyTikuCountdown,
} from './my_tiku_practice_timer_controller';

/**
 * The defaults make a one-minute countdown: type '2', a limit of 1 and no analysis. Each test
 * overrides only what it needs.
 */
const args = (fields: Partial<MyTikuPracticeRouteArgs> = {}) =>
  new MyTikuPracticeRouteArgs({
    questionTypeId: '2',
    classId: '9205',
    title: '限时练习卷',
    queryTypeId: '0',
    tiKuId: '5102',
    isAnalysisMode: false,
    isCloseBook: true,
    onlyWrongQuestions: false,
    initialQuestionId: '',
    timeLimitMinutes: 1,
    shouldRestoreLocalDraft: false,
    ...fields,
  });

describe('clock texts and minutes', () => {
  // Any started minute counts in full: 61 s is just over one minute and gives 2, while 0 s is
  // lifted to 1.
  it.each([
    [0, 1],
    [60, 1],
    [61, 2],
    [3599, 60],
  ])('%i s are sent as %i minutes', (seconds, minutes) => {
    expect(resolveMyTikuSubmitMinutes(seconds * 1000)).toBe(minutes);
  });

  // 360000 s is 100 hours, so the hours neither wrap at 24 nor get cut to two digits.
  it.each([
    [59, '00:59'],
    [3600, '01:00:00'],
    [360000, '100:00:00'],
    [-4, '00:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(formatMyTikuPracticeDuration(seconds)).toBe(text);
  });

  it.each([
    ['a timed paper', {}, true],
    ['a chapter with a limit', { questionTypeId: '1' }, false],
    ['a paper without a limit', { timeLimitMinutes: 0 }, false],
    ['analysis', { isAnalysisMode: true }, false],
  ])('%s counts down: %s', (_l, fields, countdown) => {
    expect(shouldUseMyTikuCountdown(args(fields))).toBe(countdown);
  });
});

describe('the clock', () => {
  let now = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    // A run of its own: the shared ticker of the test before is not this one's.
    startTestRun();
    now = 0;
  });
  afterEach(() => vi.useRealTimers());
  // Moves in steps of one second, with `now` first, so each tick reads its own second. A single 15
  // s jump of `now` would let every tick in it see 15 and ask for an autosave.
  const advance = (ms: number) => {
    for (let i = 0; i < ms; i += 1000) {
      now += 1000;
      vi.advanceTimersByTime(1000);
    }
  };
  const callbacks = () => ({ onAutosave: vi.fn(), onExpired: vi.fn(), onTick: vi.fn() });

  it('counts down from the limit, pulses every 15 s and expires once at zero', () => {
    const clock = new MyTikuPracticeTimerController(() => now);
    const cb = callbacks();
    clock.restore(args(), 0);
    expect(clock.formatTimerText(args())).toBe('01:00');
    clock.start(args(), cb);
    advance(15_000);
    expect(clock.formatTimerText(args())).toBe('00:45');
    expect(cb.onAutosave).toHaveBeenCalledTimes(1);
    advance(45_000);
    expect(clock.formatTimerText(args())).toBe('00:00');
    expect(cb.onExpired).toHaveBeenCalledTimes(1);
    expect(clock.isRunning).toBe(false);
    // Expiry unsubscribed the ticks, so further time can't report it again.
    advance(5000);
    expect(cb.onExpired).toHaveBeenCalledTimes(1);
  });

  it('stands still while stopped and carries a restored time', () => {
    const clock = new MyTikuPracticeTimerController(() => now);
    const chapter = args({ questionTypeId: '1' });
    // Type '1' counts up even though the default limit of 1 minute is still set.
    clock.restore(chapter, 100);
    clock.start(chapter, callbacks());
    advance(3000);
    clock.stop();
    advance(10_000);
    // 100 s restored plus 3 s run; the 10 s after the stop add nothing. Two more seconds then make
    // 105, shown as 01:45.
    expect(clock.totalElapsedSeconds).toBe(103);
    clock.start(chapter, callbacks());
    advance(2000);
    expect(clock.formatTimerText(chapter)).toBe('01:45');
  });

  it('expires at the first tick when restored past the limit', () => {
    const clock = new MyTikuPracticeTimerController(() => now);
    const cb = callbacks();
    // 500 s against a limit of 60 clamps the remainder to 0. Restoring doesn't report expiry
    // itself; the first tick does.
    clock.restore(args(), 500);
    expect(clock.formatTimerText(args())).toBe('00:00');
    clock.start(args(), cb);
    advance(1000);
    expect(cb.onExpired).toHaveBeenCalledTimes(1);
  });

  it('resumes after the background only when it ran before', () => {
    const clock = new MyTikuPracticeTimerController(() => now);
    clock.pauseForLifecycle();
    expect(clock.takeLifecycleResumeRequest()).toBe(false);
    clock.start(args(), callbacks());
    clock.pauseForLifecycle();
    // The second pause finds the clock already stopped and must not erase the request noted by the
    // first.
    clock.pauseForLifecycle();
    expect(clock.isRunning).toBe(false);
    expect(clock.takeLifecycleResumeRequest()).toBe(true);
    expect(clock.takeLifecycleResumeRequest()).toBe(false);
  });

  it('never runs in analysis', () => {
    const clock = new MyTikuPracticeTimerController(() => now);
    clock.start(args({ isAnalysisMode: true }), callbacks());
    expect(clock.isRunning).toBe(false);
  });
});
