/*
 * Feeds a SpeedMeter hand-made byte counts and times, so the expected speeds can be worked out on
 * paper and no clock or transfer is involved. The helper passes the samples in order, because the
 * meter measures each one against those before it.
 */
import { describe, expect, it } from 'vitest';
import { SpeedMeter } from './speed_meter';

/** Feeds [ms, bytes] samples and gives every speed reported. */
const speeds = (meter: SpeedMeter, samples: Array<[number, number]>) =>
  samples.map(([at, bytes]) => meter.sample(bytes, at));

describe('SpeedMeter', () => {
  it('is negative until a second sample, then gives MB/s over the time so far', () => {
    const meter = new SpeedMeter(2000);
    const [first, second, third] = speeds(meter, [
      [0, 4096],
      [250, 4096 + 25_000],
      [500, 4096 + 50_000],
    ]);
    // One sample spans no time. From the second on, 25,000 bytes in 250 ms are 100 bytes a
    // millisecond, which is 0.1 MB/s.
    expect(first).toBeLessThan(0);
    expect(second).toBeCloseTo(0.1);
    expect(third).toBeCloseTo(0.1);
  });

  it('measures over the window only, so an old fast start is forgotten', () => {
    const meter = new SpeedMeter(1000);
    // 1 MB in the first 250 ms, then 10 kB every 250 ms.
    const samples: Array<[number, number]> = [[0, 0]];
    let bytes = 1_000_000;
    for (let at = 250; at <= 3000; at += 250, bytes += 10_000) samples.push([at, bytes]);
    const reported = speeds(meter, samples);
    expect(reported[1]).toBeCloseTo(4); // 1 MB in a quarter second
    // At 3000 the base is the sample at 2000: 40,000 bytes in 1000 ms give 0.04.
    expect(reported[reported.length - 1]).toBeCloseTo(0.04);
  });

  it('gives 0 while nothing arrives and recovers when bytes flow again', () => {
    const meter = new SpeedMeter(1000);
    const reported = speeds(meter, [
      [0, 0],
      [500, 50_000],
      [1000, 100_000],
      [2000, 100_000],
      [2500, 100_000],
      [3000, 150_000],
    ]);
    expect(reported[2]).toBeCloseTo(0.1);
    expect(reported[4]).toBe(0);
    // 50,000 bytes since the base at 2000, over 1000 ms.
    expect(reported[5]).toBeCloseTo(0.05);
  });

  it('starts over, negative, when the bytes go back (the file was fetched again)', () => {
    const meter = new SpeedMeter(2000);
    const reported = speeds(meter, [
      [0, 50_000],
      [250, 80_000],
      [500, 2_000],
      [750, 27_000],
    ]);
    expect(reported[1]).toBeGreaterThan(0);
    // 2,000 is below 80,000, so the older samples are dropped; the next speed counts 25,000 bytes
    // in 250 ms.
    expect(reported[2]).toBeLessThan(0);
    expect(reported[3]).toBeCloseTo(0.1);
  });

  it('is negative for a second sample at the same moment', () => {
    const meter = new SpeedMeter();
    expect(meter.sample(20_000, 500)).toBeLessThan(0);
    expect(meter.sample(30_000, 500)).toBeLessThan(0);
  });
});
