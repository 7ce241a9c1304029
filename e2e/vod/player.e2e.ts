// The recorded-lesson player page as a learner uses it on a phone: opened
// from 我的录播课, against the stand-in service and the player stand-in.
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  goBack,
  openApp,
  screenshot,
  topPageRoute,
  topRoute,
} from '../support/fixtures';
import type { DevServiceHandle } from '../support/fixtures';
import { pushRoute, signInThroughStandIn } from '../support/catalogue';
import { nativeCalls } from '../support/native_calls';
import { postFromApp } from '../support/service_calls';
import { recordToasts, toastsSeen } from '../support/toasts';
import { editionYear } from '../../dev_service/endpoints/question_banks';

/** The editions on sale (the years of the sittings ahead). */
const E1 = editionYear();

const P = '/personalCenter/myRecordClass';
const LEARN = '/userOperate/learnRecord';
/**
 * Player pages can be stacked, and each carries this test id; the last one in the document is
 * taken as the page on top.
 */
const playerPage = (page: Page) => page.getByTestId('vod-player-page').last();
const cover = (page: Page) => playerPage(page).getByTestId('vod-player-cover');
const guide = (page: Page) => playerPage(page).getByTestId('vod-gesture-guide');

async function openCatalogue(page: Page) {
  await openApp(page);
  await signInThroughStandIn(page);
  await pushRoute(page, 'vod-page');
  await expect(page.getByTestId('vod-course-list')).toBeVisible();
}

async function openCourse(page: Page, id: number) {
  await page.getByTestId(`vod-course-${id}`).tap();
  // The gesture guide or the mobile-data question may already cover the player.
  await expect.poll(() => topPageRoute(page)).toBe('vod-player-page');
  await expect(playerPage(page).getByTestId('vod-player-area')).toBeVisible();
}

/**
 * Waits for the guide before tapping, since a count of zero would also hold before it appeared.
 * The tap also lets the lesson start, so callers go straight on to the video or the mobile-data
 * question.
 */
async function dismissGuide(page: Page) {
  await expect(guide(page)).toBeVisible();
  await guide(page).tap();
  await expect(guide(page)).toHaveCount(0);
}

/**
 * Needs a view to exist already. Where one may still be on its way, videoPausedIs reads the id
 * anew on each poll instead.
 */
async function viewId(page: Page): Promise<number> {
  return page.evaluate(() => window.__tamberlyn!.vodPlayer.viewIds().at(-1)!);
}

// The newest view, read on every poll: a page just opened may not have made its view yet.
async function videoPausedIs(page: Page, paused: boolean) {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const player = window.__tamberlyn!.vodPlayer;
        // A view without state gives undefined, which equals neither true nor false, so the poll
        // goes on instead of passing early.
        return player.state(player.viewIds().at(-1)!)?.paused;
      }),
    )
    .toBe(paused);
}
const videoPlays = (page: Page) => videoPausedIs(page, false);

/**
 * Gives the request bodies for one path in log order, counted from the last clearLog, so callers
 * clear the log to mark where their check begins.
 */
async function bodies(devService: DevServiceHandle, path: string) {
  return (await devService.log()).filter((e) => e.path === path).map((e) => e.body);
}

test('a normal course: guide once, autoplay, tabs, history and study-time reports', async ({
  page,
  devService,
}) => {
  await openCatalogue(page);
  // Configured before the course opens, so the player starts out with the short reporting interval
  // the second report below relies on.
  await postFromApp(page, '/dev/vod/configure', { learnRecordFreq: 3 });
  await openCourse(page, 1101);
  await expect(cover(page)).toBeVisible();
  await expect(cover(page).getByTestId('vod-player-cover-image')).toHaveAttribute(
    'src',
    /img_vod_default_cover\.webp$/,
  );
  await expect(cover(page).getByTestId('vod-player-cover-title')).toHaveText(
    '第1讲 资金时间价值的计算及应用',
  );
  for (const label of ['亮度', '进度', '音量']) await expect(guide(page)).toContainText(label);
  await screenshot(page, 'vod_player_guide');
  // Cleared with the guide up: whatever the log holds after the wait was sent while the guide was
  // showing.
  await devService.clearLog();
  // Nothing starts while the guide shows.
  await page.waitForTimeout(300);
  expect(await bodies(devService, `${P}/updateWatchedHistory`)).toEqual([]);

  // The video is held back until the loading cover has been seen: a quick
  // start would otherwise take it away before a busy test could look.
  let release = () => {};
  // A promise runs its executor at once, so release already points at the real resolver before any
  // request can wait on it.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set up before the guide is tapped, because that tap starts the load. Matching requests wait
  // here and then go on unchanged.
  await page.route('**/media/vod/**', async (route) => {
    await held;
    await route.continue();
  });
  await guide(page).tap();
  await expect(cover(page)).toContainText('视频加载中...');
  release();
  await videoPlays(page);
  // Removed once the video plays, so the later course gets its media without passing through this
  // handler.
  await page.unroute('**/media/vod/**');
  await expect(cover(page)).toHaveCount(0);
  const tabs = playerPage(page).getByRole('tab');
  await expect(tabs).toHaveText(['目录', '答疑', '评价老师']);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  const info = playerPage(page).getByTestId('vod-player-info-card');
  await expect(info).toContainText(`${E1}一建经济精讲班（资金时间价值与财务分析）`);
  await expect(info).toContainText('主讲人：张明远');
  await expect(playerPage(page).getByTestId('vod-lesson-110101')).toHaveAttribute(
    'data-status',
    'playing',
  );
  await screenshot(page, 'vod_player_playing');

  // The service receives ids as strings, although the player itself is told numeric lesson ids.
  const history = { classId: '1101', lessonId: '110101' };
  await expect.poll(() => bodies(devService, `${P}/updateWatchedHistory`)).toContainEqual(history);
  const report = { type: 101, classId: '1101', lessonId: '110101', speed: '1.0' };
  // The whole list is compared: first exactly one report, then exactly two equal ones. An extra
  // report at the start would fail.
  await expect.poll(() => bodies(devService, LEARN)).toEqual([report]);
  await expect.poll(() => bodies(devService, LEARN), { timeout: 6000 }).toEqual([report, report]);

  // A speed change reports at once.
  await playerPage(page).getByRole('button', { name: '倍速' }).tap();
  // One tap moves the speed from 1.0 to 1.25. The check looks for a matching entry and not the
  // full list, because a periodic report may land in between.
  await expect.poll(() => bodies(devService, LEARN)).toContainEqual({ ...report, speed: '1.25' });

  // The lesson's Q&A and the teacher review, for the playing lesson.
  await tabs.filter({ hasText: '答疑' }).tap();
  await expect(playerPage(page).getByTestId('vod-qa-list')).toBeVisible();
  await expect
    .poll(() => bodies(devService, '/personalCenter/myQuestions/getOtherQuestionsList'))
    .toContainEqual(expect.objectContaining({ classId: '1101', lessonId: '110101' }));
  await tabs.filter({ hasText: '评价老师' }).tap();
  await expect(playerPage(page).getByTestId('vod-teacher-review')).toContainText('讲师评分');
  // Exactly one request is expected, for the lesson that is playing, and not a repeat for each tab
  // change.
  await expect
    .poll(() => bodies(devService, '/teacherScore/getTeacherScore'))
    .toEqual([{ typeId: 1, classId: '1101', lessonId: '110101' }]);

  // Cleared before going back, so the getLatelyWatchedLesson request below is the catalogue
  // refreshing its continue bar on return.
  await devService.clearLog();
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('vod-page');
  await expect(page.getByTestId('continue-play-bar')).toContainText(`${E1}一建经济精讲班`);
  expect((await devService.log()).map((e) => e.path)).toContain(`${P}/getLatelyWatchedLesson`);

  // The guide does not come again.
  await openCourse(page, 1103);
  await expect(guide(page)).toHaveCount(0);
  // The video starting without a tap is the stronger proof, as a guide on screen would have held
  // it back.
  await videoPlays(page);
  await expect(cover(page)).toHaveCount(0);
});

/**
 * Lists the lessons loaded into the newest view, in order. A newly opened page has its own view,
 * so its list starts empty even after an earlier page has played something.
 */
const loads = async (page: Page) => {
  const id = await viewId(page);
  return page.evaluate(
    (v) =>
      window
        .__tamberlyn!.vodPlayer.calls(v)
        .filter((c) => c.method === 'loadLesson')
        .map((c) => (c.arguments as { lessonId: number }).lessonId),
    id,
  );
};

/**
 * The list names the connections present at the same time, so ['wifi', 'mobile'] means both at
 * once.
 */
const setConnectivity = (page: Page, kinds: ('mobile' | 'wifi')[] | null) =>
  page.evaluate((k) => window.__tamberlyn!.setConnectivity(k), kinds);

test('mobile data only asks first: 取消 keeps the play button, 继续播放 plays, 设置 opens settings', async ({
  page,
}) => {
  await openCatalogue(page);
  // Set before the course opens, since the question is raised when the lesson is about to start.
  // The guide still comes first and has to be dismissed.
  await setConnectivity(page, ['mobile']);
  await openCourse(page, 1101);
  await dismissGuide(page);
  const dialog = page.getByTestId('vod-cellular-dialog');
  await expect(dialog).toContainText('当前为蜂窝网络');
  await expect(dialog).toContainText('你已关闭“允许流量播放”，是否继续使用流量播放录播课？');
  await expect(dialog.getByRole('button')).toHaveText(['取消', '设置', '继续播放']);
  await screenshot(page, 'vod_player_cellular');

  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
  const play = cover(page).getByRole('button', { name: '播放' });
  await expect(play).toBeVisible();
  // Cancelling must stop the load itself, not just pause the picture, so the player has received
  // no lesson at all.
  expect(await loads(page)).toEqual([]);

  await play.tap();
  // The play button does not get round the question: it brings the same dialog back, and this time
  // the answer starts the lesson.
  await dialog.getByRole('button', { name: '继续播放' }).tap();
  await videoPlays(page);
  expect(await loads(page)).toEqual([110101]);

  // Another visit: 设置 opens the settings and nothing plays.
  await goBack(page);
  await openCourse(page, 1103);
  // The dialog shows again although 继续播放 was chosen in the previous visit, so that answer does not
  // carry over to the next page.
  await dialog.getByRole('button', { name: '设置' }).tap();
  await expect.poll(() => topRoute(page)).toBe('settings-page');
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('vod-player-page');
  // Returning from the settings starts nothing by itself; the learner still has the play button on
  // the cover.
  expect(await loads(page)).toEqual([]);
  await expect(cover(page).getByRole('button', { name: '播放' })).toBeVisible();

  // Wi-Fi beside mobile data: no question.
  await setConnectivity(page, ['wifi', 'mobile']);
  await goBack(page);
  await openCourse(page, 1101);
  // Mobile data is still among the connections, so this shows that Wi-Fi beside it is enough to
  // skip the question.
  await videoPlays(page);
  await expect(dialog).toHaveCount(0);
});

test('fullscreen fills the screen; back leaves it first, then the page', async ({ page }) => {
  await openCatalogue(page);
  await openCourse(page, 1101);
  await dismissGuide(page);
  await videoPlays(page);
  await playerPage(page).getByRole('button', { name: '全屏' }).tap();
  await expect(playerPage(page)).toHaveAttribute('data-fullscreen', 'true');
  const area = playerPage(page).getByTestId('vod-player-area');
  // 812 by 375 is the whole portrait screen used here. The height is polled while the layout
  // changes; the width is then read once.
  await expect.poll(async () => (await area.boundingBox())?.height).toBe(812);
  expect((await area.boundingBox())?.width).toBe(375);
  await expect(playerPage(page).getByRole('tab')).toHaveCount(0);
  // In a recorded call, index 1 is the method and index 2 its argument. Entering makes exactly
  // these two calls, the bars hidden before the screen is turned.
  await expect
    .poll(async () => (await nativeCalls(page, 'tamberlyn/system_chrome')).map((c) => c[1]))
    .toEqual(['setEnabledSystemUIMode', 'setPreferredOrientations']);
  expect((await nativeCalls(page, 'tamberlyn/system_chrome')).map((c) => c[2])).toEqual([
    { mode: 'immersiveSticky' },
    { orientations: ['landscapeLeft', 'landscapeRight'] },
  ]);
  await screenshot(page, 'vod_player_fullscreen');
  // The native view stays: the same view plays on.
  const id = await viewId(page);

  // The first back is used up by leaving fullscreen, so the route stays; the second one further
  // down leaves the page.
  await goBack(page);
  await expect(playerPage(page)).toHaveAttribute('data-fullscreen', 'false');
  expect(await topRoute(page)).toBe('vod-player-page');
  expect(await viewId(page)).toBe(id);
  await expect(playerPage(page).getByRole('tab')).toHaveCount(3);
  // slice(2) skips the two calls made on entering. Leaving goes in the opposite order, orientation
  // first and system bars after.
  await expect
    .poll(async () =>
      (await nativeCalls(page, 'tamberlyn/system_chrome')).slice(2).map((c) => c[2]),
    )
    .toEqual([{ orientations: ['portraitUp'] }, { mode: 'edgeToEdge' }]);
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('vod-page');
});

test('the player draws only its own controls; a tap on the picture pauses and plays on', async ({
  page,
}) => {
  await openCatalogue(page);
  await openCourse(page, 1101);
  await dismissGuide(page);
  await videoPlays(page);
  const video = playerPage(page).locator('video');
  await video.tap();
  // Waits for the pause before the controls are examined, so the picture is at rest with the
  // player's own buttons showing.
  await videoPausedIs(page, true);
  // No browser controls (play, time, volume, fullscreen, menu) under the player's own.
  expect(
    await page
      .locator('video')
      .evaluateAll((all) => all.map((v) => (v as HTMLVideoElement).controls)),
  ).toEqual([false]);
  // Exact names are needed here because the speed button's name includes its current value, 1.0x,
  // which a partial match on 倍速 would not check.
  for (const name of ['倍速 1.0x', '选集', '小窗播放', '全屏'])
    await expect(playerPage(page).getByRole('button', { name, exact: true })).toBeVisible();
  await screenshot(page, 'vod_player_own_controls');
  await video.tap();
  await videoPlays(page);
});

/**
 * Opens the player by route with a plain map, as an alternative to tapping a course. If a player
 * page is already on top, the route check passes at once, so a test that stacks a second page must
 * also wait for the new course's card.
 */
async function openWithMap(page: Page, map: Record<string, unknown>) {
  await page.evaluate((extra) => {
    // The route takes the argument's JSON map as well as the object.
    const push = window.__tamberlyn!.router!.pushNamed as (
      n: string,
      o: unknown,
    ) => Promise<unknown>;
    void push('vod-player-page', { extra });
  }, map);
  await expect.poll(() => topRoute(page)).toBe('vod-player-page');
}

test('a chapter course opens the active chapter and section and centres the row', async ({
  page,
}) => {
  await openCatalogue(page);
  // initialLessonId picks a lesson deep in the course, which forces the directory to open the
  // right chapter and section and scroll to the row.
  await openWithMap(page, {
    classId: '1301',
    className: '实务',
    initialLessonId: '130110',
    classMode: 5,
  });
  await dismissGuide(page);
  await videoPlays(page);
  const p = playerPage(page);
  // This course has two tabs where course 1101 has three, so the set of tabs depends on the
  // course.
  await expect(p.getByRole('tab')).toHaveText(['目录', '答疑']);
  const row = p.getByTestId('vod-lesson-130110');
  await expect(row).toHaveAttribute('data-status', 'playing');
  await expect(row).toHaveAttribute('data-row', '2-section-0-1-130110');
  await expect(p.getByRole('button', { name: '第3章' })).toHaveAttribute('aria-expanded', 'true');
  await expect(p.getByRole('button', { name: '第3.1节' })).toHaveAttribute('aria-expanded', 'true');
  // Just the path to the active lesson is opened; a directory with everything expanded would fail
  // here.
  await expect(p.getByRole('button', { name: '第1章' })).toHaveAttribute('aria-expanded', 'false');
  // Polled because the list may still be scrolling when the row first shows as playing.
  await expect
    .poll(async () => {
      const bar = (await p.getByRole('tablist').boundingBox())!;
      const r = (await row.boundingBox())!;
      // The middle of the space between the tab bar and the bottom of the 812 pixel screen. With a
      // bar at y 300 and 44 high it is (344 + 812) / 2 = 578, and the row's centre must come
      // within 4 pixels of that.
      const middle = (bar.y + bar.height + 812) / 2;
      return Math.abs(r.y + r.height / 2 - middle);
    })
    .toBeLessThan(4)
    .catch(async (e: unknown) => {
      // Keeps a picture of where the row ended up. The error is thrown again afterwards, otherwise
      // the failed check would count as passed.
      await screenshot(page, 'vod_player_chapter_fail');
      throw e;
    });
  await screenshot(page, 'vod_player_chapter');

  // A lesson picked in the player's own list opens its chapter.
  await p.getByRole('button', { name: '选集' }).tap();
  await p.getByRole('listitem', { name: /^第4讲/ }).tap();
  const fourth = p.getByTestId('vod-lesson-130104');
  await expect(fourth).toHaveAttribute('data-status', 'playing');
  await expect(p.getByRole('button', { name: '第1章' })).toHaveAttribute('aria-expanded', 'true');
  // The directory follows the playing lesson: the chapter it left closes as the new one opens.
  await expect(p.getByRole('button', { name: '第3章' })).toHaveAttribute('aria-expanded', 'false');

  // 99.9 % is finished; 99.8 % still reads 已学100%.
  await p.getByRole('button', { name: '第2章' }).tap();
  await p.getByRole('button', { name: '第2.1节' }).tap();
  const fifth = p.getByTestId('vod-lesson-130105');
  // The label and the status are worked out separately: this lesson reads 100% and yet is not
  // completed, so the text must not be used to decide the status.
  await expect(fifth).toHaveAttribute('data-status', 'available');
  await expect(fifth).toContainText('已学100%');
  await p.getByTestId('vod-lesson-130106').tap();
  await expect(p.getByTestId('vod-lesson-130106')).toHaveAttribute('data-status', 'playing');
  // Playing a lesson of chapter 2 closes chapter 1, so the fourth row is gone until the chapter is
  // opened by hand. The lesson also has to stop playing before its row can show completed instead
  // of playing.
  await expect(fourth).toHaveCount(0);
  await p.getByRole('button', { name: '第1章' }).tap();
  await expect(fourth).toHaveAttribute('data-status', 'completed');
  await expect(fourth.getByRole('img', { name: '已学完' })).toBeVisible();
});

// Before any script of the page: counts the animation frames the page asks for.
function countFramesAsked() {
  // Bound to window because the browser's function throws when it is called without it.
  const ask = window.requestAnimationFrame.bind(window);
  const w = window as unknown as { __framesAsked: number };
  w.__framesAsked = 0;
  window.requestAnimationFrame = (cb) => {
    // Counts requests, not drawn frames. The callback is still passed on, so the page animates as
    // usual while it is being counted.
    w.__framesAsked += 1;
    return ask(cb);
  };
}

/** How many animation frames the page asked for over `ms`. */
const framesAskedOver = (page: Page, ms: number) =>
  page.evaluate(async (wait) => {
    const w = window as unknown as { __framesAsked: number };
    const from = w.__framesAsked;
    await new Promise((r) => setTimeout(r, wait));
    // Taking the difference makes earlier requests irrelevant. It depends on countFramesAsked
    // having been installed; without it the result is NaN and comparisons with it fail.
    return w.__framesAsked - from;
  }, ms);

/** The play states of the CSS animations of the playing lesson's bars. */
const barAnimations = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter(
        (a) =>
          a instanceof CSSAnimation &&
          (a.effect as KeyframeEffect | null)?.target?.closest('[data-status="playing"]'),
      )
      .map((a) => a.playState),
  );

test('the playing bars move by CSS while the video plays, still while paused or covered', async ({
  page,
}) => {
  // Has to come before the app opens, since an init script runs only in documents loaded after it
  // was added.
  await page.addInitScript(countFramesAsked);
  await openCatalogue(page);
  await openCourse(page, 1101);
  await dismissGuide(page);
  await videoPlays(page);
  const p = playerPage(page);
  await expect(p.getByTestId('vod-lesson-110101')).toHaveAttribute('data-status', 'playing');
  await expect.poll(() => barAnimations(page)).toEqual(['running', 'running', 'running']);

  // Paused: the bars stand still and nothing asks for frames.
  await p.locator('video').tap();
  await expect.poll(() => barAnimations(page)).toEqual(['paused', 'paused', 'paused']);
  // A script animation loop would ask for about 60 frames in this second on a 60 Hz screen; below
  // three leaves room for a stray request but not for a loop.
  expect(await framesAskedOver(page, 1000)).toBeLessThan(3);

  // Playing again, then covered by 讲义下载: nothing under it moves.
  await p.locator('video').tap();
  // The bars must be seen running again first, or their stillness under the next page could be
  // left over from the pause.
  await expect.poll(() => barAnimations(page)).toEqual(['running', 'running', 'running']);
  await p.getByRole('button', { name: '下载讲义' }).tap();
  await expect.poll(() => topRoute(page)).toBe('vod-handout-download-page');
  // Waits until the handouts are drawn, so that the new page's own loading does not add to the
  // frames counted below.
  await expect(page.getByTestId('handout-tile').first()).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (a) =>
                a.playState === 'running' &&
                (a.effect as KeyframeEffect | null)?.target?.closest('[aria-hidden="true"]'),
            ).length,
      ),
    )
    .toBe(0);
  // Counted over the whole window, so neither the covered player nor the page above it may keep a
  // frame loop going.
  expect(await framesAskedOver(page, 1000)).toBeLessThan(3);
});

test('the handout and download buttons pause the player before they push', async ({ page }) => {
  await openCatalogue(page);
  // Started before the player opens, because the refusal at the end of the test is read from the
  // recorded toasts.
  await recordToasts(page);
  await openCourse(page, 1101);
  await dismissGuide(page);
  await videoPlays(page);
  const p = playerPage(page);
  // Reads the newest view on each call and adds up over its life, so the two buttons are expected
  // to give 1 and then 2.
  const suspends = async () =>
    page.evaluate(
      (v) =>
        window.__tamberlyn!.vodPlayer.calls(v).filter((c) => c.method === 'suspendPlayback').length,
      await viewId(page),
    );
  await p.getByRole('button', { name: '下载讲义' }).tap();
  await expect.poll(() => topRoute(page)).toBe('vod-handout-download-page');
  expect(await suspends()).toBe(1);
  await goBack(page);
  await p.getByRole('button', { name: '下载视频' }).tap();
  await expect.poll(() => topRoute(page)).toBe('download-course-detail-page');
  // The address is checked as well as the route name, because it also shows that the right course
  // id was passed on.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/download/course/1101');
  expect(await suspends()).toBe(2);
  // Two steps back: from the download page to the player, then from the player to the catalogue.
  await goBack(page);
  await goBack(page);

  // Without handouts: only the video download.
  await openCourse(page, 1103);
  // The visible video button shows that the page has been drawn, which gives the missing handout
  // button on the next line its meaning.
  await expect(playerPage(page).getByRole('button', { name: '下载视频' })).toBeVisible();
  await expect(playerPage(page).getByRole('button', { name: '下载讲义' })).toHaveCount(0);
  await goBack(page);

  // Handouts, but the course is not bought whole.
  await page.getByTestId('app-dropdown-filter-bar').getByRole('button').first().isVisible();
  await openWithMap(page, { classId: '1104', className: '章节练习', classMode: 4 });
  await playerPage(page).getByRole('button', { name: '下载讲义' }).tap();
  await expect
    .poll(() => toastsSeen(page))
    .toContainEqual(['warning', '购买全部课程才能下载讲义哦']);
  // The refusal comes before any navigation, so the learner stays in the player with just the
  // warning.
  expect(await topRoute(page)).toBe('vod-player-page');
});

test('a second player page stacked above leaves the first its own course', async ({
  page,
  devService,
}) => {
  await openCatalogue(page);
  await openCourse(page, 1101);
  await dismissGuide(page);
  await videoPlays(page);
  // Opened above the first player without closing it, so two player pages exist at once and any
  // state they shared would be overwritten by course 1201.
  await openWithMap(page, { classId: '1201', className: '法规', classMode: 1 });
  await expect(playerPage(page).getByTestId('vod-player-info-card')).toContainText(
    `${E1}一建法规精讲班`,
  );
  await videoPlays(page);
  await goBack(page);
  // Both pages have the same route name, so this alone cannot tell which is on top; the course
  // title checked next does.
  await expect.poll(() => topRoute(page)).toBe('vod-player-page');
  const first = playerPage(page);
  await expect(first.getByTestId('vod-player-info-card')).toContainText(
    `${E1}一建经济精讲班（资金时间价值与财务分析）`,
  );
  await expect(first.getByTestId('vod-lesson-110101')).toHaveAttribute('data-status', 'playing');
  await devService.clearLog();
  // A new lesson is picked after the return, because an unchanged screen could hide a page that
  // had silently taken on the other course.
  await first.getByTestId('vod-lesson-110103').tap();
  await expect(first.getByTestId('vod-lesson-110103')).toHaveAttribute('data-status', 'playing');
  // The history entry must carry class 1101. State left over from the second page would show up
  // here as 1201.
  await expect
    .poll(() => bodies(devService, `${P}/updateWatchedHistory`))
    .toContainEqual({ classId: '1101', lessonId: '110103' });
});
