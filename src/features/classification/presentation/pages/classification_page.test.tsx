/*
 * Renders the category page over a faked exam list reply and checks what it shows and where its
 * tiles lead. A replaced navigator records each push instead of changing page, so a tap is judged
 * by the route name and options it produced. The pointer tests fire the events one by one, because
 * the page tells a real tap from an abandoned press by their order.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppStateScope, overrideProvider, setRetryPolicy, type Store } from '@/core/state';
import { fakeService, okReplies, type DataReply } from '@/core/testing/fake_service';
import { catalogueNavigatorProvider } from '@/features/course_system';
import { CourseSystemListPageArgs } from '@/routes/course_system';
import { ClassificationPage } from './classification_page';
import { startTestRun } from '@/core/testing/test_run';

let store: Store;
let pushes: Array<[string, unknown]>;
beforeEach(() => {
  store = startTestRun();
  setRetryPolicy(() => null);
  pushes = [];
  // The override must be in the store before renderPage mounts the page with that same store.
  overrideProvider(store, catalogueNavigatorProvider, {
    pushNamed: async (route, options) => {
      pushes.push([route.name, options]);
    },
    ensureLoggedIn: async () => true,
  });
});
afterEach(() => {
  setRetryPolicy(null);
});

const PATH = '/pageExam/getExamList';
/**
 * Leaves the key out entirely when the id or type is undefined, so the tests cover a missing field
 * and not one sent as null.
 */
const item = (examId: number | undefined, examName: string, typeId?: unknown) => ({
  ...(examId === undefined ? {} : { examId }),
  examName,
  ...(typeId === undefined ? {} : { typeId }),
});

/**
 * The fake is installed before rendering, since the page asks for its list as soon as it mounts.
 */
function renderPage(reply: DataReply) {
  fakeService(okReplies({ [PATH]: reply }));
  render(
    <AppStateScope store={store}>
      <ClassificationPage />
    </AppStateScope>,
  );
}

/**
 * Returns a list because two categories may share an exam id, and with it a test id.
 */
const tile = (examId: number) => screen.findAllByTestId(`classification-card-${examId}`);

describe('ClassificationPage', () => {
  it('shows the heading and a tile per category in reply order', async () => {
    renderPage({ list: [item(3, '消防', 2), item(1, '一建', 1), item(undefined, '未编号')] });
    expect(screen.getByRole('heading', { name: '课程分类' })).toBeInTheDocument();
    // Checked before anything is awaited, while the reply is still pending.
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    const grid = await screen.findByTestId('classification-grid');
    // The query returns the tiles in document order, so this compares their order as well as their
    // ids. The category without an id ends up as card 0.
    expect(
      [...grid.querySelectorAll('[data-testid^="classification-card-"]')].map((t) =>
        t.getAttribute('data-testid'),
      ),
    ).toEqual(['classification-card-3', 'classification-card-1', 'classification-card-0']);
  });

  it('shows the empty view for no categories', async () => {
    renderPage({});
    expect(await screen.findByText('暂无分类数据')).toBeInTheDocument();
  });

  it('shows the failure view with fixed texts; its button loads again', async () => {
    let calls = 0;
    // The first request fails and later ones succeed, so the tile can only come from a second
    // load.
    renderPage(() => (++calls === 1 ? new Error('boom') : { list: [item(1, '一建', 1)] }));
    expect(await screen.findByText('数据加载失败')).toBeInTheDocument();
    expect(screen.getByText('课程分类数据暂时不可用，请稍后重试')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await tile(1)).toHaveLength(1);
    // Exactly two requests: the failed one and the one from the button. An automatic retry would
    // raise the count.
    expect(calls).toBe(2);
  });

  // Type 3 and the text '3' both open the list page with true as the last argument, and type 2
  // opens it with false. Type 1 and a missing type, which reads as 0, open the course page with
  // the exam id as text in the path.
  it.each([
    [
      3,
      '课程列表页',
      'course-system-list-page',
      { extra: new CourseSystemListPageArgs(9, '二建', true) },
    ],
    [
      '3',
      '文本3',
      'course-system-list-page',
      { extra: new CourseSystemListPageArgs(9, '文本3', true) },
    ],
    [
      2,
      '产品集',
      'course-system-list-page',
      { extra: new CourseSystemListPageArgs(9, '产品集', false) },
    ],
    [
      1,
      '一建',
      'course-system-page',
      { pathParameters: { examId: '9' }, queryParameters: { examName: '一建' } },
    ],
    [
      undefined,
      '',
      'course-system-page',
      { pathParameters: { examId: '9' }, queryParameters: { examName: '' } },
    ],
  ])('a tile of type %j opens by its type', async (typeId, name, route, options) => {
    // The first row's name is only a label for the test, so its tile is given 二建, the name its
    // expected arguments carry.
    renderPage({ list: [item(9, name === '课程列表页' ? '二建' : name, typeId)] });
    const [card] = await tile(9);
    fireEvent.pointerDown(card!);
    fireEvent.pointerUp(card!);
    fireEvent.click(card!);
    expect(pushes).toEqual([[route, options]]);
  });

  // The highlight follows the exam id, not the tile: pressing 甲 with id 4 also marks 乙, while 丙
  // with id 5 stays plain.
  it('highlights every tile of the pressed exam; sliding off clears it and opens nothing', async () => {
    renderPage({ list: [item(4, '甲', 1), item(4, '乙', 3), item(5, '丙', 1)] });
    const [first, second] = await tile(4);
    const [other] = await tile(5);
    fireEvent.pointerDown(first!);
    expect(first).toHaveAttribute('data-selected', 'true');
    expect(second).toHaveAttribute('data-selected', 'true');
    expect(other).toHaveAttribute('data-selected', 'false');
    fireEvent.pointerLeave(first!.parentElement!);
    expect(first).toHaveAttribute('data-selected', 'false');
    // A release back over the tile after sliding off still opens nothing.
    fireEvent.click(first!);
    // The click alone is not enough to open; leaving before the lift has already ended that press.
    expect(pushes).toEqual([]);
    // The next full tap of the other same-id tile opens by its own type.
    fireEvent.pointerDown(second!);
    // 乙 has type 3, so the list page opens; the type 1 of 甲, pressed earlier, would have led to
    // the course page.
    fireEvent.pointerUp(second!);
    fireEvent.click(second!);
    expect(pushes.map(([name]) => name)).toEqual(['course-system-list-page']);
  });

  // The counterpart of sliding off: the same leave event arrives, but after the pointer was
  // lifted, so the press already counts as a tap. Treating every leave as a cancel would make
  // tiles dead to touch.
  it("a finger's tap opens: its pointer leaves after the lift, before the click", async () => {
    renderPage({ list: [item(4, '甲', 1)] });
    const [card] = await tile(4);
    fireEvent.pointerDown(card!, { pointerType: 'touch' });
    fireEvent.pointerUp(card!, { pointerType: 'touch' });
    fireEvent.pointerLeave(card!.parentElement!, { pointerType: 'touch' });
    // The highlight is gone before the click arrives, so it cannot be what decides whether the
    // tile opens.
    expect(card).toHaveAttribute('data-selected', 'false');
    fireEvent.click(card!);
    expect(pushes.map(([name]) => name)).toEqual(['course-system-page']);
  });

  // A cancel comes in place of the lift, for instance when the browser takes the gesture over for
  // scrolling, so the click after it must not count.
  it('a cancelled press clears the highlight and opens nothing', async () => {
    renderPage({ list: [item(4, '甲', 1)] });
    const [card] = await tile(4);
    fireEvent.pointerDown(card!);
    fireEvent.pointerCancel(card!);
    expect(card).toHaveAttribute('data-selected', 'false');
    fireEvent.click(card!);
    expect(pushes).toEqual([]);
  });
});
