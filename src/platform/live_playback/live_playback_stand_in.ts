// The browser's live-replay player: a <video> view that speaks the native
// replay player's messages. Online it signs in to the stand-in service's
// replay cloud with the room, record and token (a refused token is
// "loginFailed"), plays the record's video and follows its slides manifest;
// offline it plays the downloaded file, but only from the current account's
// download folder. Media never comes from any other origin.
import { SERVICE_BASE_PATH } from '@/core/constants';
import { nativeBridge, registerPlatformViewFactory, type PlatformViewContext } from '@/core/native';
import { fileStore } from '@/core/storage';
import {
  PlayerObjectUrl,
  PlayerSpeedButton,
  enterPictureInPicture,
  labelFullscreenButton,
  mapOf,
  playerMessage,
  playerRoot,
  playerControlBar,
  playerTopBar,
  playerVideo,
  sameOriginUrl,
  showPlayerMessage,
  standInButton,
  startVideo,
  textOf,
} from '../stand_in_dom';
import { LIVE_PLAYBACK_VIEW_TYPE as VIEW_TYPE } from '../stand_in_view_types';
import { onUserSessionTerminated } from '../user_session_stand_in';
import { currentAccountId, offlinePathWithin } from '../vod_player/vod_player_stand_in';

const PLAYBACK_CHANNEL = 'tamberlyn/live_playback';
const OPEN_PATH = '/live/replay/sdk/open';
/** A room of this template shows no document. */
const VIDEO_ONLY_TEMPLATE = 3;
// The player's state numbers: 1 playing, 2 paused; loading 1 buffering, 2 ready.
const PLAYING = 1;
const PAUSED = 2;
/**
 * These repeat the values 1 and 2 used above. The event type tells them apart:
 * playbackStateChanged carries the first pair and loadStateChanged the second.
 */
const BUFFERING = 1;
const READY = 2;

/**
 * One page of the replay's document. Its time is in seconds on the video's clock, since
 * followSlides compares it with currentTime.
 */
interface Slide {
  docId: string;
  docName: string;
  pageNum: number;
  pageTitle: string;
  time: number;
}

interface PinnedProduct {
  productId: string;
  name: string;
  price: string;
}

/**
 * Anything but a finite number becomes 0, numeric strings included: 12 stays 12, while '12' and
 * NaN both give 0. Callers rely on 0 meaning "not given".
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * A value that is not an array gives no slides. The manifest's order is kept, so an index into
 * this list stays valid for currentSlide, and followSlides does not need the list sorted by time.
 */
function readSlides(list: unknown): Slide[] {
  if (!Array.isArray(list)) return [];
  return list.map(mapOf).map((s) => ({
    docId: textOf(s.docId),
    docName: textOf(s.docName),
    pageNum: Math.trunc(num(s.pageNum)),
    pageTitle: textOf(s.pageTitle),
    time: num(s.time),
  }));
}

/**
 * Entries without a productId are dropped, because the id is all that productSelected reports when
 * a card is pressed.
 */
function readProducts(list: unknown): PinnedProduct[] {
  if (!Array.isArray(list)) return [];
  return list
    .map(mapOf)
    .map((p) => ({ productId: textOf(p.productId), name: textOf(p.name), price: textOf(p.price) }))
    .filter((p) => p.productId !== '');
}

/**
 * Rejects on a network failure, on a status outside 200 to 299 and on a body that is not JSON.
 * Both callers catch this and turn it into an event for the app. Options in init override the
 * default credentials, as they are spread last.
 */
async function readJson(url: string, init?: RequestInit): Promise<Record<string, unknown>> {
  const res = await fetch(url, { credentials: 'same-origin', ...init });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return mapOf(await res.json());
}

/**
 * What load needs to start playing. The videoUrl is either a blob URL made from the downloaded
 * file or an address that passed sameOriginUrl; slidesUrl is null when there is no manifest to
 * follow.
 */
interface Opened {
  videoUrl: string;
  slidesUrl: string | null;
  templateType: number;
}

/** One embedded replay player; may outlive its platform view while in picture-in-picture. */
export class LivePlaybackStandInView {
  readonly video: HTMLVideoElement;
  private readonly root: HTMLDivElement;
  private readonly title: HTMLSpanElement;
  private readonly message: HTMLDivElement;
  private readonly documentWindow: HTMLDivElement;
  private readonly productCard: HTMLDivElement;
  private readonly fullscreenButton: HTMLButtonElement;
  private readonly objectUrl = new PlayerObjectUrl();
  private request: Record<string, unknown> | null = null;
  private templateType = 0;
  private slides: Slide[] = [];
  /**
   * Index into slides, or -1 until playback reaches the time of some slide. It goes back to -1 on
   * each load.
   */
  private currentSlide = -1;
  private products: PinnedProduct[] = [];
  private productsVisible = true;
  private fullscreen = false;
  private floatingHidden = false;
  private pictureInPicture = false;
  /**
   * Set by the first 'playing' event of a load. Until then pauses and stalls count as preparation
   * and are not reported.
   */
  private ready = false;
  private waiting = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Mutes every message to the app. It is separate from tornDown because the app's 'dispose' call
   * sets it while the elements and the channel handler are still in place.
   */
  private disposed = false;
  private tornDown = false;
  /** Left by its page while in picture-in-picture: plays on until the window closes. */
  private orphaned = false;
  /**
   * Number of the current load. Both load and stop raise it, and asynchronous work keeps the
   * number it started with and gives up when the two differ.
   */
  private loadSeq = 0;
  private readonly stopListening: () => void;

  /**
   * Builds the elements, subscribes to the video and the session, and takes the view's channel
   * last, so no call can arrive before the parts it touches exist. The release callback runs at
   * the end of teardown and lets the owner forget this view.
   */
  constructor(
    container: HTMLElement,
    readonly context: PlatformViewContext,
    private readonly release: () => void,
  ) {
    this.root = playerRoot('live-playback-stand-in');
    this.root.dataset.fullscreen = 'false';
    this.video = playerVideo('直播回放视频');

    const top = playerTopBar(
      () => this.sendEvent('onBack'),
      standInButton('目录', '目录', () => this.sendEvent('onSelectLesson')),
    );
    this.title = top.title;

    const speed = new PlayerSpeedButton(this.video, (s) => this.send('playerSpeedChanged', s));
    // Pressing the button only asks. The flag, the label and the layout event change when the app
    // answers with 'setFullscreen'.
    this.fullscreenButton = standInButton('全屏', '全屏', () =>
      this.sendEvent('fullscreenRequested', { enabled: !this.fullscreen }),
    );
    const bottom = playerControlBar(
      standInButton('上一讲', '上一讲', () => this.sendLesson('previousLesson', -1)),
      standInButton('下一讲', '下一讲', () => this.sendLesson('nextLesson', 1)),
      speed.button,
      standInButton('文档', '切换文档小窗', () => this.toggleDocumentWindow()),
      standInButton('小窗', '小窗播放', () => void enterPictureInPicture(this.video)),
      this.fullscreenButton,
    );

    this.documentWindow = document.createElement('div');
    this.documentWindow.setAttribute('role', 'region');
    this.documentWindow.setAttribute('aria-label', '文档小窗');
    this.documentWindow.style.cssText =
      // A small window below the top bar and above the buttons, inside the picture.
      'position:absolute;right:8px;top:48px;width:38%;box-sizing:border-box;min-height:48px;max-height:calc(100% - 136px);overflow:hidden;background:#fff;color:#333;border-radius:6px;padding:6px;display:none';

    this.productCard = document.createElement('div');
    this.productCard.setAttribute('role', 'list');
    this.productCard.setAttribute('aria-label', '推荐商品');
    this.productCard.style.cssText =
      'position:absolute;left:8px;top:44px;display:none;flex-direction:column;gap:4px';

    this.message = playerMessage();

    this.root.append(
      this.video,
      top.bar,
      this.documentWindow,
      this.productCard,
      bottom,
      this.message,
    );
    container.append(this.root);

    // The handlers are arrow function fields, so they keep their `this` and are already set when
    // the constructor body runs.
    this.video.addEventListener('loadedmetadata', this.onMetadata);
    this.video.addEventListener('playing', this.onPlaying);
    this.video.addEventListener('pause', this.onPause);
    this.video.addEventListener('waiting', this.onWaiting);
    this.video.addEventListener('canplay', this.onCanPlay);
    this.video.addEventListener('timeupdate', this.followSlides);
    this.video.addEventListener('ended', this.onEnded);
    this.video.addEventListener('error', this.onError);
    this.video.addEventListener('enterpictureinpicture', this.onEnterPictureInPicture);
    this.video.addEventListener('leavepictureinpicture', this.onLeavePictureInPicture);
    // The end of a user session stops playback but does not dispose of the view, unless it is
    // orphaned. The returned function ends the subscription in teardown.
    this.stopListening = onUserSessionTerminated(() => this.stop());
    nativeBridge.setHandler(context.channelName, (method, args) => this.answer(method, args));
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get snapshot() {
    return {
      src: this.video.getAttribute('src') ?? '',
      currentTime: this.video.currentTime,
      paused: this.video.paused,
      playbackRate: this.video.playbackRate,
      fullscreen: this.fullscreen,
      floatingWindowShown: this.floatingWindowShown,
      productsVisible: this.productsVisible,
      pictureInPicture: this.pictureInPicture,
      currentSlide: this.currentSlide,
      disposed: this.disposed,
      orphaned: this.orphaned,
    };
  }

  /**
   * Needs both a template other than 3 and at least one slide, so it stays false while the
   * manifest is still on its way.
   */
  private get hasDocument(): boolean {
    return this.templateType !== VIDEO_ONLY_TEMPLATE && this.slides.length > 0;
  }

  private get floatingWindowShown(): boolean {
    return this.hasDocument && !this.floatingHidden;
  }

  /** The app's calls to the player. */
  private async answer(method: string, args: unknown): Promise<unknown> {
    const map = mapOf(args);
    switch (method) {
      case 'loadPlayback':
        // The call resolves once the replay has been opened or refused, not when playback starts.
        // Arguments that are not an object are ignored.
        if (typeof args === 'object' && args !== null) await this.load(map);
        return null;
      case 'setFullscreen':
        if (typeof map.fullscreen === 'boolean') {
          this.fullscreen = map.fullscreen;
          this.root.dataset.fullscreen = String(map.fullscreen);
          labelFullscreenButton(this.fullscreenButton, map.fullscreen);
          this.sendLayout();
        }
        return null;
      case 'showFloatingWindow':
      case 'hideFloatingWindow':
        this.floatingHidden = method === 'hideFloatingWindow';
        this.renderDocument();
        this.sendLayout();
        return null;
      case 'pause':
        this.video.pause();
        return null;
      case 'seekTo':
        // A position that is missing or not finite is ignored and a negative one is raised to the
        // start: -5 seeks to 0.
        if (typeof map.seconds === 'number' && Number.isFinite(map.seconds)) {
          this.video.currentTime = Math.max(0, map.seconds);
        }
        return null;
      case 'reloadPageData':
        if (this.slides.length > 0) this.sendEvent('pageChangeList', { pages: this.slides });
        return null;
      case 'reloadPageChange':
        this.sendSlide();
        return null;
      case 'setRecommendedProductsVisible':
        if (typeof map.visible === 'boolean') {
          this.productsVisible = map.visible;
          this.renderProducts();
        }
        return null;
      case 'isPictureInPictureActive':
        return this.pictureInPicture;
      case 'dispose':
        // Only playback ends here; the elements and the handler stay until detachFromPage. The
        // browser delivers the pause event later, when disposed is already set, so the app does
        // not hear of it.
        this.stop();
        this.disposed = true;
        return null;
      default:
        // "setCatalogList" and "setRecommendedProducts": empty lists in this app.
        return null;
    }
  }

  private async load(request: Record<string, unknown>): Promise<void> {
    // Two quick calls to 'loadPlayback' take numbers 1 and 2. When the first one's reply arrives,
    // 1 no longer equals loadSeq and the reply is dropped.
    const seq = ++this.loadSeq;
    this.stopTimer();
    this.request = request;
    this.ready = false;
    this.slides = [];
    this.currentSlide = -1;
    this.products = [];
    // The request's template holds until the service names one; offline it is the one that is
    // used.
    this.templateType = Math.trunc(num(request.templateType));
    this.title.textContent = textOf(request.lessonName);
    this.message.hidden = true;
    this.renderDocument();
    this.renderProducts();

    let opened: Opened | null;
    try {
      opened = await this.open(request);
    } catch {
      opened = null;
    }
    // Stops here for a load that was overtaken or stopped, for a disposed view, and for a failed
    // open, which has told the app itself where it returned null.
    if (seq !== this.loadSeq || this.disposed || !opened) return;
    this.templateType = opened.templateType;
    // Started before the video gets its address, so that slidesReady already stands for this
    // manifest when onMetadata waits on it. It is not awaited, so a slow manifest does not hold
    // back the picture.
    if (opened.slidesUrl) void this.loadManifest(seq, opened.slidesUrl);
    this.objectUrl.use(opened.videoUrl);
    this.video.src = opened.videoUrl;
    void startVideo(this.video);
  }

  /** Where the replay plays from; null (after telling the app) when it cannot. */
  private async open(request: Record<string, unknown>): Promise<Opened | null> {
    const recordId = textOf(request.recordId).trim();
    // Used by offline playback only; online the service names the manifest. The id 'rec_12' gives
    // /media/replay/rec_12/slides.json, while an id with a slash or a dot, an empty one, or one
    // over 64 characters gives null and the video plays without slides.
    const manifest = /^[A-Za-z0-9_-]{1,64}$/.test(recordId)
      ? `${location.origin}/media/replay/${recordId}/slides.json`
      : null;
    // Offline playback needs both the flag and a path that is not blank. With either one missing
    // the replay is opened online.
    if (request.offlineMode === true && textOf(request.offlineLocalPath).trim() !== '') {
      const path = offlinePathWithin(textOf(request.offlineLocalPath), await currentAccountId());
      const blob = path
        ? await fileStore()
            .read(path)
            .catch(() => null)
        : null;
      // A path refused by offlinePathWithin, a failed read, a missing file and an empty file all
      // end in the same event.
      if (!blob || blob.size === 0) {
        this.fail('playbackLoadVideoFail', { message: '离线回放文件不可用' });
        return null;
      }
      return {
        videoUrl: URL.createObjectURL(blob),
        slidesUrl: manifest,
        templateType: this.templateType,
      };
    }
    let reply: Record<string, unknown>;
    try {
      reply = await readJson(`${location.origin}${SERVICE_BASE_PATH}${OPEN_PATH}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          roomId: textOf(request.roomId).trim(),
          recordId,
          token: textOf(request.token).trim(),
          viewerName: textOf(request.viewerName),
        }),
      });
    } catch {
      this.fail('requestFailed', { message: '网络异常，直播回放加载失败' });
      return null;
    }
    // Only the number 1 counts as success. Any other code is reported as a refused login, with the
    // service's own message when it has one.
    if (reply.code !== 1) {
      this.fail('loginFailed', { message: textOf(reply.message) || '回放登录失败' });
      return null;
    }
    const data = mapOf(reply.data);
    const videoUrl = sameOriginUrl(textOf(data.videoUrl));
    if (!videoUrl) {
      this.fail('playbackLoadVideoFail', { message: '回放视频地址不可用' });
      return null;
    }
    // A missing template becomes 0 through num and leaves the request's value in force; a reply of
    // 3 replaces it.
    const type = Math.trunc(num(data.templateType));
    return {
      videoUrl,
      slidesUrl: sameOriginUrl(textOf(data.slidesUrl)),
      templateType: type >= 1 ? type : this.templateType,
    };
  }

  /**
   * Begins resolved, so that waiting on it goes straight through when no manifest has been
   * requested.
   */
  private slidesReady: Promise<void> = Promise.resolve();

  /**
   * The stored promise does not reject when the fetch fails: the app gets onPageDataError and the
   * waiting handlers go on with an empty slide list. A result for an older load changes nothing.
   */
  private loadManifest(seq: number, url: string): Promise<void> {
    this.slidesReady = readJson(url)
      .then((manifest) => {
        if (seq !== this.loadSeq) return;
        this.slides = this.templateType === VIDEO_ONLY_TEMPLATE ? [] : readSlides(manifest.pages);
        this.products = readProducts(manifest.products);
      })
      .catch(() => {
        if (seq === this.loadSeq) this.sendEvent('onPageDataError');
      });
    return this.slidesReady;
  }

  /**
   * Resumes only inside the video: with a duration of 600, resumeTime 90 starts at 90, while 0 or
   * 600 starts from the beginning. The app hears mediaPrepared and roomInfo at once; the page
   * list, dataPrepared and the layout follow when the manifest has settled, as they depend on its
   * slides.
   */
  private readonly onMetadata = () => {
    const seq = this.loadSeq;
    const resume = num(this.request?.resumeTime);
    if (resume > 0 && resume < this.video.duration) this.video.currentTime = resume;
    this.sendEvent('mediaPrepared');
    this.sendEvent('roomInfo', { templateType: this.templateType });
    void this.slidesReady.then(() => {
      if (seq !== this.loadSeq) return;
      if (this.slides.length > 0) this.sendEvent('pageChangeList', { pages: this.slides });
      this.renderDocument();
      this.renderProducts();
      this.sendEvent('dataPrepared');
      this.sendLayout();
    });
  };

  /**
   * Fires again after each pause or stall, but playbackReady is sent once per load. Because it
   * waits on a promise, the first playing state reaches the bridge before it.
   */
  private readonly onPlaying = () => {
    if (!this.ready) {
      this.ready = true;
      // Ready once the slides (if any) were told.
      const seq = this.loadSeq;
      void this.slidesReady.then(() => {
        if (seq === this.loadSeq) this.sendEvent('playbackReady');
      });
    }
    this.sendEvent('playbackStateChanged', { state: PLAYING });
    this.startTimer();
  };

  /**
   * A browser also fires 'pause' when the video reaches its end. The check on ended leaves that
   * case to onEnded, so a finished replay is not reported as paused.
   */
  private readonly onPause = () => {
    this.stopTimer();
    if (this.ready && !this.video.ended) {
      this.sendEvent('playbackStateChanged', { state: PAUSED });
    }
  };

  private readonly onWaiting = () => {
    // Buffering before the first frame is part of preparing, not a stall.
    if (!this.ready) return;
    this.waiting = true;
    this.sendEvent('loadStateChanged', { state: BUFFERING });
  };

  /**
   * Answers only a stall that onWaiting reported, so each READY follows a BUFFERING; the 'canplay'
   * of normal loading is passed over.
   */
  private readonly onCanPlay = () => {
    if (!this.waiting) return;
    this.waiting = false;
    this.sendEvent('loadStateChanged', { state: READY });
  };

  private readonly onEnded = () => {
    this.stopTimer();
    // Gives the app the final position before it is told that playback finished, rather than one
    // up to a second old.
    this.reportTime();
    this.sendEvent('playbackFinished');
  };

  private readonly onError = () => {
    // Without a src there is no replay to report on; stop and teardown both remove it.
    if (this.video.getAttribute('src')) {
      this.fail('playbackLoadVideoFail', { message: '直播回放视频加载失败' });
    }
  };

  /**
   * Tells the viewer and the app together. The on-screen text appears even when the view is
   * disposed and send drops the event.
   */
  private fail(type: string, payload: Record<string, unknown>): void {
    showPlayerMessage(this.message, textOf(payload.message) || '直播回放播放失败');
    this.sendEvent(type, payload);
  }

  /** About once a second while playing, as the SDK reports its clock. */
  private startTimer(): void {
    // 'playing' can come several times without a pause between, for example after a stall.
    // Clearing first keeps a single interval running.
    this.stopTimer();
    this.reportTime();
    this.timer = setInterval(() => this.reportTime(), 1000);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private reportTime(): void {
    this.sendEvent('playerCurrentTime', {
      currentTime: this.video.currentTime,
      lessonId: Math.trunc(num(this.request?.lessonId)),
    });
  }

  /**
   * Picks the slide with the latest time not after the clock. With slides at 0, 30 and 60 and the
   * clock at 45, the result is index 1. For equal times the earlier entry wins. Before the first
   * slide's time index stays -1 and nothing changes, and an unchanged index returns early, because
   * 'timeupdate' fires several times a second.
   */
  private readonly followSlides = () => {
    const t = this.video.currentTime;
    let index = -1;
    this.slides.forEach((s, i) => {
      if (s.time <= t && (index < 0 || s.time > this.slides[index]!.time)) index = i;
    });
    if (index < 0 || index === this.currentSlide) return;
    this.currentSlide = index;
    this.renderDocument();
    this.sendSlide();
  };

  private sendSlide(): void {
    // With currentSlide at -1 this is undefined, so 'reloadPageChange' sends nothing before a
    // slide is reached.
    const slide = this.slides[this.currentSlide];
    if (slide) this.sendEvent('onPageChange', { docId: slide.docId, pageNum: slide.pageNum });
  }

  private renderDocument(): void {
    const shown = this.floatingWindowShown;
    this.documentWindow.style.display = shown ? 'block' : 'none';
    // Shows the first page until the clock reaches a slide, so the window is not blank at the
    // start. With no slides the text is emptied.
    const slide = this.slides[this.currentSlide] ?? this.slides[0];
    this.documentWindow.textContent = slide
      ? `第 ${slide.pageNum} 页 · ${slide.pageTitle || slide.docName}`
      : '';
  }

  private renderProducts(): void {
    // The cards are rebuilt from the list every time, and hiding them keeps the list, so they can
    // be shown again without another fetch.
    const items = this.productsVisible
      ? this.products.map((p) => {
          const b = standInButton(`${p.name} ${p.price}`.trim(), p.name, () =>
            this.sendEvent('productSelected', { productId: p.productId }),
          );
          b.setAttribute('role', 'listitem');
          return b;
        })
      : [];
    this.productCard.replaceChildren(...items);
    this.productCard.style.display = items.length > 0 ? 'flex' : 'none';
  }

  private toggleDocumentWindow(): void {
    // Without a document there is no window to switch, and the app gets no layout event.
    if (!this.hasDocument) return;
    this.floatingHidden = !this.floatingHidden;
    this.renderDocument();
    this.sendLayout();
  }

  private sendLayout(): void {
    this.sendEvent('layoutChanged', {
      isFullscreen: this.fullscreen,
      isFullscreenTransitioning: false,
      hasDocument: this.hasDocument,
      isFloatingWindowHidden: this.floatingHidden,
    });
  }

  /**
   * Neighbouring lessons are taken to have neighbouring ids: from lesson 5 the buttons send 4 and
   * 6. From lesson 1 the previous button gives 0, which is not above zero, so nothing is sent.
   */
  private sendLesson(type: 'previousLesson' | 'nextLesson', step: number): void {
    const lessonId = Math.trunc(num(this.request?.lessonId));
    if (lessonId + step > 0) this.sendEvent(type, { lessonId: lessonId + step });
  }

  private readonly onEnterPictureInPicture = () => {
    this.pictureInPicture = true;
    this.sendEvent('pictureInPictureStateChanged', { isActive: true });
  };

  /** Back from the small window: the native side asks for its page again. */
  private readonly onLeavePictureInPicture = () => {
    this.pictureInPicture = false;
    this.sendEvent('pictureInPictureStateChanged', { isActive: false });
    const r = this.request;
    // Goes out on the shared playback channel instead of the view's own, because the page that
    // owned the view may be gone. A disposed view does not ask for its page.
    if (r && !this.disposed) {
      void nativeBridge
        .deliverToApp(PLAYBACK_CHANNEL, 'restoreLiveReplayPlayerPage', this.routeArgs(r))
        .catch(() => undefined);
    }
    // Comes last, since teardown sets disposed and would silence the state event sent above.
    if (this.orphaned) this.teardown();
  };

  /**
   * Rebuilds the arguments for opening the page from the last load request. The duration is
   * rounded to whole seconds, 61.6 to 62, and is 0 while the video's length is unknown. The
   * template is the current one, which the service may have changed since the request.
   */
  private routeArgs(r: Record<string, unknown>): Record<string, unknown> {
    const duration = Number.isFinite(this.video.duration) ? Math.round(this.video.duration) : 0;
    return {
      liveId: Math.trunc(num(r.liveId)),
      classId: Math.trunc(num(r.classId)),
      lessonId: Math.trunc(num(r.lessonId)),
      courseName: textOf(r.className),
      teacherName: textOf(r.teacherName),
      coverUrl: textOf(r.coverUrl),
      lessonName: textOf(r.lessonName),
      chapterName: '',
      offlineMode: r.offlineMode === true,
      replays: [
        {
          lessonId: Math.trunc(num(r.lessonId)),
          lessonName: textOf(r.lessonName),
          teacherName: textOf(r.teacherName),
          classId: Math.trunc(num(r.classId)),
          recordId: textOf(r.recordId),
          roomId: textOf(r.roomId),
          token: textOf(r.token),
          downloadUrl: '',
          templateType: this.templateType,
          durationSeconds: duration,
          studySchedule: '',
          offlineLocalPath: textOf(r.offlineLocalPath),
        },
      ],
    };
  }

  /** Stops playing and lets go of the media. */
  stop(): void {
    // Raising the number makes an open or manifest still on its way drop its result, so it cannot
    // start the video again. Calling load after removing the src makes the element let go of the
    // old media. An orphaned player has no page left to close it, so it is torn down here.
    this.loadSeq++;
    this.stopTimer();
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    this.objectUrl.release();
    if (this.orphaned) this.teardown();
  }

  private send(method: string, args?: unknown): void {
    if (this.disposed) return;
    // A failed delivery is ignored, so events sent while the app does not answer cause no
    // unhandled rejections.
    void nativeBridge.deliverToApp(this.context.channelName, method, args).catch(() => undefined);
  }

  /** Sends one replay event to the app, as the SDK's view does. */
  sendEvent(type: string, payload: Record<string, unknown> = {}): void {
    this.send('onEvent', { type, payload });
  }

  /**
   * The platform view goes away. In picture-in-picture the player plays on
   * out of sight, as the native one does in its window, until that closes.
   */
  detachFromPage(): void {
    if (this.pictureInPicture && !this.disposed) {
      this.orphaned = true;
      const holder = document.createElement('div');
      holder.style.cssText =
        'position:fixed;left:0;top:0;width:1px;height:1px;overflow:hidden;visibility:hidden;pointer-events:none';
      // The move and the attachment to the body happen in one go: a browser pauses a media element
      // that is left outside the document.
      holder.append(this.root);
      document.body.append(holder);
      return;
    }
    this.teardown();
  }

  private teardown(): void {
    // Once: a view the app disposed first is still torn down (and let go of) when its page goes.
    if (this.tornDown) return;
    // Set before the work begins, so that a later call, such as the picture-in-picture window
    // closing after stop, returns at once.
    this.tornDown = true;
    this.orphaned = false;
    this.stopTimer();
    this.video.pause();
    this.video.removeAttribute('src');
    this.objectUrl.release();
    this.disposed = true;
    this.stopListening();
    nativeBridge.setHandler(this.context.channelName, null);
    // Read before the root is removed, as it has no parent afterwards. The hidden holder from
    // detachFromPage sits directly in the body and is removed too; a container deeper in the page
    // is left alone.
    const holder = this.root.parentElement;
    this.root.remove();
    if (holder && holder.parentElement === document.body) holder.remove();
    this.release();
  }
}

/**
 * Entries leave through the release callback in teardown, not when the page goes, so a player
 * still in picture-in-picture can be found here.
 */
const views = new Map<number, LivePlaybackStandInView>();

/** The replay views by id (also one playing on in picture-in-picture), for the test hooks. */
export function livePlaybackStandInViews(): ReadonlyMap<number, LivePlaybackStandInView> {
  return views;
}

export function registerLivePlaybackStandIn(): void {
  registerPlatformViewFactory(VIEW_TYPE, (container, context) => {
    const view = new LivePlaybackStandInView(container, context, () =>
      views.delete(context.viewId),
    );
    views.set(context.viewId, view);
    // Run when the platform view goes away. It tears the view down at once, or later if the video
    // is in picture-in-picture.
    return () => view.detachFromPage();
  });
}
