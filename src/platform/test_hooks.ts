// Handles for browser tests, on window.__tamberlyn; dev and test builds only.
import axios from 'axios';
import { nativeBridge } from '@/core/native';
import {
  networkStatusService,
  platformConnectivityMonitor,
  type AppNetworkStatus,
  type ConnectivityKind,
} from '@/core/network/connectivity';
import { baseUrl } from '@/core/constants';
import { HttpClient } from '@/core/network/http_client';
import { endpoint, httpTransport } from '@/core/network/transport';
import { sessionEventBus } from '@/core/network/session';
import { preferencesService, secureStorageService } from '@/core/storage';
import { registerCustomerServiceStandIn } from './customer_service';
import { paymentStandIns, type PaymentStandIns } from './payment_stand_ins';
import { purchaseStandIn, type PurchaseStandIn } from './in_app_purchase_stand_in';
import { vodPlayerStandInViews } from './vod_player/vod_player_stand_in';
import { systemChromeStandInState, type SystemChromeState } from './system_chrome_stand_in';
import { galleryStandInControls, type GalleryStandInControls } from './gallery_stand_in';
import {
  downloadEngineTestHook,
  type DownloadEngineTestHook,
} from './download_engine/engine_test_controls';
import {
  downloadCommandTestHook,
  type DownloadCommandTestHook,
} from './download_engine/download_command_test_hook';
import { liveRoomTestHook, type LiveRoomTestHook } from './live_room/live_room_test_hook';
import {
  handoutDownloadTestHook,
  type HandoutDownloadTestHook,
} from './file_downloader/handout_download_test_hook';
import {
  livePlaybackTestHook,
  type LivePlaybackTestHook,
} from './live_playback/live_playback_test_hook';
import { defaultRetryPolicy, readController, setRetryPolicy } from '@/core/state';
import { routeNamed, type Route } from '@/core/navigation';
import { authControllerProvider } from '@/features/auth';
import { pendingIdleWork } from '@/core/widgets/when_user_idle';

export interface HttpTestHooks {
  /** A service call through HttpClient, sent once: the envelope, or the failure's text form. */
  post(
    path: string,
    body?: Record<string, unknown>,
  ): Promise<{ code: number; message: string; data: unknown } | { error: string }>;
  /** The same request by bare axios, without the interceptors (for the benchmark). */
  barePost(path: string, body: Record<string, unknown>, token: string): Promise<number>;
  transport: typeof httpTransport;
  /** Session events emitted since start, in order. */
  events: Array<{ type: string; message: string }>;
  session(): Promise<{ token: string | null; isLoggedIn: boolean; userInfo: string | null }>;
  setSession(session: { loggedIn?: boolean; userInfo?: string }): Promise<void>;
}

/** The page stack as browser tests drive it. */
export interface RouterTestTarget {
  pushNamed(
    route: Route<unknown>,
    options?: {
      pathParameters?: Record<string, string>;
      queryParameters?: Record<string, string>;
      extra?: unknown;
    },
  ): Promise<unknown>;
  pop(result?: unknown): boolean;
  maybePop(): boolean;
  readonly depth: number;
  readonly top: { readonly page: { readonly state: { readonly extra?: unknown } } | null };
}

export interface RouterTestHook {
  pushNamed(
    name: string,
    options?: {
      pathParameters?: Record<string, string>;
      queryParameters?: Record<string, string>;
      /** A route argument as its JSON map. */
      extra?: Record<string, unknown>;
    },
  ): Promise<unknown>;
  pop(result?: unknown): boolean;
  /** The Android back button. */
  backButton(): boolean;
  depth(): number;
  /** The top page's extra as its JSON map (or as it is, when it has none). */
  topExtra(): unknown;
}

export interface TestHooks {
  native: typeof nativeBridge;
  setConnectivity(kind: ConnectivityKind | readonly ConnectivityKind[] | null): void;
  /** What NetworkStatusService gave its watchers: the status at start, then each change. */
  networkStatuses: AppNetworkStatus[];
  secureStorage: {
    saveToken(token: string): Promise<void>;
    getToken(): Promise<string | null>;
  };
  http: HttpTestHooks;
  router?: RouterTestHook;
  /** Chooses how a stand-in answers: as the demo build (success) or as without the native app. */
  standIns: { customerService(demo: boolean): void };
  /** Chooses what the WeChat Pay and Alipay stand-ins answer; the requests they got. */
  payments: PaymentStandIns;
  /** Purchase batches delivered as the store would, and the completions the app asked for. */
  purchases: PurchaseStandIn;
  /** Exit codes the app ended with (the process-exit stand-in), oldest first. */
  exitCodes: number[];
  /** Signs in through the auth controller, as the login sheet does. */
  auth: {
    signIn(
      account: string,
      password: string,
    ): Promise<{ message: string; messageType: string | null }>;
  };
  /** The recorded-lesson player stand-in's views. */
  vodPlayer: VodPlayerTestHook;
  /** The video download engines' controls. */
  downloads: DownloadEngineTestHook;
  /** Download commands through the app's command gateway, as the download pages send them. */
  downloadCommands: DownloadCommandTestHook;
  /** Handout downloads through the gateway and the service, and the file downloader's controls. */
  handouts: HandoutDownloadTestHook;
  /** The live classroom stand-in's views. */
  liveRoom: LiveRoomTestHook;
  /** The live-replay player stand-in's views. */
  livePlayback: LivePlaybackTestHook;
  /** What the app last asked of the system bars and orientation. */
  systemChrome: { state(): SystemChromeState };
  /** The SDK level, permission answers and gallery saver of the stand-in, and what it saved. */
  gallery: GalleryStandInControls;
  /** Shortens the providers' retry waits to `ms` (the count and the rules stay); null restores them. */
  setRetryDelay(ms: number | null): void;
  /** Idle-time work still to run (code fetched ahead, warm-ups): 0 once the start-up's is done. */
  pendingIdleWork(): number;
}

export interface VodPlayerTestHook {
  /** Ids of the views that exist now, oldest first. */
  viewIds(): number[];
  /** The calls the view with this id received from the app (also after it went away). */
  calls(viewId: number): Array<{ method: string; arguments: unknown }>;
  /** Sends any player event to the app, as the player would. */
  inject(viewId: number, method: string, args?: unknown): Promise<unknown>;
  /** What the view's video is doing (`src` as set, empty once it let go). */
  state(viewId: number): {
    src: string;
    currentTime: number;
    paused: boolean;
    fullscreen: boolean;
    disposed: boolean;
  } | null;
  /** The small window closes and the player comes back, as after picture-in-picture. */
  leavePictureInPicture(viewId: number): void;
}

function vodPlayerTestHook(): VodPlayerTestHook {
  const channel = (id: number) => `tamberlyn/vod_player_view/${id}`;
  return {
    viewIds: () => [...vodPlayerStandInViews().keys()],
    calls: (id) =>
      nativeBridge.calls(channel(id)).map((c) => ({ method: c.method, arguments: c.arguments })),
    inject: (id, method, args) => nativeBridge.deliverToApp(channel(id), method, args),
    state(id) {
      const view = vodPlayerStandInViews().get(id);
      if (!view) return null;
      return {
        src: view.video.getAttribute('src') ?? '',
        currentTime: view.video.currentTime,
        paused: view.video.paused,
        fullscreen: view.isFullscreen,
        disposed: view.isDisposed,
      };
    },
    leavePictureInPicture(id) {
      vodPlayerStandInViews().get(id)?.video.dispatchEvent(new Event('leavepictureinpicture'));
    },
  };
}

declare global {
  interface Window {
    __tamberlyn?: TestHooks;
  }
}

function httpTestHooks(): HttpTestHooks {
  const events: HttpTestHooks['events'] = [];
  sessionEventBus.stream.listen((e) => events.push({ type: e.type, message: e.message }));
  const client = new HttpClient();
  const bare = axios.create({ baseURL: baseUrl, timeout: 20_000 });
  return {
    async post(path, body) {
      try {
        const reply = await client.post(endpoint.write(path), body);
        return { code: reply.code, message: reply.message, data: reply.data };
      } catch (e) {
        return { error: String(e) };
      }
    },
    async barePost(path, body, token) {
      const res = await bare.post(path, body, { headers: { token } });
      return res.status;
    },
    transport: httpTransport,
    events,
    async session() {
      const prefs = preferencesService();
      return {
        token: await secureStorageService().getToken(),
        isLoggedIn: await prefs.isLoggedIn(),
        userInfo: await prefs.getUserInfoJson(),
      };
    },
    async setSession({ loggedIn, userInfo }) {
      const prefs = preferencesService();
      if (loggedIn === true) await prefs.setLoggedIn();
      if (loggedIn === false) await prefs.clearLoggedIn();
      if (userInfo !== undefined) await prefs.saveUserInfoJson(userInfo);
    },
  };
}

export function installTestHooks(): void {
  const networkStatuses: AppNetworkStatus[] = [];
  networkStatusService()
    .watchStatus()
    .listen((status) => networkStatuses.push(status));
  window.__tamberlyn = {
    native: nativeBridge,
    setConnectivity: (kind) => platformConnectivityMonitor.setOverride(kind),
    networkStatuses,
    secureStorage: {
      saveToken: (token) => secureStorageService().saveToken(token),
      getToken: () => secureStorageService().getToken(),
    },
    http: httpTestHooks(),
    standIns: { customerService: (demo) => registerCustomerServiceStandIn(demo) },
    payments: paymentStandIns,
    purchases: purchaseStandIn,
    vodPlayer: vodPlayerTestHook(),
    downloads: downloadEngineTestHook(),
    downloadCommands: downloadCommandTestHook(),
    handouts: handoutDownloadTestHook(),
    liveRoom: liveRoomTestHook(),
    livePlayback: livePlaybackTestHook(),
    systemChrome: { state: systemChromeStandInState },
    gallery: galleryStandInControls,
    exitCodes: [],
    auth: {
      async signIn(account, password) {
        const controller = readController(authControllerProvider);
        await controller.loginByName(account, password);
        return { message: controller.state.message, messageType: controller.state.messageType };
      },
    },
    setRetryDelay: (ms) =>
      setRetryPolicy(
        ms === null
          ? null
          : (attempt, error) => (defaultRetryPolicy(attempt, error) === null ? null : ms),
      ),
    pendingIdleWork,
  };
}

export function installRouterTestHook(router: RouterTestTarget): void {
  if (!window.__tamberlyn) installTestHooks();
  window.__tamberlyn!.router = {
    pushNamed: (name, options) => router.pushNamed(routeNamed(name), options),
    pop: (result) => router.pop(result),
    backButton: () => router.maybePop(),
    depth: () => router.depth,
    topExtra() {
      const extra = router.top.page?.state.extra;
      const json = (extra as { toJson?: () => unknown } | null | undefined)?.toJson;
      return typeof json === 'function' ? json.call(extra) : (extra ?? null);
    },
  };
}
