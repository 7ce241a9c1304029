/*
 * Runs the news and article pages through their real routes, with only the service replaced by a
 * fake. Each test sets up its replies first, then opens a route, and checks both what is on screen
 * and which request bodies went out. Much of it is about order: what the first frame shows, which
 * request leaves first and what the first screen waits for. Replies that stay open until the test
 * answers them make those moments visible.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentStore, invalidate, setRetryPolicy } from '@/core/state';
import { sharedExamListProvider } from '@/shared/presentation/providers/shared_exam_list_provider';
import { articleRoutes } from '@/features/article/presentation/routes/article_routes';
import { fakeService, ok, type ServiceReply } from '@/core/testing/fake_service';
import { renderInStack } from '@/features/search/testing/stack_rig';
import { startTestRun } from '@/core/testing/test_run';

const EXAMS = [
  { examId: 1, examName: '一级建造师' },
  { examId: 2, examName: '二级建造师' },
  { examId: 3, examName: '消防工程师' },
];

/**
 * Ids start at 100, so items(25) gives 资讯1 with id 100 up to 资讯25 with id 124.
 */
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    newsTitle: `资讯${i + 1}`,
    pushDate: '2025-05-20',
    tableId: 100 + i,
    pic: 'https://img.example/p.png',
  }));

/**
 * Overrides are spread last, so one replaces the whole reply for its path. By default only typeId
 * 1 has news, 25 rows, and any other category is empty. The 25 rows are more than the 20 asked
 * for, and the page is expected to show them all.
 */
function service(overrides: Record<string, ServiceReply> = {}) {
  return fakeService({
    '/pageExam/getExamList': ok({ list: EXAMS }),
    '/advert/getAdvertList': ok({
      list: [
        { bannerImgUrl: 'https://img.example/b1.png' },
        { bannerImgUrl: 'https://img.example/b2.png' },
      ],
    }),
    '/consult/classifyList': ok({
      list: [
        { name: '考试动态', typeId: 1 },
        { name: '报考指南', typeId: 2 },
      ],
    }),
    '/consult/page': (body) => ok({ list: body?.typeId === 1 ? items(25) : [] }),
    '/consult/info': ok({
      newsTitle: '标题',
      author: '编辑部',
      pushDate: '2025-05-20',
      infoContent: '<p>正文</p>',
    }),
    ...overrides,
  });
}

/**
 * Path parameters are strings, as in a real route, so a test can also pass one that is no number.
 */
const openNews = (examId: string, extra?: unknown) =>
  renderInStack(articleRoutes, 'article-page', { pathParameters: { examId }, extra });

// The rows come in two renders: a first screen, then the rest.
const allRows = (n: number) =>
  waitFor(() => expect(screen.getAllByTestId('news-item')).toHaveLength(n));

/**
 * Looks inside the exam strip only, because the category strip also has a selected tab.
 */
const selectedExam = () =>
  within(screen.getByTestId('news-exam-tabs'))
    .getAllByRole('tab')
    .find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

beforeEach(() => {
  startTestRun();
  // With this policy a failed load is not repeated by itself. The error tests depend on it: one of
  // them counts exactly two requests, the failed one and the one after the tap.
  setRetryPolicy(() => null);
});
// Takes the policy away again so that it does not outlast the test.
afterEach(() => setRetryPolicy(null));

// The routes load their pages lazily; load them once here so the first test
// does not spend its wait on compiling them (which takes long on a loaded machine).
beforeAll(() => Promise.all([import('./article_page'), import('./article_detail_page')]), 60_000);

describe('the news page', () => {
  it('asks for the exams of page 3 and selects the page exam', async () => {
    const { bodies } = service();
    openNews('2');
    await screen.findByTestId('news-exam-tabs');
    expect(selectedExam()).toBe('二级建造师');
    expect(bodies('/pageExam/getExamList')).toEqual([{ pageId: 3 }]);
    expect(bodies('/advert/getAdvertList')).toEqual([{ code: 'app_news' }]);
    await allRows(25);
    expect(screen.getByTestId('news-exam-page')).toHaveAttribute('data-exam-id', '2');
    // One list request in all: the exams on the other tabs load nothing until they are opened.
    expect(bodies('/consult/page')).toEqual([{ examId: 2, typeId: 1, pageNum: 1, pageSize: 20 }]);
  });

  it('the push draws the loading view and asks for nothing; the requests follow its frame', async () => {
    const { bodies } = service();
    // Frames are held until the test lets them run.
    const frames: FrameRequestCallback[] = [];
    // Must be in place before the page opens, or the frame the page waits for would run for real.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => {
      frames.push(run);
      return frames.length;
    });
    openNews('1');
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    // Lets pending timers and promises run, so the empty request lists below show that the page
    // waits for a frame and not merely for the next task.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(bodies('/pageExam/getExamList')).toEqual([]);
    expect(bodies('/consult/classifyList')).toEqual([]);
    expect(bodies('/advert/getAdvertList')).toEqual([]);
    // The real function comes back before the held frames run, so a frame requested by one of them
    // is not caught and left waiting.
    raf.mockRestore();
    // splice(0) empties the array and hands over its callbacks, so each held frame runs once.
    act(() => frames.splice(0).forEach((run) => run(performance.now())));
    await allRows(25);
    expect(bodies('/pageExam/getExamList')).toHaveLength(1);
    expect(bodies('/consult/classifyList')).toHaveLength(1);
  });

  // The path wins if it is a number, even when no exam has it: 99 falls back to the first tab.
  // With 'abc' the examId of the extra counts, here '3', the third tab; without an extra it is the
  // first tab again.
  it.each([
    ['an exam that is not in the list', '99', undefined, '一级建造师'],
    ['a path that is no number, with the exam in the extra', 'abc', { examId: '3' }, '消防工程师'],
    ['a path that is no number and no extra', 'abc', undefined, '一级建造师'],
  ])('%s selects %s', async (_label, path, extra, selected) => {
    service();
    openNews(path, extra);
    await screen.findByTestId('news-exam-tabs');
    expect(selectedExam()).toBe(selected);
  });

  it('a reload of the exams with the same number keeps the selected tab', async () => {
    const { bodies } = service();
    openNews('1');
    await screen.findByTestId('news-exam-tabs');
    fireEvent.click(screen.getByRole('tab', { name: '消防工程师' }));
    expect(selectedExam()).toBe('消防工程师');
    // Invalidating the provider makes the open page ask for the exams again, without a tap.
    act(() => invalidate(sharedExamListProvider({ pageId: 3 }), currentStore()));
    await waitFor(() => expect(bodies('/pageExam/getExamList')).toHaveLength(2));
    // The second request being out does not mean its reply is drawn. This lets it arrive, so the
    // check below sees the tab after the reload.
    await act(async () => undefined);
    expect(selectedExam()).toBe('消防工程师');
  });

  it('asks for the categories, the first list and the banners while the exam list is on its way', async () => {
    // Replaced by the promise's resolve once the request arrives; until then a call does nothing.
    let answer: (reply: ReturnType<typeof ok>) => void = () => undefined;
    const { bodies, paths } = service({
      '/pageExam/getExamList': () => new Promise((resolve) => (answer = resolve)),
    });
    openNews('1');
    // The list request can leave while the exams are still open because it takes examId 1 from the
    // route and typeId 1 from the categories.
    await waitFor(() => expect(bodies('/consult/page')).toHaveLength(1));
    // The categories first: the first list goes out once they are in.
    expect(paths()).toEqual([
      '/consult/classifyList',
      '/pageExam/getExamList',
      '/advert/getAdvertList',
      '/consult/page',
    ]);
    expect(bodies('/advert/getAdvertList')).toEqual([{ code: 'app_news' }]);
    expect(bodies('/consult/page')).toEqual([{ examId: 1, typeId: 1, pageNum: 1, pageSize: 20 }]);
    expect(screen.queryByTestId('news-exam-tabs')).toBeNull();
    await act(async () => answer(ok({ list: EXAMS })));
    await allRows(25);
    // Still one request each after the tabs are built: the tab content uses what was loaded early
    // and does not ask again.
    expect(bodies('/consult/classifyList')).toHaveLength(1);
    expect(bodies('/advert/getAdvertList')).toHaveLength(1);
  });

  // Both outcomes end the wait. If only rows did, a failed first list would leave the page on its
  // loading view for good.
  it.each([
    ['rows', () => ok({ list: items(3) }), 'news-item'],
    ['its error', () => new Error('断网'), 'app-error-view'],
  ])(
    'the first screen waits for the first list and comes with %s in one go',
    async (_label, reply, shown) => {
      let answer: () => void = () => undefined;
      const { bodies } = service({
        '/consult/page': () => new Promise((resolve) => (answer = () => resolve(reply()))),
      });
      openNews('1');
      await waitFor(() => expect(bodies('/consult/page')).toHaveLength(1));
      // Gives the exams and categories time to arrive, so the missing tabs are due to the open
      // list request alone.
      await act(async () => undefined);
      expect(screen.queryByTestId('news-exam-tabs')).toBeNull();
      expect(screen.queryByTestId('news-categories')).toBeNull();
      expect(screen.getByText('加载中...')).toBeInTheDocument();
      await act(async () => answer());
      // Read with getBy and no waiting: tabs, categories and rows or error must all be there as
      // soon as the answer is handled.
      expect(screen.getByTestId('news-exam-tabs')).toBeInTheDocument();
      expect(screen.getByTestId('news-categories')).toBeInTheDocument();
      expect(screen.getAllByTestId(shown).length).toBeGreaterThan(0);
    },
  );

  it('a failed exam list shows its text form and loads again on "重新加载"', async () => {
    let fail = true;
    // The flag is read at each request, so setting it to false lets the retry succeed.
    service({ '/pageExam/getExamList': () => (fail ? new Error('断网') : ok({ list: EXAMS })) });
    openNews('1');
    const error = await screen.findByTestId('app-error-view');
    expect(within(error).getByText('加载失败')).toBeInTheDocument();
    expect(
      within(error).getByText(/^SharedExamRepositoryException\(message: /),
    ).toBeInTheDocument();
    fail = false;
    fireEvent.click(within(error).getByText('重新加载'));
    expect(await screen.findByTestId('news-exam-tabs')).toBeInTheDocument();
  });

  // Banners are optional: their failure shows no error view, and the banner section leaves no
  // element behind, which makes the hint the first child.
  it('without banners the hint line leads and the lists still load', async () => {
    service({ '/advert/getAdvertList': new Error('断网') });
    openNews('1');
    await allRows(25);
    expect(screen.queryByTestId('news-banners')).toBeNull();
    expect(screen.getByTestId('news-exam-page').firstElementChild).toBe(
      screen.getByTestId('news-hint'),
    );
  });

  it('banners show one dot each, the first current', async () => {
    service();
    openNews('1');
    const dots = within(await screen.findByTestId('news-banner-dots')).getAllByText('', {
      selector: 'span',
    });
    expect(dots.map((d) => d.getAttribute('data-current'))).toEqual(['true', 'false']);
  });

  // The opening list is asked for before its tab exists, yet typeId 1 appears only once in the
  // bodies, so tab and early request share one load. The second category is asked for only after
  // its tab is tapped.
  it('an empty category says 暂无资讯; each category loads once', async () => {
    const { bodies } = service();
    openNews('1');
    await screen.findAllByTestId('news-item');
    fireEvent.click(screen.getByRole('tab', { name: '报考指南' }));
    expect(await screen.findByText('暂无资讯')).toBeInTheDocument();
    expect(bodies('/consult/page').map((b) => b?.typeId)).toEqual([1, 2]);
  });

  // Without a category there is no typeId to ask with, so no list request leaves. The first screen
  // must still appear and not wait for a list that will never come.
  it('no categories: banners, the hint line and an empty strip, nothing below', async () => {
    const { bodies } = service({ '/consult/classifyList': ok({ list: [] }) });
    openNews('1');
    const strip = await screen.findByTestId('news-categories');
    expect(within(strip).queryAllByRole('tab')).toEqual([]);
    expect(screen.getByTestId('news-hint')).toBeInTheDocument();
    expect(screen.queryByTestId('news-list')).toBeNull();
    expect(bodies('/consult/page')).toEqual([]);
  });

  it('a failed category list says 分类加载失败 with its text form', async () => {
    // A reply with code 0 counts as a failure even though the service answered. The text below
    // shows the ApiException wrapped by the repository, with the repository's own message in
    // front.
    service({ '/consult/classifyList': { code: 0, message: '失败' } });
    openNews('1');
    const error = await screen.findByTestId('app-error-view');
    expect(within(error).getByText('分类加载失败')).toBeInTheDocument();
    expect(
      within(error).getByText(
        /^ArticleRepositoryException\(message: 获取资讯分类列表失败, originalError: ApiException/,
      ),
    ).toBeInTheDocument();
  });

  // The reply has only a title. The missing pic ends as null for the row, which then draws no
  // image, and the missing tableId ends as id 0, which goes into the route as '0'.
  it('an item without a picture shows the grey box; one without an id opens article 0', async () => {
    service({ '/consult/page': ok({ list: [{ newsTitle: '无图无号' }] }) });
    const { above } = openNews('1');
    const item = await screen.findByTestId('news-item');
    expect(within(item).getByTestId('news-item-picture').tagName).not.toBe('IMG');
    fireEvent.click(item);
    await screen.findByTestId('article-detail');
    expect(above().map((s) => [s.name, s.pathParameters])).toEqual([
      ['article-detail-page', { newsId: '0' }],
    ]);
  });
});

describe("a news row's picture", () => {
  it('shows the picture, and the grey box in its place once it fails to load', async () => {
    service({ '/consult/page': ok({ list: items(1) }) });
    openNews('1');
    const item = await screen.findByTestId('news-item');
    const picture = within(item).getByTestId('news-item-picture');
    expect(picture.tagName).toBe('IMG');
    expect(picture).toHaveAttribute('src', 'https://img.example/p.png');
    // The failure is sent by hand, so the test does not depend on a real download.
    fireEvent.error(picture);
    // Looked up again because the box is a different element from the image it replaces.
    const box = within(item).getByTestId('news-item-picture');
    expect(box.tagName).not.toBe('IMG');
    expect(within(item).getByText('资讯1')).toBeInTheDocument();
  });
});

describe('the article page', () => {
  const openArticle = (newsId: string) =>
    renderInStack(articleRoutes, 'article-detail-page', { pathParameters: { newsId } });

  it('shows title, author, date and the content', async () => {
    const { bodies } = service();
    openArticle('105');
    const article = await screen.findByTestId('article-detail');
    expect(within(article).getByRole('heading', { level: 1 })).toHaveTextContent('标题');
    expect(within(article).getByText('编辑部')).toBeInTheDocument();
    expect(within(article).getByText('2025-05-20')).toBeInTheDocument();
    expect(within(article).getByText('正文')).toBeInTheDocument();
    // The route's '105' goes out as the number 105.
    expect(bodies('/consult/info')).toEqual([{ tableId: 105 }]);
  });

  it("parses the article's HTML once on its way to the page", async () => {
    // The spy still calls the real parser, and it is set before the page opens so that early
    // parsing is counted too.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    service();
    openArticle('105');
    expect(await screen.findByText('正文')).toBeInTheDocument();
    // Counts only calls with this article's exact HTML, so other uses of the parser don't matter.
    // One call means the drawing reuses an earlier parse, if there was one.
    expect(parse.mock.calls.filter(([text]) => text === '<p>正文</p>')).toHaveLength(1);
    parse.mockRestore();
  });

  it('without an author shows only the date, with no space before it', async () => {
    service({ '/consult/info': ok({ newsTitle: 't', pushDate: '2025-05-20', infoContent: '' }) });
    openArticle('1');
    const date = await screen.findByText('2025-05-20');
    // One child means that neither the author nor the gap element was drawn.
    expect(date.parentElement!.children).toHaveLength(1);
    expect(screen.getByText('暂无内容')).toBeInTheDocument();
  });

  // The page does not refuse such a path: the id falls back to 0 and the request is sent.
  it('a path that is no number asks for article 0', async () => {
    const { bodies } = service();
    openArticle('abc');
    await screen.findByTestId('article-detail');
    expect(bodies('/consult/info')).toEqual([{ tableId: 0 }]);
  });

  it('a failure shows its text form and "重新加载" asks again', async () => {
    let fail = true;
    const { bodies } = service({
      '/consult/info': () => (fail ? { code: 0, message: '无' } : ok({ newsTitle: '好了' })),
    });
    openArticle('1');
    const error = await screen.findByTestId('app-error-view');
    expect(
      within(error).getByText(/^ArticleRepositoryException\(message: 获取资讯详情失败/),
    ).toBeInTheDocument();
    fail = false;
    fireEvent.click(within(error).getByText('重新加载'));
    expect(await screen.findByText('好了')).toBeInTheDocument();
    expect(bodies('/consult/info')).toHaveLength(2);
  });
});
