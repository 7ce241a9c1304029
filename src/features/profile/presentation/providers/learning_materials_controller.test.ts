/*
 * Drives the learning-materials controller through its provider against a faked service, then
 * checks its view state and two helper functions on their own. The controller tests install
 * replies by path, await a controller call and read the state back; some leave the call pending to
 * look at the state in between. A second install within a test swaps the document reply once the
 * first load is over. The file names differ between subjects, so the listed names tell which
 * request was applied.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userSessionRevisionProvider } from '@/core/network/session';
import { read, readController, setRetryPolicy } from '@/core/state';
import { fakeService, ok, refused, type ServiceReply } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { AppRequestFailureKind, AppRequestPageStatus } from '@/core/widgets';
import {
  LearningMaterialItem,
  ProfileCategory,
  ProfileDocFile,
} from '../../domain/entities/learning_material';
import {
  LearningMaterialsViewState,
  learningMaterialsControllerProvider,
  materialFilterLabel,
  resolvePdfSourceUrl,
} from './learning_materials_controller';

beforeEach(() => {
  startTestRun();
  setRetryPolicy(() => null);
});
afterEach(() => setRetryPolicy(null));

const CATEGORIES = '/personalCenter/myZiLiaoClass/categorys';
const DOCS = '/personalCenter/myZiLiaoClass/listInfo';
const controller = () => readController(learningMaterialsControllerProvider);
const state = () => read(learningMaterialsControllerProvider);
const names = () => state().items.map((i) => i.file.docName);
const doc = (docName: string) => ({ docName, url: `/${docName}.pdf` });

/**
 * Category 3 has subjects 7 and 9, so opening lands on 3 and 7; category 5 has none and serves the
 * path where there are no documents to ask for.
 */
const twoCategories = ok([
  {
    id: 3,
    name: '一级建造师',
    subjectIdList: [
      { id: 7, name: '经济' },
      { id: 9, name: '管理' },
    ],
  },
  { id: 5, name: '消防', subjectIdList: [] },
]);
/**
 * The subject id is compared as the string '7' because the controller sends ids as strings.
 * Subject 7 is answered with two resources, which makes the flattening visible: d1 and d2 from the
 * first, d3 from the second. Other subjects get m1 alone.
 */
const subjectDocs = (body: Record<string, unknown> | undefined) =>
  ok(
    body?.subjectId === '7'
      ? [
          { subjectName: '经济', docFileList: [doc('d1'), doc('d2')] },
          { subjectName: '习题', docFileList: [doc('d3')] },
        ]
      : [{ subjectName: '管理', docFileList: [doc('m1')] }],
  );

/** Replies held until the test lets each go, in any order. */
function held() {
  const waiting: Array<{ body: Record<string, unknown> | undefined; go: () => void }> = [];
  // The request body is kept at once and the promise stays open until go() is called, so a test
  // can see which requests are out before it answers one.
  const reply: ServiceReply = (body) =>
    new Promise((resolve) => waiting.push({ body, go: () => resolve(subjectDocs(body)) }));
  return { reply, waiting };
}

describe('opening the materials', () => {
  it('selects the first category and subject and lists its documents flat, in order', async () => {
    const { bodies } = fakeService({ [CATEGORIES]: twoCategories, [DOCS]: subjectDocs });
    const opening = controller().initialize();
    expect(state().pageState.status).toBe(AppRequestPageStatus.loading);
    await opening;
    expect([state().selectedCategoryId, state().selectedSubjectId]).toEqual([3, 7]);
    expect(bodies(DOCS)).toEqual([{ examId: '3', subjectId: '7' }]);
    expect(names()).toEqual(['d1', 'd2', 'd3']);
    expect(state().pageState.status).toBe(AppRequestPageStatus.success);
  });

  it('a first category without subjects asks for no documents and keeps the subject', async () => {
    const { bodies } = fakeService({
      [CATEGORIES]: (_b, n) => (n === 1 ? twoCategories : ok([{ id: 3, subjectIdList: [] }])),
      [DOCS]: subjectDocs,
    });
    await controller().initialize();
    await controller().initialize();
    // No first subject means a null id in copyWith, and null keeps the present choice, so the 7 of
    // the first opening stays although category 3 no longer lists it.
    expect([state().selectedCategoryId, state().selectedSubjectId]).toEqual([3, 7]);
    expect(state().items).toEqual([]);
    expect(bodies(DOCS)).toHaveLength(1);
    expect(state().pageState.status).toBe(AppRequestPageStatus.empty);
  });

  // Data that is not a list counts as no categories, not as a failure; a refusal does fail and
  // shows the service's own text.
  it.each<[string, ServiceReply, AppRequestPageStatus, string]>([
    ['data that is an object', ok({ list: [] }), AppRequestPageStatus.empty, ''],
    ['null data', ok(null), AppRequestPageStatus.empty, ''],
    [
      'a refusal without data',
      refused(0, '请先购买课程'),
      AppRequestPageStatus.failure,
      '请先购买课程',
    ],
  ])('%s', async (_, reply, status, message) => {
    fakeService({ [CATEGORIES]: reply });
    await controller().initialize();
    expect(state().pageState.status).toBe(status);
    expect(state().message).toBe(message);
    expect(state().hasCategories).toBe(false);
  });

  it('a second call while one runs does nothing', async () => {
    const { calls } = fakeService({ [CATEGORIES]: twoCategories, [DOCS]: subjectDocs });
    // Both calls start before either awaits a reply. The first has already set isInitializing, so
    // the second returns at its guard.
    await Promise.all([controller().initialize(), controller().initialize()]);
    expect(calls.filter((c) => c.path === CATEGORIES)).toHaveLength(1);
  });
});

describe('choosing and retrying', () => {
  it('two subjects chosen quickly: only the second’s documents, whatever order the replies come in', async () => {
    fakeService({ [CATEGORIES]: twoCategories, [DOCS]: subjectDocs });
    await controller().initialize();
    const h = held();
    fakeService({ [DOCS]: h.reply });
    const first = controller().selectSubject(9);
    const second = controller().selectSubject(7);
    expect(h.waiting.map((w) => w.body?.subjectId)).toEqual(['9', '7']);
    // The newest goes first and the older one last, the order that would end with m1 on the page
    // if a reply were applied without checking that it is still the newest.
    h.waiting[1]!.go();
    await second;
    h.waiting[0]!.go();
    await first;
    expect(names()).toEqual(['d1', 'd2', 'd3']);
    expect(state().selectedSubjectId).toBe(7);
  });

  it('a failed document load keeps the categories and the choice; retry asks again', async () => {
    fakeService({
      [CATEGORIES]: twoCategories,
      // n counts the requests to this path: opening sends the first, choosing subject 9 the
      // second, which is refused, and retry() the third.
      [DOCS]: (body, n) => (n === 2 ? refused(0, '资料维护中') : subjectDocs(body)),
    });
    await controller().initialize();
    await controller().selectSubject(9);
    expect(state().pageState.status).toBe(AppRequestPageStatus.failure);
    expect(state().pageState.message).toBe('资料维护中');
    expect(state().failureKind).toBe(AppRequestFailureKind.business);
    expect([state().selectedCategoryId, state().selectedSubjectId]).toEqual([3, 9]);
    await controller().retry();
    expect(names()).toEqual(['m1']);
  });

  it('a category without subjects empties the list; an unknown one does nothing', async () => {
    fakeService({ [CATEGORIES]: twoCategories, [DOCS]: subjectDocs });
    await controller().initialize();
    await controller().selectCategory(99);
    expect(names()).toEqual(['d1', 'd2', 'd3']);
    await controller().selectCategory(5);
    // The 7 stays for lack of a new subject, but selectedSubject looks it up in category 5 and
    // gives null.
    expect([state().selectedCategoryId, state().selectedSubjectId, names()]).toEqual([5, 7, []]);
    // A subject of another category is not this one's.
    await controller().selectSubject(9);
    expect(state().selectedSubjectId).toBe(7);
  });

  it('a failed category load clears the choice; retry starts over', async () => {
    fakeService({
      [CATEGORIES]: (_b, n) => (n === 1 ? new Error('offline') : twoCategories),
      [DOCS]: subjectDocs,
    });
    await controller().initialize();
    expect(state().pageState.status).toBe(AppRequestPageStatus.failure);
    // Not the fallback text the controller hands over, so it stems from the caught failure.
    expect(state().message).toBe('获取资料分类失败');
    expect(state().selectedCategoryId).toBeNull();
    // With no categories in the state, retry() goes through initialize() and so loads documents as
    // well.
    await controller().retry();
    expect(names()).toEqual(['d1', 'd2', 'd3']);
  });

  it('a login change while documents load: the state starts over and the late reply is dropped', async () => {
    fakeService({ [CATEGORIES]: twoCategories, [DOCS]: subjectDocs });
    await controller().initialize();
    const h = held();
    fakeService({ [DOCS]: h.reply });
    const loading = controller().selectSubject(9);
    // Advancing the revision makes the controller build again, which outdates the request still
    // held.
    readController(userSessionRevisionProvider).advance();
    h.waiting[0]!.go();
    await loading;
    // Equal to a fresh state: no categories, no choice and no loading flag, since build() starts
    // no request by itself.
    expect(state()).toEqual(new LearningMaterialsViewState());
  });
});

describe('what the page shows', () => {
  const item = new LearningMaterialItem(new ProfileDocFile('讲义', '', '/a.pdf', ''));
  const category = new ProfileCategory(3, '一级建造师', '', []);
  // The rows follow the order of the rules in pageState. Several also carry fields that a later
  // rule would answer to, such as a message beside isInitializing, so a changed order shows up as
  // a different status.
  it.each<[string, Partial<LearningMaterialsViewState>, AppRequestPageStatus]>([
    [
      'initialising wins over everything',
      { isInitializing: true, items: [item], message: 'x' },
      AppRequestPageStatus.loading,
    ],
    [
      'loading without items',
      { isLoadingResources: true, message: 'x' },
      AppRequestPageStatus.loading,
    ],
    [
      'loading with items: the items stay',
      { isLoadingResources: true, items: [item], categories: [category] },
      AppRequestPageStatus.success,
    ],
    ['a message without items', { message: '资料维护中' }, AppRequestPageStatus.failure],
    [
      'a message with items: the items',
      { message: 'x', items: [item], categories: [category] },
      AppRequestPageStatus.success,
    ],
    ['items without categories', { items: [item] }, AppRequestPageStatus.empty],
    ['categories without items', { categories: [category] }, AppRequestPageStatus.empty],
  ])('%s', (_label, fields, status) => {
    expect(new LearningMaterialsViewState(fields).pageState.status).toBe(status);
  });

  it.each<[string, [string, string, string], string]>([
    ['the app address first', ['/app.pdf', '/down.pdf', '/url.pdf'], '/app.pdf'],
    ['"-" and blanks are passed over, the rest trimmed', ['-', '  ', ' /url.pdf '], '/url.pdf'],
    ['the download address before the url', [' - ', '/down.pdf', '/url.pdf'], '/down.pdf'],
    ['none usable', ['-', '', ' - '], ''],
  ])('the PDF address: %s', (_label, [appUrl, downloadUrl, url], source) => {
    // The constructor takes url before downloadUrl, while the row lists them in the order they are
    // tried.
    expect(resolvePdfSourceUrl(new ProfileDocFile('讲义', appUrl, url, downloadUrl))).toBe(source);
  });

  it.each([
    [{ name: '一级建造师', shortName: '一建' }, '一建'],
    [{ name: '一级建造师', shortName: '' }, '一级建造师'],
    [{ name: '一级建造师', shortName: ' ' }, ' '],
  ])('the label of %j is %j', (item, label) => {
    expect(materialFilterLabel(item)).toBe(label);
  });
});
