// An audio player for unit tests: it records what it was asked, and each
// source stays loading until the test settles it.
import { ValueSubject, type AudioMediaItem, type AudioPlayer } from '@/core/media';

export class FakeAudioPlayer implements AudioPlayer {
  readonly duration = new ValueSubject<number | null>(null);
  readonly position = new ValueSubject<number>(0);
  readonly playing = new ValueSubject<boolean>(false);
  readonly speed = new ValueSubject<number>(1);
  readonly calls: string[] = [];
  readonly sources: Array<{ url: string; tag: AudioMediaItem }> = [];
  private pending: Array<{ resolve: () => void; reject: (e: Error) => void }> = [];
  /** Makes the next play call fail with this error name. */
  failPlay: string | null = null;

  setSource(url: string, tag: AudioMediaItem): Promise<void> {
    this.calls.push(`setSource ${url}`);
    this.sources.push({ url, tag });
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  /** Finishes the oldest loading source, with a duration or a failure. */
  settleSource(outcome: { durationMs: number } | Error): void {
    const next = this.pending.shift();
    if (!next) throw new Error('no source is loading');
    if (outcome instanceof Error) next.reject(outcome);
    else {
      this.duration.set(outcome.durationMs);
      next.resolve();
    }
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.failPlay) {
      const name = this.failPlay;
      this.failPlay = null;
      throw new DOMException('play failed', name);
    }
    this.playing.set(true);
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.playing.set(false);
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.playing.set(false);
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    this.position.set(positionMs);
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`speed ${speed}`);
    this.speed.set(speed);
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.playing.set(false);
  }
}
