// What the question-bank calls read: exam categories with their subjects and
// years, the bought banks, a bank's header data, its chapter tree or papers,
// questions and reports; and what practice hands back. Every text is "" and
// every number 0 when the service gave none.
import { MyTikuType } from './my_tiku_type';

/** A subject of an exam category; keyed like a category. */
export class MyTikuSubject {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly shortName: string,
  ) {}
}

export class MyTikuYear {
  /** 0 stands for all years. */
  constructor(readonly year: number) {}
}

export class MyTikuCategory {
  constructor(
    readonly id: string,
    readonly name: string,
    /** Shown in place of `name` when not empty. */
    readonly shortName: string,
    readonly subjects: readonly MyTikuSubject[],
    readonly years: readonly MyTikuYear[],
  ) {}
}

export interface MyTikuItemFields {
  /** The bank id every other call takes. */
  tableId: string;
  tiKuName: string;
  imageUrl: string;
  /** A `MyTikuType` id. */
  typeId: number;
  /** 0..100. */
  studySchedule: number;
}

/** One bought bank of the list. */
export class MyTikuItem implements MyTikuItemFields {
  readonly tableId!: string;
  readonly tiKuName!: string;
  readonly imageUrl!: string;
  readonly typeId!: number;
  readonly studySchedule!: number;

  constructor(fields: MyTikuItemFields) {
    Object.assign(this, fields);
  }

  get type(): MyTikuType {
    return MyTikuType.fromId(this.typeId);
  }
}

export interface MyTikuInfoFields {
  examId: string;
  examName: string;
  name: string;
  year: number;
  typeId: number;
  desc: string;
  price: string;
  status: number;
  image: string;
  isFree: number;
  /** 1: sold chapter by chapter (or paper by paper), so only free or owned items open. */
  isChapterBuy: number;
}

/** The header data of one bank. */
export class MyTikuInfo implements MyTikuInfoFields {
  readonly examId!: string;
  readonly examName!: string;
  readonly name!: string;
  readonly year!: number;
  readonly typeId!: number;
  readonly desc!: string;
  readonly price!: string;
  readonly status!: number;
  readonly image!: string;
  readonly isFree!: number;
  readonly isChapterBuy!: number;

  constructor(fields: MyTikuInfoFields) {
    Object.assign(this, fields);
  }

  static readonly empty = new MyTikuInfo({
    examId: '',
    examName: '',
    name: '',
    year: 0,
    typeId: 0,
    desc: '',
    price: '',
    status: 0,
    image: '',
    isFree: 0,
    isChapterBuy: 0,
  });

  /** Whether a section or paper opens only when it is owned or free. */
  get requiresPurchase(): boolean {
    return this.isChapterBuy === 1;
  }
}

/** Attempt status of a section or paper: 2 in progress, 3 finished, else not started. */
export const MyTikuAttemptStatus = { inProgress: 2, finished: 3 } as const;

export interface MyTikuJieFields {
  jieId: string;
  jieName: string;
  totalCount: number;
  doTotalCount: number;
  zhangJieStatus: number;
  /** Owned. */
  isHave: boolean;
  isFree: boolean;
}

/** A section of a chapter: the unit of chapter practice. */
export class MyTikuJie implements MyTikuJieFields {
  readonly jieId!: string;
  readonly jieName!: string;
  readonly totalCount!: number;
  readonly doTotalCount!: number;
  readonly zhangJieStatus!: number;
  readonly isHave!: boolean;
  readonly isFree!: boolean;

  constructor(fields: MyTikuJieFields) {
    Object.assign(this, fields);
  }
}

export interface MyTikuZhangFields {
  zhangId: string;
  zhangName: string;
  totalCount: number;
  doTotalCount: number;
  isFree: boolean;
  jieList: readonly MyTikuJie[];
}

/** A chapter with its sections. */
export class MyTikuZhang implements MyTikuZhangFields {
  readonly zhangId!: string;
  readonly zhangName!: string;
  readonly totalCount!: number;
  readonly doTotalCount!: number;
  readonly isFree!: boolean;
  readonly jieList!: readonly MyTikuJie[];

  constructor(fields: MyTikuZhangFields) {
    Object.assign(this, fields);
  }
}

export class MyTikuChapterOverview {
  constructor(
    readonly typeId: string,
    readonly zhangList: readonly MyTikuZhang[],
  ) {}

  static readonly empty = new MyTikuChapterOverview('', []);
}

export interface MyTikuZhenTiFields {
  zhenTiId: string;
  zhenTiName: string;
  userCount: number;
  zhenTiStatus: number;
  /** The time limit in minutes. */
  showTime: number;
  quesCount: number;
  isHave: boolean;
  isFree: boolean;
}

/** A paper of a past-paper or test bank. */
export class MyTikuZhenTi implements MyTikuZhenTiFields {
  readonly zhenTiId!: string;
  readonly zhenTiName!: string;
  readonly userCount!: number;
  readonly zhenTiStatus!: number;
  readonly showTime!: number;
  readonly quesCount!: number;
  readonly isHave!: boolean;
  readonly isFree!: boolean;

  constructor(fields: MyTikuZhenTiFields) {
    Object.assign(this, fields);
  }
}

export class MyTikuAnswerOption {
  constructor(
    readonly answerId: string,
    /** HTML. */
    readonly answerName: string,
    /** The option key answers are made of ("A"). */
    readonly answerOrder: string,
    readonly isTrue: boolean,
  ) {}
}

export interface MyTikuQuestionFields {
  questionId: string;
  /** The stem, HTML. */
  questionName: string;
  questionType: number;
  answerList: readonly MyTikuAnswerOption[];
  /** The saved answer; option keys joined by ",". */
  myAnswer: string;
  isTrue: boolean;
  /** The analysis, HTML. */
  jieXi: string;
  questionOrder: number;
  videoType: number;
  videoId: string;
}

export class MyTikuQuestion implements MyTikuQuestionFields {
  readonly questionId!: string;
  readonly questionName!: string;
  readonly questionType!: number;
  readonly answerList!: readonly MyTikuAnswerOption[];
  readonly myAnswer!: string;
  readonly isTrue!: boolean;
  readonly jieXi!: string;
  readonly questionOrder!: number;
  readonly videoType!: number;
  readonly videoId!: string;

  constructor(fields: MyTikuQuestionFields) {
    Object.assign(this, fields);
  }

  get hasCcVideoExplanation(): boolean {
    return this.videoType === 1 && this.videoId !== '';
  }
}

/** The label of a question type, as the report shows it; practice names others "题目". */
export function myTikuQuestionTypeLabel(questionType: number, other = '其他题型'): string {
  switch (questionType) {
    case 1:
      return '单选题';
    case 2:
      return '多选题';
    case 3:
      return '判断题';
    case 10:
      return '案例分析';
    default:
      return other;
  }
}

export class MyTikuReportTypeStat {
  constructor(
    readonly typeId: number,
    readonly typeDesc: string,
    readonly count: number,
    readonly trueCount: number,
    readonly falseCount: number,
    readonly noDoCount: number,
  ) {}
}

export interface MyTikuReportFields {
  classId: string;
  className: string;
  correctRate: number;
  createTime: string;
  time: string;
  questions: readonly MyTikuQuestion[];
  score: string;
  typeStats: readonly MyTikuReportTypeStat[];
}

/** The scoring report of one attempt. */
export class MyTikuReport implements MyTikuReportFields {
  readonly classId!: string;
  readonly className!: string;
  readonly correctRate!: number;
  readonly createTime!: string;
  readonly time!: string;
  readonly questions!: readonly MyTikuQuestion[];
  readonly score!: string;
  readonly typeStats!: readonly MyTikuReportTypeStat[];

  constructor(fields: MyTikuReportFields) {
    Object.assign(this, fields);
  }

  static readonly empty = new MyTikuReport({
    classId: '',
    className: '',
    correctRate: 0,
    createTime: '',
    time: '',
    questions: [],
    score: '',
    typeStats: [],
  });
}

/** One answer of a submission. */
export class MyTikuSubmitAnswer {
  constructor(
    readonly questionsId: string,
    readonly myAnswer: string,
  ) {}
}

export enum MyTikuPracticeSubmissionStatus {
  busy = 'busy',
  cancelled = 'cancelled',
  rejected = 'rejected',
  failed = 'failed',
  succeeded = 'succeeded',
}

export enum MyTikuPracticeEntryMode {
  analysis = 'analysis',
  resumePractice = 'resumePractice',
  freshPractice = 'freshPractice',
}

/** The outcome of one paper submission. */
export class MyTikuPracticeSubmissionResult {
  constructor(
    readonly status: MyTikuPracticeSubmissionStatus,
    readonly answeredCount: number,
    /** The whole minutes sent as "time". */
    readonly submittedMinutes: number,
    readonly shouldResumeTimer: boolean,
    readonly error: unknown = null,
  ) {}
}

// Family keys: compared field by field, so equal keys share one result.

export class MyTikuChapterParams {
  constructor(readonly tiKuId: string) {}
}

export class MyTikuQuestionParams {
  constructor(
    readonly userId: string,
    readonly questionTypeId: string,
    readonly classId: string,
    readonly queryTypeId: string,
  ) {}
}

export class MyTikuReportParams {
  constructor(
    readonly questionTypeId: string,
    readonly classId: string,
    readonly userId: string,
  ) {}
}
