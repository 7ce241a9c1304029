// Records every toast the page shows, so a test can tell "once" from "twice"
// even when a later toast replaced an earlier one.
import type { Page } from '@playwright/test';

export interface SeenToast {
  id: string;
  type: string;
  text: string;
}

type ToastWindow = Window & { __toastsSeen?: SeenToast[] };

export async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as ToastWindow;
    if (w.__toastsSeen) return;
    const seen: SeenToast[] = [];
    w.__toastsSeen = seen;
    const scan = () => {
      for (const el of document.querySelectorAll<HTMLElement>('[data-testid="app-toast"]')) {
        const id = el.dataset.toastId ?? '';
        if (seen.some((s) => s.id === id)) continue;
        seen.push({ id, type: el.dataset.toastType ?? '', text: (el.textContent ?? '').trim() });
      }
    };
    new MutationObserver(scan).observe(document.body, { childList: true, subtree: true });
    scan();
  });
}

export async function toastsSeen(page: Page): Promise<Array<[type: string, text: string]>> {
  return page.evaluate(() =>
    ((window as ToastWindow).__toastsSeen ?? []).map((t): [string, string] => [t.type, t.text]),
  );
}
