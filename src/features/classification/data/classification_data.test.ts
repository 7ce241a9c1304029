/*
 * Runs the category list from its provider down to a faked service reply, so the provider,
 * repository, data source and mappers are tested together. Each test gives load one reply or error
 * and checks the entities, the request sent or the exception that comes out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readFuture, setRetryPolicy } from '@/core/state';
import { fakeService, okReplies } from '@/core/testing/fake_service';
import { classificationCategoryListProvider } from '@/features/classification/presentation/providers/classification_providers';
import { ClassificationRepositoryException } from './repositories/classification_repository_impl';
import { startTestRun } from '@/core/testing/test_run';

beforeEach(() => {
  startTestRun();
  setRetryPolicy(() => null);
});
afterEach(() => setRetryPolicy(null));

const PATH = '/pageExam/getExamList';
/**
 * The read is started but not awaited, so a test can await the list, catch its failure or look at
 * the recorded calls.
 */
const load = (data: Record<string, unknown> | Error) => {
  const fake = fakeService(okReplies({ [PATH]: data }));
  return { fake, list: readFuture(classificationCategoryListProvider) };
};

describe('classification categories', () => {
  it('asks for page 1 and keeps the reply order', async () => {
    const { fake, list } = load({
      list: [
        {
          examId: 2,
          examName: '二建',
          typeId: '3',
          appIconUrl: 'i.png',
          appBackGroundUrl: 'b.png',
        },
        { examName: '无编号' },
      ],
    });
    // The second item has only a name, so its missing numbers become 0 and its missing texts
    // become empty; the typeId '3' arrives as the number 3.
    expect((await list).map((c) => ({ ...c }))).toEqual([
      { examId: 2, examName: '二建', typeId: 3, appIconUrl: 'i.png', appBackGroundUrl: 'b.png' },
      { examId: 0, examName: '无编号', typeId: 0, appIconUrl: '', appBackGroundUrl: '' },
    ]);
    expect(fake.calls).toEqual([{ path: PATH, body: { pageId: 1 } }]);
  });

  it.each([
    ['no list', {}],
    ['a null list', { list: null }],
  ])('reads %s as no categories', async (_, data) => {
    expect(await load(data).list).toEqual([]);
  });

  // One bad item is not skipped: the error it raises rejects the whole read.
  it.each([
    ['a typeId of letters', { list: [{ examId: 1, typeId: 'abc' }] }],
    ['an item that is not an object', { list: [3] }],
    ['a list that is an object', { list: { examId: 1 } }],
  ])('fails the whole list on %s', async (_, data) => {
    const error = await load(data).list.catch((e: unknown) => e);
    // The caller sees the fixed message, not the decoding error that caused it.
    expect(error).toBeInstanceOf(ClassificationRepositoryException);
    expect((error as Error).message).toBe('获取课程分类列表失败');
  });
});
