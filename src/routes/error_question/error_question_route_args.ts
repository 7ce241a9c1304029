// The detail page's argument: which question, within which exam and
// subject, from which list, and whether to look at it or answer it again.
// Its JSON map stores the two choices by member name.
import { jsonKindName, type JsonMap } from '@/core/network/models';
import { ErrorQuestionStatus } from './error_question_status';

/** `review` opens a question to look at it; `eliminate` to answer it again. */
export class ErrorQuestionDetailMode {
  static readonly review = new ErrorQuestionDetailMode('review');
  static readonly eliminate = new ErrorQuestionDetailMode('eliminate');

  static readonly values: readonly ErrorQuestionDetailMode[] = [
    ErrorQuestionDetailMode.review,
    ErrorQuestionDetailMode.eliminate,
  ];

  private constructor(readonly name: 'review' | 'eliminate') {}

  static byName(name: string): ErrorQuestionDetailMode | null {
    return ErrorQuestionDetailMode.values.find((m) => m.name === name) ?? null;
  }

  toString(): string {
    return `ErrorQuestionDetailMode.${this.name}`;
  }
}

export interface ErrorQuestionDetailRouteArgsFields {
  questionId: string;
  examId: string;
  subjectId: string;
  sourceStatus: ErrorQuestionStatus;
  mode: ErrorQuestionDetailMode;
}

const absent = (v: unknown) => v === undefined || v === null;

function textAt(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (absent(v)) return null;
  if (typeof v !== 'string')
    throw new TypeError(
      `ErrorQuestionDetailRouteArgs.${key} expects String, got ${jsonKindName(v)}`,
    );
  return v;
}

function memberAt<T>(json: JsonMap, key: string, byName: (n: string) => T | null, fallback: T): T {
  const name = textAt(json, key);
  if (name === null) return fallback;
  const member = byName(name);
  if (member === null)
    throw new RangeError(`ErrorQuestionDetailRouteArgs.${key} has no member "${name}"`);
  return member;
}

export class ErrorQuestionDetailRouteArgs implements ErrorQuestionDetailRouteArgsFields {
  readonly questionId: string;
  readonly examId: string;
  readonly subjectId: string;
  readonly sourceStatus: ErrorQuestionStatus;
  readonly mode: ErrorQuestionDetailMode;

  constructor(fields: ErrorQuestionDetailRouteArgsFields) {
    this.questionId = fields.questionId;
    this.examId = fields.examId;
    this.subjectId = fields.subjectId;
    this.sourceStatus = fields.sourceStatus;
    this.mode = fields.mode;
    Object.freeze(this);
  }

  toJson(): JsonMap {
    return {
      questionId: this.questionId,
      examId: this.examId,
      subjectId: this.subjectId,
      sourceStatus: this.sourceStatus.name,
      mode: this.mode.name,
    };
  }

  /** Missing or null keys take their defaults; another kind or an unknown member fails. */
  static fromJson(json: JsonMap): ErrorQuestionDetailRouteArgs {
    return new ErrorQuestionDetailRouteArgs({
      questionId: textAt(json, 'questionId') ?? '',
      examId: textAt(json, 'examId') ?? '',
      subjectId: textAt(json, 'subjectId') ?? '',
      sourceStatus: memberAt(
        json,
        'sourceStatus',
        ErrorQuestionStatus.byName,
        ErrorQuestionStatus.unresolved,
      ),
      mode: memberAt(json, 'mode', ErrorQuestionDetailMode.byName, ErrorQuestionDetailMode.review),
    });
  }
}

export const ERROR_QUESTION_DETAIL_ARGS_REQUIRED =
  'Route "error-question-detail-page" requires ErrorQuestionDetailRouteArgs.';

/**
 * The detail route's own check: the argument itself, or read from a map of
 * any kind whose keys are all texts; anything else, no extra included, fails
 * with the route's own text.
 */
export function requireErrorQuestionDetailArgs(extra: unknown): ErrorQuestionDetailRouteArgs {
  if (extra instanceof ErrorQuestionDetailRouteArgs) return extra;
  if (extra instanceof Map) {
    const json: JsonMap = {};
    for (const [k, v] of extra as Map<unknown, unknown>) {
      if (typeof k !== 'string') throw new Error(ERROR_QUESTION_DETAIL_ARGS_REQUIRED);
      json[k] = v;
    }
    return ErrorQuestionDetailRouteArgs.fromJson(json);
  }
  if (typeof extra === 'object' && extra !== null && !Array.isArray(extra)) {
    const proto = Object.getPrototypeOf(extra) as unknown;
    if (proto === Object.prototype || proto === null)
      return ErrorQuestionDetailRouteArgs.fromJson({ ...(extra as JsonMap) });
  }
  throw new Error(ERROR_QUESTION_DETAIL_ARGS_REQUIRED);
}
