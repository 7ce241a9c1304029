/*
 * Runs the lesson Q&A controller against scripted service replies, and checks the paging rule it
 * uses and the route argument that carries course and lesson to the publish page. The controller
 * tests set up their replies first, then bind, refresh and load further pages while reading the
 * provider's state. Replies can depend on the call number or the request body, which lets a test
 * fail one call or hold one back behind a promise. The two held-reply tests release the old answer
 * only after a newer refresh has finished, so the late one is what gets judged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { listen, read, readController } from '@/core/state';
import { fakeService, ok, refused } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { pagedListHasMore } from '@/core/state';
import { MyQuestionPage, MyQuestionsPaths } from '@/features/my_questions';
import {
  vodQuestionControllerProvider,
  VOD_QA_EMPTY_TEXT,
  VOD_QA_FAILED_TEXT,
} from './vod_question_controller';
import { VodQuestionPublishRouteArgs } from '@/routes/vod';

const LIST = MyQuestionsPaths.otherQuestions.path;
const item = (id: string, text = `问题 ${id}`) => ({ id, putContent: text });
/**
 * The total is given apart from the rows, so a reply can announce more, or fewer, than it
 * delivers.
 */
const page = (ids: string[], total: number) => ok({ list: ids.map((i) => item(i)), total });
/**
 * Consecutive ids as texts: ids(1, 10) gives '1' to '10'.
 */
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => String(from + i));

beforeEach(() => startTestRun());

/**
 * Subscribes before reading the controller, so the provider has a listener while the test works
 * with it.
 */
function controller() {
  const stop = listen(vodQuestionControllerProvider, () => undefined);
  return { c: readController(vodQuestionControllerProvider), stop };
}
const state = () => read(vodQuestionControllerProvider);

describe('whether a further page may exist', () => {
  // The rows are null because the rule looks only at how many there are.
  const p = (n: number, total: number) =>
    new MyQuestionPage(
      Array.from({ length: n }, () => null as never),
      1,
      10,
      total,
    );
  // Columns are the rows held so far, the page just received and the expected answer. An empty
  // page ends the list even with 10 of 30 held, which prevents endless requests when a total is
  // too high; 12 held against a total of 5 ends it too.
  it.each([
    ['10 of 10', 10, p(10, 10), false],
    ['10 of 13', 10, p(10, 13), true],
    ['an empty page of a larger total', 10, p(0, 30), false],
    ['a total below the count', 12, p(2, 5), false],
  ])('%s', (_, count, pg, expected) => {
    expect(pagedListHasMore({ pageRows: pg.list.length, heldRows: count, total: pg.total })).toBe(
      expected,
    );
  });
});

describe('the lesson Q&A controller', () => {
  it('sends nothing without a course and shows the empty view', async () => {
    const { calls } = fakeService({});
    const { c } = controller();
    // An empty course id makes refresh return before it touches the state, so the initial values
    // remain and no call is made.
    c.bind('', null);
    await c.refresh();
    expect(calls).toEqual([]);
    expect(state()).toMatchObject({ items: [], isLoading: false, message: '' });
  });

  it('loads page after page, lists repeats twice and ends on the last one', async () => {
    const { bodies } = fakeService({
      // The second page repeats '10'. Repeats are kept and counted, so 10 + 3 rows reach the total
      // of 13 and the load reports the end.
      [LIST]: (_b, n) => (n === 1 ? page(ids(1, 10), 13) : page(['10', '11', '12'], 13)),
    });
    const { c } = controller();
    c.bind('9', '5');
    await c.refresh();
    expect(state()).toMatchObject({ pageNum: 1, hasMore: true });
    expect(await c.loadMore()).toBe('noMore');
    expect(state().items.map((i) => i.id)).toEqual([...ids(1, 10), '10', '11', '12']);
    expect(state()).toMatchObject({ pageNum: 2, hasMore: false });
    expect(bodies(LIST).map((b) => b!.pageNum)).toEqual(['1', '2']);
    // With hasMore false the call returns at once, without asking for page 3.
    expect(await c.loadMore()).toBe('dropped');
  });

  it('a failed next page is a failure and the same page is asked again', async () => {
    fakeService({
      // Here n counts calls, not pages. Call 2 asks for page 2 and fails; call 3 asks for page 2
      // again and brings the held rows to 20 of 20.
      [LIST]: (_b, n) => (n === 2 ? new Error('connection lost') : page(ids(1, 10), 20)),
    });
    const { c } = controller();
    c.bind('9', null);
    await c.refresh();
    expect(await c.loadMore()).toBe('failed');
    expect(state()).toMatchObject({ pageNum: 1, isLoadingMore: false, message: '' });
    expect(await c.loadMore()).toBe('noMore');
    expect(state().pageNum).toBe(2);
    expect(state().items).toHaveLength(20);
  });

  // A refusal and a list of the wrong type both end in the same failure text when no rows are
  // held.
  it.each([
    ['a refusal', refused(0, '课程不存在')],
    ['a broken list', ok({ list: 'x' })],
  ])('a failed first page with nothing shown says so (%s)', async (_, reply) => {
    fakeService({ [LIST]: reply });
    const { c } = controller();
    c.bind('9', null);
    await c.refresh();
    expect(state()).toMatchObject({ isLoading: false, message: VOD_QA_FAILED_TEXT });
  });

  it('data that is not an object reads as an empty first page', async () => {
    // Unlike a malformed list, data of the wrong shape gives no rows and no error, hence the empty
    // text and not the failure text.
    fakeService({ [LIST]: ok([1, 2]) });
    const { c } = controller();
    c.bind('9', null);
    await c.refresh();
    expect(state()).toMatchObject({ message: VOD_QA_EMPTY_TEXT, hasMore: false });
  });

  it('a late first page of the previous lesson never replaces the new one', async () => {
    let release!: () => void;
    // A promise runs its executor at once, so release is assigned before anyone can call it.
    const held = new Promise<void>((r) => (release = r));
    fakeService({
      [LIST]: async (body) => {
        if (body!.lessonId === '1') {
          await held;
          return page(['old'], 1);
        }
        return page(['new'], 1);
      },
    });
    const { c } = controller();
    c.bind('9', '1');
    const first = c.refresh();
    // Rebinding while the first request is held makes that request stale. The assertion comes
    // after awaiting it, so its reply has had its chance to overwrite the list.
    c.bind('9', '2');
    await c.refresh();
    release();
    await first;
    expect(state().items.map((i) => i.id)).toEqual(['new']);
  });

  it('a next page asked before a reload is dropped', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    fakeService({
      [LIST]: async (body) => {
        if (body!.pageNum === '2') {
          await held;
          return page(['stale'], 30);
        }
        return page(ids(1, 10), 30);
      },
    });
    const { c } = controller();
    c.bind('9', null);
    await c.refresh();
    // Deliberately not awaited: page 2 must still be in flight when the refresh starts.
    const more = c.loadMore();
    await c.refresh();
    release();
    expect(await more).toBe('dropped');
    expect(state().items).toHaveLength(10);
    // The dropped load leaves the state alone; the loading flag is false because refresh cleared
    // it.
    expect(state()).toMatchObject({ pageNum: 1, isLoadingMore: false });
  });
});

describe('the publish route argument', () => {
  // A missing lesson is written as empty text and reads back as no lesson, so both forms survive
  // the round trip.
  it.each([
    [new VodQuestionPublishRouteArgs('9', '5'), { classId: '9', lessonId: '5' }],
    [new VodQuestionPublishRouteArgs('9'), { classId: '9', lessonId: '' }],
  ])('round-trips %o', (args, json) => {
    expect(args.toJson()).toEqual(json);
    expect(VodQuestionPublishRouteArgs.fromJson(args.toJson())).toEqual(args);
  });

  it('reads numbers and missing keys', () => {
    expect(VodQuestionPublishRouteArgs.fromJson({ classId: 9, lessonId: null })).toEqual(
      new VodQuestionPublishRouteArgs('9', null),
    );
    // An extra of the wrong type gives null instead of throwing.
    expect(VodQuestionPublishRouteArgs.fromExtra('x')).toBeNull();
  });
});
