// Reply objects of the course detail and today's status. Their fields hold
// the values as they came; `toEntity` reads them by the live rules.
import { dto, field, mapperOf } from '@/core/network/models';
import {
  LiveDetail,
  LiveScheduleLesson,
  LiveTodayStatus,
} from '@/features/live/domain/entities/live_entities';
import { liveIntOf, liveTextOf } from './live_readers';

/**
 * The fields stay unconverted until `toEntity`, so a status or text is read by the same functions
 * the calendar and room mappers use.
 */
export class LiveScheduleLessonDto extends dto({
  subjectRaw: field.raw('subject').or(''),
  startTimeRaw: field.raw('startTime').or(''),
  statusRaw: field.raw('status').or(0),
}) {
  toEntity(): LiveScheduleLesson {
    return new LiveScheduleLesson(
      liveTextOf(this.subjectRaw),
      liveTextOf(this.startTimeRaw),
      liveIntOf(this.statusRaw),
    );
  }
}

/**
 * Must stand above `LiveDetailDto`: that class names this constant in its `extends` clause, which
 * runs as soon as the class is defined, and a later `const` would throw there.
 */
export const LiveScheduleLessonDtoMapper = mapperOf(LiveScheduleLessonDto);

export class LiveDetailDto extends dto({
  subjectRaw: field.raw('subject').or(''),
  attendeeTokenRaw: field.raw('attendeeToken').or(''),
  liveClassCcIdRaw: field.raw('liveClassCcId').or(''),
  nickNameRaw: field.raw('nickName').or(''),
  templateTypeRaw: field.raw('templateType').or(0),
  lessons: field.list('list', LiveScheduleLessonDtoMapper).or([]),
}) {
  /**
   * The lessons are already DTOs at this point, so each one converts itself and their order is
   * kept. `LiveDetail` then copies and freezes the resulting list.
   */
  toEntity(): LiveDetail {
    return new LiveDetail(
      liveTextOf(this.subjectRaw),
      liveTextOf(this.attendeeTokenRaw),
      liveTextOf(this.liveClassCcIdRaw),
      liveTextOf(this.nickNameRaw),
      liveIntOf(this.templateTypeRaw),
      this.lessons.map((l) => l.toEntity()),
    );
  }
}

export const LiveDetailDtoMapper = mapperOf(LiveDetailDto);

/**
 * Both counts default to 0, so a reply object without them still makes a status rather than null.
 */
export class LiveTodayStatusDto extends dto({
  liveCountRaw: field.raw('liveCount').or(0),
  publicLectureCountRaw: field.raw('publicLectureCount').or(0),
}) {
  toEntity(): LiveTodayStatus {
    return new LiveTodayStatus(liveIntOf(this.liveCountRaw), liveIntOf(this.publicLectureCountRaw));
  }
}

export const LiveTodayStatusDtoMapper = mapperOf(LiveTodayStatusDto);
