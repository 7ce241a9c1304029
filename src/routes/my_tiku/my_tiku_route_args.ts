// The arguments of the chapter, paper, practice and report pages. Their JSON
// maps are read strictly: only a missing or null key takes its default, and a
// value of another JSON type fails (a number for a text, "true" for a flag,
// 30.5 for minutes). JSON cannot tell 30.0 from 30, so both read as 30.
import { jsonKindName, type JsonMap } from '@/core/network/models';

const absent = (v: unknown) => v === undefined || v === null;

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" expects ${expected}, got ${jsonKindName(value)}`);
}

function text(json: JsonMap, key: string, fallback: string): string {
  const v = json[key];
  if (absent(v)) return fallback;
  if (typeof v !== 'string') throw wrongType(key, 'String', v);
  return v;
}

function flag(json: JsonMap, key: string, fallback: boolean): boolean {
  const v = json[key];
  if (absent(v)) return fallback;
  if (typeof v !== 'boolean') throw wrongType(key, 'Boolean', v);
  return v;
}

function minutes(json: JsonMap, key: string, fallback: number): number {
  const v = json[key];
  if (absent(v)) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongType(key, 'int', v);
  return v;
}

export interface MyTikuChapterRouteArgsFields {
  tiKuId: string;
  title: string;
}

/** The chapter tree of a chapter-exercise bank. */
export class MyTikuChapterRouteArgs implements MyTikuChapterRouteArgsFields {
  readonly tiKuId: string;
  readonly title: string;

  constructor(fields: MyTikuChapterRouteArgsFields) {
    this.tiKuId = fields.tiKuId;
    this.title = fields.title;
    Object.freeze(this);
  }

  toJson(): MyTikuChapterRouteArgsFields & JsonMap {
    return { tiKuId: this.tiKuId, title: this.title };
  }

  static fromJson(json: JsonMap): MyTikuChapterRouteArgs {
    return new MyTikuChapterRouteArgs({
      tiKuId: text(json, 'tiKuId', ''),
      title: text(json, 'title', ''),
    });
  }
}

export interface MyTikuZhenTiRouteArgsFields {
  tiKuId: string;
  title: string;
  /** The bank's kind id as text: the "questionTypeId" of every paper practised. */
  questionTypeId: string;
}

/** The paper list of a past-paper or test bank. */
export class MyTikuZhenTiRouteArgs implements MyTikuZhenTiRouteArgsFields {
  readonly tiKuId: string;
  readonly title: string;
  readonly questionTypeId: string;

  constructor(fields: MyTikuZhenTiRouteArgsFields) {
    this.tiKuId = fields.tiKuId;
    this.title = fields.title;
    this.questionTypeId = fields.questionTypeId;
    Object.freeze(this);
  }

  toJson(): MyTikuZhenTiRouteArgsFields & JsonMap {
    return { tiKuId: this.tiKuId, title: this.title, questionTypeId: this.questionTypeId };
  }

  /** A missing "questionTypeId" is "2", the past-paper kind. */
  static fromJson(json: JsonMap): MyTikuZhenTiRouteArgs {
    return new MyTikuZhenTiRouteArgs({
      tiKuId: text(json, 'tiKuId', ''),
      title: text(json, 'title', ''),
      questionTypeId: text(json, 'questionTypeId', '2'),
    });
  }
}

export interface MyTikuPracticeRouteArgsFields {
  /** "1" for a chapter section, else the bank's kind id. */
  questionTypeId: string;
  /** The section's `jieId` or the paper's `zhenTiId`. */
  classId: string;
  title: string;
  /** "0" a fresh attempt, "1" resume or review all, "2" review the wrong ones only. */
  queryTypeId: string;
  /** Its lists are refreshed when the page is left. */
  tiKuId: string;
  isAnalysisMode: boolean;
  isCloseBook: boolean;
  onlyWrongQuestions: boolean;
  /** "" for the first question. */
  initialQuestionId: string;
  /** 0 for none. */
  timeLimitMinutes: number;
  shouldRestoreLocalDraft: boolean;
}

export class MyTikuPracticeRouteArgs implements MyTikuPracticeRouteArgsFields {
  readonly questionTypeId: string;
  readonly classId: string;
  readonly title: string;
  readonly queryTypeId: string;
  readonly tiKuId: string;
  readonly isAnalysisMode: boolean;
  readonly isCloseBook: boolean;
  readonly onlyWrongQuestions: boolean;
  readonly initialQuestionId: string;
  readonly timeLimitMinutes: number;
  readonly shouldRestoreLocalDraft: boolean;

  constructor(fields: MyTikuPracticeRouteArgsFields) {
    this.questionTypeId = fields.questionTypeId;
    this.classId = fields.classId;
    this.title = fields.title;
    this.queryTypeId = fields.queryTypeId;
    this.tiKuId = fields.tiKuId;
    this.isAnalysisMode = fields.isAnalysisMode;
    this.isCloseBook = fields.isCloseBook;
    this.onlyWrongQuestions = fields.onlyWrongQuestions;
    this.initialQuestionId = fields.initialQuestionId;
    this.timeLimitMinutes = fields.timeLimitMinutes;
    this.shouldRestoreLocalDraft = fields.shouldRestoreLocalDraft;
    Object.freeze(this);
  }

  toJson(): MyTikuPracticeRouteArgsFields & JsonMap {
    return {
      questionTypeId: this.questionTypeId,
      classId: this.classId,
      title: this.title,
      queryTypeId: this.queryTypeId,
      tiKuId: this.tiKuId,
      isAnalysisMode: this.isAnalysisMode,
      isCloseBook: this.isCloseBook,
      onlyWrongQuestions: this.onlyWrongQuestions,
      initialQuestionId: this.initialQuestionId,
      timeLimitMinutes: this.timeLimitMinutes,
      shouldRestoreLocalDraft: this.shouldRestoreLocalDraft,
    };
  }

  /** A missing "isCloseBook" means closed-book practice; a missing draft flag restores it. */
  static fromJson(json: JsonMap): MyTikuPracticeRouteArgs {
    return new MyTikuPracticeRouteArgs({
      questionTypeId: text(json, 'questionTypeId', ''),
      classId: text(json, 'classId', ''),
      title: text(json, 'title', ''),
      queryTypeId: text(json, 'queryTypeId', ''),
      tiKuId: text(json, 'tiKuId', ''),
      isAnalysisMode: flag(json, 'isAnalysisMode', false),
      isCloseBook: flag(json, 'isCloseBook', true),
      onlyWrongQuestions: flag(json, 'onlyWrongQuestions', false),
      initialQuestionId: text(json, 'initialQuestionId', ''),
      timeLimitMinutes: minutes(json, 'timeLimitMinutes', 0),
      shouldRestoreLocalDraft: flag(json, 'shouldRestoreLocalDraft', true),
    });
  }
}

export interface MyTikuReportRouteArgsFields {
  questionTypeId: string;
  classId: string;
  title: string;
  tiKuId: string;
  /** Passed on to a new attempt. */
  isCloseBook: boolean;
  /** Passed on to a new attempt. */
  timeLimitMinutes: number;
  /** Minutes of the attempt just submitted; 0 when opened from a list. */
  attemptDurationMinutes: number;
}

/** What an attempt and its report carry over to each other, both ways. */
export type MyTikuAttemptFields = Pick<
  MyTikuReportRouteArgsFields,
  'questionTypeId' | 'classId' | 'title' | 'tiKuId' | 'isCloseBook' | 'timeLimitMinutes'
>;

export function myTikuAttemptFields(args: MyTikuAttemptFields): MyTikuAttemptFields {
  return {
    questionTypeId: args.questionTypeId,
    classId: args.classId,
    title: args.title,
    tiKuId: args.tiKuId,
    isCloseBook: args.isCloseBook,
    timeLimitMinutes: args.timeLimitMinutes,
  };
}

export class MyTikuReportRouteArgs implements MyTikuReportRouteArgsFields {
  readonly questionTypeId: string;
  readonly classId: string;
  readonly title: string;
  readonly tiKuId: string;
  readonly isCloseBook: boolean;
  readonly timeLimitMinutes: number;
  readonly attemptDurationMinutes: number;

  constructor(fields: MyTikuReportRouteArgsFields) {
    this.questionTypeId = fields.questionTypeId;
    this.classId = fields.classId;
    this.title = fields.title;
    this.tiKuId = fields.tiKuId;
    this.isCloseBook = fields.isCloseBook;
    this.timeLimitMinutes = fields.timeLimitMinutes;
    this.attemptDurationMinutes = fields.attemptDurationMinutes;
    Object.freeze(this);
  }

  toJson(): MyTikuReportRouteArgsFields & JsonMap {
    return {
      questionTypeId: this.questionTypeId,
      classId: this.classId,
      title: this.title,
      tiKuId: this.tiKuId,
      isCloseBook: this.isCloseBook,
      timeLimitMinutes: this.timeLimitMinutes,
      attemptDurationMinutes: this.attemptDurationMinutes,
    };
  }

  static fromJson(json: JsonMap): MyTikuReportRouteArgs {
    return new MyTikuReportRouteArgs({
      questionTypeId: text(json, 'questionTypeId', ''),
      classId: text(json, 'classId', ''),
      title: text(json, 'title', ''),
      tiKuId: text(json, 'tiKuId', ''),
      isCloseBook: flag(json, 'isCloseBook', true),
      timeLimitMinutes: minutes(json, 'timeLimitMinutes', 0),
      attemptDurationMinutes: minutes(json, 'attemptDurationMinutes', 0),
    });
  }
}
