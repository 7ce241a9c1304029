/*
 * Runs the reporter under fake timers to pin down when it sends a study-time report. Each test
 * mounts it in a store whose upload use case is a stub that logs the call's fields in `sent` and
 * answers from `replies`. A test scripts intervals and failures, moves the clock and counts the
 * entries. `beforeEach` renews this shared state, so different replies must be set before
 * mounting.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateScope, overrideWith, type Store } from '@/core/state';
import { startTestRun } from '@/core/testing/test_run';
import { VodLearnRecordConfig } from '../../domain/entities/vod_lesson_purchase_check';
import type { UploadVodLearnRecordUseCase } from '../../domain/usecases/vod_use_cases';
import { uploadVodLearnRecordUseCaseProvider } from '../providers/vod_providers';
import {
  VodLearnRecordReporter,
  type VodLearnRecordReporterProps,
} from './vod_learn_record_reporter';

type Reply = number | Error;
let replies: Reply[];
let sent: string[];
let store: Store;

const useCase = {
  call: (a: { type: number; classId: string; lessonId: string; speed: string }) => {
    sent.push(`${a.type}|${a.classId}|${a.lessonId}|${a.speed}`);
    // The last reply is never removed, so it answers every later call: [20, error, 20] gives 20,
    // the error, then 20 from there on.
    const r = replies.length > 1 ? replies.shift()! : (replies[0] ?? 30);
    return r instanceof Error ? Promise.reject(r) : Promise.resolve(new VodLearnRecordConfig(r));
  },
} as unknown as UploadVodLearnRecordUseCase;

const base: VodLearnRecordReporterProps = {
  type: 101,
  classId: '1101',
  lessonId: '110101',
  speed: '1.0',
  active: true,
};

function mount(p: Partial<VodLearnRecordReporterProps> = {}) {
  const view = render(
    <AppStateScope store={store}>
      <VodLearnRecordReporter {...base} {...p} />
    </AppStateScope>,
  );
  return {
    // Props are merged over `base` and the mount's `p`, not over an earlier update, so a field
    // left out falls back to its mounted value.
    update: (q: Partial<VodLearnRecordReporterProps>) =>
      view.rerender(
        <AppStateScope store={store}>
          <VodLearnRecordReporter {...base} {...p} {...q} />
        </AppStateScope>,
      ),
    unmount: view.unmount,
  };
}

const seconds = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));
/**
 * Advancing by zero lets the stub's promise resolve, so the next interval is scheduled before the
 * test goes on.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

beforeEach(() => {
  vi.useFakeTimers();
  replies = [30];
  sent = [];
  store = startTestRun([overrideWith(uploadVodLearnRecordUseCaseProvider, useCase)]);
});
afterEach(() => vi.useRealTimers());

describe('VodLearnRecordReporter', () => {
  it('reports at once, then after each freq, with one timer', async () => {
    mount();
    await settle();
    expect(sent).toEqual(['101|1101|110101|1.0']);
    await seconds(29);
    expect(sent).toHaveLength(1);
    await seconds(1);
    expect(sent).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('inactive or without ids reports nothing; turning active on reports at once', async () => {
    const r = mount({ active: false });
    await seconds(60);
    expect(sent).toEqual([]);
    r.update({ active: true, lessonId: '' });
    await seconds(60);
    expect(sent).toEqual([]);
    // Leaving out `lessonId` brings back the one from `base`, which makes the report possible
    // again.
    r.update({ active: true });
    await settle();
    expect(sent).toHaveLength(1);
    r.update({ active: false });
    await seconds(60);
    expect(sent).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a speed change reports at once and restarts the interval from that reply', async () => {
    const r = mount();
    await seconds(20);
    r.update({ speed: '1.5' });
    await settle();
    expect(sent).toEqual(['101|1101|110101|1.0', '101|1101|110101|1.5']);
    // The first timer was due 10 seconds after the change; 29 quiet seconds show it was cancelled.
    await seconds(29);
    expect(sent).toHaveLength(2);
    await seconds(1);
    expect(sent.at(-1)).toBe('101|1101|110101|1.5');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('freq 0 gives one report until a field changes', async () => {
    // A zero interval sets no timer, so only a changed prop can cause another report.
    replies = [0];
    const r = mount();
    await seconds(120);
    expect(sent).toHaveLength(1);
    r.update({ lessonId: '110102' });
    await settle();
    expect(sent).toHaveLength(2);
  });

  it('a failed report is tried again after the last freq while active', async () => {
    // Reports go out at 0, 20, 40 and 60 seconds; the failure at 20 reuses the interval of 20 from
    // the first reply.
    replies = [20, new Error('断网'), 20];
    mount();
    await settle();
    await seconds(20);
    expect(sent).toHaveLength(2);
    await seconds(20);
    expect(sent).toHaveLength(3);
    await seconds(20);
    expect(sent).toHaveLength(4);
  });

  it('a failure before any freq stops until a field changes', async () => {
    // With no interval received yet the remembered one is 0, so the failure schedules no retry.
    replies = [new Error('断网'), 30];
    const r = mount();
    await seconds(120);
    expect(sent).toHaveLength(1);
    r.update({ speed: '2.0' });
    await settle();
    expect(sent).toHaveLength(2);
  });

  it('removed while its report is in flight, it schedules nothing', async () => {
    const r = mount();
    // Unmounting without settling first leaves the reply unresolved, so it arrives after removal
    // and must not start a timer.
    r.unmount();
    await seconds(120);
    expect(sent).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
