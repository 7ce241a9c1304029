/*
 * Pins how question replies are read and how question calls behave from the use case down to the
 * request. The first suite feeds raw values straight to the readers and the mapper, with no
 * service involved. The second puts a fake service under the providers, then checks either the
 * body it received or the error that came back. Error cases expect a fixed text per operation,
 * with the service's own word kept beneath it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeService, ok, okReplies, refused } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { read } from '@/core/state';
import {
  MyQuestionsModelMapper as M,
  questionInt,
  questionText,
} from './models/my_questions_model';
import { MyQuestionsRepositoryException } from '../domain/repositories/my_questions_repository';
import {
  addOtherMyQuestionUseCaseProvider,
  fetchMyOtherQuestionListUseCaseProvider,
  fetchMyQuestionListUseCaseProvider,
  satisfyMyQuestionUseCaseProvider,
} from '../presentation/providers/my_questions_providers';
import { MyQuestionsPaths as P } from './remote/my_questions_api';

beforeEach(() => startTestRun());

describe('question readers', () => {
  // The array row shows that a null element leaves an empty place instead of vanishing, so
  // positions stay countable.
  it.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['text', 'abc', 'abc'],
    ['number', 12, '12'],
    ['flag', true, 'true'],
    ['array', ['a', null, 3], 'a,,3'],
  ])('text from %s', (_, value, expected) => {
    expect(questionText(value)).toBe(expected);
  });

  // -2.7 gives -2, which tells truncating from rounding down. The flag row keeps true from being
  // read as 1.
  it.each([
    ['integer', 3, 3],
    ['decimal truncated', 2.7, 2],
    ['negative decimal', -2.7, -2],
    ['integer text', '12', 12],
    ['text 1', '1', 1],
    ['word', 'abc', 0],
    ['empty text', '', 0],
    ['null', null, 0],
    ['flag true', true, 0],
  ])('int from %s', (_, value, expected) => {
    // toBe tells -0 from 0, so a row such as -0.5 with 0 expected would pass only thanks to the
    // added 0 in questionInt.
    expect(questionInt(value)).toBe(expected);
  });

  // Covers data that is no object. Objects holding a wrong list are another matter: those fail, as
  // the page of texts below shows.
  it.each([
    ['null', null],
    ['an array', [1, 2]],
    ['a text', 'x'],
  ])('data that is %s reads as the empty values', (_, data) => {
    expect(M.mapCategoryList(data)).toEqual([]);
    expect(M.mapCensus(data)).toMatchObject({ putTotal: 0, ansTotal: 0 });
    expect(M.mapQuestionPage(data)).toMatchObject({ list: [], pageNum: 0, pageSize: 0, total: 0 });
    expect(M.mapRemindResult(data).remindStatus).toBe(0);
  });

  // One reply mixes the forms a field may come in: numbers as texts, decimals, null, and images as
  // objects or bare texts. The second item is nearly empty to show the defaults.
  it('reads an item: images, flags, numbers as texts and follow-ups', () => {
    const page = M.mapQuestionPage({
      pageNum: '2',
      pageSize: 10,
      total: 13.9,
      list: [
        {
          id: 77,
          putContent: '问题',
          replyStatus: '1',
          remindStatus: 2.7,
          satisfied: null,
          news: '1',
          imageList: [{ image: '' }, 'https://img.example/a.png', { url: 'https://x' }],
          replyImg: [{ image: '/up/b.jpg' }],
          ansList: [
            {
              putContent: '追问',
              ansContent: '回复',
              replyStatus: 1,
              replyStatusDesc: '已回复',
              replyImg: ['/c.jpg'],
            },
          ],
        },
        { id: '78', news: true },
      ],
    });
    expect(page).toMatchObject({ pageNum: 2, pageSize: 10, total: 13 });
    const [a, b] = page.list;
    expect(a).toMatchObject({
      id: '77',
      replyStatus: 1,
      remindStatus: 2,
      satisfied: 0,
      news: true,
    });
    // One of three entries survives: the first has a blank image, and the last has url where the
    // reader looks for image.
    expect(a!.imageList.map((i) => i.url)).toEqual(['https://img.example/a.png']);
    expect(a!.replyImg.map((i) => i.url)).toEqual(['/up/b.jpg']);
    expect(a!.ansList).toHaveLength(1);
    // Compares the exact field names, so replyStatus and replyStatusDesc, present in the input,
    // must not turn up in the trail.
    expect(Object.keys(a!.ansList[0]!)).toEqual([
      'putContent',
      'ansContent',
      'ansTime',
      'replyImg',
    ]);
    expect(a!.ansList[0]!.replyImg.map((i) => i.url)).toEqual(['/c.jpg']);
    // news is false although the reply says true, because questionInt reads flags as 0. The
    // missing lists become empty ones.
    expect(b).toMatchObject({ news: false, putContent: '', imageList: [], ansList: [] });
  });

  it('reads categories with their subjects', () => {
    const list = M.mapCategoryList({
      list: [
        {
          id: 1,
          name: '一级建造师',
          shor: '一建',
          subjectList: [{ id: '12', name: '建设工程经济' }],
        },
      ],
    });
    expect(list[0]).toMatchObject({ id: '1', name: '一级建造师', shor: '一建' });
    // The subject came without shor, which reads as "" and does not fail the category.
    expect(list[0]!.subjects[0]).toMatchObject({ id: '12', name: '建设工程经济', shor: '' });
  });
});

describe('question calls', () => {
  // The text 'x' is no object, so decoding throws; the caller sees the repository's exception with
  // its fixed text and not the decoding error.
  it('fails a page whose list holds texts with its fixed text', async () => {
    fakeService(okReplies({ [P.questions.path]: { list: ['x'] } }));
    const call = read(fetchMyQuestionListUseCaseProvider).call({
      examId: '1',
      subjectId: '2',
      screenStatus: '',
      pageSize: '20',
      pageNum: '1',
    });
    // Both checks await the same promise, so the request is made once.
    await expect(call).rejects.toBeInstanceOf(MyQuestionsRepositoryException);
    await expect(call).rejects.toMatchObject({ message: '获取我的问答列表失败' });
  });

  // The caller passes '20' and the body still says '10'. A caller counting pages must reckon with
  // ten.
  it('asks for ten a page whatever the caller passes', async () => {
    const { calls } = fakeService(okReplies({ [P.questions.path]: { list: [] } }));
    await read(fetchMyQuestionListUseCaseProvider).call({
      examId: '1',
      subjectId: '2',
      screenStatus: '1',
      pageSize: '20',
      pageNum: '3',
    });
    expect(calls[0]!.body).toEqual({
      examId: '1',
      subjectId: '2',
      screenStatus: '1',
      pageSize: '10',
      pageNum: '3',
    });
  });

  // An empty and a null lesson must both leave lessonId out, since the whole body is compared;
  // only '5' adds the key.
  it.each([
    ['an empty lesson', '', { pageSize: '10', pageNum: '1', sourceId: '1', classId: '9' }],
    ['no lesson', null, { pageSize: '10', pageNum: '1', sourceId: '1', classId: '9' }],
    ['a lesson', '5', { pageSize: '10', pageNum: '1', sourceId: '1', classId: '9', lessonId: '5' }],
  ])('the lesson list with %s', async (_, lessonId, body) => {
    const { calls } = fakeService(okReplies({ [P.otherQuestions.path]: { list: [], total: 0 } }));
    await read(fetchMyOtherQuestionListUseCaseProvider).call({
      classId: '9',
      lessonId,
      pageNum: '1',
      pageSize: '10',
      sourceId: '1',
    });
    expect(calls[0]!.body).toEqual(body);
  });

  // The opposite of the list above: when asking, the empty lessonId stays in the body.
  it('a lesson question without a lesson sends an empty lessonId', async () => {
    const { calls } = fakeService({ [P.addOtherQuestion.path]: ok(null) });
    await read(addOtherMyQuestionUseCaseProvider).call({
      classId: '9',
      content: '问',
      images: '[]',
      lessonId: '',
      sourceId: '1',
    });
    expect(calls[0]!.body).toEqual({
      content: '问',
      images: '[]',
      sourceId: '1',
      classId: '9',
      lessonId: '',
    });
  });

  // The fixed text is the message, while the service's code and word travel in originalError,
  // where a page can still find the reason.
  it('a refused question or rating fails with the service word kept as the cause', async () => {
    fakeService({
      [P.addOtherQuestion.path]: refused(0, '请先绑定手机号'),
      [P.satisfyQuestion.path]: refused(0, '已评价'),
    });
    const ask = read(addOtherMyQuestionUseCaseProvider).call({
      classId: '9',
      content: '问',
      images: '[]',
      lessonId: '',
      sourceId: '1',
    });
    await expect(ask).rejects.toMatchObject({
      message: '新增追问失败',
      originalError: { code: 0, message: '请先绑定手机号' },
    });
    await expect(
      read(satisfyMyQuestionUseCaseProvider).call({ id: '1', number: '5' }),
    ).rejects.toMatchObject({
      message: '评价回答失败',
    });
  });

  // Mapping null data would quietly give the empty page, so the refusal has to be raised before
  // the mapper is reached.
  it('a refused read without data is a failed load, not an empty page', async () => {
    fakeService({ [P.otherQuestions.path]: refused(0, '课程不存在') });
    await expect(
      read(fetchMyOtherQuestionListUseCaseProvider).call({
        classId: '9',
        pageNum: '1',
        pageSize: '10',
        sourceId: '1',
      }),
    ).rejects.toMatchObject({ message: '获取课程问答列表失败' });
  });
});
