// What each account studied, day by day: one record per lesson watched,
// live session attended or practice handed in, dated in Shanghai days from
// today. The study centre's 学习轨迹 lists these records and its 学习数据
// adds up their minutes per day, so the two always agree. A hand-in in
// practice adds its record at once.
import type { DevState } from '../core';
import { DAY_MS, shanghaiDay, shanghaiMidnight, shanghaiTime } from './shanghai_time';
import { seededStudyLog } from './study_log_seed';

export interface StudyRecord {
  /** Shanghai day, "YYYY-MM-DD", and time, "HH:mm". */
  date: string;
  time: string;
  examId: number;
  subjectId: number;
  /** The product the record counts for in 学习数据 (a course, a bank, a package). */
  productId: string;
  productTypeId: number;
  name: string;
  /** Minutes studied, of `totalNum`. */
  recordNum: number;
  totalNum: number;
  /** What the record opens: the course or bank and the lesson. */
  classId: string;
  lessonId: string;
}

const bagOf = (state: DevState) =>
  state.bag<Map<number, StudyRecord[]>>('study_log', () => new Map());

/** The account's records, newest first. */
export function studyLogOf(state: DevState, userId: number): StudyRecord[] {
  const logs = bagOf(state);
  let log = logs.get(userId);
  if (!log) {
    log = seededStudyLog(state, userId, Date.now());
    logs.set(userId, log);
  }
  return log.sort((a, b) => (b.date + b.time).localeCompare(a.date + a.time));
}

/** Adds what was studied just now. */
export function noteStudy(
  state: DevState,
  userId: number,
  record: Omit<StudyRecord, 'date' | 'time'>,
  at = Date.now(),
): void {
  studyLogOf(state, userId).push({ ...record, date: shanghaiDay(at), time: shanghaiTime(at) });
}

/**
 * Minutes per Shanghai day the range touches, from the start's day to the
 * end's ("近7天" at 14:30 answers seven days).
 */
export function durationSeries(
  records: readonly StudyRecord[],
  start: number,
  end: number,
): { date: string; duration: number }[] {
  const out: { date: string; duration: number }[] = [];
  if (!Number.isFinite(start) || !Number.isFinite(end) || end - start > 400 * DAY_MS) return out;
  for (let midnight = shanghaiMidnight(start); midnight <= end; midnight += DAY_MS) {
    const date = shanghaiDay(midnight);
    const duration = records.filter((r) => r.date === date).reduce((n, r) => n + r.recordNum, 0);
    out.push({ date, duration });
  }
  return out;
}
