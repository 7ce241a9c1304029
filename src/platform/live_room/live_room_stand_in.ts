// The browser's live classroom: a media view (the class video, the teacher's
// recommended products, back and fullscreen) and a chat view, both drawn from
// the creation parameters. The video is the stand-in service's classroom clip;
// nothing is loaded from any other origin.
import { nativeBridge, registerPlatformViewFactory, type PlatformViewContext } from '@/core/native';
import { onUserSessionTerminated } from '../user_session_stand_in';
import {
  labelFullscreenButton,
  mapOf,
  playerRoot,
  playerTopBar,
  playerVideo,
  sameOriginUrl,
  standInButton,
  startVideo,
  textOf,
  STAND_IN_BUTTON_CLASS,
} from '../stand_in_dom';

import { priceParts } from '@/shared/widgets/app_price_text';
import {
  LIVE_ROOM_CHAT_VIEW_TYPE as CHAT_VIEW_TYPE,
  LIVE_ROOM_VIEW_TYPE as MEDIA_VIEW_TYPE,
} from '../stand_in_view_types';
/**
 * A path without an origin: the media view puts location.origin in front of it.
 */
export const LIVE_ROOM_STREAM_PATH = '/media/live/classroom.webm';

/**
 * One product as the strip shows it. An empty price means that no price is drawn or read out.
 */
interface StandInProduct {
  id: string;
  name: string;
  price: string;
}

/**
 * Reads the arguments of "updateProducts". Anything but an array under `products` gives an empty
 * list, which hides the strip. A numeric id becomes text, 42 turning into "42", so
 * "productSelected" reports a string id in either case.
 */
function readProducts(args: unknown): StandInProduct[] {
  const list = mapOf(args).products;
  if (!Array.isArray(list)) return [];
  return list.map(mapOf).map((p) => ({
    id: typeof p.id === 'number' ? String(p.id) : textOf(p.id),
    name: textOf(p.name),
    price: textOf(p.price),
  }));
}

/**
 * A product's price in the app's one price form (its price text): the sign
 * and the decimals smaller than the yuan, "¥68.00" and "¥699" alike.
 */
function priceElement(price: string): HTMLSpanElement {
  const parts = priceParts(price);
  const line = document.createElement('span');
  line.dataset.testid = 'price-text';
  line.style.cssText = 'flex:none;margin-left:6px;color:#FFD666;font-weight:600;font-size:14px';
  // The sizes are relative to the line's 14px: the sign comes out at 11.9px, the integer at 14px
  // and the decimals at 9.1px.
  for (const [text, size] of [
    [parts.sign, '0.85em'],
    [parts.integer, '1em'],
    [parts.decimals, '0.65em'],
  ] as const) {
    const span = document.createElement('span');
    span.textContent = text;
    span.style.fontSize = size;
    line.append(span);
  }
  return line;
}

/** The class video and its controls; lives as long as its platform view. */
export class LiveRoomMediaStandInView {
  readonly video: HTMLVideoElement;
  readonly params: Record<string, unknown>;
  private readonly root: HTMLDivElement;
  private readonly strip: HTMLDivElement;
  private readonly fullscreenButton: HTMLButtonElement;
  private products: StandInProduct[] = [];
  /**
   * Follows the app's "setFullscreenState" calls only; a tap on the button does not change it.
   */
  private fullscreen = false;
  /**
   * Set by a successful "dispose" or by teardown and never reset. From then on sendEvent drops its
   * events.
   */
  private disposed = false;
  /** Set by the test hook: the next "dispose" fails, as a stuck SDK would. */
  disposeFails = false;
  /**
   * Ends the subscription to the session's end; teardown has to call it, or the listener would
   * outlive the view.
   */
  private readonly stopListening: () => void;

  /**
   * Builds the whole view and answers the channel before it looks at the room parameters, so a
   * view that cannot join still shows its controls and takes calls.
   */
  constructor(
    container: HTMLElement,
    readonly context: PlatformViewContext,
  ) {
    this.params = mapOf(context.creationParams);
    this.root = playerRoot('live-room-stand-in');
    this.root.dataset.fullscreen = 'false';
    // The video above, the products in a strip of their own below it.
    this.root.style.display = 'flex';
    this.root.style.flexDirection = 'column';
    const stage = document.createElement('div');
    // min-height:0 lets the stage shrink below the video's own height, so the strip keeps its
    // room. position:relative makes the stage the box that the fullscreen corner is placed in.
    stage.style.cssText = 'position:relative;flex:1 1 auto;min-height:0';

    this.video = playerVideo('直播画面');
    this.video.loop = true;
    // Browsers let a video start without a user gesture only while it is muted.
    this.video.muted = true;
    const poster = sameOriginUrl(textOf(this.params.coverUrl));
    if (poster) this.video.poster = poster;

    const live = document.createElement('span');
    live.textContent = '直播中';
    live.style.cssText = 'background:#D9363E;border-radius:8px;padding:2px 6px';
    const top = playerTopBar(() => this.sendEvent('backRequested'), live);
    // Empty parts are dropped before joining, so a title without a teacher shows no trailing " ·
    // ".
    top.title.textContent = [textOf(this.params.title), textOf(this.params.teacherName)]
      .filter(Boolean)
      .join(' · ');

    // Only asks the app for the opposite of the current state: while not fullscreen it sends
    // enabled true. The flag and the label change when the app calls "setFullscreenState".
    this.fullscreenButton = standInButton('全屏', '全屏', () =>
      this.sendEvent('fullscreenRequested', { enabled: !this.fullscreen }),
    );
    const corner = document.createElement('div');
    corner.style.cssText = 'position:absolute;right:8px;bottom:8px';
    corner.append(this.fullscreenButton);

    this.strip = document.createElement('div');
    this.strip.setAttribute('role', 'list');
    this.strip.setAttribute('aria-label', '推荐商品');
    // Hidden until renderProducts has something to show. The mask fades the last 24px at the right
    // edge, where further products scroll in.
    this.strip.style.cssText =
      'flex:none;display:none;gap:6px;overflow-x:auto;padding:6px 8px;background:#14161a;scrollbar-width:none;-webkit-mask-image:linear-gradient(to left,transparent,#000 24px);mask-image:linear-gradient(to left,transparent,#000 24px)';

    stage.append(this.video, top.bar, corner);
    this.root.append(stage, this.strip);
    container.append(this.root);

    // The end of the user session stops the video, but the view stays in the page and still
    // answers calls.
    this.stopListening = onUserSessionTerminated(() => this.stop());
    nativeBridge.setHandler(context.channelName, (method, args) => this.answer(method, args));

    const roomId = textOf(this.params.roomId).trim();
    const token = textOf(this.params.token).trim();
    // A value of spaces counts as missing, as both are trimmed. The event waits for a microtask,
    // so the constructor has returned and the view is in mediaViews before the app hears of the
    // failure.
    if (roomId === '' || token === '') {
      // The classroom SDK refuses to join without them.
      queueMicrotask(() => this.sendEvent('loginFailed', { reason: '直播间参数不完整' }));
      return;
    }
    this.video.src = `${location.origin}${LIVE_ROOM_STREAM_PATH}`;
    void startVideo(this.video);
  }

  get isFullscreen(): boolean {
    return this.fullscreen;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get productNames(): string[] {
    return this.products.map((p) => p.name);
  }

  /**
   * Answers the app's calls on this view's channel. An unknown method gets null instead of an
   * error.
   */
  private answer(method: string, args: unknown): unknown {
    switch (method) {
      case 'updateProducts':
        this.products = readProducts(args);
        this.renderProducts();
        return null;
      case 'setFullscreenState': {
        const enabled = mapOf(args).enabled;
        // A missing or non-boolean `enabled` leaves the state as it is.
        if (typeof enabled === 'boolean') this.setFullscreen(enabled);
        return null;
      }
      case 'dispose':
        // Thrown before anything is stopped, so after a failed "dispose" the video plays on and
        // events still go out until teardown.
        if (this.disposeFails) throw new Error('直播间关闭失败');
        this.stop();
        this.disposed = true;
        return null;
      default:
        return null;
    }
  }

  private renderProducts(): void {
    // Builds new buttons for the whole list. In a strip 360px wide, 344px remain inside the
    // padding, so a button takes at most 172 - 11 = 161px. Two of them and the 6px gap fill 328px,
    // which leaves the edge of a third in sight.
    const items = this.products.map((p) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.setAttribute('role', 'listitem');
      // A list item takes no name from its text: it is named with what it shows.
      const { sign, integer, decimals } = priceParts(p.price);
      b.setAttribute(
        'aria-label',
        p.price === '' ? p.name : `${p.name} ${sign}${integer}${decimals}`,
      );
      // At most half the strip: the name gives way (…), the price stays whole.
      b.style.cssText =
        'flex:none;display:flex;align-items:baseline;max-width:calc(50% - 11px);box-sizing:border-box;white-space:nowrap;border:0;border-radius:14px;padding:5px 12px;background:rgba(255,255,255,.12);color:#fff;font-size:13px';
      // Without min-width:0 a flex item does not shrink below its text, and the ellipsis would not
      // appear.
      const name = document.createElement('span');
      name.style.cssText = 'min-width:0;overflow:hidden;text-overflow:ellipsis';
      name.textContent = p.name;
      b.append(name);
      if (p.price !== '') b.append(priceElement(p.price));
      b.addEventListener('click', () => this.sendEvent('productSelected', { productId: p.id }));
      return b;
    });
    // Replaces the old buttons together with their click listeners. With no products the strip is
    // hidden and the stage gets its height.
    this.strip.replaceChildren(...items);
    this.strip.style.display = items.length > 0 ? 'flex' : 'none';
  }

  /**
   * Keeps the flag, the root's data attribute and the button's label in step; change the state
   * only through here.
   */
  private setFullscreen(enabled: boolean): void {
    this.fullscreen = enabled;
    this.root.dataset.fullscreen = String(enabled);
    labelFullscreenButton(this.fullscreenButton, enabled);
  }

  /** Sends one classroom event to the app, as the SDK's view does. */
  sendEvent(type: string, payload: Record<string, unknown> = {}): void {
    if (this.disposed) return;
    // Nobody waits for the delivery, so a failed one is swallowed here; otherwise it would surface
    // as an unhandled rejection.
    void nativeBridge
      .deliverToApp(this.context.channelName, 'onEvent', { type, payload })
      .catch(() => undefined);
  }

  /**
   * Removing `src` alone does not unload a video; load() makes the element drop the old clip.
   * Session end, "dispose" and teardown may each call this, so it must bear being repeated.
   */
  stop(): void {
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
  }

  /**
   * Runs when the platform view goes away, whether or not "dispose" came or succeeded, so it
   * repeats the stop itself.
   */
  teardown(): void {
    this.stop();
    this.disposed = true;
    this.stopListening();
    nativeBridge.setHandler(this.context.channelName, null);
    this.root.remove();
  }
}

/**
 * Pairs of sender and text, added in this order to each new chat view.
 */
const DEMO_CHAT: ReadonlyArray<readonly [string, string]> = [
  ['助教小林', '欢迎来到直播间，课件在右下角可以放大查看'],
  ['学员_晓雨', '老师好，今天讲资金时间价值吗？'],
  ['学员_建工人', '打卡，第 12 天'],
  ['学员_小满', '上次的等额支付公式还没太懂'],
  ['助教小林', '课后会发讲义，大家先跟着听'],
  ['学员_阿杰', '老师声音很清楚'],
  ['学员_晓雨', '这道题选 B 对吗？'],
  ['学员_建工人', '求回放链接'],
  ['助教小林', '直播结束后可在回放里观看'],
];

/** The classroom chat: messages of the room and the viewer's own. */
export class LiveRoomChatStandInView {
  readonly params: Record<string, unknown>;
  private readonly root: HTMLDivElement;
  /**
   * The box that scrolls. `lines` inside it holds the messages: append adds to the list and then
   * scrolls this box.
   */
  private readonly log: HTMLDivElement;
  private readonly lines: HTMLOListElement;

  constructor(
    container: HTMLElement,
    readonly context: PlatformViewContext,
  ) {
    this.params = mapOf(context.creationParams);
    this.root = document.createElement('div');
    this.root.dataset.testid = 'live-room-chat-stand-in';
    this.root.style.cssText =
      'position:absolute;inset:0;display:flex;flex-direction:column;background:#fff;color:#333;font-size:13px';
    const teacher = textOf(this.params.teacherName);
    // The chat log holds its lines in a list; a keyboard can reach it to scroll.
    this.log = document.createElement('div');
    this.log.setAttribute('role', 'log');
    this.log.setAttribute('aria-label', '聊天');
    this.log.tabIndex = 0;
    // The chat scrolls its list itself, as the SDK's view does, so the
    // page around it still hears every pointer move of a drag.
    this.log.style.cssText = 'flex:1;overflow-y:auto;padding:8px 12px;touch-action:none';
    this.lines = document.createElement('ol');
    this.lines.style.cssText = 'margin:0;padding:0;list-style:none';
    this.log.append(this.lines);
    this.followDrags(this.log);
    if (teacher) this.append(teacher, '同学们好，我们准时开始');
    for (const [who, said] of DEMO_CHAT) this.append(who, said);

    const form = document.createElement('form');
    form.style.cssText = 'display:flex;gap:8px;padding:8px;border-top:1px solid #eee';
    const input = document.createElement('input');
    input.type = 'text';
    input.maxLength = 200;
    input.placeholder = '说点什么…';
    input.setAttribute('aria-label', '聊天内容');
    input.style.cssText =
      'flex:1;min-width:0;padding:6px 8px;border:1px solid #ddd;border-radius:14px';
    const send = document.createElement('button');
    send.type = 'submit';
    send.textContent = '发送';
    send.style.cssText =
      'border:0;border-radius:14px;padding:6px 12px;background:#0958D9;color:#fff';
    send.className = STAND_IN_BUTTON_CLASS;
    form.append(input, send);
    // Without preventDefault the submit would reload the page. The message is only added to this
    // view's own log; nothing goes to the app. A blank text is ignored, and a blank viewer name
    // becomes "我".
    form.addEventListener('submit', (e) => {
      e.preventDefault();
      const said = input.value.trim();
      if (said === '') return;
      this.append(textOf(this.params.viewerName).trim() || '我', said);
      input.value = '';
    });
    this.root.append(this.log, form);
    container.append(this.root);
  }

  /**
   * Scrolls by hand, since touch-action:none turns off the browser's own touch scrolling. A
   * pointer moving from y 300 to 280 gives -20, so scrollTop grows by 20. Moves count only for the
   * pointer pressed last, and any pointer's release ends the drag.
   */
  private followDrags(list: HTMLElement): void {
    let last: { id: number; y: number } | null = null;
    list.addEventListener('pointerdown', (e) => (last = { id: e.pointerId, y: e.clientY }));
    list.addEventListener('pointermove', (e) => {
      if (!last || last.id !== e.pointerId) return;
      list.scrollTop -= e.clientY - last.y;
      last.y = e.clientY;
    });
    for (const end of ['pointerup', 'pointercancel'] as const) {
      list.addEventListener(end, () => (last = null));
    }
  }

  private append(who: string, said: string): void {
    const li = document.createElement('li');
    li.style.padding = '4px 0';
    const name = document.createElement('span');
    name.style.color = '#0958D9';
    name.textContent = `${who}：`;
    // A text node shows markup in a message as plain characters.
    li.append(name, document.createTextNode(said));
    this.lines.append(li);
    // Has to follow the insertion, so that scrollHeight includes the new line.
    this.log.scrollTop = this.log.scrollHeight;
  }

  /**
   * The listeners sit on the view's own elements and no channel handler was set, so removing the
   * root is enough.
   */
  teardown(): void {
    this.root.remove();
  }
}

/**
 * Views from creation to teardown; a disposed media view stays listed until then. A Map keeps
 * insertion order, which gives the test hook its ids oldest first.
 */
const mediaViews = new Map<number, LiveRoomMediaStandInView>();
const chatViews = new Map<number, LiveRoomChatStandInView>();

/** The live views by id, for the test hooks. */
export function liveRoomStandInViews(): {
  media: ReadonlyMap<number, LiveRoomMediaStandInView>;
  chat: ReadonlyMap<number, LiveRoomChatStandInView>;
} {
  // Hands out the maps themselves, so a caller that keeps the result sees later views come and go.
  return { media: mediaViews, chat: chatViews };
}

/**
 * Each factory returns the cleanup for its view, which takes it off the map before tearing it
 * down.
 */
export function registerLiveRoomStandIn(): void {
  registerPlatformViewFactory(MEDIA_VIEW_TYPE, (container, context) => {
    const view = new LiveRoomMediaStandInView(container, context);
    mediaViews.set(context.viewId, view);
    return () => {
      mediaViews.delete(context.viewId);
      view.teardown();
    };
  });
  registerPlatformViewFactory(CHAT_VIEW_TYPE, (container, context) => {
    const view = new LiveRoomChatStandInView(container, context);
    chatViews.set(context.viewId, view);
    return () => {
      chatViews.delete(context.viewId);
      view.teardown();
    };
  });
}
