// The browser's recorded-lesson player: a <video> view that speaks the native
// player's messages. A video id plays the stand-in service's sample clip; an
// offline task plays its file from the file store, but only from the current
// account's download folder. Media never comes from any other origin.
import { nativeBridge, registerPlatformViewFactory, type PlatformViewContext } from '@/core/native';
import { fileStore, pathSegments, preferencesService } from '@/core/storage';
import {
  PlayerObjectUrl,
  PlayerSpeedButton,
  enterPictureInPicture,
  labelFullscreenButton,
  playerMessage,
  playerRoot,
  playerControlBar,
  playerTopBar,
  playerVideo,
  showPlayerMessage,
  standInButton,
  startVideo,
  textOf,
} from '../stand_in_dom';
import { VOD_PLAYER_VIEW_TYPE as VIEW_TYPE } from '../stand_in_view_types';
import { onUserSessionTerminated } from '../user_session_stand_in';

/**
 * Shared by all views, unlike context.channelName, which belongs to a single one; the request to
 * restore the player page goes out here.
 */
const PLAYER_CHANNEL = 'tamberlyn/vod_player';
/** Where the download engine keeps an account's videos. */
export const OFFLINE_VIDEO_ROOT = '/documents/video_downloads';
const MEDIA_PATH = '/media/vod/';

export function offlineVideoFolder(accountId: string): string {
  return `${OFFLINE_VIDEO_ROOT}/${accountId}`;
}

/** The account whose downloads may be played: the signed-in user's positive id. */
export async function currentAccountId(): Promise<string | null> {
  try {
    const raw = await preferencesService().getUserInfoJson();
    if (!raw) return null;
    const id = (JSON.parse(raw) as { extendUserId?: unknown }).extendUserId;
    // Accepts a number or a numeric string: 12.9 gives 12 and "10001" gives 10001. A missing id
    // becomes an empty string, parses to NaN and ends as null, as do zero and negative ids.
    const n = typeof id === 'number' ? Math.trunc(id) : Number.parseInt(String(id ?? ''), 10);
    return Number.isFinite(n) && n > 0 ? String(n) : null;
  } catch {
    return null;
  }
}

/** The offline file's path when it lies in the account's folder; null otherwise. */
export function offlinePathWithin(path: string, accountId: string | null): string | null {
  // Without this check a null account would be written into the folder name as the text "null".
  if (!accountId) return null;
  try {
    // Called only for its throw on a malformed path. The prefix test below cannot stand alone:
    // "/documents/video_downloads/10001/../10002/a.webm" begins with the folder of 10001 yet
    // points into another one.
    pathSegments(path);
  } catch {
    return null;
  }
  // The closing slash matters: without it account 10001 would also match the folder of 100011. It
  // also rules out the folder itself as a file.
  return path.startsWith(`${offlineVideoFolder(accountId)}/`) ? path : null;
}

interface PlaylistEntry {
  lessonId: unknown;
  lessonName: string;
  canPlay: boolean;
}

/**
 * The raw map is kept beside the parsed playlist because sourceOf and the picture-in-picture
 * return read further fields from it later.
 */
interface OpenLesson {
  map: Record<string, unknown>;
  playlist: PlaylistEntry[];
}

/**
 * Returns null only when the arguments are not a plain map. A missing playlist becomes an empty
 * one, entries that are not objects are dropped, and canPlay counts only when it is exactly true.
 */
function readLesson(args: unknown): OpenLesson | null {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return null;
  const map = args as Record<string, unknown>;
  const playlist = Array.isArray(map.playlist)
    ? map.playlist
        .filter((i): i is Record<string, unknown> => typeof i === 'object' && i !== null)
        .map((i) => ({
          lessonId: i.lessonId,
          lessonName: textOf(i.lessonName),
          canPlay: i.canPlay === true,
        }))
    : [];
  return { map, playlist };
}

/** One embedded player; lives as long as its platform view. */
export class VodPlayerStandInView {
  readonly video: HTMLVideoElement;
  private readonly root: HTMLDivElement;
  private readonly title: HTMLSpanElement;
  private readonly message: HTMLDivElement;
  private readonly playlistPanel: HTMLDivElement;
  private readonly fullscreenButton: HTMLButtonElement;
  private readonly objectUrl = new PlayerObjectUrl();
  private lesson: OpenLesson | null = null;
  /**
   * True once the current lesson has really played; load resets it, so the started event goes out
   * once per load.
   */
  private started = false;
  private fullscreen = false;
  private disposed = false;
  /** Bumped by each load, so a slow file read of an older lesson is dropped. */
  private loadSeq = 0;
  private readonly stopListening: () => void;

  constructor(
    container: HTMLElement,
    readonly context: PlatformViewContext,
  ) {
    this.root = playerRoot('vod-player-stand-in');
    this.video = playerVideo('录播视频');
    // The player's own controls only, as the native player draws them: a
    // tap on the picture pauses and plays on; the browser's are never shown.
    this.video.addEventListener('click', this.onVideoTap);

    const top = playerTopBar(() => this.send('playerBackPressed'));
    this.title = top.title;

    const speed = new PlayerSpeedButton(this.video, (s) => this.send('playerSpeedChanged', s));
    // A tap only asks, sending the opposite of the current state. The flag and the label change
    // when the app answers with setFullscreen.
    this.fullscreenButton = standInButton('全屏', '全屏', () =>
      this.send('playerFullscreenRequested', !this.fullscreen),
    );
    const bottom = playerControlBar(
      speed.button,
      standInButton('选集', '选集', () => this.togglePlaylist()),
      standInButton('小窗', '小窗播放', () => void enterPictureInPicture(this.video)),
      this.fullscreenButton,
    );

    this.playlistPanel = document.createElement('div');
    this.playlistPanel.setAttribute('role', 'list');
    this.playlistPanel.setAttribute('aria-label', '选集');
    this.playlistPanel.style.cssText =
      'position:absolute;right:0;top:0;bottom:0;width:55%;overflow-y:auto;background:rgba(0,0,0,.8);padding:8px;flex-direction:column;gap:6px';
    this.showPlaylist(false);

    this.message = playerMessage();

    // Later siblings are drawn on top, so the open playlist covers both bars and the message lies
    // above everything.
    this.root.append(this.video, top.bar, bottom, this.playlistPanel, this.message);
    container.append(this.root);

    this.video.addEventListener('playing', this.onPlaying);
    this.video.addEventListener('pause', this.onPause);
    this.video.addEventListener('error', this.onError);
    this.video.addEventListener('leavepictureinpicture', this.onLeavePictureInPicture);
    // Ending the session stops the media but does not dispose the view, which can still take
    // another loadLesson. The returned function must be called in teardown, or the shared set
    // would keep this view reachable.
    this.stopListening = onUserSessionTerminated(() => this.stop());
    nativeBridge.setHandler(context.channelName, (method, args) => this.answer(method, args));
  }

  get isFullscreen(): boolean {
    return this.fullscreen;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The app's calls to the player. */
  private async answer(method: string, args: unknown): Promise<unknown> {
    switch (method) {
      case 'loadLesson': {
        const lesson = readLesson(args);
        // The reply waits until the source is found and set, not until the video plays. Unreadable
        // arguments are ignored and answered with null too.
        if (lesson) await this.load(lesson);
        return null;
      }
      case 'suspendPlayback':
        this.video.pause();
        return null;
      case 'setFullscreen': {
        const flag = (args as { fullscreen?: unknown } | null)?.fullscreen;
        if (typeof flag === 'boolean') this.setFullscreen(flag);
        return null;
      }
      case 'dispose':
        this.stop();
        // The browser delivers the pause event of stop() later, when this flag is already set, so
        // no state change is sent for a disposed player.
        this.disposed = true;
        return null;
      default:
        return null;
    }
  }

  private async load(lesson: OpenLesson): Promise<void> {
    const seq = ++this.loadSeq;
    this.lesson = lesson;
    this.started = false;
    this.title.textContent = textOf(lesson.map.lessonName);
    this.message.hidden = true;
    this.renderPlaylist();
    const src = await this.sourceOf(lesson.map);
    // Another load or a stop may have happened during the wait. If lesson A took number 1 and
    // lesson B then took 2, A resumes here, finds 1 against 2 and leaves B's video alone.
    if (seq !== this.loadSeq || this.disposed) return;
    if (!src) {
      this.fail();
      return;
    }
    // Gives up the previous lesson's object address and keeps this one for later release; an
    // ordinary http address is not kept.
    this.objectUrl.use(src);
    this.video.src = src;
    void startVideo(this.video);
  }

  private async sourceOf(map: Record<string, unknown>): Promise<string | null> {
    const task = map.offlineTask;
    // An offline task settles the matter: if its file is refused, empty or unreadable the load
    // fails, with no fallback to the online clip.
    if (typeof task === 'object' && task !== null) {
      const t = task as Record<string, unknown>;
      // textOf turns anything but a string into an empty one, so filePath is used when playPath is
      // missing or empty.
      const wanted = textOf(t.playPath) || textOf(t.filePath);
      const path = offlinePathWithin(wanted, await currentAccountId());
      if (!path) return null;
      try {
        const blob = await fileStore().read(path);
        return blob && blob.size > 0 ? URL.createObjectURL(blob) : null;
      } catch {
        return null;
      }
    }
    const ccId = textOf(map.ccId).trim();
    // With only letters, digits, underscore and hyphen, at most 64 of them, the id cannot add a
    // slash, dot or query to the address. For example, "abc_1" becomes /media/vod/abc_1.webm on
    // the page's own origin.
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(ccId)) return null;
    return `${location.origin}${MEDIA_PATH}${ccId}.webm`;
  }

  private readonly onPlaying = () => {
    // The browser fires "playing" after every resume or stall as well, so the first one is told
    // apart here; the state change below is sent each time.
    if (!this.started) {
      this.started = true;
      this.send('playerPlaybackStarted');
    }
    this.send('playerPlaybackStateChanged', true);
  };

  private readonly onVideoTap = () => {
    if (this.disposed || !this.video.getAttribute('src')) return;
    if (this.video.paused) void startVideo(this.video);
    else this.video.pause();
  };

  private readonly onPause = () => {
    // A pause before the lesson has first played is not reported, since the app has not yet heard
    // that it started.
    if (this.started && !this.disposed) this.send('playerPlaybackStateChanged', false);
  };

  private readonly onError = () => {
    // Once stop() has removed the source, a late error is no longer a failed lesson and must not
    // show the message.
    if (this.video.getAttribute('src')) this.fail();
  };

  private fail(): void {
    showPlayerMessage(this.message, '视频加载失败');
    this.send('playerPlaybackFailed');
  }

  private setFullscreen(flag: boolean): void {
    // A repeated value sends nothing back, so the app gets one state event per real change.
    if (flag === this.fullscreen) return;
    this.fullscreen = flag;
    this.root.dataset.fullscreen = String(flag);
    labelFullscreenButton(this.fullscreenButton, flag);
    this.send('playerFullscreenStateChanged', flag);
  }

  private togglePlaylist(): void {
    this.showPlaylist(this.playlistPanel.hidden);
  }

  private showPlaylist(show: boolean): void {
    this.playlistPanel.hidden = !show;
    // The inline display has to change along with hidden, because an inline "flex" would override
    // the hidden attribute and leave the panel visible.
    this.playlistPanel.style.display = show ? 'flex' : 'none';
  }

  private renderPlaylist(): void {
    const items = (this.lesson?.playlist ?? []).map((item) => {
      const b = standInButton(item.lessonName, item.lessonName, () => {
        this.showPlaylist(false);
        // The view does not switch lessons itself; it passes the id on as received and waits for
        // loadLesson. Entries that cannot play are dimmed below but still send their id.
        this.send('playerSelectLesson', item.lessonId);
      });
      b.setAttribute('role', 'listitem');
      b.style.textAlign = 'left';
      if (!item.canPlay) b.style.opacity = '0.6';
      return b;
    });
    this.playlistPanel.replaceChildren(...items);
  }

  /** Back from the small window: the native side asks for its page again. */
  private readonly onLeavePictureInPicture = () => {
    // The lesson outlives stop(), which clears only the media, so the page can still be described
    // from it.
    const map = this.lesson?.map;
    if (!map || this.disposed) return;
    const routeArgs = {
      classId: textOf(map.classId),
      className: textOf(map.className),
      teacherName: textOf(map.teacherName),
      imageUrl: textOf(map.coverUrl),
      initialLessonId: typeof map.lessonId === 'number' ? map.lessonId : 0,
      classMode: typeof map.classMode === 'number' ? map.classMode : 0,
      handoutNumber: 0,
      isDownload: 0,
      offlineMode: typeof map.offlineTask === 'object' && map.offlineTask !== null,
      restoredFromPictureInPicture: true,
    };
    // Sent directly rather than through send(), which would address this view's own channel.
    void nativeBridge
      .deliverToApp(PLAYER_CHANNEL, 'restoreVodPlayerPage', routeArgs)
      .catch(() => undefined);
  };

  /** Stops playing and lets go of the media. */
  stop(): void {
    // Makes a load still waiting for its file out of date, so it cannot set a source after the
    // stop.
    this.loadSeq++;
    this.video.pause();
    this.video.removeAttribute('src');
    // Removing the attribute alone does not unload a video; load() makes the element drop its
    // media, after which the object address can be released.
    this.video.load();
    this.objectUrl.release();
  }

  private send(method: string, args?: unknown): void {
    if (this.disposed) return;
    void nativeBridge.deliverToApp(this.context.channelName, method, args).catch(() => undefined);
  }

  /** The platform view goes away. */
  teardown(): void {
    // Repeats what a "dispose" call may have done already; stopping twice does no harm, as the
    // address is cleared on release.
    this.stop();
    this.disposed = true;
    this.stopListening();
    nativeBridge.setHandler(this.context.channelName, null);
    this.root.remove();
  }
}

/**
 * A Map keeps insertion order, so ids are listed from the oldest view to the newest.
 */
const views = new Map<number, VodPlayerStandInView>();

/** The live views by id, for the test hooks. */
export function vodPlayerStandInViews(): ReadonlyMap<number, VodPlayerStandInView> {
  return views;
}

export function registerVodPlayerStandIn(): void {
  registerPlatformViewFactory(VIEW_TYPE, (container, context) => {
    const view = new VodPlayerStandInView(container, context);
    views.set(context.viewId, view);
    // The returned function is the factory's cleanup: the view leaves the map first, then is taken
    // down.
    return () => {
      views.delete(context.viewId);
      view.teardown();
    };
  });
}
