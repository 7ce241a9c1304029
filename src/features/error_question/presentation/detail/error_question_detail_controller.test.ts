/*
 * Drives the detail controller without React, through a fake book of questions and a pager that
 * lands at once. The book keeps its own row of ids and shortens it when a question is eliminated
 * or removed, so later neighbour reads see the change. Tests open a controller, let its first load
 * and prefetches finish, then move, answer or remove and compare the snapshot with the recorded
 * reads, moves and toasts. Moves need a further settle because the controller starts their load
 * without awaiting it, while submitting and removing can be awaited to the end.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ErrorQuestionAnswer,
  ErrorQuestionDetail,
  ErrorQuestionPreNext,
  ErrorQuestionSubmitResult,
} from '../../domain/entities/error_question_entities';
import {
  BUTTON_MOVE_MS,
  ErrorQuestionDetailController,
  SETTLE_MS,
  type ErrorQuestionDetailPorts,
} from './error_question_detail_controller';

// A book of questions q1..qN in a row; each read can be held or failed by id.
interface Held {
  resolve: () => void;
  reject: (e: unknown) => void;
}

function book(ids: string[], opts: { multiple?: string[] } = {}) {
  const held = new Map<string, Held[]>();
  const hold = new Set<string>();
  const failing = new Set<string>();
  const detailCalls: string[] = [];
  const submits: Array<[string, string]> = [];
  const removes: string[] = [];
  const toasts: string[] = [];
  // The row as it stands now. Neighbours are worked out from it on every read, so a question that
  // has left it is no longer offered.
  let present = [...ids];
  // The default reply passes whatever was sent; the keys are not compared with the correct option
  // B.
  let submitReply: () => Promise<ErrorQuestionSubmitResult> = () =>
    Promise.resolve(new ErrorQuestionSubmitResult(1));
  let removeReply: () => Promise<void> = () => Promise.resolve();
  let confirm = true;
  const closed: boolean[] = [];

  // Whether a read is held is decided when it starts. Each held read of an id is appended to that
  // id's list, so index 0 is the first one and index 1 the next.
  const gate = (id: string) =>
    hold.has(id)
      ? new Promise<void>((resolve, reject) =>
          held.set(id, [...(held.get(id) ?? []), { resolve, reject }]),
        )
      : Promise.resolve();

  // The type name stays blank, so typeId alone makes a question multiple-choice. The last answer
  // is stored as C,A, out of option order, to show which order the selection keeps.
  const detailOf = (id: string) =>
    new ErrorQuestionDetail({
      ...ErrorQuestionDetail.empty,
      typeId: opts.multiple?.includes(id) ? 2 : 1,
      lastAnswer: 'C,A',
      answerList: ['A', 'B', 'C', 'D'].map((k) => new ErrorQuestionAnswer(k, k, k === 'B' ? 1 : 0)),
      question: `<p>${id}</p>`,
    });

  const ports: ErrorQuestionDetailPorts = {
    async fetchDetail(id) {
      detailCalls.push(id);
      await gate(id);
      if (failing.has(id)) throw new Error('HTTP 500');
      return detailOf(id);
    },
    async fetchPreNext(id) {
      await Promise.resolve();
      const at = present.indexOf(id);
      // Past either end the lookup is undefined and becomes "0", which the controller reads as no
      // neighbour: in q1, q2 the question q1 gets "0" and q2.
      return new ErrorQuestionPreNext(present[at - 1] ?? '0', present[at + 1] ?? '0');
    },
    submitAnswer: (id, answer) => {
      submits.push([id, answer]);
      return submitReply().then((r) => {
        // The row shrinks before the controller sees the reply, so the neighbours it reads next
        // already leave this question out.
        if (r.isPass === 1) present = present.filter((x) => x !== id);
        return r;
      });
    },
    removeQuestion: (id) => {
      removes.push(id);
      return removeReply().then(() => {
        present = present.filter((x) => x !== id);
      });
    },
    refreshLists: vi.fn(() => Promise.resolve()),
    loadFailureText: () => '错题加载失败，请稍后重试',
    // An Error with an empty message falls through to the fallback text, which the refused removal
    // below relies on.
    mutationFailureText: (e, fallback) => (e instanceof Error && e.message) || fallback,
    toastError: (t) => toasts.push(`error:${t}`),
    toastSuccess: (t) => toasts.push(`success:${t}`),
    toastWarning: (t) => toasts.push(`warning:${t}`),
    confirmRemove: () => Promise.resolve(confirm),
    close: (r) => closed.push(r),
  };

  const heldRead = (id: string, i: number) => {
    const h = held.get(id)?.[i];
    if (!h) throw new Error(`no held read ${i} of ${id}`);
    return h;
  };

  return {
    ports,
    held,
    heldRead,
    hold,
    failing,
    detailCalls,
    submits,
    removes,
    toasts,
    closed,
    replySubmit(f: () => Promise<ErrorQuestionSubmitResult>) {
      submitReply = f;
    },
    replyRemove(f: () => Promise<void>) {
      removeReply = f;
    },
    setConfirm(v: boolean) {
      confirm = v;
    },
  };
}

/**
 * A zero timer runs after the queued promise callbacks, so chains of resolved promises finish
 * first. A held read stays pending.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A pager that lands at once and records its moves. */
function pager() {
  const moves: Array<[number, number]> = [];
  return {
    moves,
    // It reports no page change back; tests that need one call handlePageChanged themselves.
    animateTo(page: number, ms: number) {
      moves.push([page, ms]);
      return Promise.resolve();
    },
  };
}

async function opened(
  ids: string[],
  start = ids[0] ?? '',
  mode: 'review' | 'eliminate' = 'review',
) {
  // q2 is multiple-choice in every book opened here, the others single-choice.
  const b = book(ids, { multiple: ['q2'] });
  const c = new ErrorQuestionDetailController(
    { questionId: start, isReviewMode: mode === 'review' },
    b.ports,
  );
  const p = pager();
  // Attached before the start because without a pager a button move would load in place and record
  // nothing.
  c.attachPager(p);
  c.start();
  await settle();
  return { b, c, p };
}

describe('opening and moving', () => {
  it('opens on page 10000 with the last answer chosen and no neighbour before', async () => {
    const { c } = await opened(['q1', 'q2', 'q3']);
    expect(c.state.currentPage).toBe(10000);
    // The order of the stored text, not of the options; sorting happens when an answer is sent.
    expect([...c.state.selectedAnswers]).toEqual(['C', 'A']);
    expect(c.state.showAnalysis).toBe(true);
    expect(c.previousId).toBe('');
    expect(c.nextId).toBe('q2');
    // No entry for 9999, since q1 has nothing before it.
    expect([...c.state.window.entries()]).toEqual([
      [10000, 'q1'],
      [10001, 'q2'],
    ]);
    expect(c.loader.cache.has('q2')).toBe(true);
  });

  it('moves to a prefetched neighbour without a spinner or a second read', async () => {
    const { b, c, p } = await opened(['q1', 'q2', 'q3']);
    const loading: boolean[] = [];
    // Subscribed after the opening load, so just the states of the move are recorded.
    c.subscribe(() => loading.push(c.state.isLoading));
    await c.goNext();
    await settle();
    expect(p.moves).toEqual([[10001, BUTTON_MOVE_MS]]);
    expect(c.state.currentId).toBe('q2');
    expect(c.state.currentPage).toBe(10001);
    expect(loading).not.toContain(true);
    // That one read is the prefetch made while q1 was opening.
    expect(b.detailCalls.filter((id) => id === 'q2')).toHaveLength(1);
    expect(c.state.pendingTargetPage).toBeNull();
  });

  it('moves once for two quick taps', async () => {
    const { c } = await opened(['q1', 'q2', 'q3']);
    void c.goNext();
    // The first call sets the pending page before it awaits the pager, so this one finds the
    // interaction locked and returns.
    void c.goNext();
    await settle();
    expect(c.state.currentId).toBe('q2');
  });

  it('springs back from a swipe towards no neighbour and reads nothing', async () => {
    const { b, c, p } = await opened(['q1', 'q2']);
    const calls = b.detailCalls.length;
    c.handlePageChanged(9999);
    expect(p.moves).toEqual([[10000, SETTLE_MS]]);
    expect(b.detailCalls).toHaveLength(calls);
    expect(c.state.currentId).toBe('q1');
  });

  it('starts the load of a swipe at once and absorbs the reports of its settle', async () => {
    const { c, p } = await opened(['q1', 'q2', 'q3']);
    c.handlePageChanged(10001);
    expect(c.state.pendingTargetPage).toBe(10001);
    // While 10001 is pending, a report of another page sends the pager back to 10001 and starts no
    // load.
    c.handlePageChanged(10000);
    expect(p.moves).toEqual([[10001, SETTLE_MS]]);
    await settle();
    expect(c.state.currentId).toBe('q2');
  });

  it('keeps the old question when the next read fails, and asks only once', async () => {
    const { b, c, p } = await opened(['q1', 'q2', 'q3']);
    // Without this the prefetched q2 would be shown and the failing read never made.
    c.loader.cache.delete('q2');
    b.failing.add('q2');
    await c.goNext();
    await settle();
    expect(c.state.currentId).toBe('q1');
    expect(c.state.currentPage).toBe(10000);
    expect(c.state.errorMessage).toBe('错题加载失败，请稍后重试');
    expect(b.toasts).toEqual(['error:错题加载失败，请稍后重试']);
    // The button had already slid the pager to 10001, so the failure has to bring it back.
    expect(p.moves.at(-1)).toEqual([10000, SETTLE_MS]);
    expect(b.detailCalls.filter((id) => id === 'q2')).toHaveLength(2); // prefetch + the move
    expect(c.isInteractionLocked).toBe(false);
  });

  it('drops a load that two later moves overtook', async () => {
    const { c } = await opened(['q1', 'q2', 'q3', 'q4']);
    const first = c.loadNumber;
    await c.goNext();
    await settle();
    await c.goNext();
    await settle();
    // Each move takes one number; prefetches go straight to the loader and take none.
    expect(c.loadNumber).toBe(first + 2);
    expect(c.state.currentId).toBe('q3');
    // On q3 the window holds its two neighbours and itself, so q1 has been pruned.
    expect([...c.loader.cache.keys()].sort()).toEqual(['q2', 'q3', 'q4']);
  });

  it('keeps three pages in the window after ten moves', async () => {
    // Thirteen ids leave q10, reached after ten moves from q0, with a neighbour on both sides.
    const ids = Array.from({ length: 13 }, (_, i) => `q${i}`);
    const { c } = await opened(ids);
    for (let i = 0; i < 10; i += 1) {
      await c.goNext();
      await settle();
    }
    expect([...c.state.window.keys()].sort()).toEqual([10009, 10010, 10011]);
  });
});

describe('answering again', () => {
  it('warns and sends nothing without a choice', async () => {
    // Eliminate mode opens with nothing chosen; in review the last answer would already be
    // selected.
    const { b, c } = await opened(['q1', 'q2'], 'q1', 'eliminate');
    await c.submitAnswer();
    expect(b.toasts).toEqual(['warning:请先选择答案']);
    expect(b.submits).toEqual([]);
  });

  it('shows the analysis for a wrong answer without a toast; a tap hides it', async () => {
    const { b, c } = await opened(['q1', 'q2'], 'q1', 'eliminate');
    b.replySubmit(() => Promise.resolve(new ErrorQuestionSubmitResult(0)));
    c.selectAnswer('A');
    await c.submitAnswer();
    expect(b.submits).toEqual([['q1', 'A']]);
    expect(c.state.showAnalysis).toBe(true);
    expect(c.state.isMutating).toBe(false);
    expect(b.toasts).toEqual([]);
    // On a single-choice question a tap replaces the choice, so A is gone and C stands alone.
    c.selectAnswer('C');
    expect(c.state.showAnalysis).toBe(false);
    expect([...c.state.selectedAnswers]).toEqual(['C']);
  });

  it('sends the keys of a multiple-choice question in option order', async () => {
    const { b, c } = await opened(['q1', 'q2', 'q3'], 'q2', 'eliminate');
    b.replySubmit(() => Promise.resolve(new ErrorQuestionSubmitResult(0)));
    // D and B stay chosen while the second tap on A undoes the first; the set holds D, B and is
    // sent as B,D.
    c.selectAnswer('D');
    c.selectAnswer('B');
    c.selectAnswer('A');
    c.selectAnswer('A');
    await c.submitAnswer();
    expect(b.submits).toEqual([['q2', 'B,D']]);
  });

  it('eliminates, reloads the lists and puts the next question on the same page', async () => {
    const { b, c } = await opened(['q1', 'q2', 'q3'], 'q1', 'eliminate');
    c.selectAnswer('B');
    await c.submitAnswer();
    expect(b.toasts).toEqual(['success:回答正确，已消灭该错题']);
    expect(b.ports.refreshLists).toHaveBeenCalledOnce();
    expect(c.state.currentId).toBe('q2');
    // The next question loads into the current page without a pager move.
    expect(c.state.currentPage).toBe(10000);
    expect(c.state.selectedAnswers.size).toBe(0);
    expect(c.state.isMutating).toBe(false);
    expect(c.result).toBe(true);
  });

  it('falls back to the previous question when the next fails, and closes when none is left', async () => {
    const { b, c } = await opened(['q1', 'q2', 'q3'], 'q2', 'eliminate');
    // q3 was prefetched while opening, but the elimination invalidates the loader, so it is read
    // again and now fails.
    b.failing.add('q3');
    c.selectAnswer('B');
    await c.submitAnswer();
    expect(c.state.currentId).toBe('q1');
    // Loads after a mutation hide their failure toast, so the failed q3 leaves no trace here.
    expect(b.toasts).toEqual(['success:回答正确，已消灭该错题']);
    const last = await opened(['only'], 'only', 'eliminate');
    // With no neighbour on either side there is nothing to load, and the page closes with true.
    last.c.selectAnswer('B');
    await last.c.submitAnswer();
    expect(last.b.closed).toEqual([true]);
  });

  it('treats a refused submission as a failure and keeps the choice', async () => {
    const { b, c } = await opened(['q1', 'q2'], 'q1', 'eliminate');
    b.replySubmit(() => Promise.reject(new Error('答题次数过多')));
    c.selectAnswer('A');
    await c.submitAnswer();
    expect(b.toasts).toEqual(['error:答题次数过多']);
    expect(c.state.showAnalysis).toBe(false);
    expect([...c.state.selectedAnswers]).toEqual(['A']);
    expect(c.state.isMutating).toBe(false);
    // The result turns true only once a change has gone through, so a refusal leaves it false.
    expect(c.result).toBe(false);
  });

  it('keeps a read started before an elimination out of the cache and the page', async () => {
    const { b, c } = await opened(['q1', 'q2', 'q3'], 'q1', 'eliminate');
    // Drops the prefetched q2 so that the next fetch really starts a read.
    c.loader.cache.clear();
    b.hold.add('q2');
    const stale = c.loader.fetch('q2');
    c.selectAnswer('B');
    const submitted = c.submitAnswer();
    // Awaiting the submission here would hang, as it is itself waiting for the second held read.
    await settle();
    expect(b.held.get('q2')).toHaveLength(2); // the move asks again
    // The older read lands first, yet it belongs to the generation before the elimination and must
    // change nothing.
    b.heldRead('q2', 0).resolve();
    await stale;
    await settle();
    expect(c.loader.cache.has('q2')).toBe(false);
    expect(c.state.currentId).toBe('q1');
    // Still locked, because the mutation ends only when a neighbour has become the current
    // question.
    expect(c.isInteractionLocked).toBe(true);
    b.heldRead('q2', 1).resolve();
    await submitted;
    expect(c.state.currentId).toBe('q2');
    expect(c.loader.cache.has('q2')).toBe(true);
  });
});

describe('removing', () => {
  it('sends nothing when the dialog is cancelled', async () => {
    const { b, c } = await opened(['q1', 'q2']);
    b.setConfirm(false);
    await c.removeCurrent();
    expect(b.removes).toEqual([]);
  });

  it('removes and shows the neighbour', async () => {
    const { b, c } = await opened(['q1', 'q2']);
    await c.removeCurrent();
    expect(b.removes).toEqual(['q1']);
    expect(b.toasts).toEqual(['success:错题已永久移除']);
    expect(c.state.currentId).toBe('q2');
    expect(c.result).toBe(true);
  });

  it('keeps the question after a refused removal and reloads nothing', async () => {
    const { b, c } = await opened(['q1', 'q2']);
    // The empty message makes the fallback text appear in the toast.
    b.replyRemove(() => Promise.reject(new Error('')));
    await c.removeCurrent();
    expect(b.toasts).toEqual(['error:移除错题失败，请稍后重试']);
    // The lists are reloaded only after a removal that succeeded.
    expect(b.ports.refreshLists).not.toHaveBeenCalled();
    expect(c.state.currentId).toBe('q1');
    expect(c.result).toBe(false);
  });
});
