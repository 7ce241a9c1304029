// The live room: the native classroom's video above two tabs, the native chat
// and the teacher review. The room gets the class's recommended products once.
import { useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { HttpClient } from '@/core/network/http_client';
import {
  LiveRoomChatNativeView,
  LiveRoomController,
  LiveRoomMediaNativeView,
  LiveRoomOpenRequest,
} from '@/core/native/live_room';
import { useRouteEntry } from '@/core/navigation';
import { AppEmptyView, AppTopNavBar } from '@/core/widgets';
import { RecommendedProductApi } from '@/features/store';
import type { LiveRoomRouteArgs } from '../routes/live_route_args';
import { chatDragTarget, loadRecommendedProducts } from './live_room_setup';
import styles from './live_room_page.module.css';

const TABS = ['聊天', '评价老师'] as const;

export function LiveRoomPage({ args }: { args: LiveRoomRouteArgs }) {
  const { pop } = useRouteEntry();
  const controller = useMemo(() => new LiveRoomController(), []);
  const api = useMemo(() => new RecommendedProductApi(new HttpClient()), []);
  const request = useMemo(() => new LiveRoomOpenRequest(args), [args]);
  const scroller = useRef<HTMLDivElement>(null);
  const [tab, setTab] = useState(0);
  const productsRequested = useRef(false);
  const lastPointer = useRef(new Map<number, { x: number; y: number }>());

  useEffect(() => {
    // Once per page, also when an effect runs twice.
    if (productsRequested.current) return;
    productsRequested.current = true;
    void loadRecommendedProducts(api, controller, args.liveId);
  }, [api, controller, args.liveId]);

  // Passes the touches on to the chat view; only follows where they go.
  const followChatPointer = (e: PointerEvent<HTMLDivElement>) => {
    const last = lastPointer.current.get(e.pointerId);
    lastPointer.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const area = scroller.current;
    if (!last || !area) return;
    const target = chatDragTarget(
      { offset: area.scrollTop, min: 0, max: Math.max(0, area.scrollHeight - area.clientHeight) },
      e.clientX - last.x,
      e.clientY - last.y,
    );
    if (target !== null) area.scrollTop = target;
  };
  const forgetPointer = (e: PointerEvent<HTMLDivElement>) =>
    lastPointer.current.delete(e.pointerId);

  const message = request.validationMessage;
  return (
    <div className={styles.page} data-testid="live-room-page">
      <AppTopNavBar title={args.title.trim() || '直播课'} onBack={() => pop()} />
      {message !== null ? (
        <div className={`${styles.media} ${styles.notice}`} role="alert">
          {message}
        </div>
      ) : (
        <LiveRoomMediaNativeView
          className={styles.media}
          request={request}
          controller={controller}
        />
      )}
      <div ref={scroller} className={styles.scroller} data-testid="live-room-scroller">
        <div className={styles.header}>
          <h2 className={styles.title}>{args.title.trim() || '直播课'}</h2>
          {args.teacherName.trim() !== '' && (
            <div className={styles.teacher}>主讲人：{args.teacherName.trim()}</div>
          )}
        </div>
        <div className={styles.tabs} role="tablist">
          {TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={`${styles.tab} ${tab === i ? styles.tabSelected : ''}`}
              onClick={() => setTab(i)}
            >
              {label}
            </button>
          ))}
        </div>
        {/* The chat stays mounted while the review tab is shown. */}
        <div
          className={styles.chat}
          hidden={tab !== 0}
          onPointerDown={(e) =>
            lastPointer.current.set(e.pointerId, { x: e.clientX, y: e.clientY })
          }
          onPointerMove={followChatPointer}
          onPointerUp={forgetPointer}
          onPointerCancel={forgetPointer}
        >
          {message === null && (
            <LiveRoomChatNativeView className={styles.chatView} request={request} />
          )}
        </div>
        {tab === 1 && (
          <div className={styles.panel} role="tabpanel">
            {/* The teacher review comes with the recorded-lesson tabs. */}
            <AppEmptyView title="暂无内容" />
          </div>
        )}
      </div>
    </div>
  );
}
