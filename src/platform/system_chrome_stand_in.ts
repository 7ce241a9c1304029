// The browser's system chrome: there are no system bars to hide and the
// screen cannot be turned, so it keeps what the app asked for (the bridge
// records each call in dev and test builds) and shows it on the root
// element for styles and tests. It never touches the Fullscreen API.
import { nativeBridge } from '@/core/native';

const CHANNEL = 'tamberlyn/system_chrome';

export interface SystemChromeState {
  mode: string | null;
  orientations: string[];
}

const state: SystemChromeState = { mode: null, orientations: [] };

export function systemChromeStandInState(): SystemChromeState {
  return { mode: state.mode, orientations: [...state.orientations] };
}

export function registerSystemChromeStandIn(): void {
  nativeBridge.setHandler(CHANNEL, (method, args) => {
    const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    if (method === 'setEnabledSystemUIMode' && typeof map.mode === 'string') {
      state.mode = map.mode;
      document.documentElement.dataset.systemUiMode = map.mode;
    } else if (method === 'setPreferredOrientations' && Array.isArray(map.orientations)) {
      state.orientations = map.orientations.filter((o): o is string => typeof o === 'string');
      document.documentElement.dataset.orientations = state.orientations.join(' ');
    }
    return null;
  });
}
