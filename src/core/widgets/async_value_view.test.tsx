// A worked example of a page load: a page passes its provider's value and the
// texts of its four states; the kit's views draw them.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  AppStateScope,
  AsyncValue,
  asyncProvider,
  useInvalidate,
  useWatch,
  type Store,
} from '@/core/state';
import { AsyncValueView, type AsyncValueViewProps } from './async_value_view';
import { startTestRun } from '@/core/testing/test_run';

/**
 * Shared by the tests of the page load below; the tables further down hand values straight to the
 * view and read neither variable.
 */
let store: Store;
/**
 * The scripted results of the provider, one per load, in order: an array is returned, an Error is
 * thrown. A test fills it before it renders, because a load takes its reply when it runs.
 */
let replies: Array<string[] | Error>;
beforeEach(() => {
  store = startTestRun();
  replies = [];
});

// What a feature writes: the provider of the load…
const noticesProvider = asyncProvider(
  async () => {
    // With no reply left, a load gives an empty list, so an unplanned extra load shows up as the
    // empty view and not as a failure.
    const next = replies.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  },
  { retry: false },
);

// …and the page, with the texts its design gives.
function NoticesPage() {
  const notices = useWatch(noticesProvider);
  const invalidate = useInvalidate();
  return (
    <AsyncValueView
      value={notices}
      loading={{ message: '加载中...' }}
      failure={{ title: '加载失败', message: (e) => (e instanceof Error ? e.message : '') }}
      onRetry={() => invalidate(noticesProvider)}
      empty={{ title: '暂无通知', description: '当前还没有可展示的数据' }}
      data={(list) => (
        <ul data-testid="notices">
          {list.map((n) => (
            <li key={n}>{n}</li>
          ))}
        </ul>
      )}
    />
  );
}

/**
 * Awaiting an async act lets the pending load settle and React draw the result before the next
 * expectation.
 */
const flush = () => act(async () => undefined);

describe('a page load', () => {
  it('shows the spinner, then the data', async () => {
    replies = [['考试时间调整', '报名开始']];
    render(
      <AppStateScope store={store}>
        <NoticesPage />
      </AppStateScope>,
    );
    // Checked before the flush, while the load is still pending; after it the spinner is gone.
    expect(screen.getByTestId('app-loading')).toHaveTextContent('加载中...');
    await flush();
    // The text of the two list items is joined with nothing between them, so one string checks
    // both items and their order.
    expect(screen.getByTestId('notices')).toHaveTextContent('考试时间调整报名开始');
  });

  it('shows the failure with its message, and the reload brings the data', async () => {
    // The first load takes the Error; the tap on the reload button invalidates the provider, whose
    // second run takes the list.
    replies = [new Error('服务繁忙'), ['报名开始']];
    render(
      <AppStateScope store={store}>
        <NoticesPage />
      </AppStateScope>,
    );
    await flush();
    const failure = screen.getByRole('alert');
    expect(failure).toHaveTextContent('加载失败');
    expect(failure).toHaveTextContent('服务繁忙');
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await flush();
    expect(screen.getByTestId('notices')).toHaveTextContent('报名开始');
  });

  it('shows the empty view for an empty list', async () => {
    // One reply that is an empty list, not an empty queue.
    replies = [[]];
    render(
      <AppStateScope store={store}>
        <NoticesPage />
      </AppStateScope>,
    );
    await flush();
    expect(screen.getByTestId('app-empty-view')).toHaveTextContent('暂无通知');
    expect(screen.queryByTestId('notices')).toBeNull();
  });
});

describe('AsyncValueView', () => {
  // Each slot draws a text of its own, so the returned text tells which slot was chosen and with
  // what value or error. It is read from this render's own container.
  const draw = (value: AsyncValue<number[]>, keepValueWhileLoading = false, keepFailure = false) =>
    render(
      <AsyncValueView
        value={value}
        keepValueWhileLoading={keepValueWhileLoading}
        keepFailureWhileRetrying={keepFailure}
        loading={() => <p>loading</p>}
        failure={(e) => <p>failed: {String(e)}</p>}
        isEmpty={(v) => v.length === 0}
        empty={() => <p>empty</p>}
        data={(v) => <p>data: {v.join(',')}</p>}
      />,
    ).container.textContent;

  // Three mixed states: loading with [1, 2] held, failed with [1] held, and loading after a
  // failure with no value held. The last argument of loadingFrom tells a reload from a refresh,
  // and only a refresh counts as a retry for the view.
  const reloading = AsyncValue.loadingFrom(AsyncValue.data([1, 2]), 'reload');
  const failedAfterData = AsyncValue.error<number[]>('boom', AsyncValue.data([1]));
  const reloadingAfterFailure = AsyncValue.loadingFrom(AsyncValue.error<number[]>('x'), 'refresh');

  // The third column is keepValueWhileLoading. It has no say over a failure: failedAfterData has
  // status error and keepValueOnFailure is unset, so the view returns "failed: boom" before it
  // looks at the held [1]. The last row has nothing to keep, so true still gives the spinner.
  it.each([
    ['loading', AsyncValue.loading<number[]>(), false, 'loading'],
    ['data', AsyncValue.data([3]), false, 'data: 3'],
    ['empty data', AsyncValue.data<number[]>([]), false, 'empty'],
    ['a failure that still holds data', failedAfterData, true, 'failed: boom'],
    ['a reload, by default', reloading, false, 'loading'],
    ['a reload that keeps the value', reloading, true, 'data: 1,2'],
    ['a reload after a failure, keeping values', reloadingAfterFailure, true, 'loading'],
  ])('draws %s as its slot', (_, value, keep, text) => {
    expect(draw(value, keep)).toBe(text);
  });

  const retriedAfterEmpty = AsyncValue.loadingFrom(AsyncValue.data<number[]>([]), 'refresh');
  // Both keep flags are on here. The retry after a failure is refreshing and has an error, so the
  // failure stays; the same error under a 'reload' is not refreshing and holds no value, so it
  // falls through to loading. The empty value is kept too, and then drawn by the empty slot.
  it.each([
    ['a retry after a failure', reloadingAfterFailure, 'failed: x'],
    ['a retry of an empty value', retriedAfterEmpty, 'empty'],
    [
      'a dependency change after a failure',
      AsyncValue.loadingFrom(AsyncValue.error<number[]>('x'), 'reload'),
      'loading',
    ],
    ['a first load', AsyncValue.loading<number[]>(), 'loading'],
  ])('keeping the failure and the value while retrying, draws %s as its slot', (_, value, text) => {
    expect(draw(value, true, true)).toBe(text);
  });

  // Unlike draw, it gives no empty slot and sets no keep flag itself, so a row tests just the
  // flags it passes.
  const drawWith = (value: AsyncValue<number[]>, keep: Partial<AsyncValueViewProps<number[]>>) =>
    render(
      <AsyncValueView
        value={value}
        {...keep}
        loading={() => <p>loading</p>}
        failure={(e) => <p>failed: {String(e)}</p>}
        data={(v) => <p>data: {v.join(',')}</p>}
      />,
    ).container.textContent;

  const refreshing = AsyncValue.loadingFrom(AsyncValue.data([1, 2]), 'refresh');
  // Both of the first two rows hold [1, 2]; only the kind of load differs. The third is a refresh,
  // but there is no value to keep.
  it.each([
    ['a refresh', refreshing, 'data: 1,2'],
    ['a reload for a new account', reloading, 'loading'],
    ['a retry after a failure', reloadingAfterFailure, 'loading'],
  ])('keeping the value only on refresh, draws %s as its slot', (_, value, text) => {
    expect(drawWith(value, { keepValueWhileLoading: 'onRefresh' })).toBe(text);
  });

  // Carries both the error 'boom' and the value [1] into the loading state, so the two keep rules
  // compete for it.
  const retryingAfterData = AsyncValue.loadingFrom(failedAfterData, 'refresh');
  // In the last row the retry counts as failed, but keepValueOnFailure finds [1] held and wins
  // over the kept failure: "data: 1". The reload of [1, 2] has not failed, so keepValueOnFailure
  // does not apply and the spinner shows.
  it.each([
    ['a failure that still holds data', failedAfterData, {}, 'data: 1'],
    ['a failure with nothing held', AsyncValue.error<number[]>('x'), {}, 'failed: x'],
    ['a reload, without keeping the value while loading', reloading, {}, 'loading'],
    [
      'a kept failure while retrying, that still holds data',
      retryingAfterData,
      { keepFailureWhileRetrying: true },
      'data: 1',
    ],
  ])('keeping the value on failure, draws %s as its slot', (_, value, more, text) => {
    expect(drawWith(value, { keepValueOnFailure: true, ...more })).toBe(text);
  });

  it('draws an empty value as data when the page gives no empty slot', () => {
    const text = render(
      <AsyncValueView
        value={AsyncValue.data<number[]>([])}
        loading={{}}
        failure={{}}
        data={(v) => <p>{v.length} items</p>}
      />,
    ).container.textContent;
    expect(text).toBe('0 items');
  });

  describe("with the page's top bar", () => {
    // Shared by the rows of the table below, so each row empties it before drawing.
    const backs: string[] = [];
    const drawWithBar = (value: AsyncValue<number[]>) =>
      render(
        <AsyncValueView
          value={value}
          topBar={{ title: '课程详情', onBack: () => backs.push('back') }}
          loading={() => <p>loading</p>}
          failure={() => <p>failed</p>}
          empty={() => <p>empty</p>}
          data={(v) => <p>data: {v.join(',')}</p>}
        />,
      );

    it.each([
      ['loading', AsyncValue.loading<number[]>(), 'loading'],
      ['a failure', AsyncValue.error<number[]>('boom'), 'failed'],
      ['an empty value', AsyncValue.data<number[]>([]), 'empty'],
    ])('draws %s under the bar, whose back works', (_, value, text) => {
      backs.length = 0;
      const { unmount } = drawWithBar(value);
      expect(screen.getByTestId('app-top-nav-bar')).toHaveTextContent('课程详情');
      expect(screen.getByTestId('app-page-scaffold')).toHaveTextContent(text);
      // Found by the back button's default label; the tap must reach the onBack given in topBar,
      // once.
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      expect(backs).toEqual(['back']);
      unmount();
    });

    // For data the view returns the page's content without the scaffold, even though topBar is
    // given; otherwise a page that draws its own bar would show two.
    it('leaves the data to draw its own bar', () => {
      drawWithBar(AsyncValue.data([4]));
      expect(screen.queryByTestId('app-top-nav-bar')).toBeNull();
      expect(screen.getByText('data: 4')).toBeTruthy();
    });
  });
});
