/*
 * Runs the exam purpose page inside a real PageStack and state store, against a test service whose
 * log and faults the cases control. The page cases follow one choice from the tap to the stored
 * request and the pop result, including a refusal, a second tap, an account change and leaving by
 * back. Further cases cover the list's failure and empty views, how the mapper reads loosely typed
 * replies, and the default back action. Page navigation is a global hook, so it is set before a
 * test and cleared after it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerExamPurposeEndpoints } from '../../../../../dev_service/endpoints/exam_purpose';
import { PageStack, PageStackHost } from '@/app/router';
import { testTable } from '@/app/router/testing/test_table';
import { userSessionRevisionProvider } from '@/core/network/session';
import { AppStateScope, readController, readFuture } from '@/core/state';
import { defaultPageBack, setPageNavigation } from '@/core/widgets';
import { profileUserInfoProvider } from '@/core/session';
import {
  setUpAuthTestEnv,
  signInDirectly,
  type AuthTestEnv,
} from '@/features/auth/testing/auth_test_env';
import { ProfileModelMapper } from '../../data/models/profile_model_mapper';
import { profileRoutes } from '../routes/profile_routes';
import { EXAM_PURPOSE_ROUTE } from '@/routes/profile';

let env: AuthTestEnv;
let stack: PageStack;
let user: ReturnType<typeof userEvent.setup>;

// The order matters: the environment must exist before its service can take the exam endpoints and
// before the user can be signed in. The stack is new for each test, so the page opened by a test
// is the single entry on it.
beforeEach(async () => {
  env = await setUpAuthTestEnv({ loggedIn: true });
  registerExamPurposeEndpoints(env.service);
  await signInDirectly(env, 10001);
  stack = new PageStack(() => testTable(profileRoutes));
  setPageNavigation({
    canPop: () => stack.canPop(),
    pop: () => void stack.pop(),
    go: (location) => stack.go(location),
  });
  user = userEvent.setup();
});
afterEach(() => setPageNavigation(null));

/** Opens the page; `result` is what it pops with. */
async function openPage(): Promise<{ result: Promise<unknown> }> {
  render(
    <AppStateScope store={env.store}>
      <PageStackHost navigator={stack} history={null} />
    </AppStateScope>,
  );
  // The definite assignment is sound because act runs its callback synchronously, so result is set
  // before it is read.
  let result!: Promise<unknown>;
  act(() => {
    result = stack.pushNamed(EXAM_PURPOSE_ROUTE);
  });
  await screen.findByTestId('exam-purpose-grid', {}, { timeout: 10_000 });
  // The promise is wrapped in an object on purpose. An async function that returned it directly
  // would adopt it, and awaiting openPage would then hang until the page is popped.
  return { result };
}

const card = (id: number) => screen.getByTestId(`exam-purpose-card-${id}`);
/**
 * Reads the selection from the DOM as test ids, so a case can check in one comparison that exactly
 * one card is marked and which one.
 */
const selectedIds = () =>
  Array.from(
    screen.getByTestId('exam-purpose-grid').querySelectorAll<HTMLElement>('[data-selected="true"]'),
    (el) => el.dataset.testid,
  );
const sent = (path: string) => env.service.readLog().filter((e) => e.path === path);

/** Holds the next request before it leaves, until `release` is called. */
function holdNextRequest() {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // Bound before the spy takes its place, so the held call still ends in the real getToken with
  // the right receiver.
  const getToken = env.secure.getToken.bind(env.secure);
  // Reading the token is the point where the request is stopped. Just the first call is replaced,
  // so later token reads are not held.
  const spy = vi.spyOn(env.secure, 'getToken').mockImplementationOnce(async () => {
    await held;
    return getToken();
  });
  return () => {
    spy.mockRestore();
    release();
  };
}

describe('exam purpose page', () => {
  it('marks the current purpose; another one is stored, the profile re-read and the page closed with true', async () => {
    const { result } = await openPage();
    expect(screen.getByRole('heading')).toHaveTextContent('选择意向考试');
    expect(selectedIds()).toEqual(['exam-purpose-card-1']);

    // The current choice is not sent again.
    await user.click(card(1));
    // Card 1 is already marked, so the tap must leave the log without an /exam/add entry.
    expect(sent('/exam/add')).toHaveLength(0);

    // Opening the page may already have read the profile, so the count is taken before the tap and
    // compared with the one after it.
    const profiles = sent('/user/userInfo').length;
    await user.click(card(4));
    await expect(result).resolves.toBe(true);
    // The id leaves as the string '4', though the card is addressed by the number 4.
    expect(sent('/exam/add').map((e) => e.body)).toEqual([{ examId: '4' }]);
    const profile = await readFuture(profileUserInfoProvider, env.store);
    expect(profile?.purposeName).toBe('造价工程师');
    expect(sent('/user/userInfo').length).toBeGreaterThan(profiles);
  });

  it('keeps the page after a refusal: selection restored, snack bar, tiles usable again', async () => {
    // A reply with code 0 is the refusal here. Its own message is 失败, while the page is expected
    // to show its fixed text.
    env.service.addFault({ path: '/exam/add', fault: { kind: 'code', code: 0, message: '失败' } });
    const result = vi.fn();
    // The result is watched through a mock instead of awaited, since the page must stay open and
    // an await would not end.
    void (await openPage()).result.then(result);
    await user.click(card(2));
    expect(await screen.findByRole('status')).toHaveTextContent('选择失败，请重试');
    expect(selectedIds()).toEqual(['exam-purpose-card-1']);
    expect(card(2)).toHaveAttribute('data-interactive', 'true');
    expect(result).not.toHaveBeenCalled();
    expect(stack.top.name).toBe(EXAM_PURPOSE_ROUTE.name);
  });

  it('takes no second tap while a choice is stored, and shows it chosen at once', async () => {
    await openPage();
    // With the request held, the state between tap and reply can be checked: card 2 is marked
    // before the service has answered, and card 3 has stopped being interactive.
    const release = holdNextRequest();
    await user.click(card(2));
    expect(selectedIds()).toEqual(['exam-purpose-card-2']);
    expect(card(3)).toHaveAttribute('data-interactive', 'false');
    await user.click(card(3));
    release();
    // Depth 0 means the page has popped. The log then holds one request, for 2, so the tap on card
    // 3 was dropped rather than queued.
    await vi.waitFor(() => expect(stack.depth).toBe(0));
    expect(sent('/exam/add').map((e) => e.body)).toEqual([{ examId: '2' }]);
  });

  it('drops the outcome when the account changes meanwhile', async () => {
    await openPage();
    const release = holdNextRequest();
    await user.click(card(5));
    // The revision moves on while the request is still held. Releasing first would let the reply
    // arrive under the old account and the page would close as usual.
    await act(async () => readController(userSessionRevisionProvider, env.store).advance());
    release();
    await act(async () => {
      // The short wait gives the late reply time to arrive; without it the checks that nothing
      // happened would pass before anything could.
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(stack.top.name).toBe(EXAM_PURPOSE_ROUTE.name);
    expect(screen.queryByRole('status')).toBeNull();
    // Reset for the next account: recomputed from the list reloaded before the late reply.
    await vi.waitFor(() => expect(selectedIds()).toEqual(['exam-purpose-card-1']));
    expect(card(2)).toHaveAttribute('data-interactive', 'true');
  });

  it('gives no result when left by back', async () => {
    const { result } = await openPage();
    await user.click(screen.getByRole('button', { name: '返回' }));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('exam purpose list states', () => {
  it('shows the fixed failure texts and reloads on 重新加载', async () => {
    // The fault is used up by the first load, so the reload meets a working service.
    env.service.addFault({ path: '/exam/list', fault: { kind: 'http500' }, times: 1 });
    render(
      <AppStateScope store={env.store}>
        <PageStackHost navigator={stack} history={null} />
      </AppStateScope>,
    );
    act(() => void stack.pushNamed(EXAM_PURPOSE_ROUTE));
    expect(await screen.findByText('数据加载失败')).toBeInTheDocument();
    expect(screen.getByText('意向考试数据暂时不可用，请稍后重试')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByTestId('exam-purpose-grid')).toBeInTheDocument();
  });

  it('shows the empty view for data that is no list', async () => {
    // The request itself succeeds but carries a string where a list is expected, which must lead
    // to the empty view and not to the failure view.
    env.service.register('/exam/list', () => 'none');
    render(
      <AppStateScope store={env.store}>
        <PageStackHost navigator={stack} history={null} />
      </AppStateScope>,
    );
    act(() => void stack.pushNamed(EXAM_PURPOSE_ROUTE));
    expect(await screen.findByText('暂无意向考试')).toBeInTheDocument();
  });
});

describe('exam purpose reply', () => {
  // A number counts as true unless it is 0, so 2, -1 and 0.5 all pass. Strings are matched without
  // regard to case but are not trimmed: 'TRUE' is true, ' true' is false.
  it.each([
    [true, true],
    [2, true],
    [-1, true],
    [0.5, true],
    [0, false],
    ['TRUE', true],
    ['1', true],
    [' true', false],
    ['yes', false],
    [null, false],
    [undefined, false],
  ])('isChoosed %j reads %s', (raw, expected) => {
    expect(ProfileModelMapper.examPurpose({ isChoosed: raw }).isChoosed).toBe(expected);
  });

  // A fractional number is cut to 3, but a string must be a whole number: '7.5' gives 0, not 7.
  it.each([
    [3, 3],
    [3.9, 3],
    ['7', 7],
    ['7.5', 0],
    [null, 0],
  ])('purposeId %j reads %s', (raw, expected) => {
    expect(ProfileModelMapper.examPurpose({ purposeId: raw }).purposeId).toBe(expected);
  });

  it('reads the lower-case picture keys', () => {
    const p = ProfileModelMapper.examPurpose({
      appiconurl: 'i',
      appbackgroundurl: 'b',
      examimageurl: 'x',
    });
    // purposeName is not in the reply and reads as an empty string, not undefined.
    expect([p.appIconUrl, p.appBackgroundUrl, p.purposeName]).toEqual(['i', 'b', '']);
  });
});

describe('the exam-purpose page’s back', () => {
  it.each<[string, boolean, string[]]>([
    ['the first page: to "/"', false, ['go /']],
    ['over another page: a pop with no result', true, ['pop']],
  ])('%s', (_, canPop, expected) => {
    const seen: string[] = [];
    // Replaces the stack-backed navigation from beforeEach with a recorder, so the case sees which
    // action back chose: go to "/" when nothing can be popped, pop otherwise.
    setPageNavigation({
      canPop: () => canPop,
      pop: () => void seen.push('pop'),
      go: (location) => void seen.push(`go ${location}`),
    });
    defaultPageBack();
    expect(seen).toEqual(expected);
  });
});
