// The app's audio player: what the audio pages rely on, and its implementation
// over the browser's audio element (which the Android web view plays too).
import { ValueSubject, type ValueStream } from './value_stream';
import type { StoppableAudioPlayer } from './ios_media_playback_coordinator';

/** What travels with a source and what the lock screen shows where the platform has one. */
export interface AudioMediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string | null;
  readonly artist: string | null;
  /** An http or https address, or none. */
  readonly artworkUri: string | null;
  readonly playable: boolean;
  readonly extras: Readonly<Record<string, string>>;
}

export interface AudioPlayer extends StoppableAudioPlayer {
  /** Completes once the source is loaded; fails for an unusable address or a network failure. */
  setSource(url: string, tag: AudioMediaItem): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  dispose(): Promise<void>;
  /** Milliseconds; null while unknown. */
  readonly duration: ValueStream<number | null>;
  /** Milliseconds from the start. */
  readonly position: ValueStream<number>;
  readonly playing: ValueStream<boolean>;
  readonly speed: ValueStream<number>;
}

export class AudioSourceError extends Error {
  override readonly name = 'AudioSourceError';
}

const wholeMs = (seconds: number): number =>
  Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds * 1000) : 0;

/** The player over one audio element, kept in the document from its first source to its end. */
export class HtmlAudioPlayer implements AudioPlayer {
  readonly duration = new ValueSubject<number | null>(null);
  readonly position = new ValueSubject<number>(0);
  readonly playing = new ValueSubject<boolean>(false);
  readonly speed = new ValueSubject<number>(1);

  private readonly element: HTMLAudioElement;
  private item: AudioMediaItem | null = null;
  private disposed = false;
  private loadSeq = 0;

  constructor() {
    const el = document.createElement('audio');
    el.preload = 'auto';
    el.hidden = true;
    el.dataset.audioPlayer = '';
    this.element = el;
    const readDuration = () => {
      const ms = wholeMs(el.duration);
      this.duration.set(ms > 0 ? ms : null);
    };
    el.addEventListener('durationchange', readDuration);
    el.addEventListener('loadedmetadata', readDuration);
    el.addEventListener('timeupdate', () => this.position.set(wholeMs(el.currentTime)));
    el.addEventListener('seeked', () => this.position.set(wholeMs(el.currentTime)));
    el.addEventListener('playing', () => this.playing.set(true));
    el.addEventListener('play', () => this.playing.set(true));
    el.addEventListener('pause', () => this.playing.set(false));
    el.addEventListener('ended', () => this.playing.set(false));
    el.addEventListener('ratechange', () => this.speed.set(el.playbackRate));
  }

  setSource(url: string, tag: AudioMediaItem): Promise<void> {
    if (this.disposed) return Promise.reject(new AudioSourceError('播放器已释放'));
    const el = this.element;
    // In the document from its first source on, where the browser's tools can see it.
    if (!el.isConnected) document.body.appendChild(el);
    const seq = ++this.loadSeq;
    this.item = tag;
    this.position.set(0);
    this.duration.set(null);
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        el.removeEventListener('loadedmetadata', onLoaded);
        el.removeEventListener('error', onError);
      };
      const onLoaded = () => {
        done();
        if (seq === this.loadSeq) resolve();
        else reject(new AudioSourceError('音频地址已更换'));
      };
      const onError = () => {
        done();
        reject(new AudioSourceError(`音频加载失败 (${el.error?.code ?? 0})`));
      };
      el.addEventListener('loadedmetadata', onLoaded);
      el.addEventListener('error', onError);
      el.src = url;
      el.load();
    });
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.showMediaItem();
    await this.element.play();
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async stop(): Promise<void> {
    const el = this.element;
    el.pause();
    if (el.currentSrc !== '') el.currentTime = 0;
    this.position.set(0);
  }

  async seek(positionMs: number): Promise<void> {
    const el = this.element;
    el.currentTime = Math.max(0, positionMs) / 1000;
    this.position.set(Math.max(0, Math.floor(positionMs)));
  }

  async setSpeed(speed: number): Promise<void> {
    if (!Number.isFinite(speed) || speed <= 0) return;
    this.element.playbackRate = speed;
    this.element.defaultPlaybackRate = speed;
    this.speed.set(speed);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.loadSeq += 1;
    const el = this.element;
    el.pause();
    el.removeAttribute('src');
    el.load();
    el.remove();
    this.playing.set(false);
  }

  /** The lock screen's title, album, artist and artwork, where the browser has a media session. */
  private showMediaItem(): void {
    const item = this.item;
    if (!item || typeof navigator === 'undefined' || !('mediaSession' in navigator)) return;
    if (typeof MediaMetadata === 'undefined') return;
    navigator.mediaSession.metadata = new MediaMetadata({
      title: item.title,
      album: item.album ?? '',
      artist: item.artist ?? '',
      artwork: item.artworkUri ? [{ src: item.artworkUri }] : [],
    });
  }
}
