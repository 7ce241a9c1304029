/** How many of the learner's live classes and public lectures are on today. */
export class LiveTodayStatus {
  constructor(
    readonly liveCount: number,
    readonly publicLectureCount: number,
  ) {}
}
