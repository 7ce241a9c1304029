/*
 * Checks that useFirstFrameDrawn turns true only after notifyFirstFrame and the paint that follows
 * it.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestRun } from '@/core/testing/test_run';
import { notifyFirstFrame, useFirstFrameDrawn } from './first_frame';

describe('content that waits for the first frame', () => {
  beforeEach(() => {
    // The frame flags belong to a run, so a new run makes the first frame pending again for each
    // test.
    startTestRun();
  });

  it('is held back until the first frame has been drawn, then shown', async () => {
    const { result } = renderHook(() => useFirstFrameDrawn());
    expect(result.current).toBe(false);
    act(() => notifyFirstFrame());
    await waitFor(() => expect(result.current).toBe(true));
  });

  it('is shown at once when it mounts after the first frame', async () => {
    notifyFirstFrame();
    const first = renderHook(() => useFirstFrameDrawn());
    await waitFor(() => expect(first.result.current).toBe(true));
    const later = renderHook(() => useFirstFrameDrawn());
    // Asserted without waiting: a late mount reads the flag in its initial state.
    expect(later.result.current).toBe(true);
  });
});
