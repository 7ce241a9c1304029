// A guest on 首页 follows "查看全部" to the free public courses, opens one,
// signs in at "立即报名", picks subjects, lands on "报名成功" and saves the
// teacher's QR code.
import { test, expect, screenshot, topRoute, goBack } from '../support/fixtures';
import { DEMO, loginDialog, signInWithPassword } from '../support/auth_journeys';
import { bodiesOf, firstTab, openHome, rawBanner, setHomeScenario } from '../support/home';
import {
  FREE_PUB,
  bodiesSent,
  enrollSheet,
  openCourseDetail,
  openPublicCoursesFromHome,
  publicCourseCard,
  stackRoutes,
  subjectChip,
} from '../support/public_courses';

// Three phone journeys run here with touch turned on, because tap() throws in a context without
// it. They pair what the page shows with the request bodies the dev service logged, so a
// right-looking screen behind a wrong request still fails. Each step builds on the state left by
// the one before: signing in opens the sheet, the chosen subjects form the sign-up, and the
// sign-up decides which routes stay on the stack. The route stack is polled because pages may
// still be changing when it is first read.
test.use({ isMobile: true, hasTouch: true });

test('from 首页 to 报名成功 and the QR code saved', async ({ page, devService }) => {
  await openPublicCoursesFromHome(page);

  // The public-course exams, with the home tab's exam selected and asked for.
  expect(await bodiesOf(() => devService.log(), '/pageExam/getExamList')).toContainEqual({
    pageId: 2,
  });
  const tabs = page.getByRole('tablist', { name: '考试' }).getByRole('tab');
  await expect(tabs).toHaveText([
    '一级建造师',
    '二级建造师',
    '消防工程师',
    '造价工程师',
    '监理工程师',
  ]);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  await expect(publicCourseCard(page, '101')).toBeVisible();
  // Comparing the whole array also pins the number of requests: one, for exam 1, the tab selected
  // above. A second fetch while the page opens would fail here.
  expect(await bodiesSent(devService, FREE_PUB.list)).toEqual([{ examId: '1' }]);

  // The cards: lessons, time, the label by state and at most five portraits.
  const list = page.getByTestId('public-course-list');
  await expect(list.getByRole('heading')).toHaveText(['近期直播', '往期回放']);
  const first = publicCourseCard(page, '101');
  await expect(first).toContainText('12节');
  await expect(first).toContainText('授课时间: 每周三 19:30-21:00');
  await expect(first.getByTestId('teacher-portraits').locator('img')).toHaveCount(5);
  // A guest has signed up for nothing yet.
  const labels = [
    ['101', '免费报名'],
    ['104', '免费报名'],
    ['102', '查看回放'],
  ] as const;
  for (const [id, label] of labels)
    await expect(publicCourseCard(page, id).locator('[data-action]')).toHaveText(label);
  await screenshot(page, 'live-public-courses');

  // The detail: its two absolute pictures, not the relative or inline ones.
  await openCourseDetail(page, '101');
  await expect(page.getByTestId('public-course-pictures').locator('img')).toHaveCount(2);
  // evaluateAll does not wait, so the count of two above has to come first; every() on an empty
  // array would also pass. The src property is the address as the browser resolved it, not the
  // attribute as written.
  const sources = await page
    .getByTestId('public-course-pictures')
    .locator('img')
    .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  expect(
    sources.every((s) =>
      /^http:\/\/.+\/assets\/demo\/public\/intro_(highlights|schedule)\.webp$/.test(s),
    ),
  ).toBe(true);
  await screenshot(page, 'public-course-detail');

  // A guest signs in first; the sheet opens after.
  await page.getByRole('button', { name: '立即报名' }).tap();
  await expect(loginDialog(page)).toBeVisible();
  await expect(enrollSheet(page)).toHaveCount(0);
  // There is no second tap on 立即报名 after this: the sheet has to open by itself once the sign-in is
  // through.
  await signInWithPassword(page, DEMO.mobile, DEMO.password);
  await expect(enrollSheet(page)).toBeVisible();
  await expect(loginDialog(page)).toHaveCount(0);

  // A, B, −A, +A sends B before A.
  const register = enrollSheet(page).getByRole('button', { name: '立即报名' });
  // With no subject chosen the button is only marked through aria-disabled. It has the same name
  // as the button on the course page, so it is looked up inside the sheet.
  await expect(register).toHaveAttribute('aria-disabled', 'true');
  for (const name of ['建设工程经济', '建设工程法规', '建设工程经济', '建设工程经济'])
    await subjectChip(page, name).tap();
  await expect(subjectChip(page, '建设工程经济')).toHaveAttribute('aria-pressed', 'true');
  await screenshot(page, 'public-course-enroll-sheet');
  await register.tap();

  const success = page.getByTestId('public-course-enroll-success-page');
  await expect(success).toBeVisible();
  // The body follows the order of choosing. The four taps give A1, then A1 B2, then B2 alone, and
  // last B2 A1. Sorting the list, or putting a subject back in its old place, would send A1 first.
  expect(await bodiesSent(devService, FREE_PUB.enroll)).toEqual([{ list: ['B2', 'A1'] }]);
  const steps = success.getByRole('list', { name: '报名步骤' }).getByRole('listitem');
  await expect(steps).toHaveText([/提交报名$/, /^2保存二维码$/, /^3添加老师微信$/]);
  // This reads the three looks once, without retrying, and relies on the text check above having
  // waited for the items.
  expect(await steps.evaluateAll((items) => items.map((i) => i.getAttribute('data-look')))).toEqual(
    ['done', 'current', 'pending'],
  );
  await expect(success.getByText('添加老师微信验证，接收开播提醒')).toBeVisible();
  await expect(success.getByRole('img', { name: '老师微信二维码' })).toBeVisible();
  // The course list is no longer on the stack although the guest came through it. That is why one
  // Back from here ends on the course.
  await expect
    .poll(() => stackRoutes(page))
    .toEqual(['root', 'public-course-detail', 'public-course-enroll-success']);
  await screenshot(page, 'public-course-enroll-success');

  // The QR picture: fetched without the token, saved as a png, then WeChat.
  const qrGet = page.waitForRequest(
    (r) =>
      r.url().includes('/media/public-course/teacher_qr.png') &&
      r.method() === 'GET' &&
      r.resourceType() === 'fetch',
  );
  const before = Date.now();
  await success.getByRole('button', { name: '保存图片并打开微信' }).tap();
  // The wait was set up before the tap, otherwise the request could go out unheard. The resource
  // type tells this fetch from the page's own loading of the same picture in an img.
  const request = await qrGet;
  // The learner is signed in by now, so there is a token that could have gone along. Only header
  // names are compared, in lower case, so "Token" would be caught too.
  expect(Object.keys(await request.allHeaders()).map((h) => h.toLowerCase())).not.toContain(
    'token',
  );
  await expect(page.getByTestId('app-snack-bar')).toHaveText('图片已保存到相册');
  const saved = await page.evaluate(() => window.__tamberlyn!.gallery.saved().map((s) => s.name));
  expect(saved).toHaveLength(1);
  // A name of another shape gives undefined, then NaN, and the comparison below fails. The stamp
  // may lie up to 5,000 ms before the tap: with before at 1,000,000, anything from 995,000 on
  // passes.
  const stamp = Number(/^qr_code_(\d+)\.png$/.exec(saved[0]!)?.[1]);
  expect(stamp).toBeGreaterThanOrEqual(before - 5_000);

  // A phone without WeChat: the second save says so, after the first message's turn.
  await page.evaluate(() => window.__tamberlynUrlLauncher!.setOpens(false));
  await success.getByRole('button', { name: '老师微信二维码，点按保存' }).tap();
  await expect(page.getByTestId('app-snack-bar')).toHaveText('无法打开微信', { timeout: 15_000 });
  // The picture is kept even when WeChat cannot be opened, so the second tap still adds one to the
  // gallery.
  expect(await page.evaluate(() => window.__tamberlyn!.gallery.saved().length)).toBe(2);

  // Back returns to the course, not to the list that led there.
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('public-course-detail');
  await expect(page.getByTestId('public-course-detail-page')).toBeVisible();
});

test('已完成 opens 我的公开课 with the shell under it', async ({ page, devService }) => {
  await openPublicCoursesFromHome(page);
  await openCourseDetail(page, '101');
  await page.getByRole('button', { name: '立即报名' }).tap();
  await signInWithPassword(page, DEMO.mobile, DEMO.password);
  // This tap also waits for the sheet, which appears only after the sign-in.
  await subjectChip(page, '项目管理').tap();
  await enrollSheet(page).getByRole('button', { name: '立即报名' }).tap();
  const success = page.getByTestId('public-course-enroll-success-page');
  await success.getByRole('button', { name: '已完成' }).tap();
  await expect(page.getByTestId('my-public-course-page')).toBeVisible();
  // 已完成 removes both the course and the success page, so a single Back reaches the home tab.
  await expect.poll(() => stackRoutes(page)).toEqual(['root', 'my-public-course-page']);
  expect(await bodiesSent(devService, FREE_PUB.enroll)).toEqual([{ list: ['C3'] }]);
  await goBack(page);
  await expect(page.getByTestId('home-tab-content-1')).toBeVisible();
  await expect.poll(() => stackRoutes(page)).toEqual(['root']);

  // The list kept from before now shows the sign-up.
  const block = page.getByTestId('home-tab-content-1').getByTestId('home-free-public-courses');
  await block.getByRole('button', { name: '查看全部' }).tap();
  await expect(publicCourseCard(page, '101').locator('[data-action]')).toHaveText('已报名');
  // And what the account signed up for before.
  await expect(publicCourseCard(page, '104').locator('[data-action]')).toHaveText('已报名');
});

test('a banner opens the list at its exam; a home card opens its course', async ({ page }) => {
  // The banner has to be in place before the home page is opened. Its appParamId 2 is what should
  // select the 二级建造师 tab.
  await setHomeScenario(page, {
    homeBanners: [rawBanner({ appCode: 'pub_list', appParamId: 2, examName: '二级建造师' })],
  });
  await openHome(page);
  // The selector takes the carousel item that is not hidden from assistive technology. A locator
  // matching several buttons would make tap() fail.
  await firstTab(page)
    .getByTestId('home-banner-carousel')
    .locator('[data-item-index]:not([aria-hidden]) button')
    .tap();
  const tabs = page.getByRole('tablist', { name: '考试' });
  await expect(tabs.getByRole('tab', { name: '二级建造师' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // A card of this exam proves that its list was loaded as well, not just its tab marked.
  await expect(publicCourseCard(page, '201')).toBeVisible();
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('root');

  const card = firstTab(page).getByTestId('free-public-course-card').first();
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  const detail = page.getByTestId('public-course-detail-page');
  await expect(
    detail.getByRole('heading', { name: '一级建造师备考公开课：零基础入门到精通' }),
  ).toBeVisible();
  // Without exact, longer texts that contain 直播 would match too.
  await expect(detail.getByText('直播', { exact: true })).toBeVisible();
});
