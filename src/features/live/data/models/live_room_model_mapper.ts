// Categories, the grouped course list, the public-course list and the
// last-watched record, read by the live feature's lenient rules.
import {
  isJsonMap,
  parseNumberText,
  roundHalfAwayFromZero,
  textForm,
  type JsonMap,
} from '@/core/network/models';
import {
  LiveCategory,
  LiveLatelyRecord,
  LiveSubject,
  LiveTypeGroup,
} from '@/features/live/domain/entities/live_entities';
import { LiveRoom } from '@/routes/live';
import { liveIntOf } from './live_readers';
import { firstPresent, live } from './live_readers';

/** The name of the one group a flat course list becomes. */
export const ALL_LIVE_GROUP_NAME = '全部直播课';

/**
 * The order is the priority: `progressPercentOf` stops at the first key with a usable value.
 */
const PROGRESS_KEYS = [
  'studySchedule',
  'progress',
  'progressRate',
  'studyProgress',
  'learnProgress',
  'schedule',
  'percent',
] as const;

/** The first readable percent from 0 to 100 among the progress keys, rounded. */
export function progressPercentOf(json: JsonMap): number | null {
  // Unlike `firstPresent`, this loop moves on when a value is present but unusable. With
  // "studySchedule" 120 and "progress" "45.5%", the 120 is out of range and skipped, and 45.5
  // rounds to 46.
  for (const key of PROGRESS_KEYS) {
    const v = json[key];
    if (v === undefined || v === null) continue;
    // The percent sign goes before the trim, so that "45 %" leaves "45" and not "45" with a
    // trailing space.
    const n = typeof v === 'number' ? v : parseNumberText(textForm(v).replaceAll('%', '').trim());
    // The range is checked before rounding, so 100.4 is skipped and not rounded down to 100.
    if (n === null || !Number.isFinite(n) || n < 0 || n > 100) continue;
    return roundHalfAwayFromZero(n);
  }
  // Null says that no key held a usable percent; 0 is a valid result and must not be confused with
  // it.
  return null;
}

/**
 * The first key that is not null decides. If its value is no array the result is empty, even when
 * a later key holds one.
 */
function listOrEmpty(json: JsonMap, keys: readonly string[]): unknown[] {
  const v = firstPresent(json, keys);
  return Array.isArray(v) ? v : [];
}

/**
 * A year may come as a bare value or wrapped in an object, where the first present key of the four
 * is read.
 */
function yearOf(item: unknown): number {
  if (isJsonMap(item)) return live.int(item, ['year', 'value', 'id', 'label']);
  return liveIntOf(item);
}

function subjectOf(json: JsonMap): LiveSubject {
  return new LiveSubject(
    live.int(json, ['id', 'subjectId']),
    live.text(json, ['name', 'subjectName']),
    live.text(json, ['shor', 'short']),
  );
}

/**
 * Subjects that are no objects are dropped, whereas each item of the year list is turned into a
 * number, so the year list keeps its length.
 */
function categoryOf(json: JsonMap): LiveCategory {
  return new LiveCategory(
    live.int(json, 'id'),
    live.text(json, 'name'),
    live.text(json, 'shor'),
    live.objectsOf(listOrEmpty(json, ['subjectList', 'subjectSet', 'subjects'])).map(subjectOf),
    listOrEmpty(json, ['yearTreeSet', 'yearList', 'years']).map(yearOf),
  );
}

export function roomOf(json: JsonMap): LiveRoom {
  return new LiveRoom({
    liveId: live.int(json, 'liveId'),
    subject: live.text(json, ['subject', 'title']),
    liveTime: live.text(json, ['liveTime', 'timeRange']),
    teacherName: live.text(json, ['teacherName', 'teacher']),
    startTime: live.text(json, 'startTime'),
    progressPercent: progressPercentOf(json),
    status: live.int(json, 'status'),
    isToday: live.flag(json, 'isToday'),
    typeId: live.int(json, 'typeId'),
    imageUrlWeiXin: live.text(json, 'imageUrlWeiXin'),
  });
}

/** `data` itself, or its "list" when it is an object. */
function itemsOf(data: unknown, keys: readonly string[]): JsonMap[] {
  // An object with none of the keys gives undefined, which `objectsOf` turns into an empty list.
  const v = isJsonMap(data) ? firstPresent(data, keys) : data;
  return live.objectsOf(v);
}

/**
 * Tests for the key and not its value, so an item with a null "liveId" still counts as a course.
 */
const hasKey = (json: JsonMap, key: string) => Object.prototype.hasOwnProperty.call(json, key);

export const LiveRoomModelMapper = {
  mapCategories(data: unknown): LiveCategory[] {
    return itemsOf(data, ['list']).map(categoryOf);
  },

  /**
   * The courses grouped by live type. A list of courses (every item has a
   * "liveId") is one group of all of them.
   */
  mapTypeGroups(data: unknown): LiveTypeGroup[] {
    const items = itemsOf(data, ['liveTypeList', 'typeList', 'list']);
    // `every` is true for an empty list, so the length check is needed: without it
    // `rooms[0]!.typeId` would throw on an empty reply.
    if (items.length > 0 && items.every((i) => hasKey(i, 'liveId'))) {
      const rooms = items.map(roomOf);
      // The single group takes its type id from the first course, whatever the others carry.
      return [
        new LiveTypeGroup(
          rooms[0]!.typeId,
          ALL_LIVE_GROUP_NAME,
          rooms,
          rooms.some((r) => r.isToday),
        ),
      ];
    }
    // One item without "liveId" is enough to have all items read as groups. A group whose "list"
    // is absent stays, with no rooms; a "list" that is no array fails the whole mapping.
    return items.map((group) => {
      const rooms = live.requiredListOf(group, 'list').map(roomOf);
      // Either a course of today or the group's own flag marks the group, so a group without rooms
      // can still be marked.
      return new LiveTypeGroup(
        live.int(group, 'typeId'),
        live.text(group, ['name', 'typeName']),
        rooms,
        rooms.some((r) => r.isToday) || live.flag(group, 'isToday'),
      );
    });
  },

  mapPublicRooms(data: unknown): LiveRoom[] {
    return itemsOf(data, ['list']).map(roomOf);
  },

  // An object with none of these fields still gives a record; only a reply that is no object gives
  // null.
  mapLatelyRecord(data: unknown): LiveLatelyRecord | null {
    if (!isJsonMap(data)) return null;
    return new LiveLatelyRecord(
      live.int(data, 'classId'),
      live.int(data, 'lessonId'),
      live.text(data, 'name'),
      live.text(data, 'teacherName'),
    );
  },
};
