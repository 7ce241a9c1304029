/** One exam category as a page's tabs or filters show it. */
export class ExamItem {
  constructor(
    readonly examId: number,
    readonly examName: string,
  ) {}
}
