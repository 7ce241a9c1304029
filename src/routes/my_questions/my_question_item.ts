// A question to a teacher and the exam categories it is asked under, as the
// 我的答疑 pages hand them to each other.

export class MyQuestionSubjectCategory {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly shor: string,
  ) {}
}

/**
 * The publish arguments write and rebuild both levels by hand, so a field added here or to the
 * subjects must be added to their `toJson` and `fromJson` too.
 */
export class MyQuestionCategory {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly shor: string,
    readonly subjects: readonly MyQuestionSubjectCategory[],
  ) {}
}

/** An image address; never empty. */
export class MyQuestionImage {
  constructor(readonly url: string) {}
}

export class MyQuestionAnswerTrail {
  constructor(
    readonly putContent: string,
    readonly ansContent: string,
    readonly ansTime: string,
    readonly replyImg: readonly MyQuestionImage[],
  ) {}
}

export interface MyQuestionItemFields {
  id: string;
  shorName: string;
  putUserName: string;
  ansUserName: string;
  putContent: string;
  ansContent: string;
  putTime: string;
  ansTime: string;
  replyStatus: number;
  replyStatusDesc: string;
  remindStatus: number;
  isExpire: number;
  expireTime: string;
  complaintStatus: number;
  satisfied: number;
  chaseStatus: number;
  news: boolean;
  imageList: readonly MyQuestionImage[];
  replyImg: readonly MyQuestionImage[];
  ansList: readonly MyQuestionAnswerTrail[];
  examName: string;
}

/**
 * Follow-up and complaint arguments hold this object itself, not a copy. It is not frozen, and
 * `readonly` binds only the compiler, so changes belong in `copyWith`.
 */
export class MyQuestionItem implements MyQuestionItemFields {
  /**
   * The `!` marks tell the compiler that `Object.assign` fills these fields. A field declared here
   * but left out of `MyQuestionItemFields` would stay undefined without a compile error.
   */
  readonly id!: string;
  readonly shorName!: string;
  readonly putUserName!: string;
  readonly ansUserName!: string;
  readonly putContent!: string;
  readonly ansContent!: string;
  readonly putTime!: string;
  readonly ansTime!: string;
  readonly replyStatus!: number;
  readonly replyStatusDesc!: string;
  readonly remindStatus!: number;
  readonly isExpire!: number;
  readonly expireTime!: string;
  readonly complaintStatus!: number;
  readonly satisfied!: number;
  readonly chaseStatus!: number;
  readonly news!: boolean;
  readonly imageList!: readonly MyQuestionImage[];
  readonly replyImg!: readonly MyQuestionImage[];
  readonly ansList!: readonly MyQuestionAnswerTrail[];
  readonly examName!: string;

  constructor(fields: MyQuestionItemFields) {
    // Copies the properties one level deep: the lists stay shared with the object passed in.
    Object.assign(this, fields);
  }

  /** The same question with the given fields changed. */
  copyWith(patch: Partial<MyQuestionItemFields>): MyQuestionItem {
    // The patch is spread last, so its keys win: `{ complaintStatus: 1 }` replaces that one value.
    // A key present with undefined also overwrites, so leave a key out to keep its value.
    return new MyQuestionItem({ ...this, ...patch });
  }
}
