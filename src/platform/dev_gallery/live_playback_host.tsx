// A stand-in host of the live-replay player for browser tests: it builds the
// open request as the replay page does (one of a few fixed cases, so that no
// token ever appears in the address), answers as the page answers, and lists
// every event the player sent it.
import { useEffect, useMemo, useRef, useState } from 'react';
import { SystemChrome } from '@/core/native/system_chrome';
import {
  LivePlaybackBridge,
  LivePlaybackEmbeddedController,
  LivePlaybackEmbeddedView,
  LivePlaybackOpenRequest,
  type LivePlaybackOpenRequestFields,
} from '@/core/native/live_playback';

/**
 * A complete online request. The cases below and NEXT state only what differs from it, so a field
 * changed here changes in every case that does not set it.
 */
const base: LivePlaybackOpenRequestFields = {
  liveId: 42,
  classId: 42,
  className: '一建经济 考前冲刺直播班',
  teacherName: '王建国',
  lessonId: 7,
  lessonName: '第七讲 资金的时间价值',
  roomId: '8F3A2C1D9E',
  recordId: 'R20250301A',
  viewerName: '学员小张',
  token: 'rp-7f3a9c21',
  templateType: 5,
  coverUrl: '/assets/demo/banner_public.webp',
  resumeTime: 0,
  offlineMode: false,
  offlineLocalPath: '',
  offlineOwnerAccountId: '',
};

/**
 * Picked by name and laid over base. An unknown name gives undefined, whose spread adds nothing,
 * so it behaves like ok. Lesson, room, record and token change together in videoOnly, while the
 * offline cases keep the online identifiers and differ in path and owner.
 */
const CASES: Record<string, Partial<LivePlaybackOpenRequestFields>> = {
  ok: {},
  badToken: { token: 'rp-00000000' },
  videoOnly: { lessonId: 9, roomId: '5C7E9A0B3D', recordId: 'R20250315C', token: 'rp-9c1f6a07' },
  unplayable: { token: ' ' },
  offline: {
    offlineMode: true,
    offlineLocalPath: '/documents/video_downloads/10001/replay_42_7.webm',
    offlineOwnerAccountId: '10001',
  },
  offlineOtherAccount: {
    offlineMode: true,
    offlineLocalPath: '/documents/video_downloads/10002/replay_42_7.webm',
    offlineOwnerAccountId: '10002',
  },
};

/**
 * Merged over the current fields, not over base, so whatever it does not mention survives the
 * switch: after videoOnly the room is still 5C7E9A0B3D.
 */
const NEXT: Partial<LivePlaybackOpenRequestFields> = {
  lessonId: 8,
  lessonName: '第八讲 名义利率与有效利率',
  recordId: 'R20250308B',
  token: 'rp-2b8e4d10',
};

export function LivePlaybackHost({ caseName }: { caseName: string }) {
  // One controller for the life of the host: the view and the buttons must share it, also after
  // the lesson changes.
  const controller = useMemo(() => new LivePlaybackEmbeddedController(), []);
  // The case is read on mount only; a later change of caseName does not alter the request.
  const [fields, setFields] = useState<LivePlaybackOpenRequestFields>(() => ({
    ...base,
    ...CASES[caseName],
  }));
  // Rebuilt only when the fields change. Each noted event renders the host again, and without the
  // memo the player would be handed a new request object every time.
  const request = useMemo(() => new LivePlaybackOpenRequest(fields), [fields]);
  // Leaving removes the player but keeps the host, so events sent on the way out can still be
  // listed.
  const [shown, setShown] = useState(true);
  const [events, setEvents] = useState<string[]>([]);
  const note = (e: string) => setEvents((list) => [...list, e]);
  const [fullscreen, setFullscreen] = useState(false);
  // A ref, because the guard has to be visible at once to a second request in the same tick; state
  // would show it only after a render.
  const switching = useRef(false);

  // Fullscreen is this page's own layout: the player covers the screen, the
  // system bars go and the screen turns; the browser's Fullscreen API is not used.
  const setFullscreenMode = async (on: boolean) => {
    // A request that arrives during a switch is dropped, not queued.
    if (switching.current) return;
    switching.current = true;
    try {
      // The system bars go first, then the layout, and the player is told last. If the first step
      // rejects, the layout stays as it was and the player hears nothing.
      if (on) {
        await SystemChrome.enterPlayerFullscreen();
        setFullscreen(true);
        await controller.setFullscreen(true);
      } else {
        await SystemChrome.leavePlayerFullscreen();
        setFullscreen(false);
        await controller.setFullscreen(false);
      }
    } finally {
      // Released on failure too; otherwise one rejected switch would block all later ones.
      switching.current = false;
    }
  };

  useEffect(() => {
    const bridge = new LivePlaybackBridge();
    // Notes each call, whatever its method, and answers null straight away. The confirmation
    // follows 120 ms later as a separate call, and its failure is ignored.
    bridge.setMethodCallHandler(({ method, arguments: args }) => {
      note(`${method} ${JSON.stringify(args)}`);
      setTimeout(() => void bridge.confirmPlayerPageRestored().catch(() => undefined), 120);
      return null;
    });
    return () => bridge.setMethodCallHandler(null);
  }, []);

  // Wraps a controller call as a click handler and drops its rejection, so a refused command does
  // not surface as an unhandled error.
  const command = (run: () => Promise<void>) => () => void run().catch(() => undefined);

  return (
    <div>
      {shown && (
        <LivePlaybackEmbeddedView
          controller={controller}
          request={request}
          style={
            fullscreen
              ? { position: 'fixed', inset: 0, zIndex: 10 }
              : { width: '100%', aspectRatio: '16 / 9' }
          }
          onEvent={(event) => {
            // Noted before it is answered, so the event stands in the list ahead of anything the
            // answer sets off.
            note(`${event.type} ${JSON.stringify(event.payload)}`);
            // The page change is reloaded only after the data has been; if the first step rejects,
            // the second is skipped.
            if (event.type === 'onPageDataError') {
              void controller
                .reloadPageData()
                .then(() => controller.reloadPageChange())
                .catch(() => undefined);
            }
            if (event.type === 'fullscreenRequested') {
              // Only a real true enters fullscreen; a missing or differently typed value counts as
              // leaving.
              void setFullscreenMode(event.payload.enabled === true).catch(() => undefined);
            }
          }}
        />
      )}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 12 }}>
        <button type="button" onClick={command(() => controller.seekTo(4.5))}>
          跳到 4.5 秒
        </button>
        <button type="button" onClick={command(() => controller.pause())}>
          暂停
        </button>
        <button type="button" onClick={command(() => controller.hideFloatingWindow())}>
          隐藏文档
        </button>
        <button type="button" onClick={command(() => controller.showFloatingWindow())}>
          显示文档
        </button>
        <button
          type="button"
          onClick={command(() =>
            controller.setRecommendedProductsVisible(!controller.recommendedProductsVisible),
          )}
        >
          商品显隐
        </button>
        <button type="button" onClick={() => setFields((f) => ({ ...f, ...NEXT }))}>
          换下一讲
        </button>
        <button type="button" onClick={() => setShown(false)}>
          离开
        </button>
      </div>
      <ol
        data-testid="live-playback-host-events"
        aria-label="回放事件"
        style={{ fontSize: 12, margin: 12 }}
      >
        {events.map((e, i) => (
          <li key={i}>{e}</li>
        ))}
      </ol>
    </div>
  );
}
