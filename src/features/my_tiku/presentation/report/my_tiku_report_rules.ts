// What the scoring report shows, worked out from the report: the counts, the
// type lines, the answer-sheet groups and tag colours, the gauge and the time.
// The service's per-type lines ("doList") win over the question list when
// present, since the service may count questions the list leaves out.
import {
  myTikuQuestionTypeLabel,
  type MyTikuQuestion,
  type MyTikuReport,
} from '../../domain/entities/my_tiku_entities';

export interface MyTikuReportAnswerCounts {
  total: number;
  correct: number;
  wrong: number;
  unanswered: number;
}

export interface MyTikuReportTypeLine {
  label: string;
  total: number;
  correct: number;
}

export interface MyTikuReportTagStyle {
  fill: string;
  border: string;
  number: string;
}

export interface MyTikuReportSheetGroup {
  label: string;
  questions: readonly MyTikuQuestion[];
}

export const MY_TIKU_REPORT_COLORS = {
  right: '#52C41A',
  wrong: '#FF4D4F',
  unanswered: '#666666',
  track: '#F3F8FF',
  gaugeFrom: '#6DA9FF',
  gaugeTo: '#2780FF',
} as const;

/** Wrong means answered and not right; an empty answer is unanswered. */
export function isMyTikuReportQuestionWrong(q: MyTikuQuestion): boolean {
  return !q.isTrue && q.myAnswer.trim() !== '';
}

export function myTikuReportWrongQuestions(questions: readonly MyTikuQuestion[]): MyTikuQuestion[] {
  return questions.filter(isMyTikuReportQuestionWrong);
}

export function resolveMyTikuReportAnswerCounts(report: MyTikuReport): MyTikuReportAnswerCounts {
  if (report.typeStats.length > 0) {
    const sum = (pick: (s: MyTikuReport['typeStats'][number]) => number) =>
      report.typeStats.reduce((n, s) => n + pick(s), 0);
    return {
      total: sum((s) => s.count),
      correct: sum((s) => s.trueCount),
      wrong: sum((s) => s.falseCount),
      unanswered: sum((s) => s.noDoCount),
    };
  }
  const total = report.questions.length;
  const correct = report.questions.filter((q) => q.isTrue).length;
  const wrong = myTikuReportWrongQuestions(report.questions).length;
  return { total, correct, wrong, unanswered: total - correct - wrong };
}

const LISTED_TYPES = [1, 2, 3, 10] as const;

/** The type lines: the service's, in its order, else the questions' of the four known types. */
export function buildMyTikuReportTypeLines(report: MyTikuReport): MyTikuReportTypeLine[] {
  if (report.typeStats.length > 0) {
    return report.typeStats.map((s) => ({
      label: s.typeDesc.trim() === '' ? myTikuQuestionTypeLabel(s.typeId) : s.typeDesc,
      total: s.count,
      correct: s.trueCount,
    }));
  }
  return LISTED_TYPES.flatMap((type) => {
    const ofType = report.questions.filter((q) => q.questionType === type);
    if (ofType.length === 0) return [];
    return [
      {
        label: myTikuQuestionTypeLabel(type),
        total: ofType.length,
        correct: ofType.filter((q) => q.isTrue).length,
      },
    ];
  });
}

/** Groups by type label in order of first appearance; list order inside a group. */
export function groupMyTikuReportSheet(
  questions: readonly MyTikuQuestion[],
): MyTikuReportSheetGroup[] {
  const groups = new Map<string, MyTikuQuestion[]>();
  for (const q of questions) {
    const label = myTikuQuestionTypeLabel(q.questionType);
    const group = groups.get(label);
    if (group) group.push(q);
    else groups.set(label, [q]);
  }
  return [...groups].map(([label, qs]) => ({ label, questions: qs }));
}

const withAlpha = (hex: string, alpha: number) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
};

export type MyTikuReportTagState = 'right' | 'unanswered' | 'wrong';

/** Right first: a right question with an empty answer stays green. */
export function myTikuReportTagState(q: MyTikuQuestion): MyTikuReportTagState {
  if (q.isTrue) return 'right';
  if (q.myAnswer.trim() === '') return 'unanswered';
  return 'wrong';
}

export function resolveMyTikuReportTagStyle(q: MyTikuQuestion): MyTikuReportTagStyle {
  const c = MY_TIKU_REPORT_COLORS;
  switch (myTikuReportTagState(q)) {
    case 'right':
      return { fill: withAlpha(c.right, 0.12), border: withAlpha(c.right, 0.3), number: c.right };
    case 'unanswered':
      return { fill: c.track, border: '#D9E9FF', number: c.unanswered };
    case 'wrong':
      return { fill: withAlpha(c.wrong, 0.08), border: withAlpha(c.wrong, 0.24), number: c.wrong };
  }
}

/** The gauge's share of its 270° sweep, 0..1; the centre text keeps the raw rate. */
export function myTikuReportGaugeProgress(correctRate: number): number {
  if (!(correctRate > 0)) return 0;
  if (correctRate >= 100) return 1;
  return correctRate / 100;
}

/**
 * The time chip's text from the service's whole minutes, falling back to the
 * minutes this attempt took when the service has none (a report opened right
 * after a hand-in). A text that is no whole number is shown as it came.
 */
export function formatMyTikuReportDuration(time: string, fallbackMinutes: number): string {
  const trimmed = time.trim();
  let t: number | null = /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
  if ((t === null || t < 1) && fallbackMinutes > 0) t = fallbackMinutes;
  if (t === null) return time;
  if (t < 60) return `${t}m`;
  const hours = Math.trunc(t / 60);
  const minutes = t % 60;
  return minutes === 0 ? `${hours}h` : `${hours}h ${minutes}m`;
}
