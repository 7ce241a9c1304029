// A stand-in host of the recorded-lesson player for browser tests: it embeds
// the view as a page would and lists every event the player sent it.
import { useEffect, useMemo, useState } from 'react';
import {
  VodPlayerBridge,
  VodPlayerEmbeddedController,
  VodPlayerEmbeddedView,
  VodPlayerOpenRequest,
  VodPlayerPlaylistItem,
  VodPlayerScene,
} from '@/core/native/player';

/**
 * Builds a complete new request in which only ccId and the cover can differ. The class, lesson and
 * playlist stay equal between calls, so replacing the cover still describes lesson 12, the first
 * playlist entry.
 */
const requestOf = (ccId: string, coverUrl: string) =>
  new VodPlayerOpenRequest({
    classId: '301',
    className: '一级建造师·建设工程经济精讲班',
    teacherName: '王建国',
    coverUrl,
    lessonId: 12,
    lessonName: '第一讲 资金的时间价值',
    ccId,
    classMode: 2,
    scene: VodPlayerScene.course,
    playlist: [
      new VodPlayerPlaylistItem(12, '第一讲 资金的时间价值', true),
      new VodPlayerPlaylistItem(13, '第二讲 利息计算', true),
      new VodPlayerPlaylistItem(14, '第三讲 名义利率与有效利率', false),
    ],
  });

export function VodPlayerHost({ ccId }: { ccId: string }) {
  const controller = useMemo(() => new VodPlayerEmbeddedController(), []);
  // The initializer runs on the first render only. After that the request changes only through the
  // cover button, which reads the ccId of the current render and adds the time to the address so
  // that it differs from the earlier one.
  const [request, setRequest] = useState(() => requestOf(ccId, '/assets/demo/banner_system.webp'));
  const [shown, setShown] = useState(true);
  const [events, setEvents] = useState<string[]>([]);
  // The updater form lets the copy captured by the mount effect below go on appending to the
  // latest list.
  const note = (e: string) => setEvents((list) => [...list, e]);

  // Installs one handler for the lifetime of the host and clears it on unmount. The view's own
  // callbacks write to the same event list.
  useEffect(() => {
    const bridge = new VodPlayerBridge();
    bridge.setMethodCallHandler(({ method, arguments: args }) => {
      note(`${method} ${JSON.stringify(args)}`);
      // The handler returns null at once and the confirmation follows about 120 ms later. A
      // rejected confirmation is swallowed, so it leaves no trace in the event list.
      setTimeout(() => void bridge.confirmPlayerPageRestored().catch(() => undefined), 120);
      return null;
    });
    return () => bridge.setMethodCallHandler(null);
  }, []);

  return (
    <div style={{ padding: 0 }}>
      {shown && (
        <VodPlayerEmbeddedView
          controller={controller}
          request={request}
          style={{ width: '100%', aspectRatio: '16 / 9' }}
          onBackPressed={() => note('back')}
          onLessonSelected={(id) => note(`lesson ${id}`)}
          onPlaybackStarted={() => note('started')}
          onPlaybackFailed={() => note('failed')}
          onPlaybackStateChanged={(playing) => note(`playing ${String(playing)}`)}
          onSpeedChanged={(speed) => note(`speed ${speed}`)}
          onFullscreenRequested={(on) => {
            // Noted before the controller is called, so the request is listed ahead of any state
            // change that the call brings about.
            note(`fullscreen requested ${String(on)}`);
            // The view only asks for fullscreen; the host grants it by passing the same value back
            // through the controller.
            void controller.setFullscreen(on);
          }}
          onFullscreenStateChanged={(on) => note(`fullscreen ${String(on)}`)}
        />
      )}
      <div style={{ display: 'flex', gap: 8, padding: 12 }}>
        <button
          type="button"
          onClick={() =>
            setRequest(requestOf(ccId, `/assets/demo/banner_public.webp?${Date.now()}`))
          }
        >
          换封面
        </button>
        <button type="button" onClick={() => void controller.suspendPlayback()}>
          暂停
        </button>
        <button type="button" onClick={() => setShown(false)}>
          离开
        </button>
      </div>
      <ol
        data-testid="vod-host-events"
        aria-label="播放器事件"
        style={{ fontSize: 12, margin: 12 }}
      >
        {events.map((e, i) => (
          <li key={i}>{e}</li>
        ))}
      </ol>
    </div>
  );
}
