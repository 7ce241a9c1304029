/*
 * Drives the publish page from outside: each test signs a learner in, pushes the route onto a real
 * page stack and types or taps as a user would. The outcome is read in three places: the label of
 * the subject row, the toast calls and the request log of the test service. The value the page
 * pops with comes back through the promise of the push. The environment, the stack and the user
 * are rebuilt before each test, so the log starts without requests from the test before.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerMyQuestionEndpoints } from '../../../../../dev_service/endpoints/my_questions';
import { PageStack, PageStackHost } from '@/app/router';
import { testTable } from '@/app/router/testing/test_table';
import { AppStateScope } from '@/core/state';
import { setPageNavigation } from '@/core/widgets';
import {
  setUpAuthTestEnv,
  signInDirectly,
  type AuthTestEnv,
} from '@/features/auth/testing/auth_test_env';
import { AppToast } from '@/shared/feedback';
import {
  MyQuestionCategory,
  MyQuestionSubjectCategory,
  MyQuestionPublishRouteArgs,
  MY_QUESTION_PUBLISH_ROUTE,
} from '@/routes/my_questions';
import { myQuestionsRoutes } from '../routes/my_questions_routes';

const VIP = 10003;
const ADD = '/personalCenter/myQuestions/addQuestions';
const UPLOAD = '/lanshi/common/tool/uploadList';

const subject = (id: string, name: string, shor = '') =>
  new MyQuestionSubjectCategory(id, name, shor);
/**
 * The three entries cover the cases of the selection: "0" stands for no particular exam, "1" has
 * real subjects beside its 全部, and "2" has nothing but 全部, so no subject can be settled for it.
 */
const categories = [
  new MyQuestionCategory('0', '全部', '全部', [subject('0', '全部')]),
  new MyQuestionCategory('1', '一级建造师', '一建', [
    subject('0', '全部'),
    subject('101', '建设工程经济', '经济'),
    subject('102', '建设工程法规及相关知识', '法规'),
  ]),
  new MyQuestionCategory('2', '二级建造师', '二建', [subject('0', '全部')]),
];

let env: AuthTestEnv;
let stack: PageStack;
let user: ReturnType<typeof userEvent.setup>;

beforeEach(async () => {
  env = await setUpAuthTestEnv({ loggedIn: true });
  registerMyQuestionEndpoints(env.service);
  await signInDirectly(env, VIP);
  stack = new PageStack(() => testTable(myQuestionsRoutes));
  // The navigation is set outside React and shared by the whole module, so it must be cleared
  // again after the test or the next one could reach this stack.
  setPageNavigation({
    canPop: () => stack.canPop(),
    pop: () => void stack.pop(),
    go: (location) => stack.go(location),
  });
  user = userEvent.setup();
});
afterEach(() => {
  setPageNavigation(null);
  // AppToast is shared between tests, so its spy has to be undone here; otherwise calls counted in
  // one test would show up in another.
  vi.restoreAllMocks();
});

async function openPage(examId: string, subjectId: string) {
  render(
    <AppStateScope store={env.store}>
      <PageStackHost navigator={stack} history={null} />
    </AppStateScope>,
  );
  // Assigned inside the act callback, which runs synchronously, hence the "!" that tells the type
  // checker it is set before it is returned.
  let result!: Promise<unknown>;
  act(() => {
    result = stack.pushNamed(MY_QUESTION_PUBLISH_ROUTE, {
      extra: new MyQuestionPublishRouteArgs(categories, examId, subjectId),
    });
  });
  await screen.findByTestId('my-question-publish', {}, { timeout: 10_000 });
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // settle only when the page pops, and a test awaiting openPage would hang with the page still
  // open.
  return { result };
}

const sent = (path: string) => env.service.readLog().filter((e) => e.path === path);
const row = () => screen.getByTestId('publish-subject-row');
const publish = () => user.click(screen.getByRole('button', { name: '发布' }));

/** Holds the next request before it leaves, until the returned function is called. */
function holdNextRequest() {
  // The Promise constructor runs its callback at once, so release is already set when the function
  // returns.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // Taken before the spy replaces the method, so the held call still ends in the real token read.
  const getToken = env.secure.getToken.bind(env.secure);
  // Only the first call waits; later calls go through to the real method.
  vi.spyOn(env.secure, 'getToken').mockImplementationOnce(async () => {
    await held;
    return getToken();
  });
  return release;
}

describe('发布问题', () => {
  // With ids 99 and 999 the page falls back to exam 1 and subject 101: the 全部 entries with id 0
  // come first in both lists but are passed over. Exam 2 keeps its place, yet its row asks for a
  // subject because 全部 does not count as one.
  it.each([
    [
      'ids matching nothing: the first exam and its first subject',
      '99',
      '999',
      '一级建造师 | 经济',
    ],
    ['the given exam and subject', '1', '102', '一级建造师 | 法规'],
    ['an exam whose subjects are all "全部"', '2', '0', '二级建造师 | 请选择科目'],
  ])('%s', async (_, examId, subjectId, label) => {
    await openPage(examId, subjectId);
    expect(row()).toHaveTextContent(label);
  });

  it('without a subject warns "请选择科目" and sends nothing', async () => {
    const warn = vi.spyOn(AppToast, 'warning');
    await openPage('2', '0');
    await user.type(screen.getByRole('textbox'), '请问第三章例题怎么做');
    await publish();
    // The log is checked only after the warning has shown, so an empty log means the publish was
    // turned down and not merely still on its way.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('请选择科目'));
    expect(sent(ADD)).toEqual([]);
  });

  it('waits for a profile still loading, then a VIP learner without pictures sends "[]"', async () => {
    // The hold must be in place before the page opens, so that the profile's request is the one
    // caught.
    const release = holdNextRequest();
    const { result } = await openPage('1', '101');
    // The section shows the others' hint until the profile says VIP.
    expect(screen.getByText('开通VIP后可上传图片，点击上传框可前往会员页。')).toBeInTheDocument();
    await user.type(screen.getByRole('textbox'), '请问第三章例题怎么做');
    await publish();
    // The tap came while the profile was unknown: no dialog about VIP opens and nothing is sent
    // until it is known.
    expect(screen.getByText('开通VIP后可上传图片，点击上传框可前往会员页。')).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(sent(ADD)).toEqual([]);
    // No second tap follows. Letting the request go is enough for the waiting publish to finish
    // and for the page to pop with true.
    release();
    await expect(result).resolves.toBe(true);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(sent(ADD).map((e) => e.body)).toEqual([
      { examId: '1', subjectId: '101', content: '请问第三章例题怎么做', images: '[]' },
    ]);
    expect(sent(UPLOAD)).toEqual([]);
  });
});
