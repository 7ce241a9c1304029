/*
 * Checks opening a bought e-book from the reply to the page: form encoding, the reader address
 * built from a ticket, the repository's errors, then the opener itself. A fake service answers one
 * endpoint path, and a fake caller records pushes instead of showing pages. A pushed page stays
 * open until the test closes it, and the opener's promise stays pending as long. So the tests
 * await the opener only where it can settle by itself, and otherwise start it with `void` and let
 * timers tick.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PushOptions, Route } from '@/core/navigation';
import { AppToast } from '@/shared/feedback';
import { registerToastHost } from '@/shared/feedback/app_toast';
import { UrlWebViewRouteArgs } from '@/core/web_view';
import { SessionTerminatedException } from '@/core/network/errors';
import { startTestRun } from '@/core/testing/test_run';
import { fakeService, ok } from '@/core/testing/fake_service';
import { resolveErrorMessage } from '@/core/error';
import { formEncode } from '@/features/profile/data/models/profile_ebook_reader_dto';
import { ProfileModelMapper } from '@/features/profile/data/models/profile_model_mapper';
import { EBOOK_READER_MISSING_TEXT } from '@/features/profile/data/datasources/profile_remote_data_source';
import { ProfileRepositoryImpl } from '@/features/profile/data/repositories/profile_repository_impl';
import { ProfileRepositoryException } from '@/features/profile/domain/repositories/profile_repository';
import { openEbookReader } from './open_ebook_reader';

const PATH = '/personalCenter/bookElectron/bookElectronRead';

const ticket = (id: string, title = '会计讲义') =>
  ok({ productCode: 'EB1', resourceId: 'r1', resoureOrvoId: 'o 1', title, token: `t${id}` });

function caller() {
  const pushes: Array<{ name: string; extra: unknown }> = [];
  // One resolver per open page. Closing empties the list as it runs, so a later close touches only
  // pages pushed since.
  const closers: Array<() => void> = [];
  let mounted = true;
  return {
    pushes,
    /** Closes the reader pages opened so far. */
    closeAll: () => closers.splice(0).forEach((c) => c()),
    unmount: () => {
      mounted = false;
    },
    caller: {
      isMounted: () => mounted,
      navigator: {
        pushNamed: <A, R>(route: Route<A, R>, options?: PushOptions<A>) => {
          pushes.push({ name: route.name, extra: options?.extra });
          // Stays pending like a page on screen; the opener awaits it, which keeps the book's id
          // in flight until the page closes.
          return new Promise<R | undefined>((resolve) => closers.push(() => resolve(undefined)));
        },
      },
    },
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the fake reply and the push
 * can happen in between.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
let unregister: () => void = () => undefined;
beforeEach(() => {
  startTestRun();
  unregister = registerToastHost();
});
afterEach(() => {
  unregister();
});

describe('the reader address', () => {
  // The rows pin where this encoding differs from `encodeURIComponent`: a space becomes "+", and
  // !'()* are escaped too. 会 becomes its three UTF-8 bytes.
  it.each([
    ['a b', 'a+b'],
    ['会', '%E4%BC%9A'],
    ["-._~!'()*", '-._~%21%27%28%29%2A'],
    ['a&b=c/d?', 'a%26b%3Dc%2Fd%3F'],
  ])('form-encodes %j as %j', (text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });

  // `resourceId` is missing from the data, so it appears without "=", while the number 7 is
  // written as text.
  it('has the five keys in order; an empty value is its key alone', () => {
    const reader = ProfileModelMapper.mapEbookReader(
      { token: 'a b', title: '书', resoureOrvoId: 7, productCode: 'P' },
      'https://reader.example',
    );
    expect(reader!.readerUrl).toBe(
      'https://reader.example/read_al?token=a+b&title=%E4%B9%A6&resoureOrvoId=7&resourceId&productCode=P',
    );
    expect(reader!.title).toBe('书');
  });

  it('is none when the data is no object', () => {
    expect(ProfileModelMapper.mapEbookReader(null)).toBeNull();
    expect(ProfileModelMapper.mapEbookReader(['x'])).toBeNull();
  });

  // The replies are served in turn, `n` counting requests from 1: a refusal that still carries
  // data, an acceptance without data, and an empty object, which is enough for an address of five
  // bare keys.
  it('a refusal fails with its message, even with data; an accepted reply needs a data object', async () => {
    fakeService({
      [PATH]: (_b, n) =>
        [
          { code: 0, message: '请先购买该电子书', data: { title: '书', token: 't' } },
          { code: 1, message: '' },
          { code: 1, message: '', data: {} },
        ][n - 1]!,
    });
    const repository = new ProfileRepositoryImpl();
    // The catch turns the rejection into a value; had the call succeeded, a reader would land here
    // and fail the type check.
    const refused = await repository.fetchEbookReader({ id: 1 }).catch((x: unknown) => x);
    expect(refused).toBeInstanceOf(ProfileRepositoryException);
    expect(resolveErrorMessage(refused, '兜底')).toBe('请先购买该电子书');
    const missing = await repository.fetchEbookReader({ id: 1 }).catch((x: unknown) => x);
    expect((missing as Error).message).toBe(EBOOK_READER_MISSING_TEXT);
    expect((await repository.fetchEbookReader({ id: 1 })).readerUrl).toMatch(
      /read_al\?token&title&resoureOrvoId&resourceId&productCode$/,
    );
  });
});

describe('openEbookReader', () => {
  // 0 and -1 are not above zero and 1.5 is no integer, so each returns before any request.
  it.each([0, -1, 1.5])('ignores the id %d and sends nothing', async (id) => {
    const { calls } = fakeService({ [PATH]: ticket('1') });
    const c = caller();
    await openEbookReader(c.caller, id, '书');
    expect([calls, c.pushes]).toEqual([[], []]);
  });

  it('opens one reader page per book until it is closed', async () => {
    const { bodies } = fakeService({ [PATH]: (b) => ticket(String(b?.id)) });
    const c = caller();
    const first = openEbookReader(c.caller, 5, '书');
    const second = openEbookReader(c.caller, 5, '书');
    // Returns at once, since id 5 is already in flight from the first call.
    await second;
    await tick();
    expect(c.pushes).toHaveLength(1);
    expect(c.pushes[0]!.name).toBe('url-webview-page');
    expect(c.pushes[0]!.extra).toEqual(
      new UrlWebViewRouteArgs(
        `${location.origin}/demo-web/read_al?token=t5&title=%E4%BC%9A%E8%AE%A1%E8%AE%B2%E4%B9%89&resoureOrvoId=o+1&resourceId=r1&productCode=EB1`,
        '会计讲义',
      ),
    );
    // Another book opens meanwhile.
    const other = openEbookReader(c.caller, 6, '书');
    await tick();
    await tick();
    expect(c.pushes).toHaveLength(2);
    c.closeAll();
    // Both openers must finish first, because their `finally` frees the ids; only then can book 5
    // open again.
    await Promise.all([first, other]);
    void openEbookReader(c.caller, 5, '书');
    await tick();
    await tick();
    expect(c.pushes).toHaveLength(3);
    // Three requests for four calls: the duplicate sent none. The numeric id travels as text.
    expect(bodies(PATH)).toEqual([{ id: '5' }, { id: '6' }, { id: '5' }]);
    c.closeAll();
  });

  it('titles the page by the fallback when the ticket has no title', async () => {
    fakeService({ [PATH]: ticket('1', '') });
    const c = caller();
    void openEbookReader(c.caller, 1, '备用书名');
    await tick();
    await tick();
    expect((c.pushes[0]!.extra as UrlWebViewRouteArgs).title).toBe('备用书名');
    c.closeAll();
  });

  // All three failures end in the same toast; the service's own words, such as 未购买, are not shown.
  it.each([
    ['a refusal without data', { code: 0, message: '未购买' }],
    ['a transport failure', new Error('断网')],
    ['a session-ending reply', new SessionTerminatedException(70001, '下线')],
  ])('%s shows the failure toast and frees the id', async (_label, reply) => {
    fakeService({ [PATH]: (_b, n) => (n === 1 ? reply : ticket('1')) });
    const c = caller();
    await openEbookReader(c.caller, 1, '书');
    expect(AppToast.entries.map((t) => [t.message, t.type])).toEqual([
      ['获取阅读内容失败，请稍后重试', 'error'],
    ]);
    expect(c.pushes).toEqual([]);
    // The second request gets a ticket, so a page here proves the failed attempt released id 1.
    void openEbookReader(c.caller, 1, '书');
    await tick();
    await tick();
    expect(c.pushes).toHaveLength(1);
    c.closeAll();
  });

  it('does nothing once the calling view has gone', async () => {
    let release: () => void = () => undefined;
    fakeService({
      [PATH]: () => new Promise((r) => (release = () => r(ticket('1')))),
    });
    const c = caller();
    const opening = openEbookReader(c.caller, 1, '书');
    // The request must reach the fake service before `release` is replaced; without this wait the
    // no-op would run and `opening` would never settle.
    await tick();
    c.unmount();
    release();
    await opening;
    expect([c.pushes, AppToast.entries]).toEqual([[], []]);
  });
});
