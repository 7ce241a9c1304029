// The live classroom's replay cloud, as the replay player reaches it: it
// checks a replay's room, record and token, and serves the record's video and
// its slides manifest (our own format: the slide pages with their start
// times, and the products the teacher pinned). Every demo record plays the
// generated sample clip, six seconds long.
import { DevServiceError, type DevService } from '../core';
import { publicRoomReplays } from './free_public_course';
import { LIVE_REPLAYS } from './live';
import { sampleVideo } from './media';

/** Checked by the replay player before it plays (the SDK's own sign-in, not the app's). */
export const LIVE_REPLAY_OPEN_PATH = '/live/replay/sdk/open';
export const LIVE_REPLAY_MEDIA_PATH = '/media/replay/';

export interface DemoReplaySlide {
  docId: string;
  docName: string;
  pageNum: number;
  pageTitle: string;
  time: number;
}

export interface DemoLiveReplayRecord {
  roomId: string;
  recordId: string;
  /** The replay token the service hands out with the replay list. */
  token: string;
  templateType: number;
  slides: DemoReplaySlide[];
  products: Array<{ productId: string; name: string; price: string }>;
}

const econSlides: DemoReplaySlide[] = [
  {
    docId: 'doc-econ-07',
    docName: '资金时间价值.pptx',
    pageNum: 1,
    pageTitle: '本讲导入',
    time: 0,
  },
  {
    docId: 'doc-econ-07',
    docName: '资金时间价值.pptx',
    pageNum: 2,
    pageTitle: '利息与利率',
    time: 2,
  },
  {
    docId: 'doc-econ-07',
    docName: '资金时间价值.pptx',
    pageNum: 3,
    pageTitle: '等值计算',
    time: 4,
  },
];

/** The demo replays; the live list's demo data hands out these ids and tokens. */
export const DEMO_LIVE_REPLAY_RECORDS: readonly DemoLiveReplayRecord[] = [
  {
    roomId: '8F3A2C1D9E',
    recordId: 'R20250301A',
    token: 'rp-7f3a9c21',
    templateType: 5,
    slides: econSlides,
    products: [{ productId: '9001', name: '一建经济精讲班', price: '1980.00' }],
  },
  {
    roomId: '8F3A2C1D9E',
    recordId: 'R20250308B',
    token: 'rp-2b8e4d10',
    templateType: 5,
    slides: [
      { docId: 'doc-econ-08', docName: '', pageNum: 1, pageTitle: '名义利率', time: 0 },
      { docId: 'doc-econ-08', docName: '', pageNum: 2, pageTitle: '有效利率', time: 3 },
    ],
    products: [],
  },
  {
    // A video-only room: no document, so no slides.
    roomId: '5C7E9A0B3D',
    recordId: 'R20250315C',
    token: 'rp-9c1f6a07',
    templateType: 3,
    slides: [],
    products: [],
  },
];

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** The replays the live list hands out, as the cloud knows them. */
function listedRecords(): DemoLiveReplayRecord[] {
  return [...Object.values(LIVE_REPLAYS), ...Object.values(publicRoomReplays())]
    .flat()
    .map((r) => r as Record<string, unknown>)
    .filter((r) => text(r.ccRecordId) !== '' && text(r.attendeeToken) !== '')
    .map((r) => {
      const templateType = typeof r.templateType === 'number' ? r.templateType : 0;
      return {
        roomId: text(r.liveClassCcId),
        recordId: text(r.ccRecordId),
        token: text(r.attendeeToken),
        templateType,
        slides: templateType === 3 ? [] : econSlides,
        products: [],
      };
    });
}

const allRecords = (): readonly DemoLiveReplayRecord[] => [
  ...DEMO_LIVE_REPLAY_RECORDS,
  ...listedRecords(),
];

export function registerLiveReplayMediaEndpoints(service: DevService): void {
  service.register(
    LIVE_REPLAY_OPEN_PATH,
    (body) => {
      const record = allRecords().find(
        (r) => r.roomId === text(body.roomId) && r.recordId === text(body.recordId),
      );
      if (!record) throw new DevServiceError(40401, '回放不存在或已删除');
      if (record.token !== text(body.token)) throw new DevServiceError(40101, '回放口令校验失败');
      return {
        templateType: record.templateType,
        videoUrl: `${LIVE_REPLAY_MEDIA_PATH}${record.recordId}.webm`,
        slidesUrl: `${LIVE_REPLAY_MEDIA_PATH}${record.recordId}/slides.json`,
      };
    },
    { open: true },
  );
  for (const record of allRecords()) {
    service.registerFile(`${LIVE_REPLAY_MEDIA_PATH}${record.recordId}.webm`, () => ({
      contentType: 'video/webm',
      body: sampleVideo(),
      ranges: true,
    }));
    service.registerFile(`${LIVE_REPLAY_MEDIA_PATH}${record.recordId}/slides.json`, () => ({
      contentType: 'application/json; charset=utf-8',
      body: new TextEncoder().encode(
        JSON.stringify({
          recordId: record.recordId,
          pages: record.slides,
          products: record.products,
        }),
      ),
    }));
  }
}
