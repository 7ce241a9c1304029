// What the demo build shows where a phone would switch to another app and
// back (WeChat opened, a page shared): a short line over the app, drawn
// outside its tree as the other app's screen would be, that never takes a
// touch and goes by itself.

const SHOWN_MS = 2600;
let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

export function showStandInNotice(text: string): void {
  current?.element.remove();
  if (current) clearTimeout(current.timer);
  const element = document.createElement('div');
  element.setAttribute('role', 'status');
  element.dataset.testid = 'stand-in-notice';
  element.textContent = text;
  element.style.cssText =
    'position:fixed;left:50%;top:calc(env(safe-area-inset-top) + 56px);transform:translateX(-50%);' +
    'z-index:2147483000;pointer-events:none;max-width:80vw;padding:10px 16px;border-radius:10px;' +
    'background:rgba(7,193,96,.94);color:#fff;font-size:14px;line-height:1.4;text-align:center;' +
    'box-shadow:0 4px 16px rgba(0,0,0,.18)';
  document.body.append(element);
  const timer = setTimeout(() => {
    element.remove();
    if (current?.element === element) current = null;
  }, SHOWN_MS);
  current = { element, timer };
}
