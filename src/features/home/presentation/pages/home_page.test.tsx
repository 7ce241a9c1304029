/*
 * Drives the whole home page through a page stack and a state store, with a fake service answering
 * by request path. renderHome mounts the page as the root route and returns the stack, the store
 * and a reader of recorded request bodies; the cases then click, settle and look at the screen,
 * the requests or the stack depth. Replies given as functions run per request, so a case can
 * change a variable and reload to get another answer. The last block checks the quick entry
 * targets without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack, PageStackHost, RouteTable } from '@/app/router';
import type { AppRoute } from '@/core/navigation';
import type { JsonMap } from '@/core/network/models';
import { AppStateScope, invalidate, setRetryPolicy } from '@/core/state';
import { fakeService, okReplies, type DataReply } from '@/core/testing/fake_service';
import { examListProvider } from '@/features/home/presentation/providers/home_providers';
import { quickEntryRoute } from '@/features/home/presentation/home_navigation';
import tabStyles from '@/features/home/presentation/widgets/home_tab.module.css';
import { HomePage } from './home_page';
import { HOME_BANNER_CODE } from '@/features/home/presentation/widgets/home_tab_content';
import { sharedBannerListProvider } from '@/shared/presentation/providers/shared_banner_list_provider';
import { startTestRun } from '@/core/testing/test_run';

const exams = (n: number) => ({
  list: Array.from({ length: n }, (_, i) => ({ examId: i + 1, examName: `考试${i + 1}` })),
});

const publicCourse = (id: string) => ({
  publicProductName: `公开课${id}`,
  publicProductId: id,
  publicProductCount: 3,
  publicProductStatus: 1,
});

/**
 * The second public course has the empty id and so the bare name 公开课; the tap case relies on both.
 */
const fullContent = {
  freePubList: [publicCourse('101'), publicCourse('')],
  recommendList: [{ recommendId: 7, recommendName: '精讲班', price: '99' }],
  guideList: [{ guideQues: '怎么报名？', guideAnswer: '官网报名。' }],
};

// Every route the page opens, each showing its name and what it was given.
const targets: AppRoute[] = [
  'search-page',
  'live-public-course-page',
  'public-course-detail',
  'store-detail-page',
  'course-system-page',
  'store-tiku-page',
  'store-book-page',
  'article-page',
].map((name) => ({
  name,
  path: name,
  // Prints path parameters, query parameters and extra in that order, so one text comparison
  // checks the route and its arguments.
  build: (s) => (
    <div data-testid="opened">
      {name} {JSON.stringify([s.pathParameters, s.queryParameters, s.extra ?? null])}
    </div>
  ),
}));

function renderHome(replies: Record<string, DataReply>) {
  // The caller's replies are spread last, so a case can replace the empty advert list or the
  // single teacher.
  const service = fakeService(
    okReplies({
      '/advert/getAdvertList': { list: [] },
      '/home/getTeacherList': { list: [{ appImgUrl: '' }] },
      ...replies,
    }),
  );
  const store = startTestRun();
  // The home page is the root, so a stack depth of 0 means that no page was opened over it.
  const stack = new PageStack(
    () => new RouteTable({ name: 'root', path: '/', build: () => <HomePage />, routes: targets }),
  );
  render(
    <AppStateScope store={store}>
      <PageStackHost navigator={stack} history={null} />
    </AppStateScope>,
  );
  // Filters the calls at the time it is run, so asking again after a click includes the newer
  // requests.
  const bodies = (path: string) =>
    service.calls.filter((c) => c.path === path).map((c) => c.body as JsonMap);
  return { store, stack, bodies };
}

const opened = () => screen.getByTestId('opened').textContent;
// A popped page stays drawn for its exit animation.
async function popAndWait(stack: PageStack) {
  act(() => void stack.pop());
  // Waits in real time, because opened() uses getByTestId, which throws if the leaving page and
  // the next one are both drawn.
  await act(async () => new Promise((r) => setTimeout(r, 300)));
}
/**
 * A zero timer fires after the promise callbacks already queued, and act applies the state updates
 * they cause before the checks run.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const examTabs = () => within(screen.getByTestId('home-exam-tabs')).getAllByRole('tab');
const selectedExam = () =>
  examTabs()
    .find((t) => t.getAttribute('aria-selected') === 'true')
    ?.textContent?.trim();

beforeEach(() => {
  // The failure cases expect the error view after one settle and count exact requests, so the
  // policy must be set before the page is rendered.
  setRetryPolicy(() => null);
});

afterEach(() => {
  // The policy is not tied to the store or the rendered page, so it has to be cleared by hand.
  setRetryPolicy(null);
  vi.restoreAllMocks();
});

describe('HomePage exam tabs', () => {
  it('one exam: one tab, and only its content loads', async () => {
    const { bodies } = renderHome({
      '/pageExam/getExamList': exams(1),
      '/home/getHomeList': fullContent,
    });
    await settle();
    expect(examTabs().map((t) => t.textContent)).toEqual(['考试1']);
    expect(bodies('/pageExam/getExamList')).toEqual([{ pageId: 0 }]);
    expect(bodies('/home/getHomeList')).toEqual([{ examId: 1 }]);
  });

  it('five exams: the first three load with the tabs, the others when their tab is built', async () => {
    const { bodies } = renderHome({
      '/pageExam/getExamList': exams(5),
      '/home/getHomeList': fullContent,
    });
    await settle();
    const loaded = () => bodies('/home/getHomeList').map((b) => b.examId);
    // Sorted because the order of the requests is not part of the rule; the default sort compares
    // as text, which is right for ids of one digit.
    expect(loaded().sort()).toEqual([1, 2, 3]);
    fireEvent.click(examTabs()[4]!);
    await settle();
    // Exam 4 is still absent: selecting the fifth tab does not load the one it passed over.
    expect(loaded().sort()).toEqual([1, 2, 3, 5]);
  });

  // The selection survives a reload as long as the count is unchanged: 3 exams again keep 考试3 and
  // the scroll offset 750, while 4 exams go back to 考试1 and 0.
  it.each([
    ['the same number of exams keeps the selected tab', 3, '考试3', 750],
    ['another number of exams selects the first tab', 4, '考试1', 0],
  ])('a reload with %s', async (_label, next, expected, scrolled) => {
    let n = 3;
    const { store } = renderHome({
      '/pageExam/getExamList': () => exams(n),
      '/home/getHomeList': fullContent,
    });
    await settle();
    fireEvent.click(examTabs()[2]!);
    expect(selectedExam()).toBe('考试3');
    const pager = screen.getByTestId('home-pager');
    // Set by hand, to have an offset other than 0 that the reload can keep or lose.
    pager.scrollLeft = 750;
    n = next;
    act(() => invalidate(examListProvider, store));
    await settle();
    expect(examTabs()).toHaveLength(next);
    expect(selectedExam()).toBe(expected);
    // Looked up again, since the pager may be a different element after the reload.
    expect(screen.getByTestId('home-pager').scrollLeft).toBe(scrolled);
  });

  it('a failed exam list is the page’s error view, whose button loads it again', async () => {
    let fail = true;
    renderHome({
      '/pageExam/getExamList': () => (fail ? new Error('down') : exams(2)),
      '/home/getHomeList': fullContent,
    });
    await settle();
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByText('搜索书籍和课程')).toBeNull();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    expect(examTabs()).toHaveLength(2);
  });

  it('an empty exam list shows 暂无考试分类 without a search bar', async () => {
    renderHome({ '/pageExam/getExamList': { list: [] } });
    await settle();
    expect(screen.getByText('暂无考试分类')).toBeInTheDocument();
    expect(screen.getByText('请联系管理员添加考试')).toBeInTheDocument();
    expect(screen.queryByText('搜索书籍和课程')).toBeNull();
  });
});

describe('HomePage exam column', () => {
  // The reply has no course lists, which read as null and become empty lists; the teachers come
  // from their own request and show regardless.
  it('a tab with only guides shows no public or recommended courses', async () => {
    renderHome({
      '/pageExam/getExamList': exams(1),
      '/home/getHomeList': { guideList: fullContent.guideList },
    });
    await settle();
    const column = screen.getByTestId('home-tab-content-1');
    expect(within(column).getByRole('heading', { name: '备考指导' })).toBeInTheDocument();
    expect(within(column).getByText('怎么报名？')).toBeInTheDocument();
    expect(within(column).getByRole('heading', { name: '讲师介绍' })).toBeInTheDocument();
    expect(within(column).queryByRole('heading', { name: '免费公开课' })).toBeNull();
    expect(within(column).queryByRole('heading', { name: '推荐课程' })).toBeNull();
    expect(within(column).getByRole('button', { name: '课程体系' })).toBeInTheDocument();
    expect(within(column).getByRole('button', { name: '联系客服' })).toBeInTheDocument();
  });

  it('banners that arrive after the column was built leave what is below them in place', async () => {
    let adverts: JsonMap = { list: [] };
    const { store } = renderHome({
      '/pageExam/getExamList': exams(1),
      '/home/getHomeList': fullContent,
      '/advert/getAdvertList': () => adverts,
    });
    await settle();
    const column = screen.getByTestId('home-tab-content-1');
    // Held from before the banners arrive, to compare by identity later; a rebuilt button would
    // look the same and still fail toBe.
    const promo = within(column).getByRole('button', { name: '联系客服' });
    const entries = within(column).getByRole('button', { name: '课程体系' });
    adverts = { list: [{ bannerImgUrl: 'https://img.example/1.webp', adName: '活动' }] };
    act(() => invalidate(sharedBannerListProvider({ code: HOME_BANNER_CODE }), store));
    await settle();
    await settle();
    expect(column.querySelector('img[src="https://img.example/1.webp"]')).not.toBeNull();
    // The same nodes: nothing below the banners was taken out and built again.
    expect(within(column).getByRole('button', { name: '联系客服' })).toBe(promo);
    expect(within(column).getByRole('button', { name: '课程体系' })).toBe(entries);
  });

  // Dividers stand between courses and not after the last, so two courses need 1 and one course 0.
  it.each([
    [[publicCourse('1'), publicCourse('2')], 1],
    [[publicCourse('1')], 0],
  ])('public courses are separated by dividers (%#)', async (list, dividers) => {
    renderHome({ '/pageExam/getExamList': exams(1), '/home/getHomeList': { freePubList: list } });
    await settle();
    const block = screen.getByTestId('home-free-public-courses');
    expect(block.querySelectorAll(`.${tabStyles.divider}`)).toHaveLength(dividers);
  });

  it('taps open their routes; a public course without an id opens nothing', async () => {
    const { stack } = renderHome({
      '/pageExam/getExamList': exams(1),
      '/home/getHomeList': fullContent,
    });
    await settle();
    const column = screen.getByTestId('home-tab-content-1');
    // getByText matches the full text, so this finds the course with the empty id and not 公开课101.
    fireEvent.click(within(column).getByText('公开课'));
    await settle();
    expect(stack.depth).toBe(0);

    fireEvent.click(within(column).getByText('公开课101'));
    await settle();
    expect(opened()).toBe('public-course-detail [{"productId":"101"},{},null]');
    await popAndWait(stack);
    fireEvent.click(within(column).getByRole('button', { name: '查看全部' }));
    await settle();
    expect(opened()).toBe('live-public-course-page [{},{},1]');
    await popAndWait(stack);
    fireEvent.click(within(column).getByRole('button', { name: '在线题库' }));
    await settle();
    expect(opened()).toBe('store-tiku-page [{},{"examId":"1"},null]');
  });

  it('a failed content is the tab’s error view; its retry reloads only the content', async () => {
    let fail = true;
    const { bodies } = renderHome({
      '/pageExam/getExamList': exams(1),
      '/home/getHomeList': () => (fail ? new Error('down') : fullContent),
    });
    await settle();
    const column = screen.getByTestId('home-tab-content-1');
    expect(within(column).getByText('请点击重试')).toBeInTheDocument();
    fail = false;
    fireEvent.click(within(column).getByRole('button', { name: '重新加载' }));
    await settle();
    expect(within(column).getByRole('heading', { name: '推荐课程' })).toBeInTheDocument();
    // One failed request and one from the button make two, while the adverts and teachers stay at
    // the one request from the first build.
    expect(bodies('/home/getHomeList')).toHaveLength(2);
    expect(bodies('/advert/getAdvertList')).toHaveLength(1);
    expect(bodies('/home/getTeacherList')).toHaveLength(1);
  });

  it('the message icon opens 消息 with 这里空空如也', async () => {
    const { stack } = renderHome({ '/pageExam/getExamList': exams(1), '/home/getHomeList': {} });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '消息' }));
    await settle();
    expect(stack.depth).toBe(1);
    // 消息 is not among the target routes above, so the page is recognised by its heading and not by
    // the opened marker.
    expect(screen.getByRole('heading', { name: '消息' })).toBeInTheDocument();
    expect(screen.getByText('这里空空如也')).toBeInTheDocument();
  });
});

describe('quick entries', () => {
  it.each([
    ['课程体系', ['course-system-page', { pathParameters: { examId: '12' } }]],
    ['在线题库', ['store-tiku-page', { queryParameters: { examId: '12' } }]],
    ['精品书城', ['store-book-page', {}]],
    ['考试资讯', ['article-page', { pathParameters: { examId: '12' } }]],
    ['别的', null],
  ])('%s', (name, target) => {
    const route = quickEntryRoute(name, 12);
    // An unknown name gives null, which && passes through to match the null target; a found route
    // is compared by name and options, the id 12 having become the text '12'.
    expect(route && [route[0].name, route[1]]).toEqual(target);
  });
});
