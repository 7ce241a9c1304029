// A stand-in host of the live classroom for browser tests: it builds the open
// request as the live-room page does (one of a few fixed cases, so that no
// passcode ever appears in the address), shows the validation text in place
// of the views, and lists every event the room sent it.
import { useMemo, useState } from 'react';
import {
  LiveRoomChatNativeView,
  LiveRoomController,
  LiveRoomMediaNativeView,
  LiveRoomOpenRequest,
  type LiveRoomOpenRequestFields,
} from '@/core/native/live_room';

/**
 * The fields every case starts from. roomId carries a space at each end, so a case that doesn't
 * override it hands the request a padded id.
 */
const base: LiveRoomOpenRequestFields = {
  liveId: 42,
  roomId: ' 8F3A2C1D9E ',
  viewerName: '学员小张',
  token: 'demo-join-7731',
  templateType: 5,
  title: '一建经济 考前冲刺直播',
  teacherName: '王建国',
  viewerAvatar: '/assets/demo/avatar_1.webp',
  coverUrl: '/assets/demo/banner_public.webp',
};

/**
 * Each entry holds just the fields that differ from base. The two name cases separate ways of
 * counting length: longName is 21 by any count, while emojiName, 19 characters plus one family
 * emoji, is 20 visible characters but 24 code points and 27 UTF-16 units.
 */
const CASES: Record<string, Partial<LiveRoomOpenRequestFields>> = {
  ok: {},
  noRoom: { roomId: '  ', token: '' },
  noToken: { token: ' ' },
  noName: { viewerName: '' },
  longName: { viewerName: '建'.repeat(21) },
  emojiName: { viewerName: `${'建'.repeat(19)}👨‍👩‍👧` },
};

const PRODUCTS = [
  {
    id: '9001',
    productTypeId: 101,
    typeId: 1,
    productTypeLabel: '录播课',
    usesRmb: false,
    imageUrl: '/assets/demo/course_a.webp',
    name: '一建经济精讲班',
    price: '1980.00',
  },
  {
    id: '9002',
    productTypeId: 107,
    typeId: 2,
    productTypeLabel: '书籍',
    usesRmb: true,
    imageUrl: '/assets/demo/course_b.webp',
    name: '建设工程经济教材',
    price: '68.00',
  },
];

export function LiveRoomHost({ caseName }: { caseName: string }) {
  // Kept when caseName changes, so the media view and the buttons below go on addressing the same
  // controller.
  const controller = useMemo(() => new LiveRoomController(), []);
  // The case is spread last so that its fields win over base. A name that is not in CASES spreads
  // undefined, which adds nothing, and so gives the same request as ok.
  const request = useMemo(
    () => new LiveRoomOpenRequest({ ...base, ...CASES[caseName] }),
    [caseName],
  );
  const [shown, setShown] = useState(true);
  const [events, setEvents] = useState<string[]>([]);
  // The updater form keeps events that arrive before the next render. The list only grows, so its
  // index can serve as the row key.
  const note = (e: string) => setEvents((list) => [...list, e]);
  const message = request.validationMessage;

  return (
    <div>
      {message !== null ? (
        <div role="alert" style={{ aspectRatio: '16 / 9', display: 'grid', placeItems: 'center' }}>
          {message}
        </div>
      ) : (
        shown && (
          <>
            <LiveRoomMediaNativeView
              request={request}
              controller={controller}
              style={{ width: '100%', aspectRatio: '16 / 9' }}
              onEvent={(event) => {
                note(`${event.type} ${JSON.stringify(event.payload)}`);
                // The event is already listed by now; it is answered only when enabled is a real
                // boolean, since the payload is not trusted to hold one.
                if (
                  event.type === 'fullscreenRequested' &&
                  typeof event.payload.enabled === 'boolean'
                ) {
                  void controller.synchronizeFullscreen(event.payload.enabled);
                }
              }}
            />
            {/* The page hears drags over the chat without taking them from it. */}
            <div
              data-testid="live-room-chat-area"
              onPointerMove={(e) => {
                const el = e.currentTarget;
                // The count lives in the DOM attribute and not in state, so a drag causes no
                // render. A missing value counts as 0, and the first move writes "1".
                el.dataset.moves = String(Number(el.dataset.moves ?? 0) + 1);
              }}
            >
              <LiveRoomChatNativeView request={request} style={{ height: 240 }} />
            </div>
          </>
        )
      )}
      <div style={{ display: 'flex', gap: 8, padding: 12 }}>
        <button type="button" onClick={() => void controller.updateProducts(PRODUCTS)}>
          上架商品
        </button>
        <button
          type="button"
          onClick={() => {
            // React applies this update after the handler returns, so disposeRoom is called while
            // the views are still mounted.
            setShown(false);
            void controller.disposeRoom();
          }}
        >
          离开
        </button>
      </div>
      <ol
        data-testid="live-room-host-events"
        aria-label="直播间事件"
        style={{ fontSize: 12, margin: 12 }}
      >
        {events.map((e, i) => (
          <li key={i}>{e}</li>
        ))}
      </ol>
    </div>
  );
}
