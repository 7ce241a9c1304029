/** Days left to the user's exam, shown above course lists. */
export class CourseExamCountdownData {
  constructor(
    /** 0 or more. */
    readonly remainingDays: number,
    /** Trimmed, never empty. */
    readonly examDate: string,
    /** 1 − remainingDays / 365, clamped to 0..1. */
    readonly progress: number,
  ) {}

  /** The value for a reply's remaining days and date; null when they make none. */
  static from(remainingDays: number, examDate: string): CourseExamCountdownData | null {
    const date = examDate.trim();
    if (!Number.isInteger(remainingDays) || remainingDays < 0 || date === '') return null;
    const progress = Math.min(1, Math.max(0, 1 - remainingDays / 365));
    return new CourseExamCountdownData(remainingDays, date, progress);
  }
}
