/*
 * Stands between the live use cases and the remote data source, giving every call the same failure
 * handling. Each method hands `guardRepositoryCall` a closure that starts the request, the shared
 * exception factory and the failure text of that operation. The arguments go on unchanged and in
 * the same order, and the results have the types the interface promises. No reply is kept here, so
 * the calls need no order among themselves.
 */
import { RepositoryException, guardRepositoryCall } from '@/core/error';
import type {
  LiveCalendarMonth,
  LiveCategory,
  LiveDetail,
  LiveLatelyRecord,
  LiveTodayStatus,
  LiveTypeGroup,
} from '@/features/live/domain/entities/live_entities';
import type { LiveReplay, LiveRoom } from '@/routes/live';
import type { LiveRepository } from '@/features/live/domain/repositories/live_repository';
import type { VodHandout } from '@/features/vod';
import { LiveRemoteDataSource } from '../datasources/live_remote_data_source';

/**
 * A type of its own lets callers tell a live-class failure from another repository's with
 * `instanceof`.
 */
export class LiveRepositoryException extends RepositoryException {}

/**
 * A class cannot be called without `new`, so the guard gets this function instead of the
 * constructor.
 */
const newException = (message: string, cause: unknown) =>
  new LiveRepositoryException(message, cause);

/**
 * One message per repository operation, so a new method needs its own entry here.
 */
export const LiveFailureTexts = {
  categories: '获取直播分类失败',
  liveList: '获取直播列表失败',
  publicLiveList: '获取公开课列表失败',
  calendar: '获取直播日历失败',
  detail: '获取直播详情失败',
  replayList: '获取直播回放列表失败',
  latelyRecord: '获取直播最近观看失败',
  lectureNotes: '获取直播回放讲义失败',
  uploadReplayRecord: '上传直播回放观看记录失败',
  todayStatus: '获取今日直播状态失败',
} as const;

export class LiveRepositoryImpl implements LiveRepository {
  /**
   * Without an argument each repository builds its own data source; passing one in replaces it.
   */
  constructor(private readonly dataSource: LiveRemoteDataSource = new LiveRemoteDataSource()) {}

  fetchCategories(liveType: string): Promise<LiveCategory[]> {
    // The request is passed as a closure and not as a started promise, so a throw while it is
    // being started also happens inside the guard. The other methods follow the same pattern.
    return guardRepositoryCall(
      () => this.dataSource.fetchCategories(liveType),
      newException,
      LiveFailureTexts.categories,
    );
  }

  fetchLiveList(examId: string, subjectId: string, year: string): Promise<LiveTypeGroup[]> {
    return guardRepositoryCall(
      () => this.dataSource.fetchLiveList(examId, subjectId, year),
      newException,
      LiveFailureTexts.liveList,
    );
  }

  fetchPublicLiveList(examId: string, subjectId: string, year: string): Promise<LiveRoom[]> {
    return guardRepositoryCall(
      () => this.dataSource.fetchPublicLiveList(examId, subjectId, year),
      newException,
      LiveFailureTexts.publicLiveList,
    );
  }

  fetchCalendarByMonth(liveType: string, month: string, year: string): Promise<LiveCalendarMonth> {
    return guardRepositoryCall(
      () => this.dataSource.fetchCalendarByMonth(liveType, month, year),
      newException,
      LiveFailureTexts.calendar,
    );
  }

  /**
   * Null is an ordinary result beside the rejection, so callers have to handle both.
   */
  fetchLiveDetail(liveId: string): Promise<LiveDetail | null> {
    return guardRepositoryCall(
      () => this.dataSource.fetchLiveDetail(liveId),
      newException,
      LiveFailureTexts.detail,
    );
  }

  fetchReplayList(liveId: string): Promise<LiveReplay[]> {
    return guardRepositoryCall(
      () => this.dataSource.fetchReplayList(liveId),
      newException,
      LiveFailureTexts.replayList,
    );
  }

  fetchLatelyRecord(): Promise<LiveLatelyRecord | null> {
    return guardRepositoryCall(
      () => this.dataSource.fetchLatelyRecord(),
      newException,
      LiveFailureTexts.latelyRecord,
    );
  }

  /**
   * The notes use the handout type of the vod feature, not a live entity.
   */
  fetchLectureNotes(liveId: string): Promise<VodHandout[]> {
    return guardRepositoryCall(
      () => this.dataSource.fetchLectureNotes(liveId),
      newException,
      LiveFailureTexts.lectureNotes,
    );
  }

  /**
   * Resolves without a value; the caller learns of a failed upload only through the rejection.
   */
  uploadReplayRecord(lessonId: string, classId: string, currSeek: string): Promise<void> {
    return guardRepositoryCall(
      () => this.dataSource.uploadReplayRecord(lessonId, classId, currSeek),
      newException,
      LiveFailureTexts.uploadReplayRecord,
    );
  }

  fetchTodayStatus(): Promise<LiveTodayStatus | null> {
    return guardRepositoryCall(
      () => this.dataSource.fetchTodayStatus(),
      newException,
      LiveFailureTexts.todayStatus,
    );
  }
}
