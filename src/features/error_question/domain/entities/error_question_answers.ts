// Answer texts of a wrong question: the service writes keys joined by any
// comma or blank; we always send and show them joined by "," in option order.
import type { ErrorQuestionDetail } from './error_question_entities';

const SEPARATORS = /[,，、\s]+/;

/** The keys of an answer text in their order; blank parts are dropped. */
export function splitErrorQuestionAnswers(text: string): string[] {
  return text
    .split(SEPARATORS)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

export function isMultipleErrorQuestion(detail: ErrorQuestionDetail): boolean {
  return detail.typeId === 2 || detail.typeName.includes('多选');
}

/**
 * The selected keys in option order, then any key no option has, in the
 * order it was selected (a stored answer may name an option since removed).
 */
export function orderedErrorQuestionAnswerText(
  detail: ErrorQuestionDetail,
  selected: Iterable<string>,
): string {
  const chosen = new Set(selected);
  const keys = detail.answerList.map((a) => a.choose).filter((key) => chosen.has(key));
  const listed = new Set(keys);
  for (const key of chosen) {
    if (!listed.has(key)) {
      keys.push(key);
      listed.add(key);
    }
  }
  return keys.join(',');
}

export function correctErrorQuestionAnswerText(detail: ErrorQuestionDetail): string {
  if (detail.trueAnswer.trim() !== '')
    return splitErrorQuestionAnswers(detail.trueAnswer).join(',');
  return detail.answerList
    .filter((a) => a.isTrue === 1)
    .map((a) => a.choose)
    .join(',');
}

/** A neighbour id as the page uses it: trimmed, and "0" means none (""). */
export function usableAdjacentId(id: string): string {
  const trimmed = id.trim();
  return trimmed === '0' ? '' : trimmed;
}
