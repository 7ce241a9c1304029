// A practice page's drafts: the merge of a stored draft with the answers on
// record when an attempt opens, and the session that decides when the page's
// state is written (450 ms after a burst of changes, at once on leaving) and
// that stops writing once the paper is in.
import type { MyTikuQuestion } from '../../domain/entities/my_tiku_entities';
import {
  MyTikuPracticeViewState,
  MyTikuQuestionTypes,
  practiceSetSignature,
} from '../../domain/practice/my_tiku_practice_rules';
import {
  buildMyTikuQuestionFingerprint,
  MyTikuPracticeDraft,
  type MyTikuDraftKey,
} from '../../data/drafts/my_tiku_practice_draft';
import type { MyTikuDraftStore } from '../../data/drafts/my_tiku_draft_store';

/**
 * Gives an answer one comparable form: ' A, ,B ' becomes 'A,B', while order and duplicates stay as
 * they are. Case answers are prose, so they are trimmed but their commas are left alone. Null and
 * blank both become ''.
 */
export function normalizeMyTikuDraftAnswer(
  question: MyTikuQuestion,
  text: string | null | undefined,
): string {
  if (text == null) return '';
  const t = text.trim();
  if (question.questionType === MyTikuQuestionTypes.caseStudy || t === '') return t;
  return t
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .join(',');
}

export interface MyTikuDraftRestoreResult {
  readonly answers: ReadonlyMap<string, string>;
  readonly submittedQuestionIds: ReadonlySet<string>;
  readonly initialQuestionId: string;
  readonly elapsedSeconds: number;
}

/**
 * One slot for the last set seen. Callers share the same Map object, so it must not be modified.
 */
let memo: {
  questions: readonly MyTikuQuestion[];
  signature: string;
  prints: Map<string, string>;
} | null = null;

/** The fingerprint of every question of the set, worked out once per set. */
export function myTikuSetFingerprints(questions: readonly MyTikuQuestion[]): Map<string, string> {
  const signature = practiceSetSignature(questions);
  // Identity alone would miss an array changed in place, so the signature has to match as well.
  if (memo && memo.questions === questions && memo.signature === signature) return memo.prints;
  const prints = new Map<string, string>();
  for (const q of questions) prints.set(q.questionId, buildMyTikuQuestionFingerprint(q));
  memo = { questions, signature, prints };
  return prints;
}

/**
 * Merges in two passes: answers on record first, then the draft fills the gaps. With 'A' on record
 * and 'B' in the draft, 'A' stays. A draft answer alone does not count as confirmed; its id must
 * also be among the draft's submitted ids.
 */
export function restoreMyTikuPracticeDraft(
  draft: MyTikuPracticeDraft | null,
  ignoreServerAnswers: boolean,
  questions: readonly MyTikuQuestion[],
  fallbackQuestionId: string,
): MyTikuDraftRestoreResult {
  const byId = new Map<string, MyTikuQuestion>();
  for (const q of questions) byId.set(q.questionId, q);
  const answers = new Map<string, string>();
  const confirmed = new Set<string>();
  // Either flag drops the answers on record. The draft carries its own, so a redo resumed later
  // does not get the old answers back.
  if (!ignoreServerAnswers && !(draft?.ignoreServerAnswers ?? false)) {
    for (const q of questions) {
      const a = normalizeMyTikuDraftAnswer(q, q.myAnswer);
      if (a !== '') {
        answers.set(q.questionId, a);
        confirmed.add(q.questionId);
      }
    }
  }
  if (draft) {
    const prints = myTikuSetFingerprints(questions);
    // The has() test is needed: for an id that is in neither map both fingerprints are undefined
    // and would compare equal. A question whose fingerprint has changed loses its drafted answer.
    const matches = (id: string) =>
      byId.has(id) && draft.questionFingerprints.get(id) === prints.get(id);
    for (const [id, text] of draft.answers) {
      if (!matches(id) || (answers.get(id) ?? '') !== '') continue;
      const a = normalizeMyTikuDraftAnswer(byId.get(id)!, text);
      if (a !== '') answers.set(id, a);
    }
    for (const id of draft.submittedQuestionIds) if (matches(id)) confirmed.add(id);
  }
  // Only the question's presence matters here, not its fingerprint, so a changed question can
  // still be the place to resume.
  const initialQuestionId =
    draft && byId.has(draft.currentQuestionId) ? draft.currentQuestionId : fallbackQuestionId;
  return {
    answers,
    submittedQuestionIds: confirmed,
    initialQuestionId,
    elapsedSeconds: draft?.elapsedSeconds ?? 0,
  };
}

export const MY_TIKU_DRAFT_DEBOUNCE_MS = 450;

/**
 * Holds the newest view state and writes it through the store. Call configure first: without a key
 * no snapshot can be built. Changes then arrive through captureChange, and leaving goes through
 * persistBeforeExit.
 */
export class MyTikuPracticeDraftSession {
  private pending: ReturnType<typeof setTimeout> | null = null;
  private key: MyTikuDraftKey | null = null;
  private questions: readonly MyTikuQuestion[] = [];
  latestState: MyTikuPracticeViewState = MyTikuPracticeViewState.initial;
  private configurationSignature = '';
  /**
   * Signature of the configured set. A view state is written only when its initializedSignature
   * equals this one.
   */
  private expectedSignature = '';
  private ignoreServerAnswers = false;
  private isAnalysisMode = false;
  /**
   * Set once by clearAfterSubmission and not reset in this class, so a cleared session writes no
   * further drafts.
   */
  private isCleared = false;
  private hasPersistedOnExit = false;

  constructor(
    private readonly store: MyTikuDraftStore,
    private readonly elapsedSecondsProvider: () => number,
    private readonly clock: () => number = () => Date.now(),
  ) {}

  get cleared(): boolean {
    return this.isCleared;
  }

  /** True when the key or the set changed since the last call. */
  configure(args: {
    ignoreServerAnswers: boolean;
    isAnalysisMode: boolean;
    key: MyTikuDraftKey;
    questions: readonly MyTikuQuestion[];
  }): boolean {
    this.isAnalysisMode = args.isAnalysisMode;
    if (args.isAnalysisMode) {
      this.key = null;
      this.questions = [];
      this.expectedSignature = '';
      this.ignoreServerAnswers = false;
      return false;
    }
    // These fields are refreshed even when the call returns false, so a new ignoreServerAnswers
    // value takes effect without counting as a change of configuration.
    this.key = args.key;
    this.questions = args.questions;
    this.ignoreServerAnswers = args.ignoreServerAnswers;
    this.expectedSignature = practiceSetSignature(args.questions);
    const configuration = `${args.key.storageKey}|${this.expectedSignature}`;
    if (configuration === this.configurationSignature) return false;
    this.configurationSignature = configuration;
    // A save still waiting belongs to the previous configuration. If only the key changed, the
    // signature check in buildSnapshot would let it through under the new key.
    this.cancel();
    return true;
  }

  captureChange(state: MyTikuPracticeViewState): void {
    this.latestState = state;
    this.scheduleSave();
  }

  /**
   * Restarts the wait on each call: changes at 0, 200 and 400 ms lead to one write at 850 ms.
   */
  scheduleSave(): void {
    if (this.isAnalysisMode || this.isCleared) return;
    this.cancel();
    this.pending = setTimeout(() => {
      this.pending = null;
      void this.saveNow();
    }, MY_TIKU_DRAFT_DEBOUNCE_MS);
  }

  async saveNow(): Promise<void> {
    this.cancel();
    // Checked again here because the mode can change while a timer is waiting.
    if (this.isAnalysisMode || this.isCleared) return;
    await this.write();
  }

  /**
   * Writes at most once however many leave events arrive, and does not wait for the result, so
   * leaving is not held up by storage.
   */
  persistBeforeExit(): void {
    this.cancel();
    if (this.hasPersistedOnExit || this.isCleared) return;
    this.hasPersistedOnExit = true;
    if (this.isAnalysisMode) return;
    void this.write();
  }

  async clearAfterSubmission(): Promise<void> {
    // Set before the delete is awaited, so that changes arriving meanwhile cannot schedule a new
    // draft.
    this.isCleared = true;
    this.cancel();
    // A rejected delete is swallowed, so the caller does not see an accepted paper turn into an
    // error.
    if (this.key) await this.store.delete(this.key).catch(() => undefined);
  }

  dispose(): void {
    this.cancel();
  }

  /**
   * Returns null in two different situations: the state is not ready for this set, or there is
   * nothing worth keeping. The write method tells them apart by comparing the signatures again.
   */
  buildSnapshot(): MyTikuPracticeDraft | null {
    const state = this.latestState;
    const count = this.questions.length;
    if (!this.key || count === 0) return null;
    if (state.initializedSignature === '' || state.initializedSignature !== this.expectedSignature)
      return null;
    // Clamped into the set: with five questions, 7 becomes 4 and -1 becomes 0, so the lookup below
    // finds a question.
    const index = Math.min(Math.max(state.currentIndex, 0), count - 1);
    const elapsed = this.elapsedSecondsProvider();
    const answers = new Map([...state.answers].filter(([, v]) => v.trim() !== ''));
    // An untouched first question with under a second used needs no draft. The ignoreServerAnswers
    // flag is reason enough to keep one, since restoring reads it from there.
    if (
      answers.size === 0 &&
      state.submittedQuestionIds.size === 0 &&
      index === 0 &&
      elapsed < 1 &&
      !this.ignoreServerAnswers
    )
      return null;
    return new MyTikuPracticeDraft({
      key: this.key,
      currentQuestionId: this.questions[index]!.questionId,
      elapsedSeconds: elapsed,
      answers,
      submittedQuestionIds: new Set(state.submittedQuestionIds),
      questionFingerprints: myTikuSetFingerprints(this.questions),
      savedAt: this.clock(),
      ignoreServerAnswers: this.ignoreServerAnswers,
    });
  }

  /**
   * Saves the snapshot, or deletes the stored draft when the state is ready but empty, for
   * instance after the only answer was erased within the first second. A state not yet initialized
   * for this set leaves the stored draft alone.
   */
  private async write(): Promise<void> {
    try {
      const snapshot = this.buildSnapshot();
      if (snapshot) await this.store.save(snapshot);
      else if (
        this.key &&
        this.latestState.initializedSignature !== '' &&
        this.latestState.initializedSignature === this.expectedSignature
      )
        await this.store.delete(this.key);
    } catch {
      // Drafts fail silently: the page carries on as if it had been written.
    }
  }

  private cancel(): void {
    if (this.pending !== null) {
      clearTimeout(this.pending);
      this.pending = null;
    }
  }
}
