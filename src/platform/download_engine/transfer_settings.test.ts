import { describe, expect, it } from 'vitest';
import type { Transfer } from './transfer';
import { TransferSettings, retryDelayMs } from './transfer_settings';

/** A running transfer that only records the caps it is given. */
function runningTransfer(): Transfer & { caps: number[] } {
  const caps: number[] = [];
  // The caps array is shared with the closure, so a test reads the calls in order from the object
  // itself.
  return { caps, setThrottle: (bytes: number) => caps.push(bytes) } as unknown as Transfer & {
    caps: number[];
  };
}

describe('transfer settings', () => {
  it('starts a transfer with the default watchdog, no cap and only the headers given', () => {
    const settings = new TransferSettings();
    expect(settings.optionsFor('/media/a.webm', '/documents/a')).toEqual({
      url: '/media/a.webm',
      path: '/documents/a',
      throttleBytesPerSecond: 0,
      stallMs: 20_000,
    });
    expect(settings.optionsFor('https://x.test/a.pdf', '/documents/b', { token: 't' })).toEqual({
      url: 'https://x.test/a.pdf',
      path: '/documents/b',
      throttleBytesPerSecond: 0,
      stallMs: 20_000,
      headers: { token: 't' },
    });
  });

  // Null and 0 are falsy and -5 fails the `> 0` check, so zero restores 20,000 here rather than
  // turning the watchdog off.
  it.each<[string, number | null, number]>([
    ['a shorter watchdog', 300, 300],
    ['null back to the default', null, 20_000],
    ['zero back to the default', 0, 20_000],
    ['a negative time back to the default', -5, 20_000],
  ])('stall timeout: %s', (_, ms, expected) => {
    const settings = new TransferSettings();
    // Moves off the default first, so an expected 20,000 proves a reset.
    settings.setStallTimeout(1234);
    settings.setStallTimeout(ms);
    expect(settings.optionsFor('u', 'p').stallMs).toBe(expected);
  });

  it('caps new and running transfers alike, and lifts the cap for both', () => {
    const settings = new TransferSettings();
    const running = [runningTransfer(), runningTransfer()];
    settings.setThrottle(64_000, running);
    expect(settings.optionsFor('u', 'p').throttleBytesPerSecond).toBe(64_000);
    settings.setThrottle(null, running);
    expect(settings.optionsFor('u', 'p').throttleBytesPerSecond).toBe(0);
    // Lifting reaches running transfers as 0, not null.
    for (const transfer of running) expect(transfer.caps).toEqual([64_000, 0]);
  });

  it('waits one second more before each further attempt', () => {
    expect([1, 2, 3].map(retryDelayMs)).toEqual([1000, 2000, 3000]);
  });
});
