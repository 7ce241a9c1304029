/*
 * Checks the e-book shelf at three levels: the mapper on raw data, the list provider on whole
 * replies, and the controller that opens a book. The opening tests hold the ticket's reply in a
 * promise, look at the state while it is pending, then release it and compare the state with a
 * newly made one. The account change test advances the session revision in between, so the late
 * answer must leave no trace.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resolveErrorMessage } from '@/core/error';
import { userSessionRevisionProvider } from '@/core/network/session';
import { read, readController, readFuture, setRetryPolicy } from '@/core/state';
import { fakeService, ok, refused, type ServiceReply } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { AppToastType } from '@/shared/feedback';
import { ProfileModelMapper } from '../../data/models/profile_model_mapper';
import { ProfileEbook } from '../../domain/entities/profile_ebook';
import {
  ProfileBookshelfActionState,
  profileBookshelfControllerProvider,
} from './profile_bookshelf_controller';
import { profileEbooksProvider } from './profile_providers';

const LIST = '/personalCenter/bookElectron/userList';
const READ = '/personalCenter/bookElectron/bookElectronRead';

beforeEach(() => {
  startTestRun();
  setRetryPolicy(() => null);
});

describe('the e-book list', () => {
  // Numbers and texts are read leniently: "12" becomes 12, 3.9 becomes 3 and the name 7 becomes
  // "7". An empty object still makes a book, with id 0 and empty texts, while the bare string is
  // dropped.
  it.each<[string, unknown, ProfileEbook[]]>([
    ['not a list', {}, []],
    ['missing', null, []],
    [
      'objects only, in order; numbers and texts leniently',
      [
        { tableid: '12', bookname: '经济讲义', imageurl: '/c.webp' },
        'x',
        { tableid: 3.9, bookname: 7 },
        {},
      ],
      [
        new ProfileEbook(12, '经济讲义', '/c.webp'),
        new ProfileEbook(3, '7', ''),
        new ProfileEbook(0, '', ''),
      ],
    ],
  ])('%s', (_label, data, books) => {
    expect(ProfileModelMapper.mapEbooks(data)).toEqual(books);
  });

  // Both replies have code 0. What decides is the data: without it the read fails, with a list the
  // books are used despite the refusal.
  it.each<[string, ServiceReply, string | ProfileEbook[]]>([
    [
      'a refusal without data fails with its message',
      refused(0, '请先登录后查看'),
      '请先登录后查看',
    ],
    [
      'a refusal that carries a list is read',
      { code: 0, message: 'x', data: [{ tableid: 1 }] },
      [new ProfileEbook(1, '', '')],
    ],
  ])('%s', async (_label, reply, outcome) => {
    fakeService({ [LIST]: reply });
    // Turns a rejection into its text, so one comparison serves both rows. The fallback given here
    // would show up if the error had lost its message.
    const result = await readFuture(profileEbooksProvider).catch((e: unknown) =>
      resolveErrorMessage(e, '兜底'),
    );
    expect(result).toEqual(outcome);
  });
});

describe('opening from the shelf', () => {
  const book = new ProfileEbook(7, '讲义', '');
  const shelf = () => readController(profileBookshelfControllerProvider);
  const state = () => read(profileBookshelfControllerProvider);

  it('marks the book while its ticket loads, then clears the mark', async () => {
    let release: () => void = () => undefined;
    fakeService({
      [READ]: () => new Promise((r) => (release = () => r(ok({ title: '书', token: 't' })))),
    });
    const opening = shelf().openEbook(book);
    expect(state().openingBookId).toBe(7);
    await Promise.resolve();
    // Lets the request reach the handler. Until then release is the empty function, and calling it
    // would leave the opening pending for ever.
    await new Promise((r) => setTimeout(r, 0));
    release();
    expect((await opening)?.title).toBe('书');
    // Equal to a new state, so the mark is gone and a success leaves no message.
    expect(state()).toEqual(new ProfileBookshelfActionState());
  });

  it('a refused ticket gives none and the service’s message as an error', async () => {
    fakeService({ [READ]: refused(0, '请先购买该电子书') });
    expect(await shelf().openEbook(book)).toBeNull();
    expect(state()).toEqual(
      new ProfileBookshelfActionState(null, '请先购买该电子书', AppToastType.error),
    );
    shelf().clearMessage();
    expect(state()).toEqual(new ProfileBookshelfActionState());
  });

  it('an account change while the ticket loads drops the answer and resets the state', async () => {
    let release: () => void = () => undefined;
    // The late answer is a refusal, so this goes through the catch branch, which must drop the old
    // account's message too.
    fakeService({ [READ]: () => new Promise((r) => (release = () => r(refused(0, '旧账号')))) });
    const opening = shelf().openEbook(book);
    await new Promise((r) => setTimeout(r, 0));
    readController(userSessionRevisionProvider).advance();
    release();
    expect(await opening).toBeNull();
    expect(state()).toEqual(new ProfileBookshelfActionState());
  });
});
