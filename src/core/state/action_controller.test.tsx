// A worked example of an action: a redeem button whose request runs once per
// tap, with its running state, result, message and toast type.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  AppStateScope,
  actionProvider,
  provider,
  read,
  readController,
  useController,
  useWatch,
  type ActionOutcome,
  type Store,
} from './index';
import { startTestRun } from '@/core/testing/test_run';

/** A stand-in repository whose replies the test releases one by one. */
class FakeRedeemRepository {
  /**
   * Filled at the call itself, before any reply, so its length counts requests still in flight
   * too.
   */
  readonly sent: string[] = [];
  /**
   * The settle functions of unanswered requests, oldest first.
   */
  private replies: Array<{ resolve(v: number): void; reject(e: unknown): void }> = [];

  redeem(code: string): Promise<number> {
    this.sent.push(code);
    return new Promise((resolve, reject) => this.replies.push({ resolve, reject }));
  }

  /**
   * Settles the oldest unanswered request: an Error rejects it, a number resolves it. A request
   * must be pending, or the shift yields undefined and this throws.
   */
  answer(value: number | Error): void {
    const next = this.replies.shift()!;
    if (value instanceof Error) next.reject(value);
    else next.resolve(value);
  }
}

// What a feature writes: the repository provider and the action over it.
const redeemRepositoryProvider = provider(() => new FakeRedeemRepository(), { keepAlive: true });
const redeemCodeProvider = actionProvider(
  (store, code: string) => read(redeemRepositoryProvider, store).redeem(code),
  {
    success: (days) => `兑换成功，有效期${days}天`,
    // An Error with an empty message, or a thrown value that is no Error, falls back to the
    // general text.
    failure: (e) => (e instanceof Error && e.message ? e.message : '兑换失败'),
  },
);

// What a page writes: run on tap, act on the outcome unless it was refused as busy.
function RedeemButton({ onOutcome }: { onOutcome(o: ActionOutcome<number>): void }) {
  const action = useController(redeemCodeProvider);
  const state = useWatch(redeemCodeProvider);
  return (
    <>
      <button
        type="button"
        aria-busy={state.running}
        onClick={() => void action.run('CODE-1').then(onOutcome)}
      >
        兑换
      </button>
      {state.message !== '' && <p data-toast={state.toastType}>{state.message}</p>}
    </>
  );
}

let store: Store;
let repo: FakeRedeemRepository;
// The repository is read from the same store the page is rendered with, so the replies released
// here reach the action that the button runs.
beforeEach(() => {
  store = startTestRun();
  repo = read(redeemRepositoryProvider, store);
});

/**
 * An async act with nothing to do lets settled promises and the renders they cause finish before
 * the next expectation.
 */
const flush = () => act(async () => undefined);

/**
 * Outcomes are collected in the order the runs settle, not the order of the taps. The button is
 * looked up again at each call.
 */
function renderButton() {
  const outcomes: Array<ActionOutcome<number>> = [];
  const view = render(
    <AppStateScope store={store}>
      <RedeemButton onOutcome={(o) => outcomes.push(o)} />
    </AppStateScope>,
  );
  return { outcomes, view, button: () => screen.getByRole('button', { name: '兑换' }) };
}

describe('an action', () => {
  it('sends one request for a double tap; the second tap is answered busy', async () => {
    const { outcomes, button } = renderButton();
    fireEvent.click(button());
    // No flush between the two clicks: the first request is still unanswered when the second tap
    // arrives.
    fireEvent.click(button());
    await flush();
    expect(repo.sent).toEqual(['CODE-1']);
    expect(button()).toHaveAttribute('aria-busy', 'true');
    // The refused tap settles first, which puts the first tap's outcome at index 1 below.
    expect(outcomes).toEqual([{ kind: 'busy' }]);

    await act(async () => repo.answer(30));
    expect(button()).toHaveAttribute('aria-busy', 'false');
    expect(outcomes[1]).toEqual({
      kind: 'done',
      value: 30,
      message: '兑换成功，有效期30天',
      toastType: 'success',
    });
    expect(read(redeemCodeProvider, store)).toMatchObject({ result: 30, error: undefined });
  });

  it('fails with the failure text as an error toast, and runs again on the next tap', async () => {
    const { outcomes, button } = renderButton();
    fireEvent.click(button());
    await flush();
    const refused = new Error('兑换码已使用');
    await act(async () => repo.answer(refused));
    expect(outcomes).toEqual([
      { kind: 'failed', error: refused, message: '兑换码已使用', toastType: 'error' },
    ]);
    expect(screen.getByText('兑换码已使用')).toHaveAttribute('data-toast', 'error');
    expect(read(redeemCodeProvider, store)).toMatchObject({ result: undefined, error: refused });

    // This second request is left unanswered, so the action is still running at the last
    // expectation.
    fireEvent.click(button());
    await flush();
    expect(repo.sent).toEqual(['CODE-1', 'CODE-1']);
    expect(read(redeemCodeProvider, store).running).toBe(true);
  });

  it('asks for no toast when it has no text for the outcome', async () => {
    // Neither a success nor a failure text is given, so 4 gives the value 8 with an empty message
    // and a null toast type.
    const silent = actionProvider(async (_store, n: number) => n * 2);
    const outcome = await readController(silent, store).run(4);
    expect(outcome).toEqual({ kind: 'done', value: 8, message: '', toastType: null });
  });

  it('still answers its outcome when the page went during the run', async () => {
    const { outcomes, view, button } = renderButton();
    fireEvent.click(button());
    await flush();
    // Unmounted while the request is pending; the callback chained to the run still records the
    // outcome of 7.
    view.unmount();
    await act(async () => repo.answer(7));
    // The page checks that it is still shown before acting on this.
    expect(outcomes).toEqual([expect.objectContaining({ kind: 'done', value: 7 })]);
    // The next page starts from an idle action.
    renderButton();
    expect(screen.getByRole('button', { name: '兑换' })).toHaveAttribute('aria-busy', 'false');
    // The store is the same one, so the success text for 7 would show here if the finished run's
    // state had outlived its page.
    expect(screen.queryByText(/兑换成功/)).toBeNull();
  });
});
