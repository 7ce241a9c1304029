/*
 * Pins the pure decisions behind the value-added pages as tables of input and expected result,
 * with no page rendered. Tap cases go through `tap`, which builds a section and an item, and
 * `outcome`, which flattens the target to a pair that one `toEqual` can compare. The other groups
 * call the ticket, option and failure rules directly. Item taps depend on the content handlers
 * installed before each test, and the offline case also replaces the network state before it asks
 * for a message.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  ApiException,
  SessionTerminatedException,
  TransportError,
  TransportErrorType,
} from '@/core/network/errors';
import { startTestRun } from '@/core/testing/test_run';
import { installFakeNetwork } from '@/core/testing/network';
import { UrlWebViewRouteArgs } from '@/core/web_view';
import { MyTikuChapterRouteArgs, MyTikuZhenTiRouteArgs } from '@/routes/my_tiku';
import { PdfReaderRouteArgs } from '@/routes/pdf_reader';
import type { VodPlayerRouteArgs } from '@/routes/vod';
import {
  ValueAddedContentItem,
  ValueAddedContentSection,
  ValueAddedContentType as T,
  ValueAddedRedeemOption,
  type ValueAddedContentItemFields,
} from '@/routes/value_added_services';
import { ValueAddedServicesRepositoryException } from '../../domain/repositories/value_added_services_repository';
import {
  itemTapTarget,
  redeemFailureOf,
  ticketValidity,
  ticketValue,
  usableOptions,
} from './value_added_rules';
import { installAppContentHandlers } from '@/app/router/testing/content_handlers';

// The rules ask `contentPageOf` for most pages and turn a null answer into a toast, so the route
// names expected below rest on these handlers being installed.
beforeEach(() => {
  installAppContentHandlers();
  startTestRun();
});

/**
 * Blank is what the rules treat as missing, so a case names just the fields it is about. `fields`
 * is spread last to override the blanks.
 */
const item = (fields: Partial<ValueAddedContentItemFields>) =>
  new ValueAddedContentItem({
    id: '',
    title: '',
    tableId: '',
    lessonId: '',
    classId: '',
    typeId: '',
    url: '',
    children: [],
    ...fields,
  });

/**
 * The section's item list can stay empty because `itemTapTarget` reads nothing of the section but
 * its type.
 */
const tap = (type: (typeof T.values)[number], fields: Partial<ValueAddedContentItemFields>) =>
  itemTapTarget(new ValueAddedContentSection(type.title, type, []), item(fields));

/** Where a tap leads, as [route or "toast", its extra or text]. */
function outcome(type: (typeof T.values)[number], fields: Partial<ValueAddedContentItemFields>) {
  const t = tap(type, fields);
  // The target's `push` function is not called, so no navigator is needed; the route name and
  // extra are compared as data.
  return t.kind === 'toast' ? ['toast', t.text] : [t.routeName, t.extra];
}

describe('a tapped item of the package page', () => {
  it('opens the player on the course and its lesson, or on no lesson', () => {
    const vod = (fields: Partial<ValueAddedContentItemFields>) => {
      const [route, extra] = outcome(T.vod, { title: '经济', ...fields });
      expect(route).toBe('vod-player-page');
      const args = extra as VodPlayerRouteArgs;
      return [args.classId, args.initialLessonId, args.className, args.classMode, args.offlineMode];
    };
    // `classId` wins over `id`, so the course is 1101 and not 9, and the lesson text "110103"
    // arrives as a number.
    expect(vod({ classId: '1101', id: '9', lessonId: '110103' })).toEqual([
      '1101',
      110103,
      '经济',
      0,
      false,
    ]);
    // With `classId` blank the item's own `id` stands in for the course. A lesson of "-" is no
    // whole number and becomes 0, which opens the course on no lesson.
    expect(vod({ id: '1101', lessonId: '-' })).toEqual(['1101', 0, '经济', 0, false]);
    // A fraction is not cut down to 12; it counts as unreadable and gives 0 as well.
    expect(vod({ id: '1101', lessonId: '12.5' })).toEqual(['1101', 0, '经济', 0, false]);
    expect(outcome(T.vod, { title: 'x' })).toEqual([
      'toast',
      '当前录播课缺少课程信息，无法进入播放',
    ]);
  });

  it('opens a bank by its kind', () => {
    // The bank id is the first non-blank of `tableId`, `classId` and `id`, one row for each source
    // at the top. Kind 1 opens the chapter page and kinds 2 to 4 share one page, told apart by
    // `questionTypeId`. The blank title of bank 52 is filled in by the content handler, since the
    // rule passes the title on as it is. Kinds 9, blank and 0 get no page of their own and fall
    // back to the learner's bank list, which takes no extra.
    const rows: Array<[Partial<ValueAddedContentItemFields>, string, unknown]> = [
      [
        { tableId: '5101', typeId: '1', title: '章节' },
        'my-tiku-chapter-page',
        new MyTikuChapterRouteArgs({ tiKuId: '5101', title: '章节' }),
      ],
      [
        { classId: '52', typeId: '2' },
        'my-tiku-zhenti-page',
        new MyTikuZhenTiRouteArgs({ tiKuId: '52', title: '在线真题', questionTypeId: '2' }),
      ],
      [
        { id: '53', typeId: '3', title: 't' },
        'my-tiku-zhenti-page',
        new MyTikuZhenTiRouteArgs({ tiKuId: '53', title: 't', questionTypeId: '3' }),
      ],
      [
        { id: '54', typeId: '4', title: 't' },
        'my-tiku-zhenti-page',
        new MyTikuZhenTiRouteArgs({ tiKuId: '54', title: 't', questionTypeId: '4' }),
      ],
      [{ id: '55', typeId: '9' }, 'my-tiku-page', undefined],
      [{ id: '56', typeId: '' }, 'my-tiku-page', undefined],
      [{ id: '57', typeId: '0' }, 'my-tiku-page', undefined],
    ];
    for (const [fields, route, extra] of rows) {
      expect(outcome(T.questionBank, fields), JSON.stringify(fields)).toEqual([route, extra]);
    }
    // The id is checked before the kind, so even a kind that has a page ends in the toast when all
    // three id fields are blank.
    expect(outcome(T.questionBank, { typeId: '1' })).toEqual([
      'toast',
      '当前题库缺少题库信息，无法进入',
    ]);
  });

  it('opens documents and e-books only with an address they can show', () => {
    expect(outcome(T.document, { title: '讲义', url: 'https://x/a.pdf' })).toEqual([
      'pdf-reader-page',
      new PdfReaderRouteArgs({ title: '讲义', sourceUrl: 'https://x/a.pdf' }),
    ]);
    expect(outcome(T.document, { url: '' })).toEqual(['toast', '当前资料暂无可用的 PDF 地址']);
    expect(outcome(T.ebook, { title: '书', url: 'https://b/1' })).toEqual([
      'url-webview-page',
      new UrlWebViewRouteArgs('https://b/1', '书'),
    ]);
    // The last three are not blank, so a test for an empty address would let them through;
    // `isWebAddress` is what turns them into the toast.
    for (const url of ['', '-', 'javascript:alert(1)', 'file:///a'])
      expect(outcome(T.ebook, { url }), url).toEqual(['toast', '当前资源暂未提供在线地址']);
  });

  it('sends the other kinds to their pages, and the gallery to a toast', () => {
    // The first three open a learner's list through `contentPageOf`, while coupon and questions
    // push their routes directly. `T.qa` has no case in the switch and reaches its page through
    // the default branch.
    const rows: Array<[(typeof T.values)[number], unknown]> = [
      [T.audio, 'audio-page'],
      [T.live, 'live-page'],
      [T.publicCourse, 'my-public-course-page'],
      [T.coupon, 'coupon-page'],
      [T.qa, 'my-questions-page'],
      [T.gallery, 'toast'],
    ];
    for (const [type, route] of rows)
      expect(outcome(type, { id: '1', title: 't' })[0], type.name).toBe(route);
    expect(outcome(T.gallery, {})).toEqual(['toast', '请在电脑端登录浏览图库']);
  });
});

describe('the redemption ticket', () => {
  // A blank validity stays "-" and never becomes "-止", and a date that already ends in "止" does
  // not get a second one.
  it.each([
    ['', '-', '-'],
    ['  ', '-', '-'],
    [' 2027-05-01 ', '2027-05-01', '2027-05-01止'],
    ['2027-05-01止', '2027-05-01止', '2027-05-01止'],
  ])('%j reads %j, as validity %j', (raw, value, validity) => {
    expect(ticketValue(raw)).toBe(value);
    expect(ticketValidity(raw)).toBe(validity);
  });
});

describe('the options a code offers', () => {
  it('keeps those with an id and a name, untrimmed, in order', () => {
    const o = (id: string, name: string) => new ValueAddedRedeemOption(id, name);
    // Trimming serves the blank check alone: " a " comes back with its spaces, while 5 is dropped
    // for its name and "b" for its id.
    expect(usableOptions([o('4', ' a '), o('5', '  '), o(' ', 'b'), o('6', 'c')])).toEqual([
      o('4', ' a '),
      o('6', 'c'),
    ]);
  });
});

describe('what a failed code shows', () => {
  const repo = (cause: unknown, message = '校验兑换码失败') =>
    new ValueAddedServicesRepositoryException(message, cause);

  it('a refusal, direct or as the cause, opens the invalid page with its message', () => {
    // The exception's type makes it a refusal, not its code: 0 here and -1 below both open the
    // invalid page.
    expect(redeemFailureOf(new ApiException(0, ' 兑换码无效 '))).toEqual({
      kind: 'invalidPage',
      message: '兑换码无效',
    });
    // The refusal's own text wins over the wrapper's default message.
    expect(redeemFailureOf(repo(new ApiException(0, '兑换码已过期')))).toEqual({
      kind: 'invalidPage',
      message: '兑换码已过期',
    });
    // A refusal without text takes the load fallback, not the wrapper's message, so it is not
    // mistaken for the empty message that shows nothing.
    expect(redeemFailureOf(repo(new ApiException(-1, '')))).toEqual({
      kind: 'invalidPage',
      message: '加载兑换信息失败，请稍后重试',
    });
  });

  it('time-outs, connection errors and other failures are toasts', () => {
    const timeout = new TransportError(
      TransportErrorType.receiveTimeout,
      '/redeemPackage/redirect',
    );
    // For a transport failure the network text replaces the wrapper's message.
    expect(redeemFailureOf(repo(timeout))).toEqual({
      kind: 'toast',
      message: '网络连接异常，请稍后重试',
    });
    // The cause's "x" stays hidden and the wrapper's message is shown; a bare error, as in the
    // last case, has no such message and gets the fallback.
    expect(redeemFailureOf(repo(new Error('x')))).toEqual({
      kind: 'toast',
      message: '校验兑换码失败',
    });
    expect(redeemFailureOf(repo(new Error('x'), '获取兑换信息失败'))).toEqual({
      kind: 'toast',
      message: '获取兑换信息失败',
    });
    expect(redeemFailureOf(new Error('x'))).toEqual({
      kind: 'toast',
      message: '加载兑换信息失败，请稍后重试',
    });
  });

  it('offline is a toast; an ended session shows nothing', async () => {
    const conn = new TransportError(TransportErrorType.connectionError, '/redeemPackage/redirect');
    // The exception carries a text of its own, yet the session check comes before the refusal and
    // toast branches, so nothing is shown.
    expect(redeemFailureOf(new SessionTerminatedException(70001, '登录已失效'))).toEqual({
      kind: 'nothing',
    });
    // Awaited before the message is resolved, so that the connection error is read with the
    // network already gone.
    await installFakeNetwork(['none']);
    expect(redeemFailureOf(repo(conn))).toEqual({
      kind: 'toast',
      message: '当前网络不可用，请检查网络设置',
    });
  });
});
