/*
 * Checks three player helpers on bare DOM elements: the speed button, the holder of the video's
 * object address and the fullscreen label. The tests share no elements; only URL.revokeObjectURL
 * is replaced globally, and it is put back after each test of its block.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlayerObjectUrl, PlayerSpeedButton, labelFullscreenButton } from './stand_in_dom';

describe('PlayerSpeedButton', () => {
  it('steps through the speeds, round again to 1.0, on the video and the label', () => {
    const video = document.createElement('video');
    const told: string[] = [];
    const speed = new PlayerSpeedButton(video, (s) => told.push(s));
    expect(speed.button.textContent).toBe('1.0x');
    expect(speed.button.getAttribute('aria-label')).toBe('倍速 1.0x');
    const seen: Array<[string | null, number]> = [];
    // Five clicks go once round the five speeds, through 2.0 and 0.75 back to 1.0.
    for (let i = 0; i < 5; i += 1) {
      speed.button.click();
      seen.push([speed.button.textContent, video.playbackRate]);
    }
    expect(told).toEqual(['1.25', '1.5', '2.0', '0.75', '1.0']);
    // A sixth click shows that the round starts again at 1.25.
    speed.button.click();
    expect(speed.button.getAttribute('aria-label')).toBe('倍速 1.25x');
    expect(seen).toEqual([
      ['1.25x', 1.25],
      ['1.5x', 1.5],
      ['2.0x', 2],
      ['0.75x', 0.75],
      ['1.0x', 1],
    ]);
  });
});

describe('PlayerObjectUrl', () => {
  // Kept before any test replaces it, so afterEach restores the real function even when a test
  // fails.
  const revokeObjectURL = URL.revokeObjectURL;
  afterEach(() => {
    URL.revokeObjectURL = revokeObjectURL;
  });

  it('lets go of an object address once another source takes its place, and on release', () => {
    const revoke = vi.fn();
    URL.revokeObjectURL = revoke;
    const slot = new PlayerObjectUrl();
    slot.use('blob:http://localhost/one');
    expect(revoke).not.toHaveBeenCalled();
    slot.use('http://localhost/media/vod/a.webm');
    expect(revoke).toHaveBeenLastCalledWith('blob:http://localhost/one');
    slot.use('blob:http://localhost/two');
    slot.release();
    // The second release must revoke nothing: the list below holds each blob address once, and the
    // plain media address not at all.
    slot.release();
    expect(revoke.mock.calls).toEqual([
      ['blob:http://localhost/one'],
      ['blob:http://localhost/two'],
    ]);
  });
});

it('names the fullscreen button after what a tap does', () => {
  const button = document.createElement('button');
  labelFullscreenButton(button, true);
  expect([button.textContent, button.getAttribute('aria-label')]).toEqual(['退出全屏', '退出全屏']);
  labelFullscreenButton(button, false);
  expect([button.textContent, button.getAttribute('aria-label')]).toEqual(['全屏', '全屏']);
});
