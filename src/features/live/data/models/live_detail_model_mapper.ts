// The course detail, the replay list and today's status.
import { isJsonMap, type JsonMap } from '@/core/network/models';
import {
  type LiveDetail,
  type LiveTodayStatus,
} from '@/features/live/domain/entities/live_entities';
import { LiveReplay } from '@/routes/live';
import { LiveDetailDtoMapper, LiveTodayStatusDtoMapper } from './live_detail_dto';
import { live } from './live_readers';

/**
 * For the download address the first key that is not null wins, so an empty text under
 * "ccDownLoadUrl" hides the two later keys. `offlineLocalPath` starts empty because it is not read
 * from the reply.
 */
export function replayOf(json: JsonMap): LiveReplay {
  return new LiveReplay({
    lessonId: live.int(json, 'lessonId'),
    lessonName: live.text(json, 'lessonName'),
    teacherName: live.text(json, 'teacherName'),
    classId: live.int(json, 'classId'),
    downloadUrl: live.text(json, ['ccDownLoadUrl', 'ccDownloadUrl', 'downloadUrl']),
    recordId: live.text(json, 'ccRecordId'),
    roomId: live.text(json, 'liveClassCcId'),
    token: live.text(json, 'attendeeToken'),
    templateType: live.int(json, 'templateType'),
    durationSeconds: live.int(json, 'duration'),
    studySchedule: live.text(json, 'studySchedule'),
    offlineLocalPath: '',
  });
}

export const LiveDetailModelMapper = {
  // Null means that the reply was no object.
  mapDetail(data: unknown): LiveDetail | null {
    return isJsonMap(data) ? LiveDetailDtoMapper.fromMap(data).toEntity() : null;
  },

  mapReplays(data: unknown): LiveReplay[] {
    if (!isJsonMap(data)) return [];
    // A missing or null "list" gives no replays and items that are no objects are dropped, but a
    // present value that is no array throws.
    return live.requiredListOf(data, 'list').map(replayOf);
  },

  // Null, for a reply that is no object, differs from a status whose counts are both 0.
  mapTodayStatus(data: unknown): LiveTodayStatus | null {
    return isJsonMap(data) ? LiveTodayStatusDtoMapper.fromMap(data).toEntity() : null;
  },
};
