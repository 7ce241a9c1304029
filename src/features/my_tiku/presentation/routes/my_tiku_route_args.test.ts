/*
 * Checks the arguments that the question bank's routes take, and the routes that use them. The
 * argument classes are sent through JSON and back, then fed missing, null and wrongly typed
 * values. The route table is checked for its names and paths, and its build functions are called
 * directly with a bare state, so pages are judged by the props of the returned element without
 * rendering. The last case pins which fields pass from a practice attempt to its report.
 */
import { describe, expect, it } from 'vitest';
import {
  MyTikuChapterRouteArgs,
  MyTikuPracticeRouteArgs,
  MyTikuReportRouteArgs,
  MyTikuZhenTiRouteArgs,
  myTikuAttemptFields,
} from '@/routes/my_tiku';
import { myTikuRoutes } from './my_tiku_routes';

/**
 * Every value here differs from the default that fromJson would fill in, for example isCloseBook
 * false and shouldRestoreLocalDraft false. A key lost on the way through JSON therefore shows up
 * as a changed field.
 */
const practice = new MyTikuPracticeRouteArgs({
  questionTypeId: '2',
  classId: '9201',
  title: '2024年真题',
  queryTypeId: '1',
  tiKuId: '5102',
  isAnalysisMode: true,
  isCloseBook: false,
  onlyWrongQuestions: true,
  initialQuestionId: 'q7',
  timeLimitMinutes: 90,
  shouldRestoreLocalDraft: false,
});
const report = new MyTikuReportRouteArgs({
  questionTypeId: '1',
  classId: '810103',
  title: '第三节',
  tiKuId: '5101',
  isCloseBook: false,
  timeLimitMinutes: 0,
  attemptDurationMinutes: 12,
});

describe('the argument classes', () => {
  it.each([
    ['chapter', new MyTikuChapterRouteArgs({ tiKuId: '5101', title: '章节练习' }), 2],
    [
      'paper',
      new MyTikuZhenTiRouteArgs({ tiKuId: '5104', title: '冲刺模拟', questionTypeId: '4' }),
      3,
    ],
    ['practice', practice, 11],
    ['report', report, 7],
  ])('the %s argument comes back from its JSON, with all its keys', (_name, args, keys) => {
    const json = args.toJson();
    // The count catches a key that toJson leaves out even where the default would hide the loss,
    // as with the report sample's timeLimitMinutes of 0.
    expect(Object.keys(json)).toHaveLength(keys);
    // Finds the static fromJson through the instance, so one test body serves all four classes;
    // the cast is needed because constructor is typed as a plain Function. Going through real JSON
    // text proves that the values survive being stored as text.
    const back = (args.constructor as unknown as { fromJson(j: object): unknown }).fromJson(
      JSON.parse(JSON.stringify(json)),
    );
    expect(back).toEqual(args);
  });

  it('fills only missing or null keys with their defaults', () => {
    // Two of the flags default to true, isCloseBook and shouldRestoreLocalDraft, so an absent key
    // must not be read as false.
    expect({ ...MyTikuPracticeRouteArgs.fromJson({}) }).toEqual({
      questionTypeId: '',
      classId: '',
      title: '',
      queryTypeId: '',
      tiKuId: '',
      isAnalysisMode: false,
      isCloseBook: true,
      onlyWrongQuestions: false,
      initialQuestionId: '',
      timeLimitMinutes: 0,
      shouldRestoreLocalDraft: true,
    });
    // Null counts as missing and gives true, where a mere truthiness test would give false.
    expect(MyTikuPracticeRouteArgs.fromJson({ isCloseBook: null }).isCloseBook).toBe(true);
    expect(MyTikuZhenTiRouteArgs.fromJson({ tiKuId: '5102', title: '在线真题' })).toMatchObject({
      questionTypeId: '2',
    });
    // A kind id that is given stays, "2" fills only a missing key.
    expect(MyTikuZhenTiRouteArgs.fromJson({ questionTypeId: '4' }).questionTypeId).toBe('4');
    expect({ ...MyTikuReportRouteArgs.fromJson({}) }).toMatchObject({
      isCloseBook: true,
      timeLimitMinutes: 0,
      attemptDurationMinutes: 0,
    });
  });

  // JSON cannot tell 30.0 from 30: that case is out of reach here.
  it.each([
    ['minutes as a decimal', MyTikuPracticeRouteArgs, { timeLimitMinutes: 30.5 }],
    ['minutes as a text', MyTikuPracticeRouteArgs, { timeLimitMinutes: '30' }],
    ['a flag as a text', MyTikuPracticeRouteArgs, { isCloseBook: 'true' }],
    ['a flag as a number', MyTikuPracticeRouteArgs, { isAnalysisMode: 1 }],
    ['a text as a number', MyTikuZhenTiRouteArgs, { questionTypeId: 2 }],
    ['an id as a number', MyTikuChapterRouteArgs, { tiKuId: 5101 }],
    ['a duration as a text', MyTikuReportRouteArgs, { attemptDurationMinutes: '3' }],
  ])('refuses %s', (_label, type, json) => {
    // Wrong types are refused and not converted: '30' is not parsed, 1 is not taken for true, and
    // 30.5 is not rounded.
    expect(() => type.fromJson(json)).toThrow(TypeError);
  });

  it('takes whole minutes and real flags', () => {
    expect(
      MyTikuPracticeRouteArgs.fromJson({ timeLimitMinutes: 30, isCloseBook: false }),
    ).toMatchObject({ timeLimitMinutes: 30, isCloseBook: false });
  });
});

describe('the routes', () => {
  // The assertion hides a missing route from the compiler; a misspelt name then fails when build
  // is read from undefined.
  const route = (name: string) => myTikuRoutes.find((r) => r.name === name)!;

  it('lists five routes, each directly under "/"', () => {
    // The order of the list is compared too, so a moved or added route has to be entered here as
    // well. The paths have no leading slash because they are relative to "/".
    expect(myTikuRoutes.map((r) => [r.name, r.path])).toEqual([
      ['my-tiku-page', 'my-tiku'],
      ['my-tiku-chapter-page', 'my-tiku/chapter'],
      ['my-tiku-zhenti-page', 'my-tiku/zhenti'],
      ['my-tiku-practice-page', 'my-tiku/practice'],
      ['my-tiku-report-page', 'my-tiku/report'],
    ]);
  });

  /** The props of the page a route builds for `extra`. */
  const propsOf = (name: string, extra: unknown) =>
    (
      route(name).build({ extra } as Parameters<ReturnType<typeof route>['build']>[0]) as {
        props: Record<string, unknown>;
      }
    ).props;

  it('builds the pages from the argument object or its map', () => {
    // The argument object arrives as separate props, while the practice and report pages receive
    // theirs whole.
    const args = new MyTikuChapterRouteArgs({ tiKuId: '5101', title: '章节练习' });
    expect(propsOf('my-tiku-chapter-page', args)).toEqual({ tiKuId: '5101', title: '章节练习' });
    // A map with only the bank and the title opens the past-paper kind.
    expect(propsOf('my-tiku-zhenti-page', { tiKuId: '5102', title: '在线真题' })).toEqual({
      tiKuId: '5102',
      title: '在线真题',
      questionTypeId: '2',
    });
  });

  // The last row holds a tiKuId and a title, all that the chapter page needs, and is still
  // refused. An instance has to be of the route's own class; only a plain map is converted by its
  // fields.
  it.each([
    ['no extra', undefined],
    ['a text', '5101'],
    [
      'another argument',
      new MyTikuZhenTiRouteArgs({ tiKuId: '1', title: '', questionTypeId: '2' }),
    ],
  ])('fails the chapter route for %s, naming the route and the type', (_label, extra) => {
    // The state carries nothing but extra, the only part this route needs, hence the cast to the
    // full parameter type.
    const state = { extra } as Parameters<ReturnType<typeof route>['build']>[0];
    expect(() => route('my-tiku-chapter-page').build(state)).toThrow(
      'Route "my-tiku-chapter-page" requires extra of type MyTikuChapterRouteArgs.',
    );
  });

  it('builds the list page whatever its extra', () => {
    // This page takes no arguments, so even a text that the chapter route would refuse must not
    // stop it.
    const state = { extra: 'anything' } as Parameters<ReturnType<typeof route>['build']>[0];
    expect(() => route('my-tiku-page').build(state)).not.toThrow();
  });
});

describe('myTikuAttemptFields', () => {
  it('carries the six fields an attempt and its report share, and nothing else', () => {
    // Hides the sample of the same name above. All eleven fields are set, so the five that must
    // stay behind, such as queryTypeId and initialQuestionId, would be seen if they were copied:
    // toEqual fails on extra keys.
    const practice = new MyTikuPracticeRouteArgs({
      questionTypeId: '1',
      classId: '810103',
      title: '第三节 技术方案不确定性分析',
      queryTypeId: '2',
      tiKuId: '5101',
      isAnalysisMode: true,
      isCloseBook: false,
      onlyWrongQuestions: true,
      initialQuestionId: '42',
      timeLimitMinutes: 30,
      shouldRestoreLocalDraft: false,
    });
    expect(myTikuAttemptFields(practice)).toEqual({
      questionTypeId: '1',
      classId: '810103',
      title: '第三节 技术方案不确定性分析',
      tiKuId: '5101',
      isCloseBook: false,
      timeLimitMinutes: 30,
    });
  });
});
