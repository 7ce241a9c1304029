// The player page's answers for its content tab: made empty with the page and
// kept while it lives, so they survive lesson changes and go with the page.
import { useCallback, useMemo, useRef, useState } from 'react';
import { AppToast } from '@/shared/feedback/app_toast';
import type { VodPracticeQuestion } from '../../domain/entities/vod_lesson';
import {
  EMPTY_VOD_CONTENT_ANSWERS,
  submitWarning,
  withAnswer,
  withSubmitted,
  type VodContentAnswers,
} from './vod_content_rules';

export interface VodContentAnswerStore extends VodContentAnswers {
  onAnswerChanged(quesId: string, text: string): void;
  onSubmit(question: VodPracticeQuestion): void;
}

export function useVodContentAnswers(): VodContentAnswerStore {
  const [content, setContent] = useState<VodContentAnswers>(EMPTY_VOD_CONTENT_ANSWERS);
  // Holds the newest answers outside the render cycle, so the callbacks below can have empty
  // dependency lists and still not read stale state.
  const latest = useRef(content);
  latest.current = content;

  const onAnswerChanged = useCallback((quesId: string, text: string) => {
    // The ref is updated before the state. Two changes made before the next render then build on
    // each other instead of the second overwriting the first.
    latest.current = withAnswer(latest.current, quesId, text);
    setContent(latest.current);
  }, []);

  const onSubmit = useCallback((question: VodPracticeQuestion) => {
    // A question without an entry reads as an empty answer, which is what `submitWarning` expects.
    const answer = latest.current.answers.get(question.quesId) ?? '';
    const warning = submitWarning(question, answer);
    if (warning !== null) {
      AppToast.warning(warning);
      // Leaves before any change, so a refused submit keeps the question editable.
      return;
    }
    latest.current = withSubmitted(latest.current, question.quesId);
    setContent(latest.current);
  }, []);

  // The store object changes identity only when the answers do, since both callbacks are stable.
  return useMemo(
    () => ({ ...content, onAnswerChanged, onSubmit }),
    [content, onAnswerChanged, onSubmit],
  );
}
