// Handing in a paper: one submission at a time per page. It counts what is
// answered, asks before sending an incomplete paper, stops the clock, sends
// the answers with the time in whole minutes, and clears the draft only once
// the service has accepted them.
import {
  MyTikuPracticeSubmissionResult,
  MyTikuPracticeSubmissionStatus,
  MyTikuSubmitAnswer,
  type MyTikuQuestion,
} from '../../domain/entities/my_tiku_entities';
import {
  countMyTikuAnswered,
  MyTikuQuestionTypes,
  normalizeAnswerValue,
  type MyTikuPracticeViewState,
} from '../../domain/practice/my_tiku_practice_rules';
import { resolveMyTikuSubmitMinutes } from './my_tiku_practice_timer_controller';

/** Every case question (its text, maybe empty) and every other answered question. */
export function buildSubmitAnswerList(
  answers: ReadonlyMap<string, string>,
  questions: readonly MyTikuQuestion[],
): MyTikuSubmitAnswer[] {
  const list: MyTikuSubmitAnswer[] = [];
  for (const q of questions) {
    const stored = answers.get(q.questionId);
    // A case question goes in even when nothing was stored, as trimmed text, so a missing or blank
    // answer is sent as ''. Its text doesn't pass through normalizeAnswerValue.
    if (q.questionType === MyTikuQuestionTypes.caseStudy) {
      list.push(new MyTikuSubmitAnswer(q.questionId, (stored ?? '').trim()));
      continue;
    }
    // The loop runs over the questions, so the list keeps paper order and a stored answer whose id
    // isn't among them is left out.
    const value = normalizeAnswerValue(stored);
    if (value !== '') list.push(new MyTikuSubmitAnswer(q.questionId, value));
  }
  return list;
}

export interface MyTikuSubmissionInput {
  isMounted(): boolean;
  clearAfterSubmission(): Promise<void>;
  confirm(answered: number, total: number): Promise<boolean>;
  totalElapsedMs(): number;
  forceSubmit: boolean;
  isAnalysisMode: boolean;
  isCloseBook: boolean;
  state: MyTikuPracticeViewState;
  questions: readonly MyTikuQuestion[];
  stopClock(): void;
  send(minutes: number): Promise<boolean>;
}

const S = MyTikuPracticeSubmissionStatus;

export class MyTikuPracticeSubmissionCoordinator {
  private busy = false;

  get isBusy(): boolean {
    return this.busy;
  }

  async submit(input: MyTikuSubmissionInput): Promise<MyTikuPracticeSubmissionResult> {
    // Returns before the try block, so the finally below can't release the flag that the running
    // submission still holds.
    if (this.busy) return new MyTikuPracticeSubmissionResult(S.busy, 0, 0, false);
    this.busy = true;
    let answered = 0;
    let minutes = 0;
    try {
      answered = countMyTikuAnswered(
        input.questions,
        input.state.answers,
        input,
        input.state.submittedQuestionIds,
      );
      let confirmed = true;
      if (!input.forceSubmit && answered !== input.questions.length) {
        // Stopped before the wait, so time spent in the dialog isn't counted. A cancelled result
        // leaves the clock stopped; nothing here restarts it.
        input.stopClock();
        confirmed = await input.confirm(answered, input.questions.length);
      }
      // Read after the dialog, because the page may go away while it is open; even a confirmed
      // paper is then not sent.
      const mounted = input.isMounted();
      if (!confirmed || !mounted) {
        return new MyTikuPracticeSubmissionResult(S.cancelled, answered, 0, mounted);
      }
      // Covers the complete and forced papers that skipped the dialog. The time is read only
      // afterwards, so it stands still while sending: 61,000 ms gives 2 minutes.
      input.stopClock();
      minutes = resolveMyTikuSubmitMinutes(input.totalElapsedMs());
      if (!(await input.send(minutes))) {
        // A refusal returns before the clearing step, so the draft remains.
        return new MyTikuPracticeSubmissionResult(S.rejected, answered, minutes, true);
      }
      await input.clearAfterSubmission();
      return new MyTikuPracticeSubmissionResult(S.succeeded, answered, minutes, false);
    } catch (error) {
      // Carries whatever was worked out before the throw; minutes is still 0 if the count or the
      // dialog failed.
      return new MyTikuPracticeSubmissionResult(S.failed, answered, minutes, true, error);
    } finally {
      this.busy = false;
    }
  }
}
