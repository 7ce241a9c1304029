/*
 * Renders the handout page inside a page stack for a signed-in test account and drives it by taps.
 * The page talks to the real download service implementation, while the catalogue answer, the file
 * store and the downloader beneath it are fakes. Results are read back from the tile texts, the
 * toasts, the calls the downloader recorded and the batch registry in the preferences. The setup
 * before each test must be complete before openPage runs, and openPage must finish before a tile
 * is looked up.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { PageStack, PageStackHost } from '@/app/router';
import { testTable } from '@/app/router/testing/test_table';
import { AppStateScope, overrideProvider } from '@/core/state';
import { DownloaderTaskStatus } from '@/core/native/file_downloader';
import { MemoryFileStore } from '@/core/storage';
import { fakeService, ok } from '@/core/testing/fake_service';
import { type FakeFileDownloader, installFakeFileDownloader } from '@/core/testing/file_downloader';
import { setPageNavigation } from '@/core/widgets';
import { registerToastHost } from '@/shared/feedback/app_toast';
import { AppToast } from '@/shared/feedback';
import {
  setUpAuthTestEnv,
  signInDirectly,
  type AuthTestEnv,
} from '@/features/auth/testing/auth_test_env';
import {
  HandoutDownloadServiceImpl,
  HandoutSourceType,
  handoutDownloadServiceProvider,
} from '@/features/handout_download';
import { VOD_HANDOUT_DOWNLOAD_ROUTE, VodHandoutDownloadRouteArgs } from '@/routes/my_downloads';
import { VodHandoutDownloadPage } from './vod_handout_download_page';

const ORIGIN = 'https://service.example.cn';
const HANDOUTS = '/personalCenter/myRecordClass/getRecordedHandout';
/**
 * The third address is a single space, so it is present but blank and has to count as no address.
 * That leaves two entries that can be downloaded, the number the download-all test expects.
 */
const CATALOGUE = [
  {
    lessonId: 1,
    materialName: '第一讲 资金时间价值',
    downloadUrl: `${ORIGIN}/files/a.pdf`,
    orderId: 1,
  },
  {
    lessonId: 2,
    materialName: '第二讲 财务分析',
    downloadUrl: `${ORIGIN}/files/b.pdf`,
    orderId: 2,
  },
  { lessonId: 3, materialName: '第三讲 暂无资源', downloadUrl: ' ', orderId: 3 },
];

let env: AuthTestEnv;
let downloader: FakeFileDownloader;
let stack: PageStack;

// The environment comes first because signing in, the preferences and the provider override all
// work on it. Everything is rebuilt for each test, so queued tasks and batches do not carry over.
beforeEach(async () => {
  env = await setUpAuthTestEnv({ loggedIn: true });
  await signInDirectly(env, 10001);
  await env.prefs.saveUserInfoJson(JSON.stringify({ extendUserId: 10001 }));
  fakeService({ [HANDOUTS]: ok(CATALOGUE) });
  downloader = installFakeFileDownloader();
  const files = new MemoryFileStore();
  // The override is placed in the same store that openPage hands to AppStateScope; in another
  // store the page would not find this service. The account id here has to agree with the one in
  // the registry key that batches reads.
  overrideProvider(
    env.store,
    handoutDownloadServiceProvider,
    new HandoutDownloadServiceImpl({
      ownerAccountId: async () => '10001',
      allowCellularDownload: async () => true,
      connectivity: async () => ['wifi'],
      token: async () => null,
      // The store is created once outside this function, so each call returns the same files.
      files: () => files,
      downloader: () => downloader,
      serviceOrigin: ORIGIN,
    }),
  );
  stack = new PageStack(() =>
    testTable([
      {
        name: VOD_HANDOUT_DOWNLOAD_ROUTE.name,
        path: VOD_HANDOUT_DOWNLOAD_ROUTE.path,
        // The route arguments travel as the extra value of the navigation, which openPage
        // supplies.
        build: (state) => (
          <VodHandoutDownloadPage args={state.extra as VodHandoutDownloadRouteArgs} />
        ),
      },
    ]),
  );
  // Shared widgets navigate through these functions, so they are pointed at the stack of this
  // test.
  setPageNavigation({
    canPop: () => stack.canPop(),
    pop: () => void stack.pop(),
    go: (location) => stack.go(location),
  });
  registerToastHost();
});

/**
 * Opens the page and returns once the first tiles exist, which means the catalogue has loaded.
 * After that the tests can use tile and statusOf without waiting.
 */
async function openPage() {
  render(
    <AppStateScope store={env.store}>
      <PageStackHost navigator={stack} history={null} />
    </AppStateScope>,
  );
  // The void makes the callback return undefined, so act stays synchronous and does not wait for
  // whatever pushNamed returns.
  act(
    () =>
      void stack.pushNamed(VOD_HANDOUT_DOWNLOAD_ROUTE, {
        extra: new VodHandoutDownloadRouteArgs({
          classId: 1101,
          sourceType: HandoutSourceType.vod,
          liveId: 0,
          courseName: '一建经济精讲班',
          teacherName: '',
        }),
      }),
  );
  await screen.findAllByTestId('handout-tile', {}, { timeout: 10_000 });
}

/**
 * Queries the screen on each call, so a status is read from the current element even after a new
 * render.
 */
const tile = (i: number) => screen.getAllByTestId('handout-tile')[i]!;
const statusOf = (i: number) => within(tile(i)).getByTestId('handout-tile-status').textContent;
const toasts = () => AppToast.entries.map((t) => [t.type, t.message]);
/**
 * A registry that was never written reads as an empty list, so a test can count batches without
 * preparing the key.
 */
const batches = async () =>
  JSON.parse(
    (await env.prefs.rawStore.get('download_batch_registry_v2_10001')) ?? '[]',
  ) as unknown[];

describe('the course handout page', () => {
  it('a tile goes from 未下载 through the downloader to 已下载', async () => {
    await openPage();
    expect([statusOf(0), statusOf(1), statusOf(2)]).toEqual(['未下载', '未下载', '未下载']);
    fireEvent.click(tile(0));
    await waitFor(() => expect(toasts()).toContainEqual(['success', '已加入下载列表']));
    await waitFor(() => expect(statusOf(0)).toBe('已加入队列'));
    // One tap has been made, so the first task in the fake downloader is the one belonging to tile
    // 0.
    const [task] = [...downloader.tasks.values()];
    act(() => downloader.status(task!, DownloaderTaskStatus.running));
    // The fraction 0.4 is shown as 40%, and the speed 0.35 as 350 kB/s, which makes the speed
    // argument megabytes per second.
    act(() => downloader.progress(task!, 0.4, 2048, 0.35));
    await waitFor(() => expect(statusOf(0)).toBe('下载中 · 350 kB/s'));
    expect(within(tile(0)).getByTestId('handout-progress').textContent).toBe('40%');
    expect(screen.getByRole('button', { name: '查看下载列表 (1)' })).toBeTruthy();
  });

  it('two taps on one tile before the first is answered send one task in one batch', async () => {
    await openPage();
    fireEvent.click(tile(1));
    // Fired with no await in between, so the second tap arrives while the first is still being
    // handled. Waiting for the status below gives both time to do their work before the calls are
    // counted.
    fireEvent.click(tile(1));
    await waitFor(() => expect(statusOf(1)).toBe('已加入队列'));
    expect(downloader.callsOf('enqueue')).toHaveLength(1);
    expect(await batches()).toHaveLength(1);
  });

  it('an entry without an address warns and sends nothing', async () => {
    await openPage();
    fireEvent.click(tile(2));
    // Checked without waiting: the warning has to come directly from the tap, before any
    // asynchronous step.
    expect(toasts()).toContainEqual(['warning', '当前讲义暂未配置可下载资源']);
    expect(downloader.callsOf('enqueue')).toHaveLength(0);
  });

  it('download all starts the entries with an address, once for two taps; then only the one without is left', async () => {
    await openPage();
    const all = screen.getByRole('button', { name: '全部下载' });
    fireEvent.click(all);
    fireEvent.click(all);
    // The message counts the entries actually started, 2 of the 3 in the catalogue.
    await waitFor(() => expect(toasts()).toContainEqual(['success', '已加入 2 份讲义到下载列表']));
    expect(downloader.callsOf('enqueue')).toHaveLength(2);
    expect(await batches()).toHaveLength(1);
    // Only the entry without an address is left.
    fireEvent.click(all);
    // The two entries with an address already have tasks by now, so this third tap finds nothing
    // it could start and warns.
    await waitFor(() => expect(toasts()).toContainEqual(['warning', '当前讲义暂未配置可下载资源']));
  });

  it('a refused start shows the refusal, not a success', async () => {
    // Makes the fake downloader refuse the task; it is set before the tap that triggers the call.
    downloader.answers.enqueue = false;
    await openPage();
    fireEvent.click(tile(0));
    await waitFor(() =>
      expect(
        toasts().some(([type, text]) => type === 'error' && text!.startsWith('Bad state: ')),
      ).toBe(true),
    );
    // Looked at only after the error has appeared, since an earlier check would pass simply
    // because nothing had happened yet.
    expect(toasts()).not.toContainEqual(['success', '已加入下载列表']);
  });
});
