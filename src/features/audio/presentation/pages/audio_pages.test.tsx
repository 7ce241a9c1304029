/*
 * Runs the three audio pages inside a real route stack against a fake service and a fake player,
 * and checks what a user would see. Each test first sets the replies by request path, then opens a
 * page by its route name, then waits for text or test ids to appear. Besides the normal display,
 * the cases cover blank fields, refused requests, an ended session, data of the wrong shape and
 * taps that must do nothing. The setup before each test supplies a new player and a retry policy,
 * which the tests share through module state.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { overrideWith, setRetryPolicy } from '@/core/state';
import { fakeService, ok, refused, type ServiceReply } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { renderInStack } from '@/features/search/testing/stack_rig';
import { AudioPaths } from '../../data/remote/apis/audio_api';
import { FakeAudioPlayer } from '../../testing/fake_audio_player';
import { audioPlayerFactoryProvider } from '../providers/audio_providers';
import { audioRoutes } from '../routes/audio_routes';

/**
 * The ids are numbers here, while the directory request is expected to carry '1' as text. The
 * second category has a blank short name, to exercise the label's fallback.
 */
const CATEGORIES = ok({
  list: [
    { id: 1, name: '一级建造师', shor: '一建' },
    { id: 2, name: '二级建造师', shor: '' },
  ],
});

/**
 * Default replies for the catalogue; `table` is spread last, so a test replaces just the paths it
 * cares about. The null last record means no resume bar.
 */
function service(table: Record<string, ServiceReply> = {}) {
  return fakeService({
    [AudioPaths.categories.path]: CATEGORIES,
    [AudioPaths.latelyRecord.path]: ok(null),
    // Answers from the request body, so the course name reveals which category was asked for: exam
    // 2 yields "课程2". Of the three chapters, those marked 1 and '1' count as studied, which makes
    // 67%.
    [AudioPaths.directory.path]: (body) =>
      ok({
        yuYinClassList: [
          {
            yuYinClassName: `课程${String(body?.examId)}`,
            teacherName: '',
            classId: 7101,
            list: [{ isStudy: 1 }, { isStudy: 0 }, { isStudy: '1' }],
          },
        ],
      }),
    ...table,
  });
}

/**
 * The factory override hands out this same instance, so a test can read the calls the page made on
 * it.
 */
let player: FakeAudioPlayer;
beforeEach(() => {
  player = new FakeAudioPlayer();
  startTestRun([overrideWith(audioPlayerFactoryProvider, () => player)]);
  // A policy that answers null, so the failure cases can look at a first refusal and the retry
  // case can count its requests exactly.
  setRetryPolicy(() => null);
});
// The policy is set globally, so it is cleared for whatever runs next.
afterEach(() => setRetryPolicy(null));

// Importing the pages up front puts their load time under this 60-second limit instead of the
// shorter waits inside the first tests.
beforeAll(
  () =>
    Promise.all([
      import('./audio_page'),
      import('./audio_directory_page'),
      import('./audio_detail_page'),
    ]),
  60_000,
);

describe('the audio catalogue', () => {
  it('shows the first category at once, the studied share and "待更新" for no teacher', async () => {
    const { bodies } = service();
    renderInStack(audioRoutes, 'audio-page');
    const card = await screen.findByTestId('audio-course-card');
    expect(card.textContent).toContain('课程1');
    expect(card.textContent).toContain('67%');
    expect(card.textContent).toContain('主讲人：待更新');
    expect(screen.getByTestId('audio-category-filter').textContent).toBe('一建');
    // The whole list is compared: adopting the first category as the selection must not cause a
    // second directory request.
    expect(bodies(AudioPaths.directory.path)).toEqual([{ examId: '1' }]);
    expect(screen.queryByTestId('continue-play-bar')).toBeNull();

    fireEvent.click(screen.getByTestId('audio-category-filter'));
    // A category without a short name is labelled by its name.
    fireEvent.click(screen.getByRole('option', { name: '二级建造师' }));
    // The old card stays findable until the new reply lands, so the text is polled, not read once.
    await waitFor(() =>
      expect(screen.getByTestId('audio-course-card').textContent).toContain('课程2'),
    );
    expect(screen.getByTestId('audio-category-filter').textContent).toBe('二级建造师');
  });

  // Lets pending promise callbacks run without waiting on the clock, for tests that assert
  // something does not appear.
  const settle = () =>
    act(async () => {
      // Twenty turns allow a chain of awaits to finish; a single turn would run only the first
      // link.
      for (let i = 0; i < 20; i += 1) await Promise.resolve();
    });
  const list = () => screen.getByTestId('audio-course-list');

  // The page's heading, the request's own message and the service's reason must all be there, so a
  // refusal cannot pass for an empty catalogue.
  it('shows a refused directory as its failure with the reason, not "暂无音频课程"', async () => {
    service({ [AudioPaths.directory.path]: refused(0, '服务维护中') });
    renderInStack(audioRoutes, 'audio-page');
    await waitFor(() => expect(list().textContent).toContain('音频课加载失败'));
    expect(list().textContent).toContain('获取音频目录失败');
    expect(list().textContent).toContain('服务维护中');
    expect(list().textContent).not.toContain('暂无音频课程');
  });

  it('shows a failed category list, with the filter bar inert', async () => {
    service({ [AudioPaths.categories.path]: new Error('offline') });
    renderInStack(audioRoutes, 'audio-page');
    await waitFor(() => expect(list().textContent).toContain('音频分类加载失败'));
    // The tap has to be ignored, as a failed list leaves no category to choose from; the missing
    // listbox proves it.
    fireEvent.click(screen.getByTestId('audio-category-filter'));
    expect(screen.getByTestId('audio-category-filter').textContent).toBe('请选择项目');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('shows "暂无音频课程" with no categories', async () => {
    const { calls } = service({ [AudioPaths.categories.path]: ok({ list: [] }) });
    renderInStack(audioRoutes, 'audio-page');
    await waitFor(() => expect(list().textContent).toContain('暂无音频课程'));
    expect(screen.getByTestId('audio-category-filter').textContent).toBe('请选择项目');
    // Without a category the component that watches the directory is not rendered, so no request
    // may go out.
    expect(calls.some((c) => c.path === AudioPaths.directory.path)).toBe(false);
  });

  it('never shows a session that ended as a failure', async () => {
    service({ [AudioPaths.directory.path]: refused(70001, '登录已失效') });
    renderInStack(audioRoutes, 'audio-page');
    // A spinner is also what the page shows before any reply, so the checks would prove nothing if
    // made earlier.
    await settle();
    expect(within(list()).getByRole('status')).toBeTruthy();
    expect(list().textContent).not.toContain('失败');
  });

  it('a record without a chapter shows the bar and its tap opens nothing', async () => {
    // The blank `zhangId` makes a record with a name but no chapter to open.
    service({ [AudioPaths.latelyRecord.path]: ok({ id: '7101', name: '第一讲', zhangId: '' }) });
    const { stack } = renderInStack(audioRoutes, 'audio-page');
    const bar = await screen.findByTestId('continue-play-bar');
    expect(bar.textContent).toContain('第一讲');
    fireEvent.click(bar);
    // Gives the tap's asynchronous handler time to finish before the stack is read.
    await act(async () => undefined);
    expect(stack.getSnapshot().at(-1)?.page?.state.name).toBe('audio-page');
  });
});

/**
 * Rows come in reverse order and the header fields are blank, so one reply exercises both the
 * sorting and the fallbacks.
 */
const CHAPTERS = ok({
  isbn: '',
  teacherName: '',
  yuYinClassName: '',
  list: [
    { id: 'b', orderBy: 2, isStudy: 0, zhangJieName: '乙' },
    { id: 'a', orderBy: 1, isStudy: 1, zhangJieName: '甲' },
  ],
});

describe('the chapter directory', () => {
  // No teacher name is passed, so neither the reply nor the route has one and "待更新" must appear.
  const open = () =>
    renderInStack(audioRoutes, 'audio-directory-page', {
      extra: { lessonId: '7101', lessonTitle: '经济精讲' },
    });

  it('falls back to the route title, "待更新" and "暂无", and sorts the rows', async () => {
    service({ [AudioPaths.chapterList.path]: CHAPTERS });
    open();
    const directory = await screen.findByTestId('audio-directory');
    expect(directory.textContent).toContain('经济精讲');
    expect(directory.textContent).toContain('主讲人：待更新');
    expect(directory.textContent).toContain('ISBN：暂无');
    const rows = screen.getAllByTestId('audio-chapter-row');
    // Text content runs the parts together: number, badge if studied, then name. Row 甲 comes first
    // by its `orderBy` of 1.
    expect(rows.map((r) => r.textContent)).toEqual(['知识点 1已观看甲', '知识点 2乙']);
  });

  it('shows the failure view with a retry that loads again', async () => {
    let n = 0;
    const { calls } = service({
      // The first request is refused and later ones succeed, so the list can only appear after a
      // second request.
      [AudioPaths.chapterList.path]: () => (n++ === 0 ? refused(0, '课程已下架') : CHAPTERS),
    });
    open();
    expect(await screen.findByText('目录加载失败')).toBeTruthy();
    expect(screen.getByText(/课程已下架/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByTestId('audio-directory')).toBeTruthy();
    // One request on entry and one from the button; a third would mean the page had asked again by
    // itself.
    expect(calls.filter((c) => c.path === AudioPaths.chapterList.path)).toHaveLength(2);
  });

  it('shows the empty view for data that is not an object', async () => {
    // A plain string in place of the object must end as the empty view, not as a failure.
    service({ [AudioPaths.chapterList.path]: ok('x') });
    open();
    expect(await screen.findByText('暂无目录内容')).toBeTruthy();
  });
});

describe('the chapter page', () => {
  const open = (chapterId: string) =>
    renderInStack(audioRoutes, 'audio-detail-page', { extra: { chapterId, lessonId: '7101' } });

  it('shows no panel for a chapter without audio, and the blank texts as rich text', async () => {
    // The address is a single space, which trims to nothing and so counts as no audio. The one
    // question has no fields, to bring up the placeholder text.
    service({
      [AudioPaths.detail.path]: ok({
        id: '1',
        zhangJieName: '导读',
        playUrl: ' ',
        questionsList: [{}],
      }),
    });
    open('1');
    expect(await screen.findByText('导读')).toBeTruthy();
    expect(screen.queryByTestId('audio-player-panel')).toBeNull();
    expect(await screen.findByText('暂无课程内容')).toBeTruthy();
    expect(await screen.findByText('暂无题目内容')).toBeTruthy();
    // The full call list is compared, so any further call on the player would fail here.
    expect(player.calls).toEqual(['stop']);
  });

  it('toggles each answer on its own', async () => {
    service({
      [AudioPaths.detail.path]: ok({
        id: '1',
        playUrl: 'https://cdn.example/1.mp3',
        questionsList: [
          { question: '<p>题一</p>', answer: '<p>答一</p>' },
          { question: '<p>题二</p>', answer: '' },
        ],
      }),
    });
    open('1');
    await screen.findByText('题二');
    // Looked up anew at each use because the labels change; the pattern matches both "查看答案" and
    // "收起答案".
    const buttons = () => screen.getAllByRole('button', { name: /答案/ });
    fireEvent.click(buttons()[0]!);
    expect(buttons().map((b) => b.textContent)).toEqual(['收起答案', '查看答案']);
    fireEvent.click(buttons()[1]!);
    // The second question has a blank answer, so opening it must show the placeholder text.
    expect(screen.getByText('暂无答案解析')).toBeTruthy();
    fireEvent.click(buttons()[0]!);
    // Closing the first answer leaves the second open, so the open state belongs to the question
    // and not to the list.
    expect(buttons().map((b) => b.textContent)).toEqual(['查看答案', '收起答案']);
  });
});
