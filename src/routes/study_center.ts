// The study centre's routes (the centre, a product's study data and learning
// overview, the learning trajectory) and their arguments. Their JSON
// maps are read by kind: a missing or null key takes its default, and a value
// of another JSON kind fails (a number for a text, a text for an integer).
import { jsonKindName, type JsonMap } from '@/core/network/models';
import { defineRoute } from '@/core/navigation';

export const STUDY_CENTER_ROUTE = defineRoute('study-center-page', 'study-center');
export const STUDY_DATA_ROUTE = defineRoute<StudyCenterProductRouteArgs>(
  'study-data-page',
  'study-center/data',
);
export const LEARNING_OVERVIEW_ROUTE = defineRoute<StudyCenterProductRouteArgs>(
  'learning-overview-page',
  'study-center/overview',
);
export const LEARNING_TRAJECTORY_ROUTE = defineRoute<StudyCenterTrajectoryRouteArgs | undefined>(
  'learning-trajectory-page',
  'study-center/trajectory',
);

const absent = (v: unknown) => v === undefined || v === null;

function wrongKind(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" expects ${expected}, got ${jsonKindName(value)}`);
}

function textOrNull(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (absent(v)) return null;
  if (typeof v !== 'string') throw wrongKind(key, 'String', v);
  return v;
}

function int(json: JsonMap, key: string): number {
  const v = json[key];
  if (absent(v)) return 0;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw wrongKind(key, 'int', v);
  return v;
}

export interface StudyCenterProductRouteArgsFields {
  productId: string;
  productTypeId: number;
  /** The product's name, the page's title. */
  title: string;
  /** Index into a package's years. */
  initialYearIndex?: number;
  examId?: string | null;
  examName?: string | null;
  subjectId?: string | null;
}

/** One product of the study centre, for its overview and its study data. */
export class StudyCenterProductRouteArgs {
  readonly productId: string;
  readonly productTypeId: number;
  readonly title: string;
  readonly initialYearIndex: number;
  readonly examId: string | null;
  readonly examName: string | null;
  readonly subjectId: string | null;

  constructor(fields: StudyCenterProductRouteArgsFields) {
    this.productId = fields.productId;
    this.productTypeId = fields.productTypeId;
    this.title = fields.title;
    this.initialYearIndex = fields.initialYearIndex ?? 0;
    this.examId = fields.examId ?? null;
    this.examName = fields.examName ?? null;
    this.subjectId = fields.subjectId ?? null;
    Object.freeze(this);
  }

  toJson(): JsonMap {
    return {
      productId: this.productId,
      productTypeId: this.productTypeId,
      title: this.title,
      initialYearIndex: this.initialYearIndex,
      examId: this.examId,
      examName: this.examName,
      subjectId: this.subjectId,
    };
  }

  static fromJson(json: JsonMap): StudyCenterProductRouteArgs {
    return new StudyCenterProductRouteArgs({
      productId: textOrNull(json, 'productId') ?? '',
      productTypeId: int(json, 'productTypeId'),
      title: textOrNull(json, 'title') ?? '',
      initialYearIndex: int(json, 'initialYearIndex'),
      examId: textOrNull(json, 'examId'),
      examName: textOrNull(json, 'examName'),
      subjectId: textOrNull(json, 'subjectId'),
    });
  }
}

/** Where the trajectory starts; both absent by default. */
export class StudyCenterTrajectoryRouteArgs {
  constructor(
    readonly initialExamId: string | null = null,
    readonly initialSubjectId: string | null = null,
  ) {
    Object.freeze(this);
  }

  toJson(): JsonMap {
    return { initialExamId: this.initialExamId, initialSubjectId: this.initialSubjectId };
  }

  static fromJson(json: JsonMap): StudyCenterTrajectoryRouteArgs {
    return new StudyCenterTrajectoryRouteArgs(
      textOrNull(json, 'initialExamId'),
      textOrNull(json, 'initialSubjectId'),
    );
  }
}
