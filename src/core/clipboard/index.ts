// The one way text reaches the clipboard; tests replace the provider.
import { provider } from '@/core/state';

export interface ClipboardService {
  /** Resolves once the text is on the clipboard; fails when the system refused it. */
  writeText(text: string): Promise<void>;
}

export const browserClipboard: ClipboardService = {
  writeText: (text) => navigator.clipboard.writeText(text),
};

export const clipboardServiceProvider = provider<ClipboardService>(() => browserClipboard, {
  keepAlive: true,
  name: 'clipboardServiceProvider',
});
