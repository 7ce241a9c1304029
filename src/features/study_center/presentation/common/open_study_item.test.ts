import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppNavigator, PushOptions, Route } from '@/core/navigation';
import { setRetryPolicy } from '@/core/state';
import { fakeService, ok, refused } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { AudioDirectoryRouteArgs } from '@/routes/audio';
import { MyTikuChapterRouteArgs, MyTikuZhenTiRouteArgs } from '@/routes/my_tiku';
import { AppToast } from '@/shared/feedback';
import { registerToastHost } from '@/shared/feedback/app_toast';
import { StudyCenterTrajectoryRouteArgs } from '@/routes/study_center';
import { openStudyCenterTrajectory, openStudyItem, type StudyItem } from './open_study_item';
import { installAppContentHandlers } from '@/app/router/testing/content_handlers';

const INFO = '/personalCenter/myTiKu/getTiKuMsg';

let unregister: () => void;
beforeEach(() => {
  // openStudyItem asks for content by names such as 'recordedCourses', and these handlers turn
  // them into the app's routes.
  installAppContentHandlers();
  startTestRun();
  // The policy outlives a single test, so afterEach sets it back to null.
  setRetryPolicy(() => null);
  unregister = registerToastHost();
});
afterEach(() => {
  unregister();
  setRetryPolicy(null);
});

function recordingNavigator() {
  const pushes: Array<{ name: string; extra: unknown }> = [];
  const navigator = {
    pushNamed: (route: Route<unknown, unknown>, options?: PushOptions<unknown>) => {
      pushes.push({ name: route.name, extra: options?.extra });
      // Never settles, like a page that stays open. If openStudyItem waited for the page to close,
      // `open` would hang and the test would time out.
      return new Promise(() => undefined);
    },
  } as unknown as AppNavigator;
  return { navigator, pushes };
}

const warnings = () => AppToast.entries.map((e) => e.message);
/**
 * Resolves to the recorded pushes once openStudyItem has finished. Pass `mounted` to act as a page
 * that has closed.
 */
const open = async (item: StudyItem, mounted = () => true) => {
  const { navigator, pushes } = recordingNavigator();
  await openStudyItem(navigator, item, {
    unsupportedText: '当前类型暂不支持直接跳转',
    isMounted: mounted,
  });
  return pushes;
};

describe('opening a study item by its type', () => {
  // A null route stands for the default branch: no push, and the caller's own unsupportedText as
  // the warning.
  it.each<[number, string | null]>([
    [101, 'vod-page'],
    [102, 'live-page'],
    [123, 'live-page'],
    [104, null],
    [118, null],
  ])('type %j opens %j', async (productTypeId, route) => {
    const pushes = await open({ id: '7101', name: '精讲班', productTypeId });
    expect(pushes.map((p) => p.name)).toEqual(route ? [route] : []);
    expect(warnings()).toEqual(route ? [] : ['当前类型暂不支持直接跳转']);
  });

  it('opens an audio course by its id and name, and warns without an id', async () => {
    expect(await open({ id: '15', name: 'A', productTypeId: 103 })).toEqual([
      {
        name: 'audio-directory-page',
        extra: new AudioDirectoryRouteArgs({ lessonId: '15', lessonTitle: 'A', teacherName: '' }),
      },
    ]);
    // An empty id is stopped before any content is opened, so the warning is the sole trace.
    expect(await open({ id: '', name: 'A', productTypeId: 103 })).toEqual([]);
    expect(warnings()).toEqual(['当前音频记录缺少课程信息']);
  });
});

describe('opening a question bank', () => {
  // A blank header name falls back to the item's name, but " 真题 " keeps its blanks, since trimming
  // serves just to test for emptiness. Kind 1 leads to the chapters and kind 3 to the papers,
  // which also get the kind as the text "3".
  it.each<[string, number, unknown]>([
    ['  ', 1, new MyTikuChapterRouteArgs({ tiKuId: '5101', title: '章节练习' })],
    [
      ' 真题 ',
      3,
      new MyTikuZhenTiRouteArgs({ tiKuId: '5101', title: ' 真题 ', questionTypeId: '3' }),
    ],
  ])('names %j of kind %j', async (name, typeId, extra) => {
    const { bodies } = fakeService({ [INFO]: ok({ name, typeId }) });
    const pushes = await open({ id: '5101', name: '章节练习', productTypeId: 105 });
    expect(bodies(INFO)).toEqual([{ id: '5101' }]);
    expect(pushes.map((p) => p.extra)).toEqual([extra]);
  });

  // Covers three ways out: an empty id returns before the header is requested, so that row needs
  // no reply; kinds 0 and 7 have no page; and a refused header lands in the catch.
  it.each<[string, Record<string, unknown>, string]>([
    ['no id', {}, '当前题库记录缺少题库信息'],
    ['kind 0', { [INFO]: ok({ typeId: 0 }) }, '暂不支持该题库类型'],
    ['kind 7', { [INFO]: ok({ typeId: 7 }) }, '暂不支持该题库类型'],
    ['a failed header', { [INFO]: refused(0, '未找到该题库') }, '题库详情加载失败'],
  ])('warns for %s', async (label, replies, warning) => {
    fakeService(replies as never);
    const pushes = await open({
      id: label === 'no id' ? '' : '5101',
      name: 'x',
      productTypeId: 105,
    });
    expect(pushes).toEqual([]);
    expect(warnings()).toEqual([warning]);
  });

  it('does nothing when the page closed while the header loaded', async () => {
    fakeService({ [INFO]: ok({ typeId: 1 }) });
    // The header loads, but the mounted check comes right after it, so neither a push nor a
    // warning follows.
    expect(await open({ id: '5101', name: 'x', productTypeId: 105 }, () => false)).toEqual([]);
    expect(warnings()).toEqual([]);
  });
});

describe('opening the trajectory', () => {
  // An omitted subject must arrive as null, the parameter's default, and not as undefined.
  it('passes the exam and leaves the subject absent unless given', () => {
    const { navigator, pushes } = recordingNavigator();
    openStudyCenterTrajectory(navigator, null);
    openStudyCenterTrajectory(navigator, '31', '311');
    expect(pushes).toEqual([
      { name: 'learning-trajectory-page', extra: new StudyCenterTrajectoryRouteArgs(null, null) },
      { name: 'learning-trajectory-page', extra: new StudyCenterTrajectoryRouteArgs('31', '311') },
    ]);
  });
});
