// The routes of 我的下载, the downloads area, under "download/", and the
// handout catalogue of one course ("vod-handout-download-page") with its
// argument, which the downloaded-course page takes too.
import { defineRoute } from '@/core/navigation';
import { isJsonMap, type JsonMap } from '@/core/network/models';
import { argIntOf, argTextOf } from './route_arg_readers';

/** "我的下载"; query "tab": "live" or "handout". */
export const DOWNLOAD_ROUTE = defineRoute('download-page', 'download');
/** Query "sourceType": "vod" or "liveReplay". */
export const DOWNLOAD_RECORDING_QUEUE_ROUTE = defineRoute(
  'download-recording-queue-page',
  'download/queue',
);
/** Path "classId"; query "mode": "library", otherwise manage mode. */
export const DOWNLOAD_COURSE_DETAIL_ROUTE = defineRoute(
  'download-course-detail-page',
  'download/course/:classId',
);
/** Path "liveId"; query "mode", "courseName" and "teacherName". */
export const LIVE_REPLAY_DOWNLOAD_COURSE_DETAIL_ROUTE = defineRoute(
  'live-replay-download-course-detail-page',
  'download/live-replay/course/:liveId',
);
/** Path "classId" and "lessonId": the recorded-lesson player without network. */
export const DOWNLOAD_OFFLINE_PLAYER_ROUTE = defineRoute(
  'download-offline-player-page',
  'download/course/:classId/lesson/:lessonId',
);
export const HANDOUT_DOWNLOAD_QUEUE_ROUTE = defineRoute(
  'handout-download-queue-page',
  'download/handout/downloading',
);
/** Extra: `VodHandoutDownloadRouteArgs` or its JSON map. */
export const HANDOUT_DOWNLOADED_COURSE_ROUTE = defineRoute<VodHandoutDownloadRouteArgs>(
  'handout-downloaded-course-page',
  'download/handout/downloaded',
);

/** Which catalogue a course's handouts come from. */
export enum HandoutSourceType {
  vod = 'vod',
  liveReplay = 'liveReplay',
}

export interface VodHandoutDownloadRouteArgsFields {
  classId: number;
  sourceType: HandoutSourceType;
  liveId: number;
  courseName: string;
  teacherName: string;
}

const intOf = argIntOf;
const textOf = argTextOf;

export class VodHandoutDownloadRouteArgs implements VodHandoutDownloadRouteArgsFields {
  readonly classId: number;
  readonly sourceType: HandoutSourceType;
  readonly liveId: number;
  readonly courseName: string;
  readonly teacherName: string;

  constructor(f: VodHandoutDownloadRouteArgsFields) {
    this.classId = f.classId;
    this.sourceType = f.sourceType;
    this.liveId = f.liveId;
    this.courseName = f.courseName;
    this.teacherName = f.teacherName;
    Object.freeze(this);
  }

  toJson(): JsonMap {
    return {
      classId: this.classId,
      sourceType: this.sourceType,
      liveId: this.liveId,
      courseName: this.courseName,
      teacherName: this.teacherName,
    };
  }

  static fromJson(json: JsonMap): VodHandoutDownloadRouteArgs {
    return new VodHandoutDownloadRouteArgs({
      classId: intOf(json['classId']),
      sourceType:
        json['sourceType'] === HandoutSourceType.liveReplay
          ? HandoutSourceType.liveReplay
          : HandoutSourceType.vod,
      liveId: intOf(json['liveId']),
      courseName: textOf(json['courseName']),
      teacherName: textOf(json['teacherName']),
    });
  }

  static fromExtra(extra: unknown): VodHandoutDownloadRouteArgs | null {
    if (extra instanceof VodHandoutDownloadRouteArgs) return extra;
    if (isJsonMap(extra)) return VodHandoutDownloadRouteArgs.fromJson(extra);
    return null;
  }
}

export const VOD_HANDOUT_DOWNLOAD_ROUTE = defineRoute<VodHandoutDownloadRouteArgs>(
  'vod-handout-download-page',
  'download/handout/course',
);
