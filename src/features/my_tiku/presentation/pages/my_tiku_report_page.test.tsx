/*
 * Renders the report page in a navigation stack against a test service, covering what stands in
 * for the report before it loads and what happens to the chapter page when the report is left.
 * Each test builds its own environment, adds the practice endpoints and toast host, and then
 * renders the stack. The evidence is mostly the number of calls per path: the leaving tests take a
 * baseline once both pages have loaded and compare it afterwards.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { registerMyTikuEndpoints } from '../../../../../dev_service/endpoints/my_tiku';
import { registerMyTikuPracticeEndpoints } from '../../../../../dev_service/endpoints/my_tiku_practice';
import { setUpAuthTestEnv, type AuthTestEnv } from '@/features/auth/testing/auth_test_env';
import { renderInStack } from '@/features/search/testing/stack_rig';
import { AppFeedbackOverlayHost } from '@/shared/feedback';
import {
  MyTikuChapterRouteArgs,
  MyTikuReportRouteArgs,
  MY_TIKU_REPORT_ROUTE,
} from '@/routes/my_tiku';
import { myTikuRoutes } from '../routes/my_tiku_routes';
import { setUpMyTikuTestEnv } from '../../testing/my_tiku_test_env';

// The routes used below lead to these three pages; importing them first keeps the loading time out
// of the tests' waits.
beforeAll(
  () =>
    Promise.all([
      import('./my_tiku_report_page'),
      import('./my_tiku_chapter_page'),
      import('./my_tiku_practice_page'),
    ]),
  60_000,
);

/**
 * The first two paths are the chapter page's own loads, used to see whether it reloads; the third
 * is the report itself.
 */
const TREE = '/personalCenter/myTiKu/getMyZhangJieList';
const INFO = '/personalCenter/myTiKu/getTiKuMsg';
const REPORT = '/personalCenter/myTiKu/getMyTestReport';

/**
 * Shared by the tests here. The bank id matches the one given to the chapter page in the leaving
 * tests, so the report belongs to the bank that lies beneath it.
 */
const args = new MyTikuReportRouteArgs({
  questionTypeId: '1',
  classId: '810103',
  title: '第三节 技术方案不确定性分析',
  tiKuId: '5101',
  isCloseBook: false,
  timeLimitMinutes: 0,
  attemptDurationMinutes: 0,
});

/**
 * Takes an environment that is already set up and returns the same one, so it can wrap the setup
 * call. It has to run before the stack is rendered, so that the practice endpoints exist when a
 * page asks.
 */
function withPractice(env: AuthTestEnv): AuthTestEnv {
  registerMyTikuPracticeEndpoints(env.service);
  render(<AppFeedbackOverlayHost />);
  return env;
}

/** The bank's pages under StrictMode, as the dev server runs them. */
const renderStack = (first: string, extra: unknown) =>
  renderInStack(myTikuRoutes, first, { extra } as never, { strict: true });

const asked = (env: AuthTestEnv, path: string) => env.paths().filter((p) => p === path).length;

describe('评分报告 before the report', () => {
  it('asks a signed-out learner to sign in, and asks no report', async () => {
    const env = withPractice(await setUpAuthTestEnv());
    // The signed-out setup is the general one for accounts, so the bank's endpoints are added by
    // hand.
    registerMyTikuEndpoints(env.service);
    renderStack('my-tiku-report-page', args);
    const failure = await screen.findByTestId('app-error-view');
    expect(failure.textContent).toContain('用户状态不可用');
    expect(failure.textContent).toContain('请先登录后再查看评分报告');
    expect(within(failure).getByRole('button', { name: '重新加载' })).toBeInTheDocument();
    // The component that watches the report is a child of the user gate and is not mounted without
    // a user, hence no call.
    expect(asked(env, REPORT)).toBe(0);
  });

  it('shows a failed profile, keeps it while 重新加载 loads, then the report', async () => {
    const env = withPractice(await setUpMyTikuTestEnv());
    env.service.setFaults([{ path: '/user/userInfo', fault: { kind: 'http500' } }]);
    renderStack('my-tiku-report-page', args);
    const failure = await screen.findByTestId('app-error-view');
    expect(failure.textContent).toContain('用户信息加载失败');
    // Swaps the error for a delay of 50 ms, which keeps the retry pending long enough to check
    // what is on screen meanwhile.
    env.service.setFaults([{ path: '/user/userInfo', fault: { kind: 'delay', ms: 50 } }]);
    fireEvent.click(within(failure).getByRole('button', { name: '重新加载' }));
    // Read straight after the click, while the profile is still loading: the old failure must stay
    // and no spinner may replace it.
    expect(screen.getByTestId('app-error-view').textContent).toContain('用户信息加载失败');
    expect(screen.queryByTestId('app-loading')).toBeNull();
    // Two loads follow one another here, the delayed profile and then the report, so the wait is
    // longer than the library's default.
    expect(
      (await screen.findByTestId('my-tiku-report-summary', {}, { timeout: 3000 })).textContent,
    ).toContain('40分');
  });
});

describe('leaving 评分报告', () => {
  async function reportOverChapters() {
    const env = withPractice(await setUpMyTikuTestEnv());
    const { stack } = renderStack(
      'my-tiku-chapter-page',
      new MyTikuChapterRouteArgs({ tiKuId: '5101', title: '章节练习' }),
    );
    await screen.findByTestId('chapter-toggle-8101');
    act(() => void stack.pushNamed(MY_TIKU_REPORT_ROUTE, { extra: args }));
    await screen.findByTestId('my-tiku-report-summary');
    // Counted after the chapter tree and then the report summary have appeared, so the first loads
    // are part of the baseline. The order is tree, then bank info.
    return { env, stack, before: [asked(env, TREE), asked(env, INFO)] };
  }

  it('a pop asks the bank and its chapter tree again, once each', async () => {
    const { env, stack, before } = await reportOverChapters();
    act(() => void stack.pop());
    await waitFor(() => expect(asked(env, TREE)).toBe(before[0]! + 1));
    // The wait above ends at the first extra call. These 50 ms give a repeated one time to show
    // up, so that a baseline of 1 and 1 must end at exactly 2 and 2.
    await new Promise((r) => setTimeout(r, 50));
    expect([asked(env, TREE), asked(env, INFO)]).toEqual([before[0]! + 1, before[1]! + 1]);
  });

  it('再次练习 puts a fresh attempt in its place and asks neither', async () => {
    const { env, stack, before } = await reportOverChapters();
    fireEvent.click(screen.getByRole('button', { name: '再次练习' }));
    await waitFor(() => expect(stack.top.name).toBe('my-tiku-practice-page'));
    // Nothing signals that a call was not made, so the test allows some time before comparing with
    // the baseline.
    await new Promise((r) => setTimeout(r, 50));
    expect([asked(env, TREE), asked(env, INFO)]).toEqual(before);
    // The report's entry is gone, not covered, so going back from the new attempt leads to the
    // chapters.
    expect(stack.getSnapshot().map((e) => e.name)).toEqual([
      'root',
      'my-tiku-chapter-page',
      'my-tiku-practice-page',
    ]);
  });
});
