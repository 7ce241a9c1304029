// What the demo accounts had studied before the demo starts, as study
// records: the lessons of their recorded courses as far as each course's
// progress goes, the sessions of the live course they attended, and their
// practice hand-ins on record.
import type { DevState } from '../core';
import { opensCourse } from '../ledger';
import { liveSessionsOf, LIVE_COURSES } from './live';
import { seededAttempts } from './practice_seed';
import { catalogueSet } from './question_banks';
import { shanghaiDay, shanghaiDaysAgo, shanghaiTime } from './shanghai_time';
import type { StudyRecord } from './study_log';
import { VOD_COURSES, lessonNameOf } from './vod';

/** Days ago each lesson watched, for courses studied lately; others follow `generic`. */
const LESSON_DAYS: Readonly<Record<number, readonly number[]>> = {
  1101: [27, 24, 20, 16, 12, 6, 3, 1],
  1105: [9, 2],
  1107: [40, 37, 34, 31, 29, 26, 23, 21, 18, 14, 11, 3],
  2101: [33, 30, 25, 19, 13, 4],
  2201: [36, 28, 22, 15, 8],
};

/** A finished course was studied long ago, one lesson every other day. */
const generic = (tableId: number, count: number) =>
  Array.from({ length: count }, (_, k) => 60 + (tableId % 7) * 30 + (count - k) * 2);

const percentOf = (text: string) => Number.parseFloat(text) || 0;

function record(at: number, fields: Omit<StudyRecord, 'date' | 'time'>): StudyRecord {
  return { ...fields, date: shanghaiDay(at), time: shanghaiTime(at) };
}

function vodRecords(
  state: DevState,
  userId: number,
  now: number,
  examIds: readonly number[],
): StudyRecord[] {
  const out: StudyRecord[] = [];
  for (const c of VOD_COURSES) {
    if (!examIds.includes(c.examId) || !opensCourse(state, userId, c.tableId)) continue;
    const watched = Math.round((percentOf(c.studySchedule) * c.lessonCount) / 100);
    const days = LESSON_DAYS[c.tableId] ?? generic(c.tableId, watched);
    for (let i = 1; i <= Math.min(watched, days.length); i += 1) {
      const minutes = Math.round((1200 + i * 60) / 60);
      out.push(
        record(shanghaiDaysAgo(days[i - 1]!, `20:${String(10 + i).padStart(2, '0')}`, now), {
          examId: c.examId,
          subjectId: c.subjectId,
          productId: String(c.tableId),
          productTypeId: 101,
          name: lessonNameOf(c, i),
          recordNum: minutes,
          totalNum: minutes,
          classId: String(c.tableId),
          lessonId: String(c.tableId * 100 + i),
        }),
      );
    }
  }
  return out;
}

/** The demo learner's live course: the sessions past, one seen again as a replay. */
function liveRecords(now: number): StudyRecord[] {
  const course = LIVE_COURSES.today;
  return liveSessionsOf(course.liveId, new Date(now))
    .filter((s) => s.status === 3 || s.status === 4)
    .map((s) => {
      const [h, m] = s.start.split(':').map(Number);
      const at = Date.parse(`${s.date}T00:00:00+08:00`) + ((h ?? 0) * 60 + (m ?? 0)) * 60_000;
      return record(at, {
        examId: 1,
        subjectId: 101,
        productId: String(course.liveId),
        productTypeId: 102,
        name: s.lesson,
        recordNum: s.status === 4 ? 75 : 120,
        totalNum: 120,
        classId: String(course.liveId),
        lessonId: '',
      });
    });
}

function practiceRecords(userId: number): StudyRecord[] {
  return seededAttempts()
    .filter((a) => a.userId === userId)
    .flatMap((a) => {
      const found = catalogueSet(a.setId);
      if (!found) return [];
      return [
        record(a.at.getTime(), {
          examId: found.bank.examId,
          subjectId: found.bank.subjectId,
          productId: String(found.bank.tableId),
          productTypeId: 105,
          name: found.set.name,
          recordNum: a.minutes,
          totalNum: Math.max(a.minutes, found.bank.papers.length > 0 ? found.set.showTime : 0),
          classId: String(found.bank.tableId),
          lessonId: '',
        }),
      ];
    });
}

/** The demo learner's package (its ledger's), whose class met three days ago. */
export const DEMO_PACKAGE = { id: '5201', name: '一级建造师全科协议班' } as const;

export function seededStudyLog(state: DevState, userId: number, now: number): StudyRecord[] {
  if (userId === 10001)
    return [
      ...vodRecords(state, userId, now, [1, 2]),
      ...liveRecords(now),
      ...practiceRecords(userId),
      record(shanghaiDaysAgo(3, '19:40', now), {
        examId: 1,
        subjectId: 101,
        productId: DEMO_PACKAGE.id,
        productTypeId: 104,
        name: `${DEMO_PACKAGE.name} 开班直播`,
        recordNum: 30,
        totalNum: 45,
        classId: DEMO_PACKAGE.id,
        lessonId: '',
      }),
    ];
  if (userId === 10003) return [...vodRecords(state, userId, now, [2]), ...practiceRecords(userId)];
  return [];
}
