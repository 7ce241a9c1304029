// Hands an address to another app (the phone dialler, mail, WeChat, Alipay).
import { AppLauncher } from '@capacitor/app-launcher';

export interface ExternalUrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

const capacitorLauncher: ExternalUrlLauncher = {
  async canOpen(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    await AppLauncher.openUrl({ url });
  },
};

let launcher: ExternalUrlLauncher = capacitorLauncher;

export function setExternalUrlLauncherForTests(l: ExternalUrlLauncher | null): void {
  launcher = l ?? capacitorLauncher;
}

/** Opens the address when it parses and the platform can open it; else nothing. */
export async function launchExternalUrl(url: string): Promise<boolean> {
  try {
    new URL(url);
  } catch {
    return false;
  }
  try {
    if (!(await launcher.canOpen(url))) return false;
    await launcher.open(url);
    return true;
  } catch (e) {
    console.warn(`[WebView] external open failed: ${String(e)}`);
    return false;
  }
}
