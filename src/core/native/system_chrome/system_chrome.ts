// The phone's system chrome: whether the status and navigation bars show,
// and which screen orientations the app allows. A player's fullscreen is the
// page's own layout plus these two calls, never the browser's Fullscreen API.
import { MethodChannel, MissingPluginException } from '../channel';

export const SYSTEM_CHROME_CHANNEL = 'tamberlyn/system_chrome';

export enum SystemUiMode {
  /** Bars hidden; a swipe from the edge shows them for a moment. */
  immersiveSticky = 'immersiveSticky',
  /** Bars shown, the app drawing behind them. */
  edgeToEdge = 'edgeToEdge',
}

export enum DeviceOrientation {
  portraitUp = 'portraitUp',
  portraitDown = 'portraitDown',
  landscapeLeft = 'landscapeLeft',
  landscapeRight = 'landscapeRight',
}

const channel = new MethodChannel(SYSTEM_CHROME_CHANNEL);

// A build without the native side has no chrome to change: nothing to do.
async function send(method: string, args: unknown): Promise<void> {
  try {
    await channel.invokeMethod(method, args);
  } catch (error) {
    if (!(error instanceof MissingPluginException)) throw error;
  }
}

export const SystemChrome = {
  setEnabledSystemUIMode(mode: SystemUiMode): Promise<void> {
    return send('setEnabledSystemUIMode', { mode });
  },

  /** An empty list lets the system decide. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    return send('setPreferredOrientations', { orientations: [...orientations] });
  },

  /** The player's fullscreen: bars hidden, landscape either way. */
  async enterPlayerFullscreen(): Promise<void> {
    await SystemChrome.setEnabledSystemUIMode(SystemUiMode.immersiveSticky);
    await SystemChrome.setPreferredOrientations([
      DeviceOrientation.landscapeLeft,
      DeviceOrientation.landscapeRight,
    ]);
  },

  /** Back to the page: portrait, bars shown. */
  async leavePlayerFullscreen(): Promise<void> {
    await SystemChrome.setPreferredOrientations([DeviceOrientation.portraitUp]);
    await SystemChrome.setEnabledSystemUIMode(SystemUiMode.edgeToEdge);
  },
};
