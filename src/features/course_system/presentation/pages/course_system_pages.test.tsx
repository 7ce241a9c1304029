/*
 * Runs both catalogue pages against faked server replies and checks what a user sees, which pushes
 * follow a tap and what is sent to the cart. Before each test a new store gets a recording
 * navigator, so no real page stack or login flow is involved. A test first registers its replies,
 * then renders the page inside that store, then taps and reads the pushes, request bodies and
 * toasts. Replies can be held back as open promises, which lets a test act while a request is
 * still running.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/network/models';
import { AppStateScope, overrideProvider, setRetryPolicy, type Store } from '@/core/state';
import { AppFeedbackOverlayHost, AppToast } from '@/shared/feedback';
import { fakeService, okReplies, refused, type DataReply } from '@/core/testing/fake_service';
import { VodPlayerRouteArgs } from '@/routes/vod';
import {
  catalogueNavigatorProvider,
  type CatalogueNavigator,
} from '@/features/course_system/presentation/routes/catalogue_navigation';
import { CourseSystemListPage } from './course_system_list_page';
import { CourseSystemPage } from './course_system_page';
import { startTestRun } from '@/core/testing/test_run';

/**
 * Shared by the hooks and the helpers below; beforeEach assigns all three again, so no test sees
 * another's pushes or login answer.
 */
let store: Store;
let pushes: Array<[string, unknown]>;
let loginAnswer: () => Promise<boolean>;
beforeEach(() => {
  store = startTestRun();
  // The reload tests count loads exactly, so a reload that nobody tapped for would upset them.
  setRetryPolicy(() => null);
  pushes = [];
  loginAnswer = async () => true;
  const navigator: CatalogueNavigator = {
    // Each push is kept as a pair of route name and raw options. A push without options is
    // recorded with undefined, which the cart tests expect.
    pushNamed: async (route, options) => {
      pushes.push([route.name, options]);
    },
    // The variable is read at each call, not once here, so a test can change the login answer
    // while its page is already open.
    ensureLoggedIn: () => loginAnswer(),
  };
  // Must come before the page renders: the page's navigator hook prefers this replacement to the
  // route's own navigator, so the pages need no route entry around them.
  overrideProvider(store, catalogueNavigatorProvider, navigator);
  // Toasts draw in a host of their own, which outlives a closed page.
  render(<AppFeedbackOverlayHost />);
});
afterEach(() => {
  // The policy is set apart from the store, so a new store alone is no reason to expect it gone.
  setRetryPolicy(null);
});

const OVERVIEW = '/courseSystem/getCourseSystem/v2';
const COURSES = '/courseSystem/getCourseList';

/**
 * The scope must use the store that holds the replaced navigator; with another store the pushes
 * would not be recorded.
 */
function inScope(node: React.ReactNode) {
  return render(<AppStateScope store={store}>{node}</AppStateScope>);
}

/**
 * The extra fields are spread last, so they win over the defaults: set('s0', { price: '49' })
 * costs 49, not 99.
 */
const set = (id: string, extra: Record<string, unknown> = {}) => ({
  productSetId: id,
  productSetName: `产品${id}`,
  productSetShor: `描述${id}`,
  price: '99',
  ...extra,
});

describe('CourseSystemPage', () => {
  // The reply is registered before the render because the page starts its load as soon as it
  // watches the overview.
  const open = (reply: DataReply, examId = 7, examName = '一级建造师') => {
    fakeService(okReplies({ [OVERVIEW]: reply }));
    return inScope(<CourseSystemPage examId={examId} examName={examName} />);
  };

  it('shows at most two headline cards, stages with numerals, books and the fixed sections', async () => {
    // Five sets exercise the cut to two cards. Eleven stages carry the numerals past ten, where
    // index 10 becomes stage 11, "十一". Index 1 has no sets and index 0 is the free one.
    open({
      systemProduceSetList: ['1', '2', '3', '4', '5'].map((id) => set(id)),
      stageProduceSetList: Array.from({ length: 11 }, (_, i) => ({
        stageName: `第${i + 1}段`,
        produceSetList: i === 1 ? [] : [set(`s${i}`, { isFree: i === 0 ? 1 : 0, price: '49' })],
      })),
      examBookList: [{ productSetId: 'b1', productSetName: '教材', price: '68' }],
    });
    // This is the one wait for the load; once the cards are there the whole column is, so the
    // checks below can read at once.
    expect(await screen.findAllByTestId('product-set-card')).toHaveLength(2);
    expect(screen.getByRole('heading', { name: '一级建造师' })).toBeInTheDocument();
    expect(screen.getByText('阶段课程')).toBeInTheDocument();
    const stages = screen.getAllByTestId('course-system-stage');
    expect(stages.map((s) => within(s).getByRole('heading').textContent)).toEqual([
      '阶段一：第1段',
      '阶段二：第2段',
      '阶段三：第3段',
      '阶段四：第4段',
      '阶段五：第5段',
      '阶段六：第6段',
      '阶段七：第7段',
      '阶段八：第8段',
      '阶段九：第9段',
      '阶段十：第10段',
      '阶段十一：第11段',
    ]);
    // An empty stage keeps its header; a free stage set says so instead of a price.
    expect(within(stages[1]!).queryByTestId('phase-course-item')).toBeNull();
    expect(within(stages[0]!).getByText('免费开通')).toBeInTheDocument();
    expect(within(stages[0]!).queryByTestId('price-text')).toBeNull();
    expect(within(stages[2]!).getByTestId('price-text')).toHaveTextContent('¥49');
    for (const title of ['在线题库', '考试用书', '品质服务'])
      expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText('随时答疑，亦师亦友')).toBeInTheDocument();
  });

  // The free flag acts differently per widget: a stage item replaces its price with "免费开通", while
  // a headline card still shows the price, here ¥0.
  it('keeps the price and "起" on a free headline card', async () => {
    open({ systemProduceSetList: [set('1', { isFree: 1, price: '0' })] });
    const [card] = await screen.findAllByTestId('product-set-card');
    expect(within(card!).getByTestId('price-text')).toHaveTextContent('¥0');
    expect(within(card!).getByText('起')).toBeInTheDocument();
    expect(within(card!).queryByText('免费开通')).toBeNull();
  });

  it('with books only shows no stages but the question bank, the books and the service', async () => {
    // One filled list is enough to keep the page out of its empty view.
    open({ examBookList: [{ productSetId: 'b1', productSetName: '教材' }] });
    expect(await screen.findByText('考试用书')).toBeInTheDocument();
    expect(screen.queryByText('阶段课程')).toBeNull();
    expect(screen.queryByTestId('product-set-card')).toBeNull();
    expect(screen.getByTestId('question-bank-pictures').querySelectorAll('img')).toHaveLength(4);
    expect(screen.getByText('品质服务')).toBeInTheDocument();
  });

  it('opens the store detail of a card, a stage set and a book, and the book list of the exam', async () => {
    open(
      {
        systemProduceSetList: [set('11')],
        stageProduceSetList: [{ stageName: '基础', produceSetList: [set('abc')] }],
        examBookList: [{ productSetId: 'b9', productSetName: '教材' }],
      },
      12,
    );
    fireEvent.click((await screen.findAllByTestId('product-set-card'))[0]!);
    fireEvent.click(screen.getByTestId('phase-course-item'));
    fireEvent.click(screen.getByTestId('book-row'));
    // getByRole throws on a second match, so this also proves that only the book section offers
    // "查看全部".
    fireEvent.click(screen.getByRole('button', { name: '查看全部' }));
    // The pushes stand in tap order. The exam id went in as the number 12 and comes out as the
    // text '12', because query parameters are text.
    expect(pushes).toEqual([
      ['store-detail-page', { pathParameters: { productSetId: '11' } }],
      ['store-detail-page', { pathParameters: { productSetId: 'abc' } }],
      ['store-detail-page', { pathParameters: { productSetId: 'b9' } }],
      ['store-booklist-page', { queryParameters: { examId: '12' } }],
    ]);
  });

  it('shows the empty view when all three lists are empty', async () => {
    // The three lists are missing from this reply, not sent as empty arrays, and must count as
    // empty.
    open({});
    expect(await screen.findByText('暂无课程数据')).toBeInTheDocument();
  });

  it('shows the failure view for an undecodable reply; its button loads again', async () => {
    let calls = 0;
    // The first reply has text where a number belongs, so decoding fails although the request
    // succeeded. The second holds one book without fields, just enough to leave the empty view.
    open(() =>
      ++calls === 1 ? { systemProduceSetList: [{ learnNum: '很多' }] } : { examBookList: [{}] },
    );
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.getByText('当前网络或数据状态异常，请稍后重试')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('考试用书')).toBeInTheDocument();
    expect(calls).toBe(2);
  });
});

describe('CourseSystemListPage', () => {
  // By default a course has a trial, a price and a numeric lesson id, so each test overrides only
  // the field it is about.
  const course = (id: string, extra: Record<string, unknown> = {}) => ({
    courseId: id,
    courseName: `课程${id}`,
    courseTeacherName: '王老师',
    coursePrice: '199.00',
    isHaveFree: 1,
    lessonId: '77',
    productTypeId: 101,
    ...extra,
  });
  const open = (reply: DataReply, isCourseList = true) => {
    fakeService(okReplies({ [COURSES]: reply }));
    return inScope(
      <CourseSystemListPage examId={3} title="二级建造师" isCourseList={isCourseList} />,
    );
  };
  // Answers are used up in the order given, one per add. An add beyond the last answer throws, so
  // cartReplies() with no arguments means that no add is expected. The returned array is live and
  // fills as requests arrive.
  const cartReplies = (...answers: Array<JsonMap | Error | Promise<JsonMap>>) => {
    const bodies: unknown[] = [];
    fakeService({
      '/cart/add': async (body) => {
        // Recorded before the answer is taken, so adds that are refused or still waiting are
        // counted as well.
        bodies.push(body);
        const next = answers.shift();
        if (!next) throw new Error('no reply left');
        return next;
      },
    });
    return bodies;
  };
  const cards = () => screen.findAllByTestId('course-card');
  const buy = async (index = 0) => {
    const card = (await cards())[index]!;
    // The async act lets the promise steps after the tap, such as the login answer, run before the
    // test goes on.
    await act(async () => {
      fireEvent.click(within(card).getByRole('button', { name: '购买' }));
    });
  };
  const toasts = () => AppToast.entries.map((t) => t.message);

  it('offers a trial only on a course list for a course that has one', async () => {
    // The second course lacks both a trial and a price: the trial button and the price text go,
    // but it can still be bought.
    open({ list: [course('1'), course('2', { isHaveFree: 0, coursePrice: '' })] });
    const [withTrial, without] = await cards();
    expect(screen.getByRole('heading', { name: '二级建造师' })).toBeInTheDocument();
    expect(within(withTrial!).getByRole('button', { name: '去试听' })).toBeInTheDocument();
    expect(within(withTrial!).getByTestId('price-text')).toHaveTextContent('¥199.00');
    expect(within(without!).queryByRole('button', { name: '去试听' })).toBeNull();
    expect(within(without!).queryByTestId('price-text')).toBeNull();
    expect(within(without!).getByRole('button', { name: '购买' })).toBeInTheDocument();
  });

  it('never offers a trial on a product-set list', async () => {
    // Both courses have isHaveFree 1, so it is the list kind alone that hides the trial.
    open({ list: [course('1'), course('2')] }, false);
    await cards();
    expect(screen.queryByRole('button', { name: '去试听' })).toBeNull();
    expect(screen.getAllByRole('button', { name: '购买' })).toHaveLength(2);
  });

  it.each([
    ['77', 77],
    ['', 0],
    ['7a', 0],
  ])(
    'the trial opens the player at lesson %j as %i, without the login gate',
    async (lessonId, id) => {
      // A rejecting login gate makes a stray call to it show up as an error instead of passing
      // quietly.
      loginAnswer = () => Promise.reject(new Error('no login expected'));
      open({ list: [course('501', { lessonId })] });
      fireEvent.click(within((await cards())[0]!).getByRole('button', { name: '去试听' }));
      // Checked right after the tap without waiting, so the push has to happen within the click
      // itself.
      expect(pushes).toHaveLength(1);
      const [name, options] = pushes[0]!;
      expect(name).toBe('vod-player-page');
      const extra = (options as { extra: VodPlayerRouteArgs }).extra;
      expect(extra).toBeInstanceOf(VodPlayerRouteArgs);
      // The class id stays text while the lesson id becomes a number. '7a' gives 0 and not 7, so a
      // partly numeric id is not cut down to its digits.
      expect(extra.toJson()).toEqual({
        classId: '501',
        className: '课程501',
        teacherName: '王老师',
        imageUrl: '',
        initialLessonId: id,
        classMode: 0,
        handoutNumber: 0,
        isDownload: 0,
        offlineMode: false,
        restoredFromPictureInPicture: false,
      });
    },
  );

  it('buys through the cart: the add, then the cart page', async () => {
    const bodies = cartReplies({ code: 1, message: '成功', data: { cartSize: 2 } });
    open({ list: [course('501', { productTypeId: 102 })] });
    await buy();
    await vi.waitFor(() => expect(pushes).toEqual([['cart-page', undefined]]));
    // The course id '501' is sent as a number inside a list, and the product type is the course's
    // own 102.
    expect(bodies).toEqual([
      { productId: [501], productTypeId: 102, sourceType: 1, bizType: 'qvdzhz' },
    ]);
  });

  it('sends one add for a double tap on 购买 and opens the cart once', async () => {
    // The promise runs its callback at once, so answer is set before the first tap; the add then
    // stays open until the test settles it.
    let answer!: (reply: JsonMap) => void;
    const bodies = cartReplies(new Promise<JsonMap>((r) => (answer = r)));
    open({ list: [course('501')] });
    await buy();
    // This tap comes while the first add is still waiting. A second request would find no reply
    // left and would also show in bodies.
    await buy();
    await act(async () => answer({ code: 1, message: '成功', data: { cartSize: 1 } }));
    await vi.waitFor(() => expect(pushes).toEqual([['cart-page', undefined]]));
    expect(bodies).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  // An id of letters is still sent, as 0; only an empty id stops the purchase before the request,
  // as a later test shows.
  it('sends product id 0 for an id that is not a number', async () => {
    const bodies = cartReplies({ code: 1, message: '成功', data: { cartSize: 1 } });
    open({ list: [course('abc')] });
    await buy();
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    expect((bodies[0] as { productId: number[] }).productId).toEqual([0]);
  });

  // Both cases end in the same text: the refusal's own message, "商品已下架", is not what the user
  // sees.
  it.each([
    ['a refusal', refused(0, '商品已下架')],
    ['a time-out', new Error('timeout')],
  ])('shows "加入购物车失败" on %s and stays', async (_, reply) => {
    cartReplies(reply);
    open({ list: [course('501')] });
    await buy();
    await vi.waitFor(() => expect(toasts()).toEqual(['加入购物车失败']));
    expect(pushes).toEqual([]);
  });

  it('stops for a guest who does not sign in, and for an empty course id', async () => {
    const bodies = cartReplies();
    // Declining to sign in ends the purchase silently, without a toast.
    loginAnswer = async () => false;
    open({ list: [course('501'), course('')] });
    await buy(0);
    expect(toasts()).toEqual([]);
    // Now the login passes, so what stops the second purchase is the empty course id, and that one
    // is told to the user.
    loginAnswer = async () => true;
    await buy(1);
    expect(toasts()).toEqual(['商品信息不完整']);
    expect(bodies).toEqual([]);
    expect(pushes).toEqual([]);
  });

  it('opens nothing and shows nothing when the page closed during the add', async () => {
    let answer!: (reply: JsonMap) => void;
    cartReplies(new Promise<JsonMap>((r) => (answer = r)));
    const view = open({ list: [course('501')] });
    await buy();
    // Closed while the add is waiting. The toast host was rendered separately and is still there,
    // so a late failure toast would be caught.
    view.unmount();
    await act(async () => answer(refused(0, '失败')));
    expect(toasts()).toEqual([]);
    expect(pushes).toEqual([]);
  });

  it.each([
    ['an empty list', { list: [] }, '这里空空如也'],
    ['a failure', new Error('boom'), '加载失败'],
  ])('shows its view for %s', async (_, reply, text) => {
    open(reply);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('reloads from the failure view', async () => {
    let calls = 0;
    // The first load fails and the second gives one course, so a single card proves that the
    // button loaded again.
    open(() => (++calls === 1 ? new Error('boom') : { list: [course('1')] }));
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await cards()).toHaveLength(1);
  });
});
