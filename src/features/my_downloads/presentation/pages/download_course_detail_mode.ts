/** Which half of the course download page a route opens. */
export class DownloadCourseDetailMode {
  static readonly manage = new DownloadCourseDetailMode('manage');
  static readonly library = new DownloadCourseDetailMode('library');

  static readonly values: readonly DownloadCourseDetailMode[] = [
    DownloadCourseDetailMode.manage,
    DownloadCourseDetailMode.library,
  ];

  private constructor(readonly queryValue: string) {}

  /** The member with exactly that query text; anything else, or nothing, is manage. */
  static fromQueryValue(value: string | null | undefined): DownloadCourseDetailMode {
    return (
      DownloadCourseDetailMode.values.find((m) => m.queryValue === value) ??
      DownloadCourseDetailMode.manage
    );
  }
}
