/*
 * Drives the reader page from outside and checks what a reader would notice: texts, toasts,
 * requests, stored pages and recorded study. Most tests build a fresh rig, queue the network
 * answers in the order they will be used, open the page and let time pass on a fake clock. The
 * fake views draw nothing, so a test plays the renderer itself by calling the newest view's
 * callbacks, and staying silent is how it simulates a hang. Answers must be queued before the step
 * that requests them.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readController } from '@/core/state';
import { installFakeNetwork } from '@/core/testing/network';
import { pdfFingerprint } from '../data/datasources/pdf_reader_address';
import { okPdf, PDF_BYTES } from '../testing/pdf_reader_fakes';
import { readerRig, SERVICE, type FakeView } from '../testing/reader_rig';
import { pdfReaderControllerProvider } from './providers/pdf_reader_controller';

const LECTURE = 'files/lecture.pdf';
/**
 * The page opens with the relative address, but positions are stored under the fingerprint of the
 * full one, so the key has to be built with the service prefix.
 */
const KEY = pdfFingerprint(`${SERVICE}/files/lecture.pdf`);

/**
 * Lets time pass in small steps, each in its own act, so that renders and
 * effects run between them as they would on a phone.
 */
async function settle(ms = 0): Promise<void> {
  // The loop body runs at least once, so settle() with 0 ms still flushes pending work. For 5,999
  // ms it takes 119 steps of 50 and a last one of 49, never passing the time asked for.
  let left = ms;
  do {
    const step = Math.min(left, 50);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(step);
    });
    left -= step;
  } while (left > 0);
  // One more pass without moving the clock, for promises and zero-delay timers that the last
  // step's render has started.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * Only call it once a view exists: the assertion hides that an empty list gives undefined.
 */
const last = (views: FakeView[]) => views[views.length - 1]!;

// The page's code comes in its own chunk: fetch it once, on real time.
beforeAll(async () => {
  // This must run before the fake timers are installed, because findByTestId waits by polling on a
  // real clock. The cleanup unmounts this first page so that it can't be found by the tests.
  readerRig().open({ title: '讲义', sourceUrl: LECTURE });
  await screen.findByTestId('pdf-reader-page');
  cleanup();
});

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the render watchdog', () => {
  // Two answers are queued, one for the first download and one for the forced one at 12 s.
  it('renders again at 6 s, downloads again at 12 s and gives up at 18 s', async () => {
    const rig = readerRig();
    rig.http.push(okPdf(), okPdf());
    rig.open({ title: '讲义', sourceUrl: LECTURE });
    await settle();
    expect(screen.getByText('正在加载 PDF 页面...')).toBeTruthy();
    expect(rig.views).toHaveLength(1);

    // 5,999 ms and then 1 ms pin the limit exactly: a watchdog that fires early fails the empty
    // toast check, a late one the check after it.
    await settle(5_999);
    expect(rig.toasts).toEqual([]);
    await settle(1);
    expect(rig.toasts).toEqual(['PDF 渲染超时，正在重试']);
    // Rendering again replaces the view but reuses the file, hence two views and still one
    // request.
    expect(rig.views).toHaveLength(2);
    expect(rig.http.requests).toHaveLength(1);

    await settle(6_000);
    expect(rig.toasts).toEqual(['PDF 渲染超时，正在重试', 'PDF 渲染异常，正在重新下载']);
    expect(rig.http.requests).toHaveLength(2);
    expect(rig.views).toHaveLength(3);

    await settle(6_000);
    expect(screen.getByText('PDF 多次渲染失败，请返回后重试或稍后再试')).toBeTruthy();
    expect(screen.getByText('PDF 下载或打开失败')).toBeTruthy();

    // The failure view's button starts over from the first step.
    rig.http.push(okPdf());
    fireEvent.click(screen.getByRole('button', { name: '重新下载' }));
    await settle();
    await settle(6_000);
    // The slice skips the two toasts of the first round. The views go from 3 to 5: one for the new
    // download and one for the repeated render 6 s later.
    expect(rig.toasts.slice(2)).toEqual(['PDF 渲染超时，正在重试']);
    expect(rig.http.requests).toHaveLength(3);
    expect(rig.views).toHaveLength(5);
  });

  it('stops once the view reports its pages, and a late hang goes on from the step reached', async () => {
    const rig = readerRig();
    rig.http.push(okPdf());
    rig.open({ title: '讲义', sourceUrl: LECTURE });
    await settle();
    await settle(6_000);
    expect(rig.toasts).toEqual(['PDF 渲染超时，正在重试']);
    // Reporting the pages ends the rendering state, so ten times the limit may pass without
    // another toast. The page is stored from zero and shown from one, so page 0 reads as P1.
    act(() => last(rig.views).props.onRendered(12));
    await settle(60_000);
    expect(rig.toasts).toHaveLength(1);
    expect(screen.getByText('P1 / 12')).toBeTruthy();
  });

  it('with an empty title ends in the failure view instead of a spinner that stays', async () => {
    const rig = readerRig();
    // One answer is enough here. Without a title clearCacheAndRetry refuses and returns false, so
    // no second download starts, and the page has to show the failure itself.
    rig.http.push(okPdf());
    rig.open({ title: '', sourceUrl: LECTURE });
    await settle();
    await settle(12_100);
    expect(rig.toasts).toEqual(['PDF 渲染超时，正在重试', 'PDF 渲染异常，正在重新下载']);
    expect(screen.getByText('PDF 多次渲染失败，请返回后重试或稍后再试')).toBeTruthy();
    expect(screen.queryByText('正在加载 PDF 页面...')).toBeNull();
  });

  it('does nothing after the page has closed', async () => {
    const rig = readerRig();
    rig.http.push(okPdf());
    rig.open({ title: '讲义', sourceUrl: LECTURE });
    await settle();
    // The void keeps the result of pop from being returned to act, which would treat a returned
    // promise as asynchronous work to be awaited.
    act(() => void rig.stack.pop());
    // 20 s lies beyond the whole 18 s sequence, so a timer that outlived the page would have shown
    // its toast by then.
    await settle(20_000);
    expect(rig.toasts).toEqual([]);
  });
});

describe('reading', () => {
  it('opens at the stored page, pages through the view and stores each page', async () => {
    const rig = readerRig();
    await rig.prefs.savePdfLastPage(KEY, 3);
    rig.http.push(okPdf());
    rig.open({ title: '讲义', sourceUrl: LECTURE });
    await settle();
    const view = last(rig.views);
    expect(view.props.defaultPage).toBe(3);
    expect(screen.getByText('加载中')).toBeTruthy();
    act(() => view.props.onRendered(12));
    expect(screen.getByText('P4 / 12')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '下一页' }));
    fireEvent.click(screen.getByRole('button', { name: '上一页' }));
    // Both moves count from page 3, giving 4 and 2: a button only asks the view to move. The
    // current page stays as it is until the view reports a change, which the next step does by
    // hand.
    expect(view.moves).toEqual([4, 2]);
    act(() => view.props.onPageChanged(4, 12));
    expect(screen.getByText('P5 / 12')).toBeTruthy();
    // The controller saves without waiting for the result, so the write needs a chance to finish
    // before it is read back.
    await settle();
    expect(await rig.prefs.getPdfLastPage(KEY)).toBe(4);
  });

  it('clamps a stored page beyond the end to the last page', async () => {
    const rig = readerRig();
    await rig.prefs.savePdfLastPage(KEY, 12);
    rig.http.push(okPdf());
    rig.open({ title: '讲义', sourceUrl: LECTURE });
    await settle();
    // The view still receives 12, because the page count is unknown until it has rendered. With 5
    // pages the controller then limits the index to 4, shown as P5 / 5.
    expect(last(rig.views).props.defaultPage).toBe(12);
    act(() => last(rig.views).props.onRendered(5));
    expect(screen.getByText('P5 / 5')).toBeTruthy();
    expect(screen.getByRole('button', { name: '下一页' })).toHaveProperty('disabled', true);
  });

  it('ignores a view replaced by a direction switch', async () => {
    const rig = readerRig();
    rig.http.push(okPdf());
    rig.open({ title: '讲义', sourceUrl: LECTURE });
    await settle();
    const vertical = last(rig.views);
    act(() => vertical.props.onRendered(12));
    fireEvent.click(screen.getByRole('button', { name: '切换横向' }));
    const horizontal = last(rig.views);
    expect(horizontal).not.toBe(vertical);
    expect(horizontal.props.horizontal).toBe(true);
    // A late report from the old view. If it were accepted, the indicator would read P8 / 12 and
    // page 7 would be stored; instead the store stays empty.
    act(() => vertical.props.onPageChanged(7, 12));
    await settle();
    expect(screen.getByText('P1 / 12')).toBeTruthy();
    expect(await rig.prefs.getPdfLastPage(KEY)).toBeNull();
    expect(screen.getByText('横向滑动 | 点击跳页')).toBeTruthy();
  });

  it('shows the view’s errors, and deletes a cached copy that does not render', async () => {
    const rig = readerRig();
    rig.http.push(okPdf());
    rig.open({ title: '讲义', sourceUrl: LECTURE });
    await settle();
    expect(rig.files.paths()).toHaveLength(1);
    // The view counts pages from zero, so index 2 is named as page 3 in the text. The file is
    // deleted because the reader was opened from an address alone; with a local path the
    // controller leaves the file in place.
    act(() => last(rig.views).props.onPageError(2, '页面绘制失败'));
    await settle();
    expect(screen.getByText('第3页加载失败：页面绘制失败')).toBeTruthy();
    expect(rig.files.paths()).toEqual([]);
  });

  it('jumps through the dialog and refuses numbers outside the document', async () => {
    const rig = readerRig();
    rig.http.push(okPdf());
    rig.open({ title: '讲义', sourceUrl: LECTURE });
    await settle();
    const view = last(rig.views);
    act(() => view.props.onRendered(12));
    const jump = async (entry: string) => {
      fireEvent.click(screen.getByTestId('pdf-page-indicator'));
      await settle(400);
      const field = screen.getByRole('textbox', { name: '跳转页码' });
      expect(field.getAttribute('placeholder')).toBe('请输入 1-12');
      fireEvent.change(field, { target: { value: entry } });
      fireEvent.click(screen.getByRole('button', { name: '跳转' }));
      await settle(400);
    };
    // 0 and 13 are whole numbers outside 1-12 and each brings a toast. "abc" can't be read, so the
    // dialog closes as if cancelled. " 5 " is trimmed and becomes the zero-based move 4.
    await jump('0');
    await jump('13');
    await jump('abc');
    await jump(' 5 ');
    expect(rig.toasts).toEqual(['请输入 1-12 之间的页码', '请输入 1-12 之间的页码']);
    expect(view.moves).toEqual([4]);
  });
});

describe('downloaded handouts', () => {
  const path = '/documents/HD/1001/77/lecture.pdf';
  const args = {
    title: '讲义',
    sourceUrl: LECTURE,
    localPath: path,
    offlineTaskId: 't9',
    offlineOwnerAccountId: '1001',
  };

  it('read and store the position under the offline key, also after a re-download', async () => {
    const rig = readerRig();
    await rig.files.write(path, PDF_BYTES);
    // The two keys hold different pages, so a default page of 6 proves that the offline key was
    // read and not the address key.
    await rig.prefs.savePdfLastPage('offline:1001:t9', 6);
    await rig.prefs.savePdfLastPage(KEY, 1);
    rig.open(args);
    await settle();
    expect(last(rig.views).props.defaultPage).toBe(6);
    // Passes both retries at once. The forced round prepares the local file again, so no request
    // is made, and the controller hands its kept offline key on to the new attempt.
    await settle(12_000);
    expect(rig.toasts).toEqual(['PDF 渲染超时，正在重试', 'PDF 渲染异常，正在重新下载']);
    expect(last(rig.views).props.defaultPage).toBe(6);
    act(() => last(rig.views).props.onRendered(12));
    act(() => last(rig.views).props.onPageChanged(8, 12));
    await settle();
    expect(await rig.prefs.getPdfLastPage('offline:1001:t9')).toBe(8);
    expect(await rig.prefs.getPdfLastPage(KEY)).toBe(1);
    expect(rig.http.requests).toEqual([]);
  });

  // The last column is the number of records after the view has reported its pages and one page
  // change. The failing rows each alter one value, which shows that task, account and path must
  // all match.
  it.each([
    ['the task of the reading', { taskId: 't9', ownerAccountId: '1001', localPath: path }, 2],
    ['no such task', { taskId: 't8', ownerAccountId: '1001', localPath: path }, 0],
    ['another account’s task', { taskId: 't9', ownerAccountId: '2002', localPath: path }, 0],
    ['a task whose file moved', { taskId: 't9', ownerAccountId: '1001', localPath: '/x.pdf' }, 0],
  ])('record offline study for %s', async (_, task, records) => {
    const rig = readerRig();
    await rig.files.write(path, PDF_BYTES);
    rig.study.tasks = [task];
    rig.open(args);
    await settle();
    act(() => last(rig.views).props.onRendered(12));
    act(() => last(rig.views).props.onPageChanged(1, 12));
    expect(rig.study.recorded).toHaveLength(records);
  });

  it('tell a missing file as a file failure, also while offline', async () => {
    const rig = readerRig();
    await installFakeNetwork(['none']);
    rig.open(args);
    await settle();
    expect(screen.getByText('本地讲义文件不存在，请重新下载')).toBeTruthy();
    expect(screen.queryByText('当前网络不可用，请检查网络设置')).toBeNull();
  });
});

describe('the controller', () => {
  it('drops the late result of an abandoned attempt', async () => {
    const rig = readerRig();
    let finishFirst!: () => void;
    // The first answer stays open until finishFirst is called, which makes the older attempt end
    // after the newer one.
    rig.http.push(
      () =>
        new Promise((resolve) => {
          finishFirst = () => resolve(okPdf());
        }),
      okPdf(),
    );
    const scope = {
      page: 'p',
      title: '讲义',
      sourceUrl: LECTURE,
      localPath: '',
      offlineTaskId: '',
      offlineOwnerAccountId: '',
    };
    const controller = readController(pdfReaderControllerProvider(scope));
    const first = controller.initialize({ ...scope, forceRedownload: false });
    // Lets the first attempt reach the network and take the open answer; only then is finishFirst
    // assigned.
    await settle();
    const second = controller.initialize({
      title: '第二次',
      sourceUrl: 'files/other.pdf',
      localPath: '',
      forceRedownload: false,
    });
    await second;
    expect(controller.state).toMatchObject({ title: '第二次', sessionId: 2, isRendering: true });
    const settled = controller.state;
    finishFirst();
    await first;
    // States are immutable and each change makes a new object, so the same identity proves that
    // the late result wrote nothing at all.
    expect(controller.state).toBe(settled);
  });

  it('shows the network text for a time-out and the fallback for a failure without text', async () => {
    const rig = readerRig();
    const { TransportError, TransportErrorType } = await import('@/core/network/errors');
    // The reader sees the general network text, not the error's own "x".
    rig.http.push(new TransportError(TransportErrorType.receiveTimeout, 'x'));
    rig.open({ title: '讲义', sourceUrl: LECTURE });
    await settle();
    expect(screen.getByText('网络连接异常，请稍后重试')).toBeTruthy();
  });
});
