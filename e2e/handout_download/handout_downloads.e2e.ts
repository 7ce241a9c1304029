// Handout downloads end to end, below the pages: started through the app's
// command gateway (as the course handout page does), transferred by the
// browser's file downloader from the stand-in into the origin-private file
// system, and kept in the account's index across reloads and accounts.
import type { Page } from '@playwright/test';
import { DEMO } from '../support/auth_journeys';
import { pushRoute } from '../support/catalogue';
import { test, expect, openApp, topRoute, type DevServiceHandle } from '../support/fixtures';
import { editionYear } from '../../dev_service/endpoints/question_banks';

/** The editions on sale (the years of the sittings ahead). */
const E1 = editionYear();

// Needed for the `tap()` on the sign-out button, which throws without touch support.
test.use({ isMobile: true, hasTouch: true });

const COURSE = 1101;
const COURSE_NAME = `${E1}一建经济精讲班（资金时间价值与财务分析）`;
/**
 * Path on the service. It serves both as the download address and as the key for finding a file's
 * requests in the service's log.
 */
const FILES = '/files/handouts/courses/';
const SLOW = {
  handoutId: 110101,
  title: '第一章 资金时间价值的计算及应用',
  url: `${FILES}1101-1.pdf`,
};
const SECOND = {
  handoutId: 110102,
  title: '第二章 技术方案经济效果评价',
  url: `${FILES}1101-2.pdf`,
};
const THIRD = {
  handoutId: 110103,
  title: '第三章 技术方案不确定性分析',
  url: `${FILES}1101-3.pdf`,
};
const MISSING = { handoutId: 120101, title: '建设工程法规精讲讲义', url: `${FILES}1201-1.pdf` };
/**
 * The ids of the two accounts: `A` belongs to `DEMO`, which signs in before each test, and `B` to
 * `SECOND_ACCOUNT`. They appear in task ids, and `A` also in the file path and the index key
 * checked below.
 */
const A = '10001';
const B = '10003';
/** A second account of the stand-in (it has its exam purpose). */
const SECOND_ACCOUNT = { mobile: '13700000000', password: DEMO.password };
/**
 * Rebuilds the id the app gives a task, for example `hd_10001_1101_110101` for `SLOW` under `A`.
 * The course is part of it, so `MISSING` has to be looked up with 1201.
 */
const idOf = (owner: string, item: { handoutId: number }, course = COURSE) =>
  `hd_${owner}_${course}_${item.handoutId}`;

/**
 * Just the fields these tests read from a task.
 */
interface TaskView {
  taskId: string;
  status: string;
  progress: number;
  expectedFileSize: number;
  localPath: string;
  isCellularPaused: boolean;
  errorMessage: string;
}

/**
 * The hook can appear later than the page itself, so this is awaited after the first load and
 * again after every reload. The optional chaining lets the wait begin before the hook object
 * exists.
 */
async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__tamberlyn?.handouts !== undefined);
}

async function signIn(page: Page, account: string, password: string): Promise<void> {
  const outcome = await page.evaluate(
    ([a, p]) => window.__tamberlyn!.auth.signIn(a!, p!),
    [account, password],
  );
  // The second argument puts the service's own message into the report when signing in fails.
  expect(outcome, outcome.message).not.toMatchObject({ messageType: 'error' });
  // The account's downloads are reached once its profile is stored.
  await expect
    .poll(() =>
      page.evaluate(
        () => JSON.parse(localStorage.getItem('CapacitorStorage.user_info') ?? '{}').extendUserId,
      ),
    )
    .toBeGreaterThan(0);
}

/**
 * `whenEnded` runs after the session has ended and before the reload. That is the one moment to
 * look at what the teardown left in the downloader, because the reload discards the page's memory.
 */
async function signOut(page: Page, whenEnded?: () => Promise<void>): Promise<void> {
  await pushRoute(page, 'settings-page');
  await expect.poll(() => topRoute(page)).toBe('settings-page');
  await page.getByRole('button', { name: '退出登录' }).tap();
  await expect.poll(() => topRoute(page)).toBe('root');
  // The session has ended once the stored profile is gone.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.user_info')))
    .toBeNull();
  await whenEnded?.();
  // A fresh start as a guest: no page of the last account is left to call the service.
  await page.reload();
  await page.locator('[data-testid="app-frame"]').waitFor();
  await ready(page);
}

/**
 * Returns the ids accepted and the failures. The course argument changes only the id; the name
 * sent is `COURSE_NAME` even for course 1201.
 */
const start = (page: Page, items: object[], course = COURSE) =>
  page.evaluate(
    ([c, name, list]) =>
      window.__tamberlyn!.handouts.start(c as number, name as string, list as never),
    [course, COURSE_NAME, items] as const,
  );
const tasks = (page: Page): Promise<TaskView[]> =>
  page.evaluate(() => window.__tamberlyn!.handouts.tasks());
const taskOf = async (page: Page, id: string) => (await tasks(page)).find((t) => t.taskId === id);
/**
 * An absent task reads as 'none', so a deleted handout can be compared like any other status.
 */
const statusOf = async (page: Page, id: string) => (await taskOf(page, id))?.status ?? 'none';
const fileLength = (page: Page, path: string) =>
  page.evaluate((p) => window.__tamberlyn!.handouts.fileLength(p), path);
/**
 * One entry for each request to the path, in log order. The entry is null when the request named
 * no range.
 */
const rangesAsked = async (devService: DevServiceHandle, path: string) =>
  (await devService.fileLog()).filter((e) => e.path === path).map((e) => e.range);

// The order matters: signing in goes through the hook that `ready` waits for. Every test therefore
// begins as account `A`.
test.beforeEach(async ({ page }) => {
  await openApp(page);
  await ready(page);
  await signIn(page, DEMO.account, DEMO.password);
});

test('a reload mid-transfer carries on from the bytes reached and ends with the whole file', async ({
  page,
  devService,
}) => {
  const result = await start(page, [SLOW]);
  expect(result).toEqual({ items: [idOf(A, SLOW)], failures: [] });
  // More than a tenth must have arrived before the reload, so that there are bytes to carry on
  // from. `?? 0` covers the time before the task is listed.
  await expect
    .poll(async () => (await taskOf(page, idOf(A, SLOW)))?.progress ?? 0, { timeout: 15_000 })
    .toBeGreaterThan(0.1);
  const before = (await taskOf(page, idOf(A, SLOW)))!;
  // Had the transfer already ended, the reload below would show nothing about carrying on.
  expect(before.status).toBe('running');

  await page.reload();
  await page.locator('[data-testid="app-frame"]').waitFor();
  await ready(page);
  // No resume is called here; the app has to take the transfer up again by itself after the
  // reload.
  await expect.poll(() => statusOf(page, idOf(A, SLOW)), { timeout: 30_000 }).toBe('completed');

  const done = (await taskOf(page, idOf(A, SLOW)))!;
  // For `SLOW` this is `/documents/HD/10001/1101/hd_10001_1101_110101.pdf`: account, then course,
  // then task id.
  expect(done.localPath).toBe(`/documents/HD/${A}/${COURSE}/${idOf(A, SLOW)}.pdf`);
  expect(done.progress).toBe(1);
  expect(await fileLength(page, done.localPath)).toBe(done.expectedFileSize);
  // Null stands for no such file. The partial file must be gone once the whole one is in place.
  expect(await fileLength(page, `${done.localPath}.part`)).toBeNull();
  // After the reload the stand-in was asked for the rest only.
  const ranges = await rangesAsked(devService, SLOW.url);
  expect(ranges[0]).toBeNull();
  // Accepts an open range from a non-zero offset, such as `bytes=4096-`. It rejects `bytes=0-`,
  // which would mean starting over.
  expect(ranges.slice(1).some((r) => r !== null && /^bytes=[1-9]\d*-$/.test(r))).toBe(true);
});

test('a deleted running handout stays deleted; a 404 handout is not found, also when retried', async ({
  page,
}) => {
  await start(page, [SLOW]);
  // Deleting is tested on a transfer that is really running, because its late reports could bring
  // the record back.
  await expect.poll(() => statusOf(page, idOf(A, SLOW)), { timeout: 15_000 }).toBe('running');
  await page.evaluate((id) => window.__tamberlyn!.handouts.remove(id), idOf(A, SLOW));
  // A fixed wait on purpose: polling for 'none' would pass at once and miss a record that returns
  // a moment later.
  await page.waitForTimeout(1500);
  expect(await statusOf(page, idOf(A, SLOW))).toBe('none');
  // The index and the downloader keep separate lists, so the downloader is checked as well.
  expect(
    await page.evaluate(() => window.__tamberlyn!.handouts.downloaderTasks().map((t) => t.taskId)),
  ).toEqual([]);

  await start(page, [MISSING], 1201);
  const missing = idOf(A, MISSING, 1201);
  await expect.poll(() => statusOf(page, missing), { timeout: 15_000 }).toBe('notFound');
  const retried = await page.evaluate((id) => window.__tamberlyn!.handouts.retry(id), missing);
  // A retry reuses the task's id instead of making a new one, which is why the list below may hold
  // this id only once.
  expect(retried).toBe(missing);
  await expect.poll(() => statusOf(page, missing), { timeout: 15_000 }).toBe('notFound');
  expect((await tasks(page)).filter((t) => t.taskId === missing)).toHaveLength(1);
});

test('with mobile data not allowed and only mobile data, handouts wait and finish on Wi-Fi', async ({
  page,
}) => {
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.settings_allow_cellular_download', 'false');
    window.__tamberlyn!.setConnectivity('mobile');
  });
  await start(page, [SECOND, THIRD]);
  for (const item of [SECOND, THIRD]) {
    await expect
      .poll(async () => (await taskOf(page, idOf(A, item)))?.isCellularPaused, { timeout: 15_000 })
      .toBe(true);
  }
  // The wait for Wi-Fi is an ordinary 'paused' status; `isCellularPaused` is what tells it from
  // other pauses.
  expect(await statusOf(page, idOf(A, SECOND))).toBe('paused');
  await page.evaluate(() => window.__tamberlyn!.setConnectivity('wifi'));
  for (const item of [SECOND, THIRD]) {
    await expect.poll(() => statusOf(page, idOf(A, item)), { timeout: 15_000 }).toBe('completed');
  }
});

test('an account switch keeps A’s downloads apart from B’s, and they return with A', async ({
  page,
}) => {
  // `A` leaves with one finished and one running handout, so both kinds are checked on return. The
  // finished one is awaited first, so just one task is active at sign-out.
  await start(page, [SECOND]);
  await expect.poll(() => statusOf(page, idOf(A, SECOND)), { timeout: 15_000 }).toBe('completed');
  await start(page, [SLOW]);
  await expect.poll(() => statusOf(page, idOf(A, SLOW)), { timeout: 15_000 }).toBe('running');

  await signOut(page, async () => {
    // The teardown paused A's transfer in the downloader.
    await expect
      .poll(() =>
        page.evaluate(() => window.__tamberlyn!.handouts.downloaderTasks().map((t) => t.state)),
      )
      .toEqual(['paused']);
  });

  // From here the id has to be built with `B`; the same course and handout give another task id
  // for each account.
  await signIn(page, SECOND_ACCOUNT.mobile, SECOND_ACCOUNT.password);
  expect(await tasks(page)).toEqual([]);
  await start(page, [THIRD]);
  await expect.poll(() => statusOf(page, idOf(B, THIRD)), { timeout: 15_000 }).toBe('completed');
  await signOut(page);

  await signIn(page, DEMO.account, DEMO.password);
  const back = await tasks(page);
  // Both sides are sorted because the order of the list is not under test. The default sort
  // compares the pairs as joined text, such as `hd_10001_1101_110101,paused`.
  expect(back.map((t) => [t.taskId, t.status]).sort()).toEqual(
    [
      [idOf(A, SECOND), 'completed'],
      [idOf(A, SLOW), 'paused'],
    ].sort(),
  );
  // The transfer came back paused and has to be resumed explicitly, unlike the one after a plain
  // reload in the first test.
  await page.evaluate((id) => window.__tamberlyn!.handouts.resume(id), idOf(A, SLOW));
  await expect.poll(() => statusOf(page, idOf(A, SLOW)), { timeout: 30_000 }).toBe('completed');
});

test('one corrupted record in the index leaves the other downloads', async ({ page }) => {
  await start(page, [SECOND, THIRD]);
  for (const item of [SECOND, THIRD]) {
    await expect.poll(() => statusOf(page, idOf(A, item)), { timeout: 15_000 }).toBe('completed');
  }
  await page.evaluate(
    ([key, id]) => {
      // The whole index of an account is one JSON string, so a single record is changed by parsing
      // it, editing it and writing it all back.
      const index = JSON.parse(localStorage.getItem(key!)!) as {
        tasks: Array<Record<string, unknown>>;
      };
      // The text stays valid JSON and only one record is spoilt, so this tests the reading of
      // single records, not of the index as a whole.
      for (const record of index.tasks) if (record.taskId === id) record.headers = ['broken'];
      localStorage.setItem(key!, JSON.stringify(index));
    },
    [`CapacitorStorage.handout_download_index_v2_${A}`, idOf(A, SECOND)],
  );
  // The edit touched storage alone; the reload makes the app read the index from there again.
  await page.reload();
  await page.locator('[data-testid="app-frame"]').waitFor();
  await ready(page);
  const left = await tasks(page);
  // The spoilt record is dropped and its neighbour keeps its id and status.
  expect(left.map((t) => [t.taskId, t.status])).toEqual([[idOf(A, THIRD), 'completed']]);
});
