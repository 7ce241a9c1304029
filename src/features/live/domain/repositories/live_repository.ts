/*
 * Sets the contract through which the live use cases reach their data without knowing its source.
 * `LiveRepositoryImpl` fulfils it over a remote data source. List calls resolve to arrays, while
 * the detail, the last-watched record and today's status may resolve to null, which callers must
 * check.
 */
import type {
  LiveCalendarMonth,
  LiveCategory,
  LiveDetail,
  LiveLatelyRecord,
  LiveTodayStatus,
  LiveTypeGroup,
} from '@/features/live/domain/entities/live_entities';
import type { LiveReplay, LiveRoom } from '@/routes/live';
import type { VodHandout } from '@/features/vod';

/** Every value travels as a decimal text, as the service takes it. */
export interface LiveRepository {
  fetchCategories(liveType: string): Promise<LiveCategory[]>;
  fetchLiveList(examId: string, subjectId: string, year: string): Promise<LiveTypeGroup[]>;
  fetchPublicLiveList(examId: string, subjectId: string, year: string): Promise<LiveRoom[]>;
  /**
   * The month comes before the year; both are strings, so the compiler would not notice a swap.
   */
  fetchCalendarByMonth(liveType: string, month: string, year: string): Promise<LiveCalendarMonth>;
  fetchLiveDetail(liveId: string): Promise<LiveDetail | null>;
  fetchReplayList(liveId: string): Promise<LiveReplay[]>;
  fetchLatelyRecord(): Promise<LiveLatelyRecord | null>;
  fetchLectureNotes(liveId: string): Promise<VodHandout[]>;
  uploadReplayRecord(lessonId: string, classId: string, currSeek: string): Promise<void>;
  fetchTodayStatus(): Promise<LiveTodayStatus | null>;
}
