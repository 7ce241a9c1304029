// The on-screen keyboard of a phone, for layouts that must stay above it:
// the visual viewport shrinks by the keyboard's height while the layout
// viewport keeps its size, as in Chromium on Android.
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __e2eKeyboard?: (height: number) => void;
  }
}

/** Call before the app opens: the page's visual viewport becomes one the test can shrink. */
export async function installKeyboard(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const real = window.visualViewport;
    let keyboard = 0;
    const fake = new EventTarget() as EventTarget & Record<string, unknown>;
    for (const key of ['width', 'offsetLeft', 'offsetTop', 'pageLeft', 'pageTop', 'scale'])
      Object.defineProperty(fake, key, { get: () => (real ? real[key as 'width'] : 0) });
    Object.defineProperty(fake, 'height', {
      get: () => (real ? real.height : window.innerHeight) - keyboard,
    });
    Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => fake });
    window.__e2eKeyboard = (height: number) => {
      keyboard = height;
      fake.dispatchEvent(new Event('resize'));
    };
  });
}

/** Shows (a height) or hides (0) the keyboard. */
export async function showKeyboard(page: Page, height: number): Promise<void> {
  await page.evaluate((h) => window.__e2eKeyboard!(h), height);
}
