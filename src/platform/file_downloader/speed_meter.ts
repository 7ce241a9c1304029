// The speed a transfer reports: the bytes that arrived over the last couple
// of seconds, so one quick or late piece does not make the figure jump.

const WINDOW_MS = 2000;

interface Sample {
  at: number;
  bytes: number;
}

export class SpeedMeter {
  private samples: Sample[] = [];

  constructor(private readonly windowMs = WINDOW_MS) {}

  /**
   * Records the bytes reached at `at` (ms) and gives the speed over the window
   * in MB/s; negative until two samples are some time apart.
   */
  sample(bytes: number, at: number): number {
    const last = this.samples[this.samples.length - 1];
    // Fewer bytes than before: the file was started over, so is the measure.
    if (last && (bytes < last.bytes || at < last.at)) this.samples = [];
    this.samples.push({ at, bytes });
    // Keep the newest sample at or before the window's start as its base.
    while (this.samples.length > 2 && this.samples[1]!.at <= at - this.windowMs) {
      this.samples.shift();
    }
    const base = this.samples[0]!;
    if (at <= base.at) return -1;
    return (bytes - base.bytes) / (at - base.at) / 1000;
  }
}
