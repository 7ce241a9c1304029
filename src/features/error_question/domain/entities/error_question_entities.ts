// The book's values as the service gives them; every id is a text.

export class ErrorQuestionSubject {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    Object.freeze(this);
  }
}

/** An exam category with its subjects, in reply order. */
export class ErrorQuestionCategory {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly subjectList: readonly ErrorQuestionSubject[],
  ) {
    Object.freeze(this);
  }
}

/** One row of a list: the stem is HTML, the time a text shown when not blank. */
export class ErrorQuestionItem {
  constructor(
    readonly id: string,
    readonly typeName: string,
    readonly name: string,
    readonly time: string,
  ) {
    Object.freeze(this);
  }
}

/** One page of a list; `total` counts the whole filtered list. */
export class ErrorQuestionPage {
  static readonly empty = new ErrorQuestionPage(0, 0, 0, []);

  constructor(
    readonly pageNum: number,
    readonly pageSize: number,
    readonly total: number,
    readonly list: readonly ErrorQuestionItem[],
  ) {
    Object.freeze(this);
  }
}

/** An answer option; `isTrue` is 1 for a correct one. */
export class ErrorQuestionAnswer {
  constructor(
    readonly choose: string,
    readonly content: string,
    readonly isTrue: number,
  ) {
    Object.freeze(this);
  }
}

export interface ErrorQuestionDetailFields {
  typeName: string;
  className: string;
  question: string;
  answerList: readonly ErrorQuestionAnswer[];
  trueAnswer: string;
  lastAnswer: string;
  jieXi: string;
  /** 2 marks a multiple-choice question. */
  typeId: number;
  time: string;
  /** 1 when an analysis video exists. */
  videoType: number;
  videoId: string;
}

export class ErrorQuestionDetail implements ErrorQuestionDetailFields {
  static readonly empty = new ErrorQuestionDetail({
    typeName: '',
    className: '',
    question: '',
    answerList: [],
    trueAnswer: '',
    lastAnswer: '',
    jieXi: '',
    typeId: 0,
    time: '',
    videoType: 0,
    videoId: '',
  });

  readonly typeName: string;
  readonly className: string;
  readonly question: string;
  readonly answerList: readonly ErrorQuestionAnswer[];
  readonly trueAnswer: string;
  readonly lastAnswer: string;
  readonly jieXi: string;
  readonly typeId: number;
  readonly time: string;
  readonly videoType: number;
  readonly videoId: string;

  constructor(f: ErrorQuestionDetailFields) {
    this.typeName = f.typeName;
    this.className = f.className;
    this.question = f.question;
    this.answerList = Object.freeze([...f.answerList]);
    this.trueAnswer = f.trueAnswer;
    this.lastAnswer = f.lastAnswer;
    this.jieXi = f.jieXi;
    this.typeId = f.typeId;
    this.time = f.time;
    this.videoType = f.videoType;
    this.videoId = f.videoId;
    Object.freeze(this);
  }
}

/** The neighbours of a question within its exam and subject; "" or "0" means none. */
export class ErrorQuestionPreNext {
  static readonly empty = new ErrorQuestionPreNext('', '');

  constructor(
    readonly preId: string,
    readonly nextId: string,
  ) {
    Object.freeze(this);
  }
}

/** `isPass` 1: the answer was right and the question moved to the eliminated list. */
export class ErrorQuestionSubmitResult {
  static readonly failed = new ErrorQuestionSubmitResult(0);

  constructor(readonly isPass: number) {
    Object.freeze(this);
  }
}
