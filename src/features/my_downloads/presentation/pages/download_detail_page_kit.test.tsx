/*
 * Drives `useDetailCommands` through a small probe page in a navigation stack and checks its
 * guards, failure toasts and resume messages. A button starts a command that hangs on a promise
 * stored in `queue`, so a test decides when and how it ends and can tap again in between. The
 * probe writes to module variables that are reset before each test, so the page has to be opened
 * before a tap or a resume call.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppRoute } from '@/core/navigation';
import { installFakeNetwork } from '@/core/testing/network';
import { startTestRun } from '@/core/testing/test_run';
import { renderInStack } from '@/features/search/testing/stack_rig';
import { AppToast } from '@/shared/feedback';
import { registerToastHost } from '@/shared/feedback/app_toast';
import { DownloadTaskState as S } from '@/features/download';
import { downloadTask } from '@/features/download/testing/download_task_fixture';
import { useDetailCommands } from './download_detail_page_kit';

interface Held {
  promise: Promise<void>;
  resolve(): void;
  reject(error: Error): void;
}
/**
 * The promise executor runs synchronously, so both functions are assigned by the time they are
 * returned; the `!` marks tell the type checker so.
 */
function held(): Held {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Each button starts the next held command of its kind; `ran` lists what started. */
let queue: Held[];
let ran: string[];
let resumeHeld:
  ((now: ReturnType<typeof downloadTask>, prompt: boolean) => Promise<boolean>) | null;

/**
 * Buttons cover the page-wide and the per-lesson guard. `resumeHeld` takes arguments and returns
 * an answer, so it is handed out through a module variable for the tests to call directly.
 */
function Probe() {
  const c = useDetailCommands();
  resumeHeld = c.resumeHeld;
  // The name is recorded before the first await, hence during the click itself. A tap that the
  // guard turns away never reaches this function and leaves `ran` unchanged.
  const next = (name: string) => async () => {
    ran.push(name);
    const work = held();
    queue.push(work);
    await work.promise;
  };
  return (
    <div>
      <span data-testid="busy">{String(c.busy)}</span>
      <span data-testid="pending">{[...c.pending.pending].join(',')}</span>
      <button type="button" onClick={() => void c.whileBusy(next('page'))}>
        page
      </button>
      <button type="button" onClick={() => void c.forLesson(1, next('lesson 1'))}>
        lesson 1
      </button>
      <button type="button" onClick={() => void c.forLesson(2, next('lesson 2'))}>
        lesson 2
      </button>
    </div>
  );
}

const PROBE: AppRoute = {
  name: 'detail-kit-probe',
  path: 'detail-kit-probe',
  build: () => <Probe />,
};

const toasts = () => AppToast.entries.map((t) => [t.type, t.message]);
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

// Clearing `resumeHeld` makes a test that did not open the probe throw, instead of calling a
// function left from an earlier page.
beforeEach(async () => {
  startTestRun();
  registerToastHost();
  await installFakeNetwork(['wifi']);
  queue = [];
  ran = [];
  resumeHeld = null;
});

async function openProbe() {
  const rig = renderInStack([PROBE], PROBE.name);
  await screen.findByTestId('busy');
  return rig;
}

describe('the course download pages’ commands', () => {
  it('run one page-wide command at a time and toast its failure', async () => {
    await openProbe();
    tap('page');
    tap('page');
    expect(ran).toEqual(['page']);
    expect(screen.getByTestId('busy').textContent).toBe('true');
    // The rejection is caught and toasted, then the busy flag is cleared in the `finally` step;
    // the third tap below proves that a failure does not lock the page.
    await act(async () => queue[0]!.reject(new Error('engine gone')));
    await waitFor(() => expect(screen.getByTestId('busy').textContent).toBe('false'));
    expect(toasts()).toEqual([['error', 'Error: engine gone']]);
    tap('page');
    expect(ran).toEqual(['page', 'page']);
  });

  it('run one command per lesson at a time, lessons apart', async () => {
    await openProbe();
    tap('lesson 1');
    tap('lesson 1');
    tap('lesson 2');
    expect(ran).toEqual(['lesson 1', 'lesson 2']);
    expect(screen.getByTestId('pending').textContent).toBe('1,2');
    // `queue[0]` is lesson 1's command, as the refused second tap added nothing. Ending it removes
    // only id 1 from the pending set, so lesson 2 stays in flight and lesson 1 can start again.
    await act(async () => queue[0]!.resolve());
    await waitFor(() => expect(screen.getByTestId('pending').textContent).toBe('2'));
    tap('lesson 1');
    expect(ran).toEqual(['lesson 1', 'lesson 2', 'lesson 1']);
    expect(toasts()).toEqual([]);
  });

  it('a failure after the page closed shows nothing', async () => {
    const { stack } = await openProbe();
    tap('page');
    await act(async () => {
      await stack.pop();
    });
    // The page must be gone before the command fails; otherwise `shown()` would still answer true
    // and the toast would be correct.
    await waitFor(() => expect(screen.queryByTestId('busy')).toBeNull());
    await act(async () => queue[0]!.reject(new Error('late')));
    await act(async () => {
      // An absent toast gives nothing to wait for, so a few microtask turns let the command's
      // catch and finally steps run before the list is checked.
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    });
    expect(toasts()).toEqual([]);
  });

  // With `prompt` false a cellular pause is told by a toast, not by the dialog. The running task
  // is not held back, so it shows nothing and the call answers false.
  it.each<[string, Parameters<typeof downloadTask>[0], boolean, [string, string][]]>([
    [
      'an expired course',
      { isCourseExpired: true, state: S.paused },
      false,
      [['warning', '课程已过期，无法继续下载']],
    ],
    [
      'a cellular pause',
      { isCellularPaused: true, state: S.paused },
      false,
      [['warning', '当前为运营商网络，已自动暂停下载']],
    ],
    ['a running task', { state: S.running }, false, []],
  ])('a resume of %s is told as held back or not', async (_name, fields, prompt, shown) => {
    await openProbe();
    let told: boolean | undefined;
    await act(async () => {
      told = await resumeHeld!(downloadTask(fields), prompt);
    });
    // In these rows a toast and an answer of true go together, so the expected answer is derived
    // from the toast list. A row with `prompt` true and a cellular pause would break this, as it
    // opens a dialog instead.
    expect(told).toBe(shown.length > 0);
    expect(toasts()).toEqual(shown);
  });
});
