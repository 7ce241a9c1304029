// A course's teaching mode; its code decides which lesson directory the
// service is asked for and how the player lays the course out.
export class VodClassMode {
  static readonly normal = new VodClassMode('normal', 1, '传统模式');
  static readonly interactive = new VodClassMode('interactive', 2, '互动模式');
  static readonly dailyPractice = new VodClassMode('dailyPractice', 3, '每日一练');
  static readonly knowledgePoints = new VodClassMode('knowledgePoints', 4, '知识点模式');
  static readonly chapter = new VodClassMode('chapter', 5, '章节模式');
  static readonly unknown = new VodClassMode('unknown', 0, '录播模式');

  static readonly values: readonly VodClassMode[] = [
    VodClassMode.normal,
    VodClassMode.interactive,
    VodClassMode.dailyPractice,
    VodClassMode.knowledgePoints,
    VodClassMode.chapter,
    VodClassMode.unknown,
  ];

  private constructor(
    readonly name: string,
    /** The service's code. */
    readonly value: number,
    readonly label: string,
  ) {}

  /** The member with that code; `unknown` for any other. */
  static fromValue(value: number): VodClassMode {
    return VodClassMode.values.find((m) => m.value === value) ?? VodClassMode.unknown;
  }

  /** Whether its lessons come as named practice groups. */
  get usesPracticeDirectory(): boolean {
    return (
      this === VodClassMode.interactive ||
      this === VodClassMode.dailyPractice ||
      this === VodClassMode.knowledgePoints
    );
  }

  toString(): string {
    return `VodClassMode.${this.name}`;
  }
}
