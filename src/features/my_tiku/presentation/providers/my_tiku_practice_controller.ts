// The one practice state of the app: the attempt on screen, its answers and
// confirmations. It outlives its page; a page treats it as its own only while
// `ownerToken` is the page's token and the signature is its set's.
import { Controller, controllerProvider } from '@/core/state';
import type { MyTikuQuestion } from '../../domain/entities/my_tiku_entities';
import {
  MyTikuPracticeViewState,
  normalizeAnswerValue,
  practiceSetSignature,
  resolveInitialQuestionIndex,
  splitAnswerValue,
} from '../../domain/practice/my_tiku_practice_rules';
import { buildSubmitAnswerList } from '../practice/my_tiku_practice_submission';
import { submitMyTikuAnswersUseCaseProvider } from './my_tiku_providers';

/**
 * State is replaced, never edited in place: each change copies the map or set it touches, so a
 * state object read earlier keeps its values.
 */
export class MyTikuPracticeController extends Controller<MyTikuPracticeViewState> {
  /**
   * Compared by identity, so only the very same object counts as the owner. Null until the first
   * `ensureInitialized`.
   */
  ownerToken: object | null = null;

  protected build(): MyTikuPracticeViewState {
    return MyTikuPracticeViewState.initial;
  }

  /**
   * Claims the state for a page and its set. With the same owner and signature the running attempt
   * is kept and only the position follows `initialQuestionId`; the answers and confirmations
   * passed in are then ignored. With another owner or set everything is replaced.
   */
  ensureInitialized(args: {
    answers: ReadonlyMap<string, string>;
    initialQuestionId: string;
    submittedQuestionIds: ReadonlySet<string>;
    questions: readonly MyTikuQuestion[];
    ownerToken: object;
  }): void {
    const signature = practiceSetSignature(args.questions);
    const index = resolveInitialQuestionIndex(args.initialQuestionId, args.questions);
    if (this.ownerToken === args.ownerToken && this.state.initializedSignature === signature) {
      if (this.state.currentIndex !== index)
        this.state = this.state.copyWith({ currentIndex: index });
      return;
    }
    this.ownerToken = args.ownerToken;
    // The answers and confirmations are copied, so later changes to the caller's collections do
    // not reach the state.
    this.state = new MyTikuPracticeViewState({
      initializedSignature: signature,
      currentIndex: index,
      answers: new Map(args.answers),
      submittedQuestionIds: new Set(args.submittedQuestionIds),
      isSubmitting: false,
    });
  }

  /** Whether the state is the given page's, for the given set. */
  isOwnedBy(token: object, questions: readonly MyTikuQuestion[]): boolean {
    // The signature is empty until a set has been taken over, and an empty one never counts as
    // owned.
    const signature = this.state.initializedSignature;
    return (
      this.ownerToken === token && signature !== '' && signature === practiceSetSignature(questions)
    );
  }

  goToIndex(index: number, count: number): void {
    if (count <= 0) return;
    // With 5 questions, 99 becomes 4 and -3 becomes 0. A count of 0 would give -1 here, hence the
    // return above.
    const next = Math.min(Math.max(index, 0), count - 1);
    if (next !== this.state.currentIndex) this.state = this.state.copyWith({ currentIndex: next });
  }

  goToNext(count: number): void {
    if (count > 0 && this.state.currentIndex < count - 1) {
      this.state = this.state.copyWith({ currentIndex: this.state.currentIndex + 1 });
    }
  }

  selectSingleAnswer(answerOrder: string, question: MyTikuQuestion): void {
    this.updateAnswer(question.questionId, normalizeAnswerValue(answerOrder));
  }

  /**
   * Adds the key or, if it is already chosen, takes it out. Keys keep the order of choosing: B
   * then A gives "B,A", and B again leaves "A". Removing the last key yields an empty value, which
   * `updateAnswer` turns into a removed entry.
   */
  toggleMultipleAnswer(answerOrder: string, question: MyTikuQuestion): void {
    const key = answerOrder.trim();
    const keys = splitAnswerValue(this.state.answers.get(question.questionId));
    const at = keys.indexOf(key);
    if (at >= 0) keys.splice(at, 1);
    else keys.push(key);
    this.updateAnswer(question.questionId, normalizeAnswerValue(keys.join(',')));
  }

  updateCaseStudyAnswer(text: string, question: MyTikuQuestion): void {
    this.updateAnswer(question.questionId, text.trim());
  }

  /**
   * Marks one question as confirmed, on the device only; the paper itself is sent by `submit`.
   * Confirming twice changes nothing.
   */
  submitQuestion(questionId: string): void {
    if (this.state.submittedQuestionIds.has(questionId)) return;
    const ids = new Set(this.state.submittedQuestionIds);
    ids.add(questionId);
    this.state = this.state.copyWith({ submittedQuestionIds: ids });
  }

  /** Sends the paper; false when a submission already runs. A failure propagates. */
  async submit(args: {
    classId: string;
    questionTypeId: string;
    questions: readonly MyTikuQuestion[];
    minutes: number;
  }): Promise<boolean> {
    if (this.state.isSubmitting) return false;
    // Set before the first await, so a second tap in the meantime already meets the guard above.
    this.state = this.state.copyWith({ isSubmitting: true });
    try {
      // The list is built from the answers as they stand at this moment; edits made during the
      // request are not part of it.
      await this.read(submitMyTikuAnswersUseCaseProvider).call({
        questionTypeId: args.questionTypeId,
        classId: args.classId,
        time: String(args.minutes),
        list: buildSubmitAnswerList(this.state.answers, args.questions),
      });
      return true;
    } finally {
      // Runs on success and on failure, before the caller hears of either, so a failed paper can
      // be sent again. It copies the state of now, which keeps answers changed in the meantime.
      this.state = this.state.copyWith({ isSubmitting: false });
    }
  }

  /**
   * The single way answers get written. An empty value removes the entry, so a question without an
   * answer has no key in the map, and a value that is already stored causes no state change.
   */
  private updateAnswer(questionId: string, value: string): void {
    const answers = new Map(this.state.answers);
    if (value === '') {
      if (!answers.has(questionId)) return;
      answers.delete(questionId);
    } else {
      if (answers.get(questionId) === value) return;
      answers.set(questionId, value);
    }
    this.state = this.state.copyWith({ answers });
  }
}

export const myTikuPracticeControllerProvider = controllerProvider(
  () => new MyTikuPracticeController(),
  { keepAlive: true, name: 'myTikuPracticeControllerProvider' },
);
