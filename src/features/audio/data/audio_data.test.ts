/*
 * Runs the audio reads from provider down to a faked service and checks both ends: the entities or
 * errors that come out, and the paths and bodies that go in. A test sets canned replies with
 * fakeService, then load subscribes to a provider, lets its promises settle and hands back the
 * resulting state. Failures are therefore inspected as value.error rather than caught. The retry
 * policy is shared by the whole module, so it is set before a test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SessionTerminatedException } from '@/core/network/errors';
import { listen, read, setRetryPolicy, type AsyncProvider } from '@/core/state';
import { fakeService, ok, okReplies, refused } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import {
  audioCategoriesProvider,
  audioChapterListProvider,
  audioDetailProvider,
  audioDirectoryProvider,
  audioLatelyRecordProvider,
} from '../presentation/providers/audio_providers';
import { AudioPaths } from './remote/apis/audio_api';
import { AudioRepositoryException } from './repositories/audio_repository_impl';

beforeEach(() => {
  startTestRun();
  // This installs a policy function that answers null, whereas afterEach passes null itself in
  // place of a function, so the one set here does not outlive the test.
  setRetryPolicy(() => null);
});
afterEach(() => setRetryPolicy(null));

/**
 * Waits ten microtask turns and no timers. A read that needs a longer chain of awaits would still
 * be loading when its value is taken, so raise the count if layers are added.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/**
 * The subscription is held until the value has been read; stopping earlier would leave the
 * provider without this listener while its reply is still on the way. A failed load does not throw
 * here.
 */
async function load<T>(p: AsyncProvider<T>) {
  const stop = listen(p, () => undefined);
  await flush();
  const value = read(p);
  stop();
  return value;
}

describe('the audio reads', () => {
  it('post their paths with ids as texts and read the replies in order', async () => {
    const { calls } = fakeService(
      okReplies({
        [AudioPaths.categories.path]: { list: [{ id: 12, name: '一级建造师', shor: null }] },
        [AudioPaths.latelyRecord.path]: { id: 7101, name: '第一讲', zhangId: '81001' },
        [AudioPaths.directory.path]: {
          yuYinClassList: [
            {
              yuYinClassName: '经济',
              teacherName: ['王', '李'],
              classId: 7101,
              list: [{ isStudy: 1 }, { isStudy: '1' }, { isStudy: 'true' }],
            },
          ],
        },
        [AudioPaths.chapterList.path]: {
          isbn: null,
          list: [
            { id: 2, orderBy: '3', isStudy: 1.7, zhangJieName: '乙' },
            { id: 1, orderBy: 4.9, isStudy: 2, zhangJieName: '甲' },
          ],
        },
        [AudioPaths.detail.path]: {
          id: 81001,
          playUrl: '/a.wav',
          questionsList: [{ question: 'q' }],
        },
      }),
    );
    // The number 12 comes out as the text '12', and the null short name as an empty text.
    expect((await load(audioCategoriesProvider)).value).toEqual([
      { id: '12', name: '一级建造师', shortName: '' },
    ]);
    expect((await load(audioLatelyRecordProvider)).value).toEqual({
      id: '7101',
      name: '第一讲',
      chapterId: '81001',
    });
    // The two teachers are joined into one text. The flags 1 and '1' count as studied, but 'true'
    // does not, since a text has to read as the integer 1.
    expect((await load(audioDirectoryProvider('1'))).value).toEqual({
      courses: [
        {
          classId: '7101',
          className: '经济',
          teacherName: '王,李',
          chapters: [{ isStudy: true }, { isStudy: true }, { isStudy: false }],
        },
      ],
    });
    // Chapters keep the order of the reply: id 2 stays ahead of id 1. 1.7 truncates to 1 and is
    // studied, 2 is not, and an orderBy of 4.9 becomes 4.
    expect((await load(audioChapterListProvider('7101'))).value).toEqual({
      isbn: '',
      teacherName: '',
      className: '',
      chapters: [
        { id: '2', isStudy: true, orderBy: 3, chapterName: '乙' },
        { id: '1', isStudy: false, orderBy: 4, chapterName: '甲' },
      ],
    });
    // toMatchObject compares the named fields and ignores the rest, such as the chapter name this
    // reply leaves out.
    expect((await load(audioDetailProvider('81001'))).value).toMatchObject({
      id: '81001',
      playUrl: '/a.wav',
      detail: '',
      questions: [{ question: 'q', answer: '' }],
    });
    // The exact list also proves that a load posts once, and that reads without an argument still
    // send an empty object.
    expect(calls).toEqual([
      { path: AudioPaths.categories.path, body: {} },
      { path: AudioPaths.latelyRecord.path, body: {} },
      { path: AudioPaths.directory.path, body: { examId: '1' } },
      { path: AudioPaths.chapterList.path, body: { id: '7101' } },
      { path: AudioPaths.detail.path, body: { id: '81001' } },
    ]);
  });

  // Null data means there is no record, while an empty object gives a record of empty texts. A
  // refusal that carries data is read by that data, not treated as a failure.
  it.each([
    ['null data', ok(null), null],
    ['an empty object', ok({}), { id: '', name: '', chapterId: '' }],
    ['a refusal that carries data', refused(0, '无记录', {}), { id: '', name: '', chapterId: '' }],
  ])('the last record from %s', async (_label, reply, expected) => {
    fakeService({ [AudioPaths.latelyRecord.path]: reply });
    expect((await load(audioLatelyRecordProvider)).value).toEqual(expected);
  });

  it('fails a refusal without data with the service message, never reading it as no courses', async () => {
    fakeService({ [AudioPaths.directory.path]: refused(0, '音频服务维护中') });
    const value = await load(audioDirectoryProvider('1'));
    expect(value.error).toBeInstanceOf(AudioRepositoryException);
    // The outer message is the repository's own text; the service's code and message survive
    // inside originalError.
    expect(String(value.error)).toBe(
      'AudioRepositoryException(message: 获取音频目录失败, originalError: ApiException(code: 0, message: 音频服务维护中, originalError: null))',
    );
  });

  // The provider comes from a function so that it is obtained inside the running test, not while
  // the table is being built.
  it.each<[string, string, object, () => AsyncProvider<unknown>, string]>([
    [
      'a directory list that is a text',
      AudioPaths.directory.path,
      { yuYinClassList: 'x' },
      () => audioDirectoryProvider('1'),
      '获取音频目录失败',
    ],
    [
      'a detail list that is a text',
      AudioPaths.detail.path,
      { list: 'x' },
      () => audioDetailProvider('1'),
      '获取音频详情失败',
    ],
    [
      'a category that is no object',
      AudioPaths.categories.path,
      { list: [1] },
      () => audioCategoriesProvider,
      '获取音频分类失败',
    ],
  ])('fails %s with its failure text', async (_label, path, data, providerOf, text) => {
    fakeService(okReplies({ [path]: data as never }));
    const value = await load(providerOf());
    expect(value.error).toBeInstanceOf(AudioRepositoryException);
    expect((value.error as Error).message).toBe(text);
  });

  // The exception must keep its own type, not arrive wrapped in AudioRepositoryException, or code
  // that looks for an ended session would miss it.
  it('passes a session-ending reply through unchanged', async () => {
    fakeService({ [AudioPaths.chapterList.path]: refused(70001, '登录已失效') });
    const value = await load(audioChapterListProvider('1'));
    expect(value.error).toBeInstanceOf(SessionTerminatedException);
  });

  // A text and an array both count as no object here, even an empty array. The single reads give
  // null, the categories an empty list.
  it('reads data that is not an object as nothing', async () => {
    fakeService({
      [AudioPaths.detail.path]: ok('x'),
      [AudioPaths.categories.path]: ok([1]),
      [AudioPaths.chapterList.path]: ok([]),
    });
    expect((await load(audioDetailProvider('1'))).value).toBeNull();
    expect((await load(audioChapterListProvider('1'))).value).toBeNull();
    expect((await load(audioCategoriesProvider)).value).toEqual([]);
  });
});
