// The live room: the native classroom's video above the course card and two
// pinned tabs, the native chat and the teacher review. Products recommended
// for the class go to the native view; one picked there opens the store.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
  type RefObject,
} from 'react';
import { HttpClient } from '@/core/network/http_client';
import {
  LiveRoomChatNativeView,
  LiveRoomController,
  LiveRoomMediaNativeView,
  type LiveRoomEvent,
} from '@/core/native/live_room';
import { SystemChrome } from '@/core/native/system_chrome';
import { useKeyboardInset } from '@/core/layout';
import { useNavigator, usePopScope, useRouteEntry } from '@/core/navigation';
import { DialogCard, PinnedTabScrollView, dialogCardStyles } from '@/core/widgets';
import { AppToast } from '@/shared/feedback';
import { RecommendedProductApi } from '@/features/store';
import { STORE_DETAIL_ROUTE } from '@/routes/store';
import { VodTeacherReviewTabView } from '@/features/vod';
import type { LiveRoomRouteArgs } from '@/routes/live';
import {
  FullscreenSwitcher,
  liveRoomVideoHeight,
  productIdOf,
  resolveLiveRoomFullscreenLayout,
  roomFailureText,
} from '../logic/live_page_rules';
import { useMounted } from '../widgets/use_mounted';
import { chatDragTarget, loadRecommendedProducts } from './live_room_setup';
import styles from './live_room_page.module.css';

/**
 * Events after which the class is over for this learner. Only a toast follows; the page stays open
 * until the learner leaves it.
 */
const TERMINAL_TEXTS: Record<string, string> = {
  kickedOut: '你已被移出直播间',
  roomBanned: '直播间已被封禁',
  liveEnded: '直播已结束',
};

/**
 * Passing troubles, shown each time they occur, unlike the terminal texts above.
 */
const WARNING_TEXTS: Record<string, string> = {
  chatSendFailed: '消息发送失败，请稍后重试',
  retryThrottled: '操作频繁，请稍后重试',
  documentLoadFailed: '课件加载失败，请等待讲师翻页或重试',
};

function restorePortraitMode(): Promise<void> {
  return SystemChrome.leavePlayerFullscreen();
}

/**
 * Keeps the chat view (and so its input bar at its bottom) within what is on
 * screen: the pane is as tall as the space below the pinned tab bar, and while
 * the course card above has not scrolled away, or the keyboard covers the
 * bottom, the view ends that much higher. Set on each scroll, not rendered.
 */
function useChatInputInView(
  scroller: RefObject<HTMLDivElement | null>,
  headerBox: RefObject<HTMLDivElement | null>,
  chatFrame: RefObject<HTMLDivElement | null>,
  keyboardInset: number,
): void {
  // A layout effect, so the frame is placed before the browser paints and the input bar does not
  // jump. It runs again when the keyboard inset changes.
  useLayoutEffect(() => {
    const area = scroller.current;
    const header = headerBox.current;
    const frame = chatFrame.current;
    if (!area || !header || !frame) return;
    const place = () => {
      // With a header 120 high scrolled by 50, 70 of it still shows, so the frame ends 70 higher.
      // Scrolled by 200 the difference is negative and counts as 0. A keyboard inset of 300 is
      // added on top, giving 370 and 300.
      const below = Math.max(0, header.offsetHeight - area.scrollTop) + keyboardInset;
      frame.style.bottom = `${below}px`;
    };
    place();
    area.addEventListener('scroll', place, { passive: true });
    // The header's height changes without a scroll when its text wraps, or when fullscreen hides
    // the scroller and shows it again, so it is watched too. Without `ResizeObserver`, scrolling
    // alone moves the frame.
    const watch = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(place);
    watch?.observe(header);
    return () => {
      area.removeEventListener('scroll', place);
      watch?.disconnect();
    };
  }, [scroller, headerBox, chatFrame, keyboardInset]);
}

/**
 * The window's inner size, kept current on resize. Turning the device changes it as well, and with
 * it the fullscreen layout, the video height and the chat pane's height.
 */
function useViewportSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useLayoutEffect(() => {
    const update = () => setSize(read());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}

/**
 * Ties the native classroom to the page. Native events come in through `onNativeEvent`; fullscreen
 * changes go out through `switcher`, and leaving goes through `requestLeave`. The refs hold what
 * callbacks must know at once, while state holds only what the drawing needs.
 */
export function LiveRoomPage({ args }: { args: LiveRoomRouteArgs }) {
  const navigator = useNavigator();
  const { pop } = useRouteEntry();
  const isMounted = useMounted();
  // One controller for the life of the page, shared by the video view, the product loading, the
  // fullscreen switcher and the disposal. The chat view gets only the request.
  const controller = useMemo(() => new LiveRoomController(), []);
  const api = useMemo(() => new RecommendedProductApi(new HttpClient()), []);
  // The argument is the classroom's open request.
  const request = args;
  const scroller = useRef<HTMLDivElement>(null);
  const [tab, setTab] = useState('chat');
  const [fullscreen, setFullscreenFlag] = useState(false);
  const productsRequested = useRef(false);
  // Set only once leaving is confirmed, so declining the dialog leaves the way open to ask again.
  const leaving = useRef(false);
  const terminalShown = useRef(false);
  // The last position per pointer id, so two fingers on the chat do not mix their movements.
  const lastPointer = useRef(new Map<number, { x: number; y: number }>());
  // Besides the video, this sizes the chat pane: viewport height less video height less 48, but at
  // least 320. With a video 200 high, a viewport of 812 gives 564, while one of 500 would give 252
  // and gets 320.
  const size = useViewportSize();
  const headerBox = useRef<HTMLDivElement>(null);
  const chatFrame = useRef<HTMLDivElement>(null);
  useChatInputInView(scroller, headerBox, chatFrame, useKeyboardInset());

  // `switcher.current` is the mode that callbacks read right after a switch; the `fullscreen`
  // state behind `setFlag` follows only with the next render. The memo keeps one switcher, as a
  // second would start without knowing the current mode.
  const switcher = useMemo(
    () =>
      new FullscreenSwitcher({
        apply: (enabled) =>
          enabled ? SystemChrome.enterPlayerFullscreen() : restorePortraitMode(),
        synchronize: (enabled) => controller.synchronizeFullscreen(enabled),
        setFlag: (enabled) => setFullscreenFlag(enabled),
        isMounted,
        warn: (text) => AppToast.warning(text),
      }),
    [controller, isMounted],
  );

  useEffect(() => {
    // Once per page, also when an effect runs twice.
    if (productsRequested.current) return;
    // Marked before the call and not after it, so a second run of the effect during loading is
    // stopped too.
    productsRequested.current = true;
    void loadRecommendedProducts(api, controller, args.liveId);
  }, [api, controller, args.liveId]);

  // Covers each way the page can go, also ones that bypass `requestLeave`. After a confirmed leave
  // it is the second `disposeRoom` call on the same controller. Errors are caught because nobody
  // is left to await them.
  useEffect(
    () => () => {
      controller.disposeRoom().catch((error: unknown) => {
        console.log(`LiveRoomPage dispose failed: ${String(error)}`);
      });
      restorePortraitMode().catch(() => undefined);
    },
    [controller],
  );

  // Failures are swallowed here, so code that awaits this carries on even when the switch did not
  // work.
  const setFullscreen = useCallback(
    (enabled: boolean) => switcher.set(enabled).catch(() => undefined),
    [switcher],
  );

  // The single way out for system back and the native back button. In fullscreen it only returns
  // to portrait and stops; outside it, the learner is asked, the room is closed and the page is
  // popped, in that order.
  const requestLeave = useCallback(async () => {
    if (leaving.current) return;
    if (switcher.current) {
      await setFullscreen(false);
      return;
    }
    const answer = await navigator.showDialog<boolean>(
      (close) => (
        <DialogCard title="退出直播间" testId="live-room-leave-dialog">
          <p className={styles.dialogText}>确定要退出当前直播吗？</p>
          <div className={styles.dialogActions}>
            <button
              type="button"
              className={dialogCardStyles.secondary}
              onClick={() => close(false)}
            >
              继续观看
            </button>
            <button type="button" className={dialogCardStyles.primary} onClick={() => close(true)}>
              退出
            </button>
          </div>
        </DialogCard>
      ),
      { barrierLabel: 'live-room-leave' },
    );
    // Anything but an explicit yes means stay, including a dialog dismissed without an answer.
    // `leaving` is checked again because two requests may each have opened a dialog before either
    // was answered.
    if (answer !== true || !isMounted() || leaving.current) return;
    leaving.current = true;
    try {
      await controller.disposeRoom();
    } catch (error) {
      // A room that fails to close must not keep the learner in it.
      console.log(`LiveRoomPage dispose failed: ${String(error)}`);
    }
    // Closing the room takes time, and the page may have gone meanwhile; popping then would take
    // away another page.
    if (isMounted()) pop();
  }, [controller, isMounted, navigator, pop, setFullscreen, switcher]);

  // Back never pops directly. Each blocked attempt goes to `requestLeave`, while `didPop` filters
  // out a pop that has gone through, which would otherwise ask again.
  usePopScope(false, (didPop) => {
    if (!didPop) void requestLeave();
  });

  // Leaves fullscreen before the store page opens and puts portrait back afterwards. The mounted
  // check is repeated after the awaits, since the room may be closed during any of them.
  const openProduct = useCallback(
    async (payload: Readonly<Record<string, unknown>>) => {
      const productId = productIdOf(payload);
      if (productId <= 0 || !isMounted()) return;
      // Even when the page is not in fullscreen, the native side is told so, which brings it in
      // line before the push.
      if (switcher.current) await setFullscreen(false);
      else await controller.synchronizeFullscreen(false).catch(() => undefined);
      if (!isMounted()) return;
      await navigator.pushNamed(STORE_DETAIL_ROUTE, {
        pathParameters: { productSetId: String(productId) },
      });
      if (!isMounted()) return;
      await restorePortraitMode().catch(() => undefined);
      if (!isMounted()) return;
      // Fullscreen may have been entered again while the push was pending. Portrait has just been
      // restored, so only the record is put right here, on the switcher and in the state, without
      // a second switch.
      if (switcher.current) {
        switcher.current = false;
        setFullscreenFlag(false);
      }
      await controller.synchronizeFullscreen(false).catch(() => undefined);
    },
    [controller, isMounted, navigator, setFullscreen, switcher],
  );

  const onNativeEvent = useCallback(
    (event: LiveRoomEvent) => {
      const { type, payload } = event;
      // An event type that matches no branch is ignored. For `fullscreenRequested` only a literal
      // true enters fullscreen; a missing or different value leaves it.
      if (type === 'backRequested') void requestLeave();
      else if (type === 'fullscreenRequested') void setFullscreen(payload.enabled === true);
      else if (type in TERMINAL_TEXTS) {
        // Only the first terminal event is shown: `kickedOut` followed by `liveEnded` gives one
        // toast, with the first reason.
        if (terminalShown.current) return;
        terminalShown.current = true;
        AppToast.warning(TERMINAL_TEXTS[type]!);
      } else if (type === 'requestFailed' || type === 'loginFailed')
        AppToast.warning(roomFailureText(payload));
      else if (type in WARNING_TEXTS) AppToast.warning(WARNING_TEXTS[type]!);
      else if (type === 'productSelected') void openProduct(payload);
    },
    [openProduct, requestLeave, setFullscreen],
  );

  // Passes the touches on to the chat view; only follows where they go.
  const followChatPointer = (e: PointerEvent<HTMLDivElement>) => {
    const last = lastPointer.current.get(e.pointerId);
    // Stored before the early return below, so a move without a known start still sets the base
    // for the next one.
    lastPointer.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const area = scroller.current;
    if (!last || !area) return;
    // Passes on the step since the last event, not since the press: from y 400 to 380 is -20. The
    // upper limit is content height less visible height, so 1200 and 700 give 500, and content
    // that fits gives 0.
    const target = chatDragTarget(
      { offset: area.scrollTop, min: 0, max: Math.max(0, area.scrollHeight - area.clientHeight) },
      e.clientX - last.x,
      e.clientY - last.y,
    );
    // A null target leaves the page's scroll where it is. Setting it fires the scroll event, by
    // which `useChatInputInView` moves the input bar along.
    if (target !== null) area.scrollTop = target;
  };
  // Dropped on release and on cancel, so a reused pointer id cannot start from an old position and
  // make the page jump.
  const forgetPointer = (e: PointerEvent<HTMLDivElement>) =>
    lastPointer.current.delete(e.pointerId);

  // A non-null message replaces the video with a notice and leaves the chat frame empty, so
  // neither native view is mounted with a request that failed its check.
  const message = request.validationMessage;
  // Depends on the viewport as well as on the flag. The tabs are then hidden by style and not
  // unmounted, so the chat view and the chosen tab survive a trip through fullscreen.
  const fullscreenLayout = resolveLiveRoomFullscreenLayout(size, fullscreen);
  const portrait = size.width <= size.height;
  const title = args.title.trim();
  const teacher = args.teacherName.trim();

  return (
    <div
      className={`${styles.page} ${portrait ? styles.safeTop : ''}`}
      data-testid="live-room-page"
      data-fullscreen={fullscreenLayout ? 'true' : 'false'}
    >
      <div
        className={styles.media}
        style={fullscreenLayout ? { flex: 1 } : { height: liveRoomVideoHeight(size.width) }}
        data-testid="live-room-video"
      >
        {message !== null ? (
          <div className={styles.notice} role="alert">
            {message}
          </div>
        ) : (
          <LiveRoomMediaNativeView
            className={styles.mediaView}
            request={request}
            controller={controller}
            onEvent={onNativeEvent}
          />
        )}
      </div>
      <PinnedTabScrollView
        className={styles.scroller}
        style={fullscreenLayout ? { display: 'none' } : undefined}
        scrollRef={scroller}
        testId="live-room-scroller"
        tabListLabel="直播间"
        activeKey={tab}
        onActiveKeyChange={setTab}
        header={
          <div ref={headerBox} className={styles.headerBox}>
            <section className={styles.header}>
              <h2 className={styles.title}>{title !== '' ? title : '直播课'}</h2>
              {teacher !== '' && <div className={styles.teacher}>主讲人：{teacher}</div>}
            </section>
          </div>
        }
        tabs={[
          {
            key: 'chat',
            title: '聊天',
            content: (
              <div
                className={styles.chat}
                style={{
                  height: Math.max(320, size.height - liveRoomVideoHeight(size.width) - 48),
                }}
                data-testid="live-room-chat-scroll-surface"
                onPointerDown={(e) =>
                  lastPointer.current.set(e.pointerId, { x: e.clientX, y: e.clientY })
                }
                onPointerMove={followChatPointer}
                onPointerUp={forgetPointer}
                onPointerCancel={forgetPointer}
              >
                <div ref={chatFrame} className={styles.chatFrame}>
                  {message === null && (
                    <LiveRoomChatNativeView className={styles.chatView} request={request} />
                  )}
                </div>
              </div>
            ),
          },
          {
            key: 'review',
            title: '评价老师',
            content: (
              <VodTeacherReviewTabView classId={String(args.liveId)} lessonId="0" typeId={2} />
            ),
          },
        ]}
      />
    </div>
  );
}
