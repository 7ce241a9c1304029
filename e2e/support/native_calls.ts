import type { Page } from '@playwright/test';

/** The calls the native side (its web stand-ins) received on these channels, oldest first. */
export async function nativeCalls(
  page: Page,
  ...channels: string[]
): Promise<Array<[channel: string, method: string, args: unknown]>> {
  return page.evaluate(
    (names) =>
      window
        .__tamberlyn!.native.calls()
        .filter((c) => names.includes(c.channel))
        .map((c): [string, string, unknown] => [c.channel, c.method, c.arguments ?? null]),
    channels,
  );
}

export async function exitCodes(page: Page): Promise<number[]> {
  return page.evaluate(() => window.__tamberlyn?.exitCodes.slice() ?? []);
}
