// The two lists of the book: questions not yet answered right, and those
// answered right since. On the wire a list is its "isPass" text; the detail
// route stores the member name.
export class ErrorQuestionStatus {
  static readonly unresolved = new ErrorQuestionStatus('unresolved', '0', '全部错题');
  static readonly eliminated = new ErrorQuestionStatus('eliminated', '1', '已消灭错题');

  static readonly values: readonly ErrorQuestionStatus[] = [
    ErrorQuestionStatus.unresolved,
    ErrorQuestionStatus.eliminated,
  ];

  private constructor(
    readonly name: 'unresolved' | 'eliminated',
    /** The request value "isPass". */
    readonly isPass: '0' | '1',
    /** The tab's title. */
    readonly label: string,
  ) {}

  /** The member of that name; null for any other text. */
  static byName(name: string): ErrorQuestionStatus | null {
    return ErrorQuestionStatus.values.find((s) => s.name === name) ?? null;
  }

  toString(): string {
    return `ErrorQuestionStatus.${this.name}`;
  }
}
