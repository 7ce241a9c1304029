// Turns each live-class reply's data into entities. A refused read (a code
// other than 1 without data) fails with the service's message rather than
// reading as an empty list the learner would take for "nothing bought".
import { ApiException, SUCCESS_CODE, dataOfRead } from '@/core/network/errors';
import type { ApiResponseDto } from '@/core/network/http_client';
import { isJsonMap, lenient } from '@/core/network/models';
import type {
  LiveCalendarMonth,
  LiveCategory,
  LiveDetail,
  LiveLatelyRecord,
  LiveTodayStatus,
  LiveTypeGroup,
} from '@/features/live/domain/entities/live_entities';
import type { LiveReplay, LiveRoom } from '@/routes/live';
import { VodModelMapper, type VodHandout } from '@/features/vod';
import { LiveCalendarModelMapper } from '../models/live_calendar_model_mapper';
import { LiveDetailModelMapper } from '../models/live_detail_model_mapper';
import { LiveRoomModelMapper } from '../models/live_room_model_mapper';
import { LiveCatalogApi } from '../remote/apis/live_catalog_api';
import { LiveMaterialApi } from '../remote/apis/live_material_api';
import { LiveReplayApi } from '../remote/apis/live_replay_api';
import { LiveStatusApi } from '../remote/apis/live_status_api';

export const UPLOAD_REPLAY_RECORD_FAILED_TEXT = '上传直播回放观看记录失败';

/**
 * The watch record counts only with code 1 and an "isSuccess" that is absent
 * or a true flag (true, 1 or its text). Any other present flag, "false" among
 * them, is a failure: the service did not keep the record.
 */
export function requireReplayRecordAccepted(reply: ApiResponseDto): void {
  let accepted = reply.code === SUCCESS_CODE;
  // Data that is no map, such as null, leaves the decision to the code alone.
  if (accepted && isJsonMap(reply.data) && 'isSuccess' in reply.data) {
    const flag = reply.data['isSuccess'];
    // A null flag counts as absent, so code 1 stands.
    if (flag !== null && flag !== undefined) accepted = isTrueFlag(flag);
  }
  if (!accepted) {
    // The exception keeps the reply's own code, so a record refused by its flag is thrown with
    // code 1.
    const message = reply.message === '' ? UPLOAD_REPLAY_RECORD_FAILED_TEXT : reply.message;
    throw new ApiException(reply.code, message);
  }
}

/**
 * Objects, lists and false all end at the last return and count as not true.
 */
function isTrueFlag(v: unknown): boolean {
  if (v === true) return true;
  // The fraction is cut off first, so 1.9 passes while 2, 0.9 and NaN do not.
  if (typeof v === 'number') return Number.isFinite(v) && Math.trunc(v) === 1;
  if (typeof v === 'string') return v.trim().toLowerCase() === 'true' || isIntegerOneText(v);
  return false;
}

/**
 * The pattern is tested first and keeps out texts such as "1.9" or "1abc", so texts are held to a
 * stricter rule than numbers.
 */
const isIntegerOneText = (v: string) => /^\s*[+-]?\d+\s*$/.test(v) && lenient.intOf(v) === 1;

/**
 * The reads share one path: an Api call, dataOfRead to unwrap the reply or throw, then a mapper to
 * entities. Only the upload is judged by requireReplayRecordAccepted instead. Nothing is caught
 * here, so errors from any of these steps reach the caller.
 */
export class LiveRemoteDataSource {
  constructor(
    private readonly catalog: LiveCatalogApi = new LiveCatalogApi(),
    private readonly replays: LiveReplayApi = new LiveReplayApi(),
    private readonly status: LiveStatusApi = new LiveStatusApi(),
    private readonly material: LiveMaterialApi = new LiveMaterialApi(),
  ) {}

  async fetchCategories(liveType: string): Promise<LiveCategory[]> {
    return LiveRoomModelMapper.mapCategories(
      dataOfRead(await this.catalog.fetchCategories(liveType)),
    );
  }

  /**
   * Rooms come back inside their type groups here, whereas the public list below is flat.
   */
  async fetchLiveList(examId: string, subjectId: string, year: string): Promise<LiveTypeGroup[]> {
    const reply = await this.catalog.fetchLiveList(examId, subjectId, year);
    return LiveRoomModelMapper.mapTypeGroups(dataOfRead(reply));
  }

  async fetchPublicLiveList(examId: string, subjectId: string, year: string): Promise<LiveRoom[]> {
    const reply = await this.catalog.fetchPublicLiveList(examId, subjectId, year);
    return LiveRoomModelMapper.mapPublicRooms(dataOfRead(reply));
  }

  async fetchCalendarByMonth(
    liveType: string,
    month: string,
    year: string,
  ): Promise<LiveCalendarMonth> {
    const reply = await this.catalog.fetchLiveByMonth(liveType, month, year);
    return LiveCalendarModelMapper.mapMonth(dataOfRead(reply));
  }

  async fetchLiveDetail(liveId: string): Promise<LiveDetail | null> {
    return LiveDetailModelMapper.mapDetail(dataOfRead(await this.catalog.fetchLiveDetail(liveId)));
  }

  async fetchReplayList(liveId: string): Promise<LiveReplay[]> {
    return LiveDetailModelMapper.mapReplays(dataOfRead(await this.replays.fetchReplayList(liveId)));
  }

  /**
   * Null stands for no record, as when the reply's data is no object; callers must handle it apart
   * from a thrown refusal.
   */
  async fetchLatelyRecord(): Promise<LiveLatelyRecord | null> {
    return LiveRoomModelMapper.mapLatelyRecord(dataOfRead(await this.replays.fetchLatelyRecord()));
  }

  /**
   * Lecture notes go through the vod feature's mapper, so a change to handouts there changes these
   * too.
   */
  async fetchLectureNotes(liveId: string): Promise<VodHandout[]> {
    return VodModelMapper.mapHandouts(dataOfRead(await this.material.fetchLectureNotes(liveId)));
  }

  /**
   * There is no result to inspect: a rejected promise is the only sign that the record was not
   * accepted.
   */
  async uploadReplayRecord(lessonId: string, classId: string, currSeek: string): Promise<void> {
    requireReplayRecordAccepted(await this.replays.uploadReplayRecord(lessonId, classId, currSeek));
  }

  /**
   * A refusal that still carries data is read as that data: code 0 with liveCount 1 gives a status
   * of 1.
   */
  async fetchTodayStatus(): Promise<LiveTodayStatus | null> {
    return LiveDetailModelMapper.mapTodayStatus(
      dataOfRead(await this.status.fetchTodayLiveStatus()),
    );
  }
}
