// What each demo account handed in before the demo starts: the attempts on
// record, dated from today. Practice reports them, 我的题库 counts them, and
// the error book holds their wrong answers, so all three start agreeing.
import { catalogueSet, type BankQuestion } from './question_banks';
import { shanghaiDaysAgo } from './shanghai_time';

export interface SeededAttempt {
  userId: number;
  /** The bank's type: "1" chapter sections, "2" past papers, … */
  questionTypeId: string;
  setId: string;
  answers: Map<string, string>;
  minutes: number;
  /** When it was handed in. */
  at: Date;
  /** 3 finished; 2 when practice on it began again since (an attempt in progress). */
  status: 2 | 3;
}

const wrongOf = (q: BankQuestion): string => {
  if (q.type === 3) return q.key === 'A' ? 'B' : 'A';
  const keys = q.key.split(',');
  const letters = q.options.map((_, i) => String.fromCharCode(65 + i));
  // A multiple choice half known: its first key only.
  if (keys.length > 1) return keys[0]!;
  return letters.find((l) => !keys.includes(l))!;
};

type Pattern = 'alternate' | 'all' | 'first' | 'mostly';

/** The answers of a set by pattern; a case is answered only when all are. */
function answersOf(setId: string, pattern: Pattern): Map<string, string> {
  const found = catalogueSet(setId);
  const out = new Map<string, string>();
  if (!found) return out;
  found.set.questions.forEach((q, i) => {
    if (q.type === 10) {
      if (pattern === 'all') out.set(q.id, '按题意列式计算，并说明结论。');
      return;
    }
    if (pattern === 'first' && i > 0) return;
    const right =
      pattern === 'all' ||
      pattern === 'first' ||
      (pattern === 'alternate' ? i % 2 === 0 : i % 4 !== 1);
    out.set(q.id, right ? q.key : wrongOf(q));
  });
  return out;
}

/** `days` before today (a Shanghai day) at "HH:mm:ss" there. */
function daysAgo(now: Date, days: number, time: string): Date {
  const seconds = Number(time.slice(6, 8)) || 0;
  return new Date(shanghaiDaysAgo(days, time.slice(0, 5), now.getTime()) + seconds * 1000);
}

export function seededAttempts(now = new Date()): SeededAttempt[] {
  const attempt = (
    userId: number,
    questionTypeId: string,
    setId: string,
    pattern: Pattern,
    minutes: number,
    days: number,
    time: string,
    status: 2 | 3 = 3,
  ): SeededAttempt => ({
    userId,
    questionTypeId,
    setId,
    answers: answersOf(setId, pattern),
    minutes,
    at: daysAgo(now, days, time),
    status,
  });
  return [
    // The demo learner: one section begun again, one finished, papers finished,
    // last edition's bank done in full.
    attempt(10001, '1', '810102', 'first', 6, 16, '21:05:40', 2),
    attempt(10001, '1', '810103', 'alternate', 65, 12, '20:36:12'),
    attempt(10001, '2', '9202', 'mostly', 98, 26, '21:10:45'),
    attempt(10001, '4', '9401', 'mostly', 112, 8, '19:58:03'),
    attempt(10001, '1', '820101', 'all', 40, 300, '20:12:00'),
    attempt(10001, '1', '820102', 'all', 45, 296, '20:40:00'),
    // The VIP learner's section, begun again.
    attempt(10003, '1', '860101', 'first', 9, 5, '19:45:10', 2),
  ];
}

/** Sets begun with nothing handed in yet. */
export const SEEDED_IN_PROGRESS: ReadonlyArray<{ userId: number; setId: string }> = [
  { userId: 10001, setId: '9302' },
];
