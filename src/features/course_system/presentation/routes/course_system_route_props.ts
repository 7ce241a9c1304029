// How the two course-system routes turn where they were opened into page props.
import { isJsonMap } from '@/core/network/models';
import { CourseSystemListPageArgs } from '@/routes/course_system';

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

function parseInteger(text: string): number | null {
  if (!INTEGER_TEXT.test(text)) return null;
  const n = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** The overview's exam id: the path parameter, else the extra map's "examId", else 0. */
export function _resolveExamId(
  pathParameters: Readonly<Record<string, string | undefined>>,
  extra: unknown,
): number {
  const fromPath = pathParameters['examId'];
  if (fromPath !== undefined && fromPath !== '') {
    const n = parseInteger(fromPath);
    if (n !== null) return n;
  }
  if (isJsonMap(extra)) {
    const v = extra['examId'];
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    if (typeof v === 'string') {
      const n = parseInteger(v);
      if (n !== null) return n;
    }
  }
  return 0;
}

export interface CourseSystemPageProps {
  examId: number;
  examName: string;
}

export function courseSystemPageProps(state: {
  pathParameters: Readonly<Record<string, string | undefined>>;
  queryParameters: Readonly<Record<string, string | undefined>>;
  extra: unknown;
}): CourseSystemPageProps {
  const name = state.queryParameters['examName'];
  return {
    examId: _resolveExamId(state.pathParameters, state.extra),
    // Only a missing parameter gives the default; an empty one stays empty.
    examName: name === undefined ? '课程体系' : name,
  };
}

/** Only the typed object counts; anything else is exam 0's course list. */
export function courseSystemListPageArgsOf(extra: unknown): CourseSystemListPageArgs {
  return extra instanceof CourseSystemListPageArgs
    ? extra
    : new CourseSystemListPageArgs(0, '课程列表', true);
}
