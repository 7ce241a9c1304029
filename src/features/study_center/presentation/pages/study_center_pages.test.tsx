/*
 * Drives the study centre's pages through their routes against a faked service, checking both what
 * is drawn and which request bodies were sent. Each page case installs its fake replies before
 * rendering, because the opening render already starts the requests. Selections settle a frame
 * after the data arrives, so the request counts are compared only once frames have passed, when a
 * repeated request would show. The year selector is rendered by itself, with no service behind it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readController, setRetryPolicy } from '@/core/state';
import { authLoginStatusProvider } from '@/core/session';
import { fakeService, ok } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { renderInStack } from '@/features/search/testing/stack_rig';
import { AppFeedbackOverlayHost } from '@/shared/feedback';
import { StudyCenterProductRouteArgs, StudyCenterTrajectoryRouteArgs } from '@/routes/study_center';
import { studyCenterRoutes } from '../routes/study_center_routes';
import { StudyCenterYearSelector } from '../widgets/study_center_widgets';

const P = '/myStudy';

// Loads the page modules under this hook's own 60-second limit; later imports of them come from
// the module cache and do not eat into a test's waits.
beforeAll(
  () =>
    Promise.all([
      import('./study_center_page'),
      import('./learning_overview_page'),
      import('./learning_trajectory_page'),
      import('./study_data_page'),
    ]),
  60_000,
);
beforeEach(async () => {
  startTestRun();
  // The result providers hand out a promise that never settles while nobody is signed in, so
  // without this the pages would stay loading and the waits would time out.
  await readController(authLoginStatusProvider).setLoggedIn(true);
  setRetryPolicy(() => null);
  render(<AppFeedbackOverlayHost />);
});
afterEach(() => setRetryPolicy(null));

/**
 * Resolves inside an animation frame callback, so callbacks queued earlier for that frame have run
 * by then; `act` flushes the state updates they made.
 */
const nextFrame = () => act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
/**
 * Button texts of the filter bar in document order. It throws while the bar is missing, which
 * `waitFor` treats as "try again".
 */
const triggers = (page: HTMLElement) =>
  within(within(page).getByTestId('app-dropdown-filter-bar'))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('学习中心', () => {
  it('asks each list once under StrictMode and shows the first category', async () => {
    const { bodies } = fakeService({
      [`${P}/category`]: ok({
        list: [
          { examId: 'A', examName: '甲' },
          { examId: 'B', examName: '乙' },
        ],
      }),
      [`${P}/newList`]: ok({ list: [] }),
    });
    renderInStack(studyCenterRoutes, 'study-center-page', undefined, { strict: true });
    const page = await screen.findByTestId('study-center-page');
    await waitFor(() => expect(triggers(page)).toEqual(['甲']));
    // Lets the selection move from null to 'A' before counting; a request caused by that change
    // would then appear in the bodies below.
    await nextFrame();
    await waitFor(() => expect(within(page).getByText('暂无内容')).toBeTruthy());
    expect(bodies(`${P}/category`)).toEqual([{}]);
    // One body, although the list is wanted twice: when the categories arrive and when the page
    // watches it. Both go through the provider keyed by 'A'.
    expect(bodies(`${P}/newList`)).toEqual([{ examId: 'A' }]);
  });

  describe("the first category's list, asked as the categories come", () => {
    const CATEGORIES = ok({
      list: [
        { examId: 'A', examName: '甲' },
        { examId: 'B', examName: '乙' },
      ],
    });
    // The categories' reply, held until the test lets it go.
    function heldCategories() {
      // Does nothing until the category request reaches the fake and replaces it, so a test must
      // see that request before answering.
      let answer = () => undefined as void;
      const service = fakeService({
        [`${P}/category`]: () =>
          new Promise((resolve) => {
            answer = () => resolve(CATEGORIES);
          }),
        [`${P}/newList`]: ok({ list: [] }),
      });
      // The wrapper looks up `answer` when called; returning the variable itself would hand out
      // the initial no-op for good.
      return { ...service, answer: () => answer() };
    }
    // Lets the reply's promise chain run without letting React render.
    const microtasks = async () => {
      // Each await yields one microtask turn. The 100 is a ceiling: a reply chain needing more
      // turns would not be finished when the loop ends.
      for (let i = 0; i < 100; i += 1) await Promise.resolve();
    };

    it('is asked before the page has drawn the categories, and once', async () => {
      const { bodies, answer } = heldCategories();
      renderInStack(studyCenterRoutes, 'study-center-page');
      const page = await screen.findByTestId('study-center-page');
      await waitFor(() => expect(bodies(`${P}/category`)).toHaveLength(1));
      answer();
      await microtasks();
      // Checked directly, not in `waitFor`, which would give React time to draw the page and let
      // its own watch send the request.
      expect(bodies(`${P}/newList`)).toEqual([{ examId: 'A' }]);
      expect(within(page).queryByTestId('app-dropdown-filter-bar')).toBeNull();
      await waitFor(() => expect(triggers(page)).toEqual(['甲']));
      await nextFrame();
      await waitFor(() => expect(within(page).getByText('暂无内容')).toBeTruthy());
      expect(bodies(`${P}/newList`)).toEqual([{ examId: 'A' }]);
    });
  });

  it('shows only the empty view without categories', async () => {
    // No product list is faked: with no categories there is no target category, so none is asked
    // for.
    fakeService({ [`${P}/category`]: ok({ list: [] }) });
    renderInStack(studyCenterRoutes, 'study-center-page');
    const page = await screen.findByTestId('study-center-page');
    await waitFor(() => expect(within(page).getByText('暂无内容')).toBeTruthy());
    expect(within(page).queryByTestId('app-dropdown-filter-bar')).toBeNull();
  });
});

describe('学习轨迹 takes the exam and subject of its route a frame later', () => {
  const CATEGORIES = {
    list: [
      { id: 'A', name: '甲类', shor: '甲', subjectList: [{ id: 'a1', name: '甲一', shor: '' }] },
      {
        id: 'B',
        name: '乙类',
        shor: '',
        subjectList: [
          { id: 'b1', name: '乙一', shor: '' },
          { id: 'b2', name: '乙二', shor: '二' },
        ],
      },
    ],
  };

  // Each row gives the case name, the route's exam and subject, the request bodies in order and
  // the final trigger texts. The first pair, A/a1, is asked in every row. A subject that is not
  // under the route's exam gives way to that exam's first (B with a1 becomes B/b1), while an
  // unknown exam leaves A/a1 standing and adds no request.
  it.each<[string, StudyCenterTrajectoryRouteArgs, unknown[], string[]]>([
    [
      'a listed pair',
      new StudyCenterTrajectoryRouteArgs('B', 'b2'),
      [
        { examId: 'A', subjectId: 'a1' },
        { examId: 'B', subjectId: 'b2' },
      ],
      ['乙类', '二'],
    ],
    [
      'a listed exam with a subject of another',
      new StudyCenterTrajectoryRouteArgs('B', 'a1'),
      [
        { examId: 'A', subjectId: 'a1' },
        { examId: 'B', subjectId: 'b1' },
      ],
      ['乙类', '乙一'],
    ],
    [
      'an exam not listed',
      new StudyCenterTrajectoryRouteArgs('Z', 'b2'),
      [{ examId: 'A', subjectId: 'a1' }],
      ['甲', '甲一'],
    ],
  ])('%s', async (_label, extra, asked, shown) => {
    const { bodies } = fakeService({
      [`${P}/recordCategory`]: ok(CATEGORIES),
      [`${P}/record`]: ok({ list: [] }),
    });
    renderInStack(studyCenterRoutes, 'learning-trajectory-page', { extra });
    const page = await screen.findByTestId('learning-trajectory-page');
    await waitFor(() => expect(triggers(page)).toEqual(shown));
    await nextFrame();
    await nextFrame();
    await waitFor(() => expect(bodies(`${P}/record`)).toEqual(asked));
  });
});

describe('学习概况 of a package', () => {
  // `studyNum` follows the year (2025 gives 25, 2026 gives 26), so the totals text tells which
  // year is on screen.
  const year = (y: number) => ({
    year: y,
    schedule: '10%',
    studyNum: y - 2000,
    totalNum: 40,
    courseList: [],
    tiKuList: [
      { subjectName: '实务', list: [] },
      { subjectName: '财管', list: [] },
    ],
  });

  // Both indexes lie outside the two-year list and are clamped: 5 becomes min(5, 1) = 1, the
  // second entry, 2025; -3 is raised to 0, the first, 2026.
  it.each([
    [5, '2025', '已学习 25/40课时'],
    [-3, '2026', '已学习 26/40课时'],
  ])('opened at year index %j shows %j', async (initialYearIndex, label, totals) => {
    fakeService({
      [`${P}/packageDetails`]: ok({ name: '套餐', list: [year(2026), year(2025)] }),
    });
    // Type 104 is what makes the page ask for package details, the only reply faked here, instead
    // of a single product's detail.
    renderInStack(studyCenterRoutes, 'learning-overview-page', {
      extra: new StudyCenterProductRouteArgs({
        productId: '7',
        productTypeId: 104,
        title: '',
        initialYearIndex,
      }),
    });
    const page = await screen.findByTestId('learning-overview-page');
    await waitFor(() => expect(within(page).getByText(totals)).toBeTruthy());
    expect(screen.getByTestId('study-center-year-bar').textContent).toBe(label);
    expect(screen.getByRole('heading', { name: '学习概况' })).toBeTruthy();
    // Only the banks' section, every group closed.
    expect(within(page).queryByRole('region', { name: '课程' })).toBeNull();
    const groups = within(within(page).getByRole('region', { name: '题库' })).getAllByRole(
      'button',
    );
    // One closed button for each of the two subjects, since the set of open groups starts empty.
    expect(groups.map((g) => g.getAttribute('aria-expanded'))).toEqual(['false', 'false']);
  });
});

describe('the year selector', () => {
  it('opens a one-row list and closes on a second tap', () => {
    render(
      <StudyCenterYearSelector labels={['2026']} selectedIndex={0} onChange={() => undefined} />,
    );
    const bar = screen.getByTestId('study-center-year-bar');
    // jsdom lays nothing out: give the bar a size as a browser would.
    bar.getBoundingClientRect = () =>
      ({ left: 0, top: 40, bottom: 80, width: 375, height: 40 }) as DOMRect;
    // The size must be in place before this tap, as the list does not open from a bar without
    // layout.
    fireEvent.click(bar);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['2026']);
    expect(bar.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(bar);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  // Here the bar keeps jsdom's all-zero rectangle, so the tap leaves the list closed even with two
  // years to choose from.
  it('opens nothing while the bar has no layout', () => {
    render(
      <StudyCenterYearSelector
        labels={['2026', '2025']}
        selectedIndex={0}
        onChange={() => undefined}
      />,
    );
    fireEvent.click(screen.getByTestId('study-center-year-bar'));
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});
