// What the chapter page keeps beside its view: the deferred heavy sections, the
// audio prepared on the first play tap only (one preparation at a time, a late
// one dropped after a chapter switch), and the figures of the first entry.
import {
  IosMediaPlaybackCoordinator,
  SPEECH_PLAYBACK,
  audioSession,
  type AudioPlayer,
} from '@/core/media';
import type { AudioDetail } from '../../domain/entities/audio_entities';
import { buildAudioDetailMediaItem, normaliseAudioAddress } from '../audio_formats';

/**
 * Only the deferred status can still change, to success or failed on a tap; the other three are
 * final for the page's figures.
 */
export type AudioInitStatus = 'deferred_to_play_tap' | 'skipped' | 'success' | 'failed';

/**
 * Replaced as a whole on a change and never edited in place, so a reader can compare two views by
 * reference.
 */
export interface AudioDetailViewState {
  readonly heavySectionsOn: boolean;
  readonly preparing: boolean;
  readonly prepared: boolean;
}

/**
 * Everything that touches time, frames, logging or the shared media session comes in here, so the
 * controller can run without a browser.
 */
export interface AudioDetailControllerDeps {
  readonly coordinator: Pick<
    IosMediaPlaybackCoordinator,
    'attachAudioPlayer' | 'releaseAudioPlayer' | 'activate'
  >;
  readonly configureSession: () => Promise<void>;
  readonly log: (line: string) => void;
  readonly now: () => number;
  /** Runs after the next frame has been drawn. */
  readonly afterFrame: (run: () => void) => void;
  readonly wait: (ms: number) => Promise<void>;
}

export const HEAVY_SECTIONS_DELAY_MS = 80;

/**
 * A media element rejects play() with an AbortError when a pause or a new load cuts it short.
 * Refusals such as NotAllowedError do not match and count as failures.
 */
const isInterruption = (error: unknown) =>
  error instanceof DOMException && error.name === 'AbortError';

/**
 * An animation frame callback runs before the paint, so the zero timeout inside it moves the work
 * to a later task.
 */
const afterNextPaint = (run: () => void) => {
  requestAnimationFrame(() => setTimeout(run, 0));
};

export function defaultAudioDetailDeps(): AudioDetailControllerDeps {
  return {
    coordinator: IosMediaPlaybackCoordinator.instance,
    configureSession: () => audioSession.configure(SPEECH_PLAYBACK),
    log: (line) => console.debug(line),
    now: () => performance.now(),
    afterFrame: afterNextPaint,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

export class AudioDetailController {
  private state: AudioDetailViewState = {
    heavySectionsOn: false,
    preparing: false,
    prepared: false,
  };
  private readonly listeners = new Set<() => void>();
  private readonly enteredAt: number;
  private disposed = false;
  private started = false;
  /**
   * Also the mark by which late work is known: async steps remember their chapter id and compare
   * it with this one before changing the view.
   */
  private currentChapter: string | null = null;
  /**
   * Written before the source has loaded, so it means a usable source only together with
   * state.prepared.
   */
  private preparedAddress: string | null = null;
  private requestMs: number | null = null;
  private audioMs: number | null = null;
  private htmlMs: number | null = null;
  private audioStatus: AudioInitStatus | null = null;
  private summaryLogged = false;

  constructor(
    /** The page's chapter id, for the log lines. */
    private readonly chapterId: string,
    readonly player: AudioPlayer,
    private readonly deps: AudioDetailControllerDeps = defaultAudioDetailDeps(),
  ) {
    // Elapsed figures count from construction, not from start().
    this.enteredAt = deps.now();
  }

  /** The page is shown: the entry figures start, the player is attached, the session set. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.logPerf('enter', '页面进入，开始采样首次进入耗时');
    this.deps.coordinator.attachAudioPlayer(this.player);
    // A failed session setup is ignored here, as each preparation and each play configures it
    // again.
    void this.deps.configureSession().catch(() => undefined);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  // ---- the view's subscription --------------------------------------------

  get view(): AudioDetailViewState {
    return this.state;
  }

  /**
   * An arrow property, so it keeps its `this` when handed over as a bare function. The returned
   * function removes the listener.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(changes: Partial<AudioDetailViewState>): void {
    // Late async work may still call this after dispose, and it must then change nothing.
    if (this.disposed) return;
    const next = { ...this.state, ...changes };
    // An update that changes no field keeps the old object and wakes no listener. A new field in
    // the view state has to be compared here too, or its changes would be lost.
    if (
      next.heavySectionsOn === this.state.heavySectionsOn &&
      next.preparing === this.state.preparing &&
      next.prepared === this.state.prepared
    ) {
      return;
    }
    this.state = next;
    // Goes over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this.listeners]) listener();
  }

  // ---- entry figures ------------------------------------------------------

  private elapsed(): number {
    return Math.round(this.deps.now() - this.enteredAt);
  }

  private logPerf(stage: string, text: string): void {
    this.deps.log(`[AudioDetailPerf][${stage}][chapterId=${this.chapterId}] ${text}`);
  }

  /** The first value (or failure) of the detail's load. */
  markRequest(error?: unknown): void {
    // The first call wins. The check is against null because 0 ms is a valid figure.
    if (this.requestMs !== null) return;
    this.requestMs = this.elapsed();
    if (error === undefined) this.logPerf('request', `接口等待完成 ${this.requestMs}ms`);
    else this.logPerf('request', `接口等待失败 ${this.requestMs}ms error=${String(error)}`);
    this.maybeLogSummary();
  }

  /** A frame with the heavy sections on has been drawn (the page tells). */
  markHtmlRendered(): void {
    // The page may call this many times; only the first call with the heavy sections on is
    // recorded.
    if (this.disposed || !this.state.heavySectionsOn || this.htmlMs !== null) return;
    this.htmlMs = this.elapsed();
    this.logPerf('html', `HTML 首次渲染完成 ${this.htmlMs}ms`);
    this.maybeLogSummary();
  }

  private markAudioDeferredToTap(): void {
    if (this.audioStatus !== null) return;
    this.audioStatus = 'deferred_to_play_tap';
    this.logPerf('audio', '进入页不预初始化音频，改为点击播放时初始化');
    this.maybeLogSummary();
  }

  private markAudioInitSkipped(): void {
    if (this.audioStatus !== null) return;
    this.audioStatus = 'skipped';
    this.audioMs = this.elapsed();
    this.logPerf(
      'audio',
      `音频初始化跳过 ${this.audioMs}ms reason=当前章节无音频地址，跳过音频初始化`,
    );
    this.maybeLogSummary();
  }

  private markAudioInitCompleted(result: 'success' | 'failed'): void {
    // A retry does not rewrite the first outcome: after failed, a later success leaves the status
    // and its time as they were.
    if (this.audioStatus !== null && this.audioStatus !== 'deferred_to_play_tap') return;
    this.audioStatus = result;
    this.audioMs = this.elapsed();
    this.logPerf('audio', `音频初始化${result} ${this.audioMs}ms`);
    this.maybeLogSummary();
  }

  private maybeLogSummary(): void {
    if (this.summaryLogged) return;
    // Every mark method ends by trying the summary, so request, audio and html may arrive in any
    // order and the last one logs it.
    if (this.requestMs === null || this.audioStatus === null || this.htmlMs === null) return;
    this.summaryLogged = true;
    // audioMs is still null only while the audio waits for a tap, which gives
    // audio=deferred(deferred_to_play_tap).
    const audio = this.audioMs === null ? 'deferred' : `${this.audioMs}ms`;
    this.logPerf(
      'summary',
      `首次进入汇总 request=${this.requestMs}ms, audio=${audio}(${this.audioStatus}), html=${this.htmlMs}ms`,
    );
  }

  // ---- a detail shown -----------------------------------------------------

  /** Called whenever a detail is shown; only a new chapter resets anything. Returns whether it did. */
  showDetail(detail: AudioDetail): boolean {
    // Compared by id alone, so a refetch of the same chapter keeps the prepared audio and the
    // drawn sections even if its content differs.
    if (this.disposed || detail.id === this.currentChapter) return false;
    const chapter = detail.id;
    this.currentChapter = chapter;
    this.update({ heavySectionsOn: false, preparing: false, prepared: false });
    if (detail.playUrl.trim() !== '') {
      this.markAudioDeferredToTap();
    } else {
      this.markAudioInitSkipped();
      this.clearPreparedAudio();
    }
    // The sections wait for a drawn frame and then 80 ms more. If the page has gone or shows
    // another chapter by then, this callback does nothing.
    this.deps.afterFrame(() => {
      void this.deps.wait(HEAVY_SECTIONS_DELAY_MS).then(() => {
        if (this.disposed || this.currentChapter !== chapter || this.state.heavySectionsOn) return;
        this.update({ heavySectionsOn: true });
      });
    });
    return true;
  }

  private clearPreparedAudio(): void {
    this.preparedAddress = null;
    this.update({ preparing: false, prepared: false });
    try {
      // Promise.resolve with its catch takes care of a rejected stop, and the surrounding try of
      // one that throws at once.
      void Promise.resolve(this.player.stop()).catch(() => undefined);
    } catch {
      // Stopping a player that never started means nothing.
    }
  }

  // ---- play on tap --------------------------------------------------------

  /** The panel's play action while not playing. */
  async prepareAudio(detail: AudioDetail): Promise<void> {
    // Drops taps for a chapter no longer shown and taps during a preparation. That holds for quick
    // double taps because preparing is set below before the first await.
    if (this.disposed || detail.id !== this.currentChapter || this.state.preparing) return;
    // Two results are special: an empty string means there is nothing to play and ends quietly,
    // while null is logged as a failure.
    const address = normaliseAudioAddress(detail.playUrl);
    if (address === '') return;
    const tapAt = this.deps.now();
    const cost = () => Math.round(this.deps.now() - tapAt);
    if (address === null) {
      // An address that cannot be parsed is a preparation that failed.
      this.logPerf('audio_tap', `点击播放音频初始化失败 cost=0ms from_enter=${this.elapsed()}ms`);
      this.markAudioInitCompleted('failed');
      return;
    }
    // Both checks are needed. After a chapter switch the old address may remain while prepared is
    // false, so even an equal address is set again, with the new chapter's media item.
    if (address === this.preparedAddress && this.state.prepared) {
      // A failed replay is ignored and the source stays prepared, so the next tap tries play
      // again.
      await this.playPreparedAudio().catch(() => undefined);
      return;
    }
    const chapter = detail.id;
    this.logPerf('audio_tap', `点击播放触发音频初始化 from_enter=${this.elapsed()}ms`);
    this.update({ preparing: true });
    this.preparedAddress = address;
    const stillHere = () => !this.disposed && this.currentChapter === chapter;
    try {
      await this.deps.coordinator.activate();
      await this.deps.configureSession();
      await this.player.setSource(address, buildAudioDetailMediaItem(detail));
      // Leaves the view alone, since showDetail has already reset it and preparing may by now
      // belong to the new chapter's own preparation.
      if (!stillHere()) return;
      this.update({ preparing: false, prepared: true });
      this.logPerf(
        'audio_tap',
        `点击播放音频初始化完成 cost=${cost()}ms from_enter=${this.elapsed()}ms`,
      );
      this.markAudioInitCompleted('success');
      // Any error but an interruption is thrown on to the outer catch, which takes prepared back
      // so that the next tap sets the source again.
      await this.playPreparedAudio().catch((error: unknown) => {
        // A play cut short by the user's own pause (or a newer source) is no failure.
        if (!isInterruption(error)) throw error;
      });
    } catch {
      // A newer preparation may have stored its own address meanwhile, and that one must stay.
      if (this.preparedAddress === address) this.preparedAddress = null;
      if (!stillHere()) return;
      this.update({ preparing: false, prepared: false });
      this.logPerf(
        'audio_tap',
        `点击播放音频初始化失败 cost=${cost()}ms from_enter=${this.elapsed()}ms`,
      );
      this.markAudioInitCompleted('failed');
    }
  }

  /**
   * Shared by the first play and by replays. The coordinator and session are set up again before
   * each play, not only when the source is prepared.
   */
  private async playPreparedAudio(): Promise<void> {
    await this.deps.coordinator.activate();
    await this.deps.configureSession();
    await this.player.play();
  }

  /** Leaving the page: the player is released and ends playback. */
  dispose(): void {
    if (this.disposed) return;
    // Set before anything is released, so that work still awaiting finds the page gone and stops.
    this.disposed = true;
    this.listeners.clear();
    this.deps.coordinator.releaseAudioPlayer(this.player);
    void this.player.dispose().catch(() => undefined);
  }
}
