// Open-book or closed-book practice, chosen on the bank list and handed to
// every attempt as its `isCloseBook`.
export class MyTikuChapterPracticeMode {
  static readonly open = new MyTikuChapterPracticeMode('open', '开卷刷题');
  static readonly closed = new MyTikuChapterPracticeMode('closed', '闭卷刷题');

  static readonly values: readonly MyTikuChapterPracticeMode[] = [
    MyTikuChapterPracticeMode.open,
    MyTikuChapterPracticeMode.closed,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  get isCloseBook(): boolean {
    return this === MyTikuChapterPracticeMode.closed;
  }

  toString(): string {
    return `MyTikuChapterPracticeMode.${this.name}`;
  }
}
