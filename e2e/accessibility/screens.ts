// Every screen a learner reaches by taps, as the accessibility sweep visits
// it: where it is reached from and the taps that reach it. A screen is a page,
// a sheet or a dialog, shown as it is once its replies are drawn.
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, topPageRoute, topRoute } from '../support/fixtures';
import { SMS_CODE, waitForAnimations } from '../support/auth_journeys';
import { finishDownloads, openAppAsDemo } from '../support/downloads';
import { guideAlreadySeen } from '../support/my_tiku_practice';
import { scrollListTo } from '../support/orders';
import { skipGestureGuide } from '../support/vod_player';

/**
 * The entries form trees: `from` holds the `name` of another entry, and `pathTo` follows it up to
 * an entry without one. Names must be unique, as a lookup takes the first match. `guest` counts
 * only on a start; further down the path it is not read.
 */
export interface Screen {
  /** What the learner calls it. */
  name: string;
  /** The screen whose taps lead here; none for a start of the app. */
  from?: string;
  /** For a start: signed in as the demo learner or not (default: signed in). */
  guest?: boolean;
  /** The taps from `from`, ending once the screen is shown. */
  go: (page: Page) => Promise<void>;
}

/** The layer on top of the page stack (a page, a sheet or a dialog). */
export const topLayer = (page: Page): Locator =>
  page.locator('[data-testid="page-stack"] > [data-top]');

/** A button of the top layer by its name, tapped as a finger does, once in view. */
export async function tapButton(page: Page, name: string | RegExp, exact = true): Promise<void> {
  // Looks in the top layer only, because the pages under it stay in the document and may hold
  // buttons of the same name. Of several matches the first in document order is taken. `exact`
  // matters for string names only; Playwright ignores it for a regular expression.
  const button = topLayer(page).getByRole('button', { name, exact }).first();
  // Waits up to 10 seconds for the button to appear, which covers one drawn only after a reply.
  await button.scrollIntoViewIfNeeded({ timeout: 10_000 });
  await button.tap();
}

/** Taps `name` on the top page and waits for `route` on top. */
export const tapTo =
  (name: string | RegExp, route: string, exact = true) =>
  async (page: Page): Promise<void> => {
    // Runs only when the returned function is called: `tapTo` by itself just builds a `go` step,
    // so the list of screens can be put together without a page.
    await tapButton(page, name, exact);
    // Polled, because the route changes some time after the tap; a single read could still see the
    // page before.
    await expect.poll(() => topPageRoute(page)).toBe(route);
  };

/** Taps a tab of the shell. */
export const tapTab =
  (name: string, shown: (page: Page) => Locator) =>
  async (page: Page): Promise<void> => {
    // Sought on the whole page, not in the top layer. The name matches as a part of the tab's
    // name, and the tap fails if more than one tab matches.
    await page.getByRole('tab', { name }).tap();
    await expect(shown(page)).toBeVisible();
  };

/** Waits for a sheet or dialog on top, found by its test id. */
const sheetShown =
  (testId: string) =>
  async (page: Page): Promise<void> => {
    // For layers that are told by their content and not by a page route, such as the discount,
    // share and buy sheets.
    await expect(topLayer(page).getByTestId(testId).first()).toBeVisible();
  };

/** Taps a control of the top layer found by its test id (the first one), then waits for `route`. */
const tapTestId =
  (testId: string, route?: string) =>
  async (page: Page): Promise<void> => {
    // For controls better found by id than by name, such as cards. Without `route` it returns
    // right after the tap, and the caller has to wait for what opens, as 练习模式 does with
    // `sheetShown`.
    const target = topLayer(page).getByTestId(testId).first();
    await target.scrollIntoViewIfNeeded();
    await target.tap();
    if (route) await expect.poll(() => topPageRoute(page)).toBe(route);
  };

/** Taps a tab of the top page. */
const tapPageTab =
  (name: string) =>
  async (page: Page): Promise<void> => {
    // The page stays the same when its tab changes, so the selected state is what shows that the
    // tap has worked. The exact name keeps a tab with a longer name from matching.
    const tab = topLayer(page).getByRole('tab', { name, exact: true }).first();
    await tab.tap();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
  };

/** Opens the first trigger of the top page's dropdown filter bar. */
const openDropdown = async (page: Page): Promise<void> => {
  // Leaves the panel open: the open panel is itself the screen to be checked, as in 学习中心的考试 and
  // 录播课的科目.
  await topLayer(page).getByTestId('app-dropdown-filter-bar').getByRole('button').first().tap();
  await expect(topLayer(page).getByTestId('app-dropdown-filter-panel')).toBeVisible();
};

/** Types the SMS code of the stand-in and taps the button that sends it. */
const submitSmsCode =
  (button: string, route: string) =>
  async (page: Page): Promise<void> => {
    // The field is found by any placeholder that contains 验证码, so one helper serves the pages for
    // cancelling the account, changing the number and changing the password. The code must be in
    // the field before the button is tapped.
    await topLayer(page)
      .getByPlaceholder(/验证码/)
      .fill(SMS_CODE);
    await tapTo(button, route)(page);
  };

/** A button of an order card in the list shown (the first card that has it when no id is given). */
async function tapOnOrder(page: Page, orderId: string | null, label: string): Promise<void> {
  // With an id the button is sought in that one card. With null it is sought in the order tab not
  // hidden from screen readers, so a card in a hidden tab cannot be picked.
  const card = orderId
    ? topLayer(page).locator(`[data-testid="order-card"][data-order-id="${orderId}"]`)
    : topLayer(page).locator('[data-testid^="orders-tab-"]:not([aria-hidden="true"])');
  const button = card.getByRole('button', { name: label, exact: true }).first();
  await scrollListTo(page, button);
  await button.tap();
}

/** Types a code on the redeem poster and taps the submit area over its drawn button. */
async function submitRedeemCode(page: Page, code: string): Promise<void> {
  // Does not wait for a page, because the code decides which one follows: 'LS-2026-OLD' leads to
  // the confirm page and 'LS-2026-PICK' to the selection page. Each caller waits for its own.
  await topLayer(page).getByRole('textbox', { name: '兑换码' }).fill(code);
  await topLayer(page).getByRole('button', { name: '提交兑换码' }).tap();
}

/**
 * The order of the entries does not matter, as they are found by name: 练习报告 stands before 在线真题,
 * from which it is reached. Each `go` must leave its screen on top and drawn, since the next step
 * taps there at once. A `from` has to repeat an existing name to the letter; an unknown one ends
 * the path, and the first screen left is taken for the start. The sweep makes one test of each
 * entry, so a new one is checked without further wiring.
 */
export const SCREENS: Screen[] = [
  // The shell, as a guest.
  {
    name: '首页',
    guest: true,
    // Opening the app already shows this screen, so the step taps nothing and only waits for its
    // content.
    go: async (page) => {
      await expect(page.getByTestId('home-tab-content-1').getByText('课程体系')).toBeVisible();
    },
  },
  {
    name: '分类',
    from: '首页',
    go: tapTab('分类', (page) => page.getByTestId('classification-grid')),
  },
  {
    name: '登录',
    from: '首页',
    // A guest who taps 我的 gets the login sheet and not the profile, so `tapTab` with the profile
    // header would wait in vain here.
    go: async (page) => {
      await page.getByRole('tab', { name: '我的' }).tap();
      await expect(page.getByTestId('login-step-password')).toBeVisible();
    },
  },
  {
    name: '验证码登录',
    from: '登录',
    go: async (page) => {
      await topLayer(page).getByRole('button', { name: '验证码登录' }).tap();
      await expect(page.getByTestId('login-step-sms')).toBeVisible();
    },
  },
  { name: '搜索', from: '首页', go: tapTo('搜索书籍和课程', 'search-page') },
  {
    name: '搜索结果',
    from: '搜索',
    go: async (page) => {
      // Accepts a field with either role, since an input of type "search" is a searchbox to the
      // browser and a plain one is a textbox.
      const field = topLayer(page).getByRole('searchbox').or(topLayer(page).getByRole('textbox'));
      await field.first().fill('一级建造师');
      await field.first().press('Enter');
      await expect(topLayer(page).getByTestId('search-result-view').first()).toBeVisible();
    },
  },
  { name: '消息', from: '首页', go: tapTo('消息', 'message-page') },
  { name: '课程体系', from: '首页', go: tapTo('课程体系', 'course-system-page') },
  { name: '在线题库', from: '首页', go: tapTo('在线题库', 'store-tiku-page') },
  { name: '精品书城', from: '首页', go: tapTo('精品书城', 'store-book-page') },
  { name: '全部分类', from: '精品书城', go: tapTo(/^查看全部/, 'store-booklist-page', false) },
  { name: '电子书', from: '精品书城', go: tapTo('电子书', 'store-booklist-page') },
  {
    name: '电子书详情',
    from: '电子书',
    go: async (page) => {
      // Taps the title inside the first row, and fails if that row holds another book.
      await topLayer(page)
        .getByTestId('ebook-row')
        .first()
        .getByText('一级建造师建设工程经济电子讲义')
        .tap();
      await expect.poll(() => topPageRoute(page)).toBe('store-ebook-detail-page');
    },
  },
  {
    name: '课程列表',
    from: '分类',
    go: tapTestId('classification-card-2', 'course-system-list-page'),
  },
  { name: '考试资讯', from: '首页', go: tapTo('考试资讯', 'article-page') },
  { name: '资讯详情', from: '考试资讯', go: tapTestId('news-item', 'article-detail-page') },
  { name: '直播公开课', from: '首页', go: tapTo('查看全部', 'live-public-course-page') },
  {
    name: '公开课详情',
    from: '直播公开课',
    go: async (page) => {
      // Takes the first button of the list whatever its name, so this step does not depend on
      // which course comes first.
      await topLayer(page).getByTestId('public-course-list').getByRole('button').first().tap();
      await expect.poll(() => topPageRoute(page)).toBe('public-course-detail');
    },
  },
  {
    name: '商品详情',
    from: '首页',
    go: tapTestId('recommend-course-card', 'store-detail-page'),
  },
  {
    name: '优惠明细',
    from: '商品详情',
    go: async (page) => {
      await tapButton(page, '优惠明细');
      await sheetShown('store-discount-sheet')(page);
    },
  },
  {
    name: '分享',
    from: '商品详情',
    go: async (page) => {
      await tapButton(page, '分享');
      await sheetShown('wechat-share-sheet')(page);
    },
  },
  {
    name: '商品课表',
    from: '商品详情',
    go: async (page) => {
      await tapButton(page, '课表');
      // No route is checked here; the button of the subject 建设工程经济 shows that the timetable is
      // drawn.
      await expect(
        topLayer(page)
          .getByRole('button', { name: /建设工程经济/ })
          .first(),
      ).toBeVisible();
    },
  },

  // Signed in as the demo learner.
  {
    name: '首页（已登录）',
    // Has neither `from` nor `guest`, so `reach` opens the app signed in. It is a start of its own
    // for screens that need a learner, such as 购买.
    go: async (page) => {
      await expect(page.getByTestId('home-tab-content-1').getByText('课程体系')).toBeVisible();
    },
  },
  {
    name: '商品详情（已登录）',
    from: '首页（已登录）',
    go: tapTestId('recommend-course-card', 'store-detail-page'),
  },
  {
    name: '购买',
    from: '商品详情（已登录）',
    go: async (page) => {
      await tapButton(page, '立即购买');
      await sheetShown('store-buy-sheet')(page);
    },
  },
  {
    name: '公开课报名',
    from: '首页（已登录）',
    // Goes through two pages before the sheet. It picks a course by its 免费报名 button, where 公开课详情
    // takes the first one, because the detail page must offer 立即报名.
    go: async (page) => {
      await tapTo('查看全部', 'live-public-course-page')(page);
      await topLayer(page)
        .getByRole('button', { name: /免费报名/ })
        .first()
        .tap();
      await expect.poll(() => topPageRoute(page)).toBe('public-course-detail');
      await tapButton(page, '立即报名');
      await sheetShown('public-course-enroll-sheet')(page);
    },
  },
  {
    name: '我的',
    go: tapTab('我的', (page) => page.getByTestId('profile-header')),
  },
  { name: '设置', from: '我的', go: tapTo('设置', 'settings-page') },
  { name: '常见问题', from: '我的', go: tapTo('常见问题', 'url-webview-page') },
  { name: '关于公众号', from: '我的', go: tapTo('关于公众号', 'about-official-account-page') },
  { name: '关于我们', from: '设置', go: tapTo('关于我们', 'html-webview-page') },
  { name: '账号注销', from: '设置', go: tapTo('账号注销', 'account-cancellation-notice-page') },
  {
    name: '注销验证',
    from: '账号注销',
    go: tapTo('我已知悉，申请注销', 'account-cancellation-verify-page'),
  },
  {
    name: '注销申请',
    from: '注销验证',
    go: submitSmsCode('下一步', 'account-cancellation-apply-page'),
  },
  { name: '个人信息', from: '我的', go: tapTestId('profile-header', 'personal-info-page') },
  {
    name: '更换头像',
    from: '个人信息',
    go: async (page) => {
      await tapButton(page, '更换头像');
      // An entry of the picture menu is waited for, as no new page route marks this screen.
      await expect(topLayer(page).getByRole('button', { name: '从手机相册选择' })).toBeVisible();
    },
  },
  { name: '修改昵称', from: '个人信息', go: tapTo(/^昵称/, 'edit-nickname-page', false) },
  { name: '更改手机号', from: '个人信息', go: tapTo(/^手机号/, 'change-mobile-intro-page', false) },
  {
    name: '验证当前手机号',
    from: '更改手机号',
    go: tapTo('通过短信验证码验证', 'verify-current-mobile-page'),
  },
  {
    name: '输入新手机号',
    from: '验证当前手机号',
    go: submitSmsCode('提 交', 'input-new-mobile-page'),
  },
  { name: '修改密码', from: '个人信息', go: tapTo(/^密码/, 'change-password-verify-page', false) },
  { name: '设置密码', from: '修改密码', go: submitSmsCode('提 交', 'set-password-page') },
  { name: '收货地址', from: '个人信息', go: tapTo('收货地址', 'address-list-page') },
  { name: '新增地址', from: '收货地址', go: tapTo('新增', 'address-edit-page') },
  {
    name: '选择地区',
    from: '新增地址',
    go: async (page) => {
      await tapButton(page, /所在地区/, false);
      // The dialog is found by its role and accessible name, so this step also fails if the sheet
      // loses its name for screen readers.
      await expect(page.getByRole('dialog', { name: '选择地区' })).toBeVisible();
    },
  },
  { name: '编辑地址', from: '收货地址', go: tapTestId('address-501', 'address-edit-page') },
  { name: '我的班主任', from: '我的', go: tapTo(/^我的班主任/, 'headmaster-page', false) },
  {
    name: '班主任微信二维码',
    from: '我的班主任',
    go: async (page) => {
      await tapButton(page, '班主任微信二维码');
      await sheetShown('headmaster-qr-preview')(page);
    },
  },
  { name: '学习中心', from: '我的', go: tapTo(/^学习中心/, 'study-center-page', false) },
  { name: '学习中心的考试', from: '学习中心', go: openDropdown },
  { name: '学习轨迹', from: '学习中心', go: tapTo('学习轨迹', 'learning-trajectory-page') },
  { name: '学习数据', from: '学习中心', go: tapTo('学习数据', 'study-data-page') },
  { name: '学习概览', from: '学习中心', go: tapTo('前往学习', 'learning-overview-page') },
  { name: '我的录播课', from: '我的', go: tapTo('录播课', 'vod-page') },
  { name: '录播课的科目', from: '我的录播课', go: openDropdown },
  { name: '录播播放', from: '我的录播课', go: tapTo('继续学习', 'vod-player-page') },
  { name: '录播答疑', from: '录播播放', go: tapPageTab('答疑') },
  { name: '录播评价老师', from: '录播播放', go: tapPageTab('评价老师') },
  {
    name: '录播选集',
    from: '录播播放',
    go: async (page) => {
      await tapButton(page, '选集');
      // The first list item shows that the episode list has opened and is filled.
      await expect(topLayer(page).getByRole('listitem').first()).toBeVisible();
    },
  },
  { name: '讲义下载', from: '录播播放', go: tapTo('下载讲义', 'vod-handout-download-page') },
  { name: '课程下载', from: '录播播放', go: tapTo('下载视频', 'download-course-detail-page') },
  { name: '我的直播课', from: '我的', go: tapTo('直播课', 'live-page') },
  { name: '直播日历', from: '我的直播课', go: tapTo('直播日历', 'live-calendar-page') },
  {
    name: '直播课表',
    from: '我的直播课',
    go: async (page) => {
      await topLayer(page).locator('[data-live-id="501"]').tap();
      await expect.poll(() => topPageRoute(page)).toBe('live-schedule-page');
    },
  },
  { name: '直播间', from: '直播课表', go: tapTo(/进入直播/, 'live-room-page', false) },
  { name: '直播回放', from: '直播课表', go: tapTo('查看全部回放', 'live-replay-player-page') },
  { name: '直播回放幻灯片', from: '直播回放', go: tapPageTab('幻灯片') },
  {
    name: '回放下载',
    from: '直播回放',
    go: tapTo('下载回放', 'live-replay-download-course-detail-page'),
  },
  { name: '我的题库', from: '我的', go: tapTo('题库', 'my-tiku-page') },
  {
    name: '练习模式',
    from: '我的题库',
    go: async (page) => {
      // Called without a route, since the button opens a sheet over the same page.
      await tapTestId('my-tiku-mode-button')(page);
      await sheetShown('my-tiku-mode-sheet')(page);
    },
  },
  {
    name: '章节练习',
    from: '我的题库',
    go: tapTestId('my-tiku-card-5101', 'my-tiku-chapter-page'),
  },
  {
    name: '练习',
    from: '章节练习',
    go: async (page) => {
      // The lessons sit inside a chapter that has to be unfolded first; lesson 810101 is tapped
      // only once chapter 8101 reports itself expanded.
      const toggle = topLayer(page).getByTestId('chapter-toggle-8101');
      await toggle.tap();
      await expect(toggle).toHaveAttribute('aria-expanded', 'true');
      // Lets the unfolding finish, so that the lesson row is not tapped while it is still moving.
      await waitForAnimations(page);
      await tapTestId('chapter-lesson-810101', 'my-tiku-practice-page')(page);
      // The route alone does not show that a question is drawn; the position indicator does.
      await expect(topLayer(page).getByTestId('my-tiku-practice-position')).toBeVisible();
    },
  },
  {
    name: '练习报告',
    from: '在线真题',
    go: tapTestId('zhenti-card-9202', 'my-tiku-report-page'),
  },
  { name: '在线真题', from: '我的题库', go: tapTestId('my-tiku-card-5102', 'my-tiku-zhenti-page') },
  { name: '我的错题', from: '我的题库', go: tapTo('我的错题', 'error-question-page') },
  {
    name: '错题说明',
    from: '我的错题',
    go: async (page) => {
      await tapButton(page, '错题说明');
      await sheetShown('error-question-info-sheet')(page);
    },
  },
  {
    name: '错题详情',
    from: '我的错题',
    go: tapTestId('error-question-card-70101', 'error-question-detail-page'),
  },
  { name: '我的公开课', from: '我的', go: tapTo('公开课', 'my-public-course-page') },
  { name: '公开课日历', from: '我的公开课', go: tapTo('公开课日历', 'live-calendar-page') },
  { name: '意向考试', from: '我的', go: tapTo(/^意向考试/, 'exam-purpose-page', false) },
  { name: '我的答疑', from: '我的', go: tapTo('在线答疑', 'my-questions-page') },
  {
    name: '答疑操作',
    from: '我的答疑',
    go: async (page) => {
      // Opens the menu of the first question that has one and leaves it open, because 追问 and 投诉
      // start from the open menu.
      await tapButton(page, '更多操作');
      await expect(page.getByRole('menu')).toBeVisible();
    },
  },
  {
    name: '答疑筛选',
    from: '我的答疑',
    go: async (page) => {
      await tapTestId('qa-filter-pill')(page);
      await expect(page.getByRole('listbox', { name: '专业' })).toBeVisible();
    },
  },
  {
    name: '答疑图片',
    from: '我的答疑',
    go: async (page) => {
      await tapButton(page, '查看图片 1');
      await sheetShown('app-image-preview')(page);
    },
  },
  { name: '发布问题', from: '我的答疑', go: tapTo('我要提问', 'my-question-publish-page') },
  {
    name: '追问',
    from: '答疑操作',
    go: async (page) => {
      // Relies on the menu left open by 答疑操作. It is sought on the whole page, as that step does,
      // and not in the top layer.
      await page.getByRole('menuitem', { name: '追问' }).tap();
      await expect.poll(() => topPageRoute(page)).toBe('my-question-follow-up-page');
    },
  },
  {
    name: '投诉',
    from: '答疑操作',
    go: async (page) => {
      // Like 追问, this needs the menu still open; the two are separate paths, since choosing an
      // item leaves the list.
      await page.getByRole('menuitem', { name: '投诉' }).tap();
      await expect.poll(() => topPageRoute(page)).toBe('my-question-complaint-page');
    },
  },
  { name: '我的增值服务', from: '我的', go: tapTo('增值服务包', 'value-added-services-page') },
  {
    name: '兑换增值服务',
    from: '我的增值服务',
    go: tapTo('兑换增值服务', 'value-added-redeem-page'),
  },
  { name: '学习资料', from: '我的', go: tapTo('学习资料', 'learning-materials-page') },
  { name: '学习资料的科目', from: '学习资料', go: openDropdown },
  {
    name: 'PDF 阅读',
    from: '学习资料',
    go: async (page) => {
      await tapTo(/第一章 资金时间价值讲义/, 'pdf-reader-page', false)(page);
      // The route changes before the document can be read, so the page indicator is waited for,
      // with up to 20 seconds for loading it.
      await expect(topLayer(page).getByTestId('pdf-page-indicator')).toBeVisible({
        timeout: 20_000,
      });
    },
  },
  { name: '电子书架', from: '我的', go: tapTo('电子书架', 'profile-bookshelf-page') },
  { name: '我的赠书', from: '我的', go: tapTo('我的赠书', 'profile-gift-book-page') },
  { name: '申请赠书', from: '我的赠书', go: tapTo('去申请', 'profile-gift-book-apply-page') },
  { name: '赠书物流', from: '我的赠书', go: tapTo('查看物流', 'order-logistics-page') },
  { name: '我的赠品', from: '我的', go: tapTo('我的赠品', 'my-gift-bag-page') },
  { name: '赠品详情', from: '我的赠品', go: tapTestId('gift-bag-card', 'gift-bag-detail-page') },
  { name: '我的音频课', from: '我的', go: tapTo('音频课', 'audio-page') },
  {
    name: '音频目录',
    from: '我的音频课',
    go: tapTestId('audio-course-card', 'audio-directory-page'),
  },
  { name: '音频详情', from: '音频目录', go: tapTestId('audio-chapter-row', 'audio-detail-page') },
  { name: '我的下载', from: '我的', go: tapTo('我的下载', 'download-page') },
  { name: '购物车', from: '我的', go: tapTo('我的购物车', 'cart-page') },
  {
    name: '确认订单',
    from: '购物车',
    go: async (page) => {
      // The demo's cart starts with nothing chosen.
      await topLayer(page).getByRole('checkbox', { name: '全选', exact: true }).tap();
      // The number in brackets has to begin with 1 to 9, so "去支付 (0)" does not pass. This makes
      // sure the choice has been counted before the button is tapped.
      await expect(topLayer(page).getByRole('button', { name: /^去支付 \([1-9]/ })).toBeVisible();
      await tapTo(/^去支付/, 'order-confirm-page', false)(page);
    },
  },
  {
    name: '选择收货地址',
    from: '确认订单',
    go: async (page) => {
      // The id is that of the address block on the order page; the sheet it opens has its own,
      // which is checked next.
      await tapTestId('order-confirm-address')(page);
      await sheetShown('address-sheet')(page);
    },
  },
  {
    name: '选择优惠券',
    from: '确认订单',
    go: async (page) => {
      await tapButton(page, /^使用优惠券/, false);
      // The same route as 优惠券 reached from the profile, so the route cannot tell the two apart;
      // the order's own coupon cards, waited for next, can.
      await expect.poll(() => topPageRoute(page)).toBe('coupon-page');
      await expect(topLayer(page).getByTestId('order-coupon-card').first()).toBeVisible();
    },
  },
  {
    name: '使用邀请码',
    from: '确认订单',
    go: async (page) => {
      await tapButton(page, /^使用邀请码/, false);
      await sheetShown('invitation-sheet')(page);
    },
  },
  {
    name: '商品清单',
    from: '确认订单',
    go: tapTo(/查看商品清单/, 'order-commodity-list-page', false),
  },
  { name: '我的订单', from: '我的', go: tapTo('我的订单', 'orders-page') },
  { name: '已完成订单', from: '我的订单', go: tapPageTab('已完成') },
  { name: '我的钱包', from: '我的', go: tapTo('我的钱包', 'wallet-page') },
  { name: '优惠券', from: '我的', go: tapTo('优惠券', 'coupon-page') },
  { name: '优惠券说明', from: '优惠券', go: tapTo('使用说明', 'coupon-instruction-page') },
  { name: '兑换服务', from: '我的', go: tapTo('兑换服务', 'redeem-entry-page') },
  { name: '课程兑换', from: '兑换服务', go: tapTo('课程兑换', 'redeem-code-page') },
  // Pages reached once something was done before: a paid order, a code redeemed, lessons downloaded.
  {
    name: '确认订单（已有订单）',
    from: '我的订单',
    go: async (page) => {
      // This order must have a 去支付 button in the tab that 我的订单 opens on. It leads to the confirm
      // page without a cart, which makes it the way to 收银台 and 支付成功.
      await tapOnOrder(page, '202503010001', '去支付');
      await expect.poll(() => topPageRoute(page)).toBe('order-confirm-page');
      await expect(topLayer(page).getByTestId('order-confirm-content')).toBeVisible();
    },
  },
  {
    name: '收银台',
    from: '确认订单（已有订单）',
    go: async (page) => {
      // Looks inside the confirm content, which the step before has waited for, and not in the
      // whole layer.
      await topLayer(page)
        .getByTestId('order-confirm-content')
        .getByRole('button', { name: '去支付' })
        .tap();
      await expect.poll(() => topPageRoute(page)).toBe('payment-page');
      // 支付成功 goes on from here by tapping this very button, so it has to be drawn before the step
      // ends.
      await expect(topLayer(page).getByRole('button', { name: '立即支付' })).toBeVisible();
    },
  },
  {
    name: '支付成功',
    from: '收银台',
    go: tapTo('立即支付', 'payment-success-page'),
  },
  {
    name: '开发票',
    from: '已完成订单',
    go: async (page) => {
      // No id is given: any finished order with a 开发票 button will do, as the invoice page lists
      // its cards by order itself.
      await tapOnOrder(page, null, '开发票');
      await expect.poll(() => topPageRoute(page)).toBe('order-invoice-page');
      await expect(topLayer(page).getByTestId('invoice-card').first()).toBeVisible();
    },
  },
  {
    name: '申请开票',
    from: '开发票',
    go: async (page) => {
      await topLayer(page)
        .locator('[data-testid="invoice-card"][data-order-id="202502200008"]')
        .getByRole('button', { name: '申请开票' })
        .tap();
      await expect.poll(() => topPageRoute(page)).toBe('order-invoice-apply-page');
    },
  },
  {
    name: '套餐内容',
    from: '已完成订单',
    go: async (page) => {
      // A given order is needed here, as the button asked for is the one that shows a package's
      // content.
      await tapOnOrder(page, '202502100006', '查看套餐内容');
      await expect.poll(() => topPageRoute(page)).toBe('order-package-detail-page');
    },
  },
  {
    name: '订单物流',
    from: '已完成订单',
    go: async (page) => {
      await tapOnOrder(page, '202502200008', '查看物流');
      await expect.poll(() => topPageRoute(page)).toBe('order-logistics-page');
      // The route is there before the reply, so the step also waits until no loading sign is left
      // in the layer.
      await expect(topLayer(page).getByTestId('app-loading')).toHaveCount(0);
    },
  },
  {
    name: '兑换确认',
    from: '兑换增值服务',
    go: async (page) => {
      // This code leads straight to the confirm page, with no choice between services. 兑换成功 and
      // 增值服务详情 build on it.
      await submitRedeemCode(page, 'LS-2026-OLD');
      await expect.poll(() => topPageRoute(page)).toBe('value-added-confirm-page');
      await expect(topLayer(page).getByText('增值服务包内容')).toBeVisible();
    },
  },
  { name: '兑换成功', from: '兑换确认', go: tapTo('确定兑换', 'value-added-success-page') },
  {
    name: '增值服务详情',
    from: '兑换成功',
    go: async (page) => {
      // Goes by way of the list of services to the one just redeemed. The path runs through 兑换成功,
      // so the redeeming is done by the time the list opens.
      await tapTo('查看我的增值服务', 'value-added-services-page')(page);
      await tapTo('一建冲刺增值包', 'value-added-service-detail-page')(page);
      await expect(topLayer(page).getByTestId('value-added-ticket')).toBeVisible();
    },
  },
  {
    name: '选择增值服务',
    from: '兑换增值服务',
    go: async (page) => {
      // This code leaves a choice, so a page with radio buttons comes up instead of the confirm
      // page.
      await submitRedeemCode(page, 'LS-2026-PICK');
      await expect.poll(() => topPageRoute(page)).toBe('value-added-redeem-selection-page');
      await expect(topLayer(page).getByRole('radio').first()).toBeVisible();
    },
  },
  {
    name: '扫码兑换',
    from: '兑换增值服务',
    go: tapTo('扫码兑换', 'value-added-redeem-scan-page'),
  },
  {
    name: '我的下载（已下载）',
    from: '我的',
    go: async (page) => {
      // The downloads are finished before the page is opened, so that it has groups to show. 下载的回放
      // and 下载的讲义 start from this page and need them too.
      await finishDownloads(page, 'lesson12', 'replay');
      await tapTo('我的下载', 'download-page')(page);
      await expect(topLayer(page).getByTestId('download-group-card').first()).toBeVisible();
    },
  },
  {
    name: '已下载的课程',
    from: '我的下载（已下载）',
    go: async (page) => {
      // Opens the first group, whichever it is; the same route serves 课程下载, which is reached from
      // the player.
      await topLayer(page).getByTestId('download-group-card').first().tap();
      await expect.poll(() => topPageRoute(page)).toBe('download-course-detail-page');
    },
  },
  { name: '下载的回放', from: '我的下载（已下载）', go: tapPageTab('直播回放') },
  { name: '下载的讲义', from: '我的下载（已下载）', go: tapPageTab('讲义') },
  {
    name: '下载列表',
    from: '课程下载',
    go: tapTo('查看下载列表', 'download-recording-queue-page'),
  },
  {
    name: '退出直播间',
    from: '直播间',
    go: async (page) => {
      // In the live room 返回 brings up a question first, so the step waits for that dialog and not
      // for the page before.
      await topLayer(page).getByRole('button', { name: '返回' }).first().tap();
      await expect(page.getByTestId('live-room-leave-dialog')).toBeVisible();
    },
  },
  {
    name: '录播提问',
    from: '录播答疑',
    go: tapTo('我要提问', 'vod-question-publish-page'),
  },
  {
    name: '教材版本选择',
    from: '我的赠品',
    go: async (page) => {
      await topLayer(page)
        .getByRole('button', { name: /^法规教材赠书/ })
        .tap();
      await expect.poll(() => topPageRoute(page)).toBe('gift-bag-detail-page');
      await topLayer(page).getByTestId('gift-bag-primary').tap();
      await expect(page.getByRole('dialog', { name: '教材版本选择' })).toBeVisible();
    },
  },
  {
    name: '赠品地址',
    from: '教材版本选择',
    go: async (page) => {
      // Needs the dialog left open by 教材版本选择; confirming the edition shown in it leads on to the
      // address page.
      await page
        .getByRole('dialog', { name: '教材版本选择' })
        .getByRole('button', { name: '确认' })
        .tap();
      await expect.poll(() => topPageRoute(page)).toBe('gift-bag-address-select-page');
    },
  },
  {
    name: '赠品物流',
    from: '我的赠品',
    go: async (page) => {
      await topLayer(page)
        .getByRole('button', { name: /^开班礼盒/ })
        .tap();
      await expect.poll(() => topPageRoute(page)).toBe('gift-bag-detail-page');
      // The same main button as for 法规教材赠书, but what it does depends on the gift: for 开班礼盒 it
      // opens the logistics page and no dialog.
      await topLayer(page).getByTestId('gift-bag-primary').tap();
      await expect.poll(() => topPageRoute(page)).toBe('gift-bag-logistics-page');
    },
  },
  {
    name: '注销成功',
    from: '注销申请',
    go: async (page) => {
      // Ticked before 申请注销 is tapped, as the learner has to agree to the loss first; the success
      // page is then waited for by `tapTo`.
      await topLayer(page)
        .getByRole('checkbox', { name: /我已知悉并自愿放弃/ })
        .tap();
      await tapTo('申请注销', 'account-cancellation-success-page')(page);
    },
  },
];

/** The screens from a start up to `name`, the start first. */
export function pathTo(name: string): Screen[] {
  // Walks from the screen up along `from` and puts each one in front, so the result reads in tap
  // order: 选择地区 gives 我的, 个人信息, 收货地址, 新增地址, 选择地区. An unknown name gives an empty list. The links
  // must not form a ring, as the walk would then never end.
  const path: Screen[] = [];
  for (
    let s = SCREENS.find((x) => x.name === name);
    s;
    s = SCREENS.find((x) => x.name === s!.from)
  ) {
    path.unshift(s);
    if (!s.from) break;
  }
  return path;
}

/**
 * Opens the app as the screen's start asks (a guest, or signed in as the demo
 * learner) and taps through to the screen.
 */
export async function reach(page: Page, name: string): Promise<void> {
  const path = pathTo(name);
  // A misspelt name fails here with that name in the message, before the app is opened.
  expect(path.length, `a screen named ${name}`).toBeGreaterThan(0);
  // Called before the app is opened, while `skipGestureGuide` comes after it; keep both on their
  // side of the opening.
  await guideAlreadySeen(page);
  // The start alone decides who the learner is for the whole path. A start without `guest` is
  // signed in, so 我的 shows the profile and not the login sheet.
  if (path[0]!.guest) await openApp(page);
  else await openAppAsDemo(page);
  await skipGestureGuide(page);
  // One after the other, never at once: each step taps on the screen that the step before has left
  // on top. The screen asked for is the last step, so it is on top when this returns.
  for (const step of path) await step.go(page);
}

/**
 * Only passed on to those who import from here; nothing in this module calls it.
 */
export { topRoute };
