// The stand-in's recorded courses read through the app's own data layer.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DevService } from '../../../../dev_service/core';
import { registerVodEndpoints } from '../../../../dev_service/endpoints/vod';
import type { JsonMap } from '@/core/network/models';
import { read } from '@/core/state';
import { fakeService } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { VodClassMode } from '@/routes/vod';
import { vodRepositoryProvider } from '../presentation/providers/vod_providers';
import { editionYear } from '../../../../dev_service/endpoints/question_banks';

let service: DevService;
/**
 * Read anew on every request, so assigning another token in the middle of a test switches the
 * account.
 */
let token: string | null;

beforeEach(() => {
  startTestRun();
  // A new service per test keeps grants, watch history and configured switches from carrying over.
  // The token below must be issued by this same instance.
  service = new DevService();
  registerVodEndpoints(service);
  token = service.state.issueToken(10001);
  fakeService(
    {},
    {
      otherwise: (path, body) =>
        JSON.parse(
          service.handle({ path, body: body ?? {}, headers: { token: token ?? undefined } }, null)
            .body,
        ) as JsonMap,
    },
  );
});

const repo = () => read(vodRepositoryProvider);

describe('stand-in recorded courses', () => {
  it('lists the categories, a subject-less one included, and the groups of a choice', async () => {
    const categories = await repo().fetchCategories();
    // The edition ahead, and the ones before it.
    const e = editionYear();
    expect(categories.map((c) => [c.name, c.subjects.length, c.years])).toEqual([
      ['一级建造师', 3, [e, e - 1, e - 2, 0]],
      ['二级建造师', 2, [e, e - 1]],
      ['消防工程师', 0, [e]],
    ]);
    const groups = await repo().fetchClassList('1', '101', String(e));
    expect(groups.map((g) => g.typeName)).toEqual([
      '精讲班',
      '习题班',
      '冲刺串讲',
      '真题解析',
      '每日一练',
    ]);
    // Sets ignore order and repeats: what matters is that the groups together cover each mode code
    // from 0 to 5.
    expect(new Set(groups.flatMap((g) => g.courses.map((c) => c.classMode)))).toEqual(
      new Set([0, 1, 2, 3, 4, 5]),
    );
    // A year can be offered in the category and still hold no courses; that gives an empty list,
    // not an error.
    expect(await repo().fetchClassList('1', '101', String(e - 2))).toEqual([]);
  });

  it('gives every teaching mode a directory with playable, free and locked lessons', async () => {
    for (const classId of ['1101', '1102', '1103', '1104', '1105', '1107']) {
      // The detail comes first because its mode decides which directory is requested and which
      // kind of group gets filled.
      const detail = await repo().fetchClassDetail(classId);
      const bundle = await repo().fetchLessonDirectory(classId, detail.mode);
      // The class id is passed as the message so that a failure in the loop names its course.
      expect(bundle.lessons.length, classId).toBeGreaterThan(0);
      if (detail.mode === VodClassMode.chapter)
        expect(bundle.chapterGroups.length).toBeGreaterThan(0);
      if (detail.mode.usesPracticeDirectory)
        expect(bundle.practiceGroups.length).toBeGreaterThan(0);
    }
    const locked = await repo().fetchLessonDirectory('1104', VodClassMode.knowledgePoints);
    // Only the first of the six lessons is open.
    expect(locked.lessons.map((l) => l.canPlay)).toEqual([true, false, false, false, false, false]);
    expect((await repo().fetchClassDetail('1104')).canSwitchPage).toBe(false);
    const practice = await repo().fetchLessonDirectory('1103', VodClassMode.interactive);
    // Answers keep the order in which they were sent; the parser does not sort them.
    expect(practice.lessons[0]!.questions[1]!.trueAnswers).toEqual(['B', 'A']);
  });

  it('serves handouts, a lone one as an object, and the last watched lesson per account', async () => {
    const handouts = await repo().fetchHandouts('1101');
    expect(handouts.map((h) => h.materialName)).toEqual([
      '第一章 资金时间价值的计算及应用',
      '第二章 技术方案经济效果评价',
      '第三章 技术方案不确定性分析',
    ]);
    // Absolute addresses of PDFs the stand-in serves.
    expect(handouts.map((h) => new URL(h.downloadUrl).pathname)).toEqual([
      '/files/handouts/courses/1101-1.pdf',
      '/files/handouts/courses/1101-2.pdf',
      '/files/handouts/courses/1101-3.pdf',
    ]);
    // This course's reply is one bare object, which the mapper wraps into a one-element list.
    expect(await repo().fetchHandouts('1201')).toHaveLength(1);
    expect(await repo().fetchLatelyWatched()).toMatchObject({
      classId: 1101,
      latelyLessonId: 110103,
    });
    // Ids go out as texts and come back as numbers in the next read.
    await repo().uploadWatchHistory('1201', '120102');
    expect(await repo().fetchLatelyWatched()).toMatchObject({
      classId: 1201,
      latelyLessonId: 120102,
    });
    token = service.state.issueToken(10002);
    // The second account has its own last lesson, untouched by the upload made under the first.
    expect(await repo().fetchLatelyWatched()).toMatchObject({ classId: 2101 });
  });

  it('answers study-time reports with the interval it is set to', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect((await repo().uploadLearnRecord('1101', '110101', '1.0', 101)).freq).toBe(30);
    service.handle({ path: '/dev/vod/configure', body: { learnRecordFreq: 0 }, headers: {} }, null);
    // A refused report also reads as 0, so it is the 30 above that shows the interval really comes
    // from the reply.
    expect((await repo().uploadLearnRecord('1101', '110101', '1.0', 101)).freq).toBe(0);
  });

  it('gives practice lessons questions of every kind and knowledge points; hostile markup only when asked', async () => {
    // Sums up each question as type/option count, so "10/0" is a question with no options to
    // choose from.
    const kinds = (l: { questions: readonly { typeId: number; options: readonly unknown[] }[] }) =>
      l.questions.map((q) => `${q.typeId}/${q.options.length}`);
    const interactive = await repo().fetchLessonDirectory('1103', VodClassMode.interactive);
    expect(kinds(interactive.lessons[0]!)).toEqual(['1/4', '2/4', '10/0']);
    const daily = await repo().fetchLessonDirectory('1107', VodClassMode.dailyPractice);
    // Looks at the first question of each of the first three lessons.
    expect(daily.lessons.slice(0, 3).map((l) => kinds(l)[0])).toEqual(['1/4', '2/5', '10/0']);
    const notes = await repo().fetchLessonDirectory('1104', VodClassMode.knowledgePoints);
    // The mapper hands the markup on as text, so the relative image path arrives unchanged.
    expect(notes.lessons[0]!.knowledgePoint).toContain('src="/assets/demo/vod_cash_flow.webp"');
    expect(notes.lessons[5]!.knowledgePoint).toBe('');
    // Serialises the knowledge points with the whole questions, so a match in a name, an option or
    // an explanation is found alike.
    const allHtml = (lessons: typeof notes.lessons) =>
      JSON.stringify(lessons.map((l) => [l.knowledgePoint, l.questions]));
    expect(allHtml(interactive.lessons) + allHtml(notes.lessons)).not.toContain('evil.example');

    service.handle(
      { path: '/dev/vod/configure', body: { hostilePractice: true }, headers: {} },
      null,
    );
    // Fetched again because the lessons read earlier are finished entities and would not show the
    // new setting.
    const [first, second] = (await repo().fetchLessonDirectory('1103', VodClassMode.interactive))
      .lessons;
    expect(first!.questions[0]!.name).toContain('<iframe');
    // One more than the three questions listed above for the same lesson.
    expect(first!.questions).toHaveLength(4);
    // The setting changes the first lesson only; its neighbour must stay as it was.
    expect(allHtml([second!])).not.toContain('evil.example');
    const hostileNotes = await repo().fetchLessonDirectory('1104', VodClassMode.knowledgePoints);
    expect(hostileNotes.lessons[0]!.knowledgePoint).toContain('javascript:');
    expect(hostileNotes.lessons[1]!.knowledgePoint).not.toContain('evil.example');
  });
});

describe('stand-in lessons sold one by one', () => {
  // Fetches on every call, so each use shows what the account may play at that moment.
  const directory = async () =>
    (await repo().fetchLessonDirectory('1203', VodClassMode.normal)).lessons.map((l) => [
      l.id,
      l.canPlay,
      l.isChapterBuy,
    ]);
  // Grants name the user in the body, so they do not depend on the current token.
  const grant = (body: JsonMap) =>
    service.handle({ path: '/dev/vod/grant', body, headers: {} }, null);

  it('sell the lessons after the free trial, each with what the service tells', async () => {
    // The free first lesson is also marked as sold singly, so isChapterBuy alone does not mean
    // locked.
    expect(await directory()).toEqual([
      [120301, true, true],
      [120302, false, true],
      [120303, false, true],
      [120304, false, true],
      [120305, false, true],
      [120306, false, true],
    ]);
    expect(await repo().checkLessonPurchaseAccess('120302')).toMatchObject({
      chapterPriceCents: 990,
      classPriceCents: 19900,
      deductPriceCents: 0,
      isService: false,
      isChapterFree: false,
    });
    // The deduction equals the 990 cents that the lesson before it costs.
    expect(await repo().checkLessonPurchaseAccess('120303')).toMatchObject({
      isService: true,
      deductPriceCents: 990,
    });
    // The refusal's code and reason survive under originalError, where the learner's message is
    // taken from.
    await expect(repo().checkLessonPurchaseAccess('120305')).rejects.toMatchObject({
      originalError: { code: 0, message: '该课时暂未开放购买，请购买整套课程' },
    });
    await expect(repo().checkLessonPurchaseAccess('999999')).rejects.toMatchObject({
      originalError: { message: '课时不存在' },
    });
  });

  it('open a free chapter on the check, and a lesson or the course when granted', async () => {
    expect((await repo().checkLessonPurchaseAccess('120304')).isChapterFree).toBe(true);
    grant({ userId: 10001, lessonId: '120302' });
    // Open are the free trial, the granted 120302 and 120304, which the check opened.
    expect((await directory()).map(([, canPlay]) => canPlay)).toEqual([
      true,
      true,
      false,
      true,
      false,
      false,
    ]);
    // Another account has bought nothing.
    token = service.state.issueToken(10002);
    // The one left is the free trial lesson; neither the grant nor the opened chapter belongs to
    // this account.
    expect((await directory()).filter(([, canPlay]) => canPlay)).toHaveLength(1);
    grant({ userId: '10002', classId: '1203' });
    // A course grant opens all its lessons, even 120305, which is refused when bought singly.
    expect((await directory()).every(([, canPlay]) => canPlay)).toBe(true);
  });
});
