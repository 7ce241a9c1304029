// Helpers of the audio lessons' browser tests.
import type { Page } from '@playwright/test';
import { expect, openApp, topRoute } from './fixtures';
import { pushRoute, signInThroughStandIn } from './catalogue';

/** Signs the demo account in and opens "我的音频课" as its entries do. */
export async function openAudioCatalogue(page: Page): Promise<void> {
  await openApp(page);
  await signInThroughStandIn(page);
  await pushRoute(page, 'audio-page');
  await expect.poll(() => topRoute(page)).toBe('audio-page');
  await expect(page.getByTestId('audio-course-card').first()).toBeVisible();
}

/** What the page's audio element is doing. */
export async function audioElement(page: Page): Promise<{
  src: string;
  currentTime: number;
  paused: boolean;
  playbackRate: number;
  count: number;
} | null> {
  return page.evaluate(() => {
    const all = document.querySelectorAll<HTMLAudioElement>('audio[data-audio-player]');
    const el = all[all.length - 1];
    if (!el) return null;
    return {
      src: el.getAttribute('src') ?? '',
      currentTime: el.currentTime,
      paused: el.paused,
      playbackRate: el.playbackRate,
      count: all.length,
    };
  });
}
