// Small DOM pieces the player stand-ins share: they draw without React, as a
// native view draws outside the app's tree.

export function standInButton(label: string, aria: string, onTap: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = label;
  b.setAttribute('aria-label', aria);
  b.style.cssText =
    'background:rgba(0,0,0,.45);color:#fff;border:0;border-radius:12px;padding:4px 10px;font-size:12px;min-height:28px';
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
