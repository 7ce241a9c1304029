// The kind of a question bank. Its id picks the page a bank opens on and is
// the "questionTypeId" of every paper practised in it.
export class MyTikuType {
  static readonly chapterExercise = new MyTikuType('chapterExercise', 1, '章节练习');
  static readonly onlineRealExam = new MyTikuType('onlineRealExam', 2, '在线真题');
  static readonly levelTest = new MyTikuType('levelTest', 3, '水平测试');
  static readonly sprintMock = new MyTikuType('sprintMock', 4, '冲刺模拟');
  static readonly unknown = new MyTikuType('unknown', 0, '题库');

  static readonly values: readonly MyTikuType[] = [
    MyTikuType.chapterExercise,
    MyTikuType.onlineRealExam,
    MyTikuType.levelTest,
    MyTikuType.sprintMock,
    MyTikuType.unknown,
  ];

  private constructor(
    readonly name: string,
    readonly id: number,
    readonly label: string,
  ) {}

  /** The first member with that id; `unknown` for any other (and for 0). */
  static fromId(id: number): MyTikuType {
    return MyTikuType.values.find((t) => t.id === id) ?? MyTikuType.unknown;
  }

  /** A bank of this kind opens as a list of papers. */
  get isPaperKind(): boolean {
    return (
      this === MyTikuType.onlineRealExam ||
      this === MyTikuType.levelTest ||
      this === MyTikuType.sprintMock
    );
  }

  toString(): string {
    return `MyTikuType.${this.name}`;
  }
}
