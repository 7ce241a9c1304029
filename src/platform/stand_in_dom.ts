// Small DOM pieces the player stand-ins share: they draw without React, as a
// native view draws outside the app's tree.

/** The class of the stand-ins' buttons, whose tap area the shared sheet below sets. */
export const STAND_IN_BUTTON_CLASS = 'tamberlyn-stand-in-button';

// The pill a player draws is 28 high; a finger's tap area around it is 44 × 44
// (an invisible layer of the button, so neighbours keep their places).
const STAND_IN_BUTTON_SHEET = `.${STAND_IN_BUTTON_CLASS}{position:relative;min-width:44px}
.${STAND_IN_BUTTON_CLASS}::before{content:'';position:absolute;left:50%;top:50%;width:max(100%,44px);height:max(100%,44px);transform:translate(-50%,-50%)}`;

function ensureStandInButtonSheet(): void {
  if (document.getElementById(STAND_IN_BUTTON_CLASS)) return;
  const style = document.createElement('style');
  style.id = STAND_IN_BUTTON_CLASS;
  style.textContent = STAND_IN_BUTTON_SHEET;
  document.head.append(style);
}

// Dark enough behind white text to read over a bright video frame (>4.5:1).
export function standInButton(label: string, aria: string, onTap: () => void): HTMLButtonElement {
  ensureStandInButtonSheet();
  const b = document.createElement('button');
  b.type = 'button';
  b.className = STAND_IN_BUTTON_CLASS;
  b.textContent = label;
  b.setAttribute('aria-label', aria);
  b.style.cssText =
    'background:rgba(0,0,0,.62);color:#fff;border:0;border-radius:12px;padding:4px 10px;font-size:12px;min-height:28px';
  b.addEventListener('click', onTap);
  return b;
}

export const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

export const mapOf = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/** A picture or media address the stand-ins may load: the service's own origin only. */
export function sameOriginUrl(url: string): string | null {
  if (url.trim() === '') return null;
  try {
    const parsed = new URL(url, location.origin);
    return parsed.origin === location.origin ? parsed.href : null;
  } catch {
    return null;
  }
}

/** Starts a video; without a gesture the browser only lets a muted one start. */
export async function startVideo(video: HTMLVideoElement): Promise<void> {
  try {
    await video.play();
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotAllowedError') {
      video.muted = true;
      await video.play().catch(() => undefined);
    }
  }
}

// ---- the chrome the player stand-ins draw around their video ----------------

/** The full-size black layer a player view draws in. */
export function playerRoot(testId: string): HTMLDivElement {
  const root = document.createElement('div');
  root.dataset.testid = testId;
  root.style.cssText = 'position:absolute;inset:0;background:#000;color:#fff;font-size:12px';
  return root;
}

/** The view's video, filling it; `label` is its accessible name. */
export function playerVideo(label: string): HTMLVideoElement {
  const video = document.createElement('video');
  video.playsInline = true;
  video.preload = 'auto';
  video.setAttribute('aria-label', label);
  video.style.cssText = 'width:100%;height:100%;object-fit:contain;display:block';
  return video;
}

/** The top bar: a back button, the title (which takes the room left) and `extra`. */
export function playerTopBar(
  onBack: () => void,
  ...extra: HTMLElement[]
): { bar: HTMLDivElement; title: HTMLSpanElement } {
  const bar = document.createElement('div');
  // A shade from the top, so its white title reads over a bright picture.
  bar.style.cssText =
    'position:absolute;left:0;right:0;top:0;display:flex;gap:8px;align-items:center;padding:8px 8px 16px;background:linear-gradient(rgba(0,0,0,.6),rgba(0,0,0,0))';
  const title = document.createElement('span');
  title.style.cssText = 'flex:1;overflow:hidden;text-overflow:ellipsis;white-space:nowrap';
  bar.append(standInButton('‹', '返回', onBack), title, ...extra);
  return { bar, title };
}

/**
 * The row of a player's buttons at its right, above the strip at the bottom of
 * the picture where the stand-in's clip prints its time code; it wraps rather
 * than letting buttons run into each other.
 */
export function playerControlBar(...buttons: HTMLElement[]): HTMLDivElement {
  const bar = document.createElement('div');
  bar.style.cssText =
    'position:absolute;left:8px;right:8px;bottom:44px;display:flex;flex-wrap:wrap-reverse;gap:6px;justify-content:flex-end';
  bar.append(...buttons);
  return bar;
}

/** The line across the middle that says why nothing plays; hidden until then. */
export function playerMessage(): HTMLDivElement {
  const message = document.createElement('div');
  message.setAttribute('role', 'alert');
  message.hidden = true;
  message.style.cssText =
    'position:absolute;left:0;right:0;top:45%;text-align:center;pointer-events:none';
  return message;
}

export function showPlayerMessage(message: HTMLDivElement, text: string): void {
  message.textContent = text;
  message.hidden = false;
}

/** Names the fullscreen button after what a tap on it does now. */
export function labelFullscreenButton(button: HTMLButtonElement, fullscreen: boolean): void {
  const label = fullscreen ? '退出全屏' : '全屏';
  button.textContent = label;
  button.setAttribute('aria-label', label);
}

const PLAYER_SPEEDS = ['1.0', '1.25', '1.5', '2.0', '0.75'] as const;

/** The speed button: each tap moves the video on to the next speed of the list. */
export class PlayerSpeedButton {
  readonly button: HTMLButtonElement;
  private index = 0;

  constructor(
    private readonly video: HTMLVideoElement,
    onChanged: (speed: string) => void,
  ) {
    // Named with the speed it shows, so that the name holds what is seen.
    this.button = standInButton(`${PLAYER_SPEEDS[0]}x`, `倍速 ${PLAYER_SPEEDS[0]}x`, () =>
      onChanged(this.next()),
    );
  }

  private next(): string {
    this.index = (this.index + 1) % PLAYER_SPEEDS.length;
    const speed = PLAYER_SPEEDS[this.index]!;
    this.video.playbackRate = Number(speed);
    this.button.textContent = `${speed}x`;
    this.button.setAttribute('aria-label', `倍速 ${speed}x`);
    return speed;
  }
}

/** Asks for the small window; quietly nothing where it is not offered. */
export async function enterPictureInPicture(video: HTMLVideoElement): Promise<void> {
  try {
    if (document.pictureInPictureEnabled) await video.requestPictureInPicture();
  } catch {
    // Not offered here (no video yet, or the browser refuses).
  }
}

/** The object address a downloaded file plays from, let go once another takes its place. */
export class PlayerObjectUrl {
  private url: string | null = null;

  /** Takes over `src` when it is an object address; the previous one is let go. */
  use(src: string): void {
    this.release();
    if (src.startsWith('blob:')) this.url = src;
  }

  release(): void {
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = null;
  }
}
