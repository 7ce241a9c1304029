/*
 * Drives the search page through its real route, providers and repository, with only the service
 * faked. Tests type, submit and tap as a user would, then check what is on screen, where the focus
 * is and which request bodies were recorded. The counts and order of requests matter as much as
 * the view, because the page asks for data in timed steps apart from rendering. Requests leave
 * after the event that causes them, so most checks wait for the content first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setRetryPolicy } from '@/core/state';
import { searchRoutes } from '@/features/search/presentation/routes/search_routes';
import { fakeService, ok, type ServiceReply } from '@/core/testing/fake_service';
import { givePhoneSizedBoxes } from '@/core/testing/layout_stub';
import { renderInStack } from '@/features/search/testing/stack_rig';
import { startTestRun } from '@/core/testing/test_run';

/**
 * Ids and names count up together: courses(3) gives 课程1 to 课程3 with ids 1 to 3.
 */
const courses = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    productSetId: from + i,
    productSetName: `课程${from + i}`,
    price: '10',
  }));

/**
 * Overrides are spread last, so a test replaces the reply of one path and keeps the others. The
 * book reply puts the query into the name, which shows whose results are on screen; the course
 * rows are the same for any query, so tests tell those apart by the recorded bodies.
 */
function service(overrides: Record<string, ServiceReply> = {}) {
  return fakeService({
    '/search/userSearch': ok({ list: [' 会计 ', '', '消防'] }),
    '/search/hotSearch': ok({ list: ['一建', '二建', '消防', '造价', '监理'] }),
    '/search/deleteUserSearch': ok(null),
    '/search/searchCourse': (body) =>
      ok({ list: courses(3), pageSize: 20, total: 3, echo: body?.content }),
    '/search/searchBook': (body) =>
      ok({
        list: [{ bookId: 9, bookName: `${String(body?.content)}的书` }],
        pageSize: 20,
        total: 1,
      }),
    '/search/searchEBook': ok({ list: [], total: 0 }),
    ...overrides,
  });
}

const field = () => screen.getByPlaceholderText('搜索书籍和课程') as HTMLInputElement;

/**
 * The change event comes first because the search takes the field's current text. The view
 * switches at once, but the request leaves in a later task, so callers have to wait before they
 * expect results.
 */
function submit(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.submit(field().closest('form')!);
}

givePhoneSizedBoxes();

// The route loads its page lazily; load it once here so the first test does not
// spend its wait on compiling the page (which takes long on a loaded machine).
beforeAll(() => import('./search_page'), 60_000);

beforeEach(() => {
  startTestRun();
  // Without automatic retries a failing reply is asked for once, which the request counts below
  // rely on.
  setRetryPolicy(() => null);
});
// The policy is set outside the rendered tree, so unmounting does not undo it and it has to be
// reset by hand.
afterEach(() => setRetryPolicy(null));

describe('the initial view', () => {
  it('shows the trimmed history and the hot words with their rank colours', async () => {
    service();
    renderInStack(searchRoutes, 'search-page');
    const history = await screen.findByTestId('search-history');
    expect(within(history).getByText('搜索历史')).toBeInTheDocument();
    expect(
      within(history)
        .getAllByTestId('history-chip')
        .map((c) => c.textContent),
    ).toEqual(['会计', '消防']);
    // The pattern takes single digits only, which leaves out the hot words themselves. Ranks 1 to
    // 3 have a colour each; 4 and 5 share the grey one.
    const ranks = within(await screen.findByTestId('hot-search')).getAllByText(/^\d$/);
    expect(ranks.map((r) => r.style.backgroundColor)).toEqual([
      'rgb(255, 77, 79)',
      'rgb(255, 122, 0)',
      'rgb(255, 180, 0)',
      'rgb(196, 196, 196)',
      'rgb(196, 196, 196)',
    ]);
    // Opening the page must not bring up the keyboard; only clearing puts the focus into the
    // field.
    expect(document.activeElement).not.toBe(field());
  });

  // The blank entry is dropped by the mapping, so the first row is an empty list by the time the
  // view sees it. A failure looks the same to the user: no section, no error and no loading text.
  it.each([
    ['empty', ok({ list: ['  '] })],
    ['failing', new Error('断网')],
  ])('leaves out a section whose list is %s', async (_label, reply) => {
    service({ '/search/userSearch': reply });
    renderInStack(searchRoutes, 'search-page');
    await screen.findByTestId('hot-search');
    expect(screen.queryByTestId('search-history')).toBeNull();
    expect(screen.queryByText('加载中')).toBeNull();
  });

  it('"清空" clears on the service, then the history is read again', async () => {
    // The history reply depends on this flag, so the section can only vanish if the list is read
    // again after the delete has reached the service.
    let cleared = false;
    const { bodies } = service({
      '/search/userSearch': () => ok({ list: cleared ? [] : ['会计'] }),
      '/search/deleteUserSearch': () => {
        cleared = true;
        return ok(null);
      },
    });
    renderInStack(searchRoutes, 'search-page');
    fireEvent.click(within(await screen.findByTestId('search-history')).getByText('清空'));
    await waitFor(() => expect(screen.queryByTestId('search-history')).toBeNull());
    expect(bodies('/search/deleteUserSearch')).toHaveLength(1);
    // One read for opening the page and one after the clearing.
    expect(bodies('/search/userSearch')).toHaveLength(2);
  });
});

describe('searching', () => {
  it('a text of blanks does nothing', async () => {
    const { bodies } = service();
    renderInStack(searchRoutes, 'search-page');
    await screen.findByTestId('hot-search');
    submit('   ');
    // The search returns before it touches any state, so the field keeps its blanks instead of
    // being trimmed to nothing.
    expect(field().value).toBe('   ');
    expect(screen.getByTestId('search-initial-view')).toBeInTheDocument();
    expect(bodies('/search/searchCourse')).toEqual([]);
  });

  it('searches the trimmed text, shows it in the field and offers the clear icon', async () => {
    const { bodies } = service();
    renderInStack(searchRoutes, 'search-page');
    field().focus();
    fireEvent.change(field(), { target: { value: '  会' } });
    // Typing alone does not bring the clear icon; a submitted search does.
    expect(screen.queryByLabelText('清除')).toBeNull();
    submit('  会计  ');
    expect(field().value).toBe('会计');
    expect(await screen.findByText('课程1')).toBeInTheDocument();
    // The keyboard has gone.
    expect(document.activeElement).not.toBe(field());
    expect(bodies('/search/searchCourse')).toEqual([
      { content: '会计', pageNum: '1', pageSize: '20' },
    ]);
    fireEvent.click(screen.getByLabelText('清除'));
    expect(field().value).toBe('');
    // Clearing does the opposite of searching with the focus: it goes back into the field so that
    // the next word can be typed.
    expect(document.activeElement).toBe(field());
    expect(screen.getByTestId('search-initial-view')).toBeInTheDocument();
    expect(screen.queryByLabelText('清除')).toBeNull();
  });

  it('a history chip and a hot word search as typing the word would', async () => {
    const { bodies } = service();
    renderInStack(searchRoutes, 'search-page');
    // 消防 is both a history entry and a hot word, so the lookup has to stay within one section.
    fireEvent.click(within(await screen.findByTestId('search-history')).getByText('消防'));
    expect(field().value).toBe('消防');
    await screen.findByText('课程1');
    // With results on screen this button acts as a clear and does not leave the page, which brings
    // the hot words back.
    fireEvent.click(screen.getByText('取消'));
    fireEvent.click(within(await screen.findByTestId('hot-search')).getByText('造价'));
    expect(field().value).toBe('造价');
    await waitFor(() =>
      expect(bodies('/search/searchCourse').map((b) => b?.content)).toEqual(['消防', '造价']),
    );
  });

  it('a new word from the 书籍 tab stays on 书籍; the same word again sends nothing', async () => {
    const { bodies } = service();
    renderInStack(searchRoutes, 'search-page');
    submit('会计');
    await screen.findByText('课程1');
    fireEvent.click(screen.getByRole('tab', { name: '书籍' }));
    expect(await screen.findByText('会计的书')).toBeInTheDocument();
    submit('消防');
    expect(await screen.findByText('消防的书')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '书籍' })).toHaveAttribute('aria-selected', 'true');
    // Trimmed, this equals the query already shown, so the page only drops the focus and asks for
    // nothing.
    submit(' 消防 ');
    await act(async () => undefined);
    expect(bodies('/search/searchBook').map((b) => b?.content)).toEqual(['会计', '消防']);
    // The course tab left the screen: it searches again when it comes back.
    fireEvent.click(screen.getByRole('tab', { name: '课程' }));
    await screen.findByText('课程1');
    // 消防 was searched while the book tab was showing, so its course list is asked for only now, on
    // the return to that tab.
    expect(bodies('/search/searchCourse').map((b) => b?.content)).toEqual(['会计', '消防']);
  });

  it('asks once for each list it shows; the initial view, shown again, reads both afresh', async () => {
    const { bodies } = service();
    renderInStack(searchRoutes, 'search-page');
    await screen.findByTestId('hot-search');
    submit('会计');
    await screen.findByText('课程1');
    fireEvent.click(screen.getByRole('tab', { name: '书籍' }));
    await screen.findByText('会计的书');
    fireEvent.click(screen.getByText('取消'));
    await screen.findByTestId('hot-search');
    // One read per showing of the initial view: at the start and again after the cancel. The page
    // and the view both watch these lists, but they share a single read.
    expect(bodies('/search/userSearch')).toHaveLength(2);
    expect(bodies('/search/hotSearch')).toHaveLength(2);
    expect(bodies('/search/searchCourse')).toHaveLength(1);
    expect(bodies('/search/searchBook')).toHaveLength(1);
    // The tab chosen last does not outlive the results: a new search shows 课程.
    submit('消防');
    // Cancelling set the tab back to the first one, so this search asks for courses and the book
    // count stays at 1.
    expect(await screen.findByText('课程1')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '课程' })).toHaveAttribute('aria-selected', 'true');
    expect(bodies('/search/searchCourse').map((b) => b?.content)).toEqual(['会计', '消防']);
    expect(bodies('/search/searchBook')).toHaveLength(1);
  });

  it('asks for the first page before the keyboard goes, and the keyboard goes after', async () => {
    const focusedWhenAsked: boolean[] = [];
    service({
      '/search/searchCourse': () => {
        // Noted inside the reply handler, at the moment the request arrives. The single true
        // checks two things: the field still had the focus, and the page was asked for once
        // although both the page and the result view watch it.
        focusedWhenAsked.push(document.activeElement === field());
        return ok({ list: courses(3), pageSize: 20, total: 3 });
      },
    });
    renderInStack(searchRoutes, 'search-page');
    await screen.findByTestId('hot-search');
    field().focus();
    submit('会计');
    expect(await screen.findByText('课程1')).toBeInTheDocument();
    expect(focusedWhenAsked).toEqual([true]);
    // The focus is dropped in a further task after the asking, hence the wait.
    await waitFor(() => expect(document.activeElement).not.toBe(field()));
  });

  it('the key press shows the results loading; a clear right after it asks for nothing', async () => {
    const { bodies } = service();
    renderInStack(searchRoutes, 'search-page');
    await screen.findByTestId('hot-search');
    submit('会计');
    // Checked without waiting: the loading view belongs to the render of the key press itself,
    // before the request has left.
    expect(within(screen.getByTestId('search-course-tab')).getByText('搜索中...')).toBeVisible();
    fireEvent.click(screen.getByLabelText('清除'));
    // The request sits in a timer of zero delay that the clear cancels. Twenty milliseconds are
    // ample for it to have fired, so an empty record afterwards means that it was really stopped.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByTestId('search-initial-view')).toBeInTheDocument();
    expect(bodies('/search/searchCourse')).toEqual([]);
    // A cancelled search must not block the next one, and only the new word may reach the service.
    submit('消防');
    expect(await screen.findByText('课程1')).toBeInTheDocument();
    expect(bodies('/search/searchCourse').map((b) => b?.content)).toEqual(['消防']);
  });

  it('back gives way to the initial view first, then leaves the page', async () => {
    service();
    const { stack } = renderInStack(searchRoutes, 'search-page');
    submit('会计');
    await screen.findByText('课程1');
    // The first back is refused and the page clears its results in a microtask, so the act has to
    // be an async one that waits for it. The second back finds the initial view and takes the page
    // off the stack.
    await act(async () => void stack.maybePop());
    expect(screen.getByTestId('search-initial-view')).toBeInTheDocument();
    expect(field().value).toBe('');
    await act(async () => void stack.maybePop());
    expect(stack.depth).toBe(0);
  });

  it('"取消" on the initial view closes the page', async () => {
    service();
    const { stack } = renderInStack(searchRoutes, 'search-page');
    fireEvent.click(screen.getByText('取消'));
    expect(stack.depth).toBe(0);
  });
});

describe('result tabs', () => {
  it('a failure shows its text form and "重新加载" loads page 1 again', async () => {
    // Flipped by hand between the two loads, so the recovery can only come from the tap on the
    // button.
    let fail = true;
    const { bodies } = service({
      '/search/searchCourse': () =>
        fail ? { code: 0, message: '系统繁忙' } : ok({ list: courses(2), total: 2 }),
    });
    renderInStack(searchRoutes, 'search-page');
    submit('会计');
    const error = await screen.findByTestId('app-error-view');
    expect(within(error).getByText('搜索失败')).toBeInTheDocument();
    expect(
      within(error).getByText(
        /^SearchRepositoryException\(message: 搜索课程失败, originalError: ApiException\(code: -1/,
      ),
    ).toBeInTheDocument();
    fail = false;
    fireEvent.click(within(error).getByText('重新加载'));
    expect(await screen.findByText('课程2')).toBeInTheDocument();
    // The failed load and the one the button started; an automatic retry would make it three.
    expect(bodies('/search/searchCourse')).toHaveLength(2);
  });

  it.each([
    ['课程', '暂无相关课程', '/search/searchCourse'],
    ['书籍', '暂无相关书籍', '/search/searchBook'],
    ['电子书', '暂无相关电子书', '/search/searchEBook'],
  ])('an empty %s tab says %s', async (tab, text, path) => {
    service({ [path]: ok({ list: [], total: 0 }) });
    renderInStack(searchRoutes, 'search-page');
    submit('无结果');
    // The tap comes right after the submit, before the delayed request has left. The page looks up
    // the selected tab only when it asks, so the list of the tapped tab is the one it loads. In
    // the 课程 row that tab is selected already.
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('a list of 1,000 rows puts only a few of them in the page', async () => {
    service({ '/search/searchCourse': ok({ list: courses(1000), pageSize: 1000, total: 1000 }) });
    renderInStack(searchRoutes, 'search-page');
    submit('会计');
    const list = await screen.findByTestId('search-course-tab-list');
    // The attribute carries the full count while fewer than 30 row elements exist, so the length
    // of a long list must be read from here and not from the rows in the document.
    expect(list).toHaveAttribute('data-row-count', '1000');
    expect(screen.getAllByTestId('search-course-row').length).toBeLessThan(30);
  });
});
