// Copies a text the orders' pages offer (a tracking number, an invoice link)
// through the app's clipboard service, and says in a toast whether it worked.
import { clipboardServiceProvider } from '@/core/clipboard';
import { read, type Store } from '@/core/state';
import { AppToast } from '@/shared/feedback';

export interface CopyTexts {
  readonly copied: string;
  readonly failed: string;
}

/** `what` names the text in the log line of a refused copy. */
export async function copyWithToast(
  store: Store,
  text: string,
  texts: CopyTexts,
  what: string,
): Promise<void> {
  try {
    await read(clipboardServiceProvider, store).writeText(text);
    AppToast.success(texts.copied);
  } catch (e) {
    console.warn(`[orders] ${what} not copied: ${String(e)}`);
    AppToast.error(texts.failed);
  }
}
