/*
 * Checks how a platform view behaves when its factory returns a promise of the teardown instead of
 * the teardown itself. Each test holds that promise open, so it can decide whether the view
 * arrives, arrives after the page has left, or fails. The created and disposed callbacks must stay
 * paired, and the teardown must run even for a view that was never announced.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformView, registerPlatformViewFactory } from './platform_view';

const TYPE = 'test/slow_view';

/**
 * The promise constructor runs its function at once, so both variables are set before the return;
 * the "!" tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

afterEach(() => registerPlatformViewFactory(TYPE, null));

describe('a view whose code is fetched first', () => {
  it('is announced only once it exists, and torn down with the page', async () => {
    const made = deferred<() => void>();
    const teardown = vi.fn();
    registerPlatformViewFactory(TYPE, () => made.promise);
    const created = vi.fn();
    const disposed = vi.fn();
    const view = render(
      <PlatformView
        viewType={TYPE}
        onPlatformViewCreated={created}
        onPlatformViewDisposed={disposed}
      />,
    );
    expect(created).not.toHaveBeenCalled();
    await act(async () => made.resolve(teardown));
    expect(created).toHaveBeenCalledTimes(1);
    view.unmount();
    // Disposal must name the same view id that creation announced.
    expect(disposed).toHaveBeenCalledWith(created.mock.calls[0]![0]);
    expect(teardown).toHaveBeenCalledTimes(1);
  });

  it('left before it exists: never announced, torn down when it arrives', async () => {
    const made = deferred<() => void>();
    const teardown = vi.fn();
    registerPlatformViewFactory(TYPE, () => made.promise);
    const created = vi.fn();
    const disposed = vi.fn();
    const view = render(
      <PlatformView
        viewType={TYPE}
        onPlatformViewCreated={created}
        onPlatformViewDisposed={disposed}
      />,
    );
    view.unmount();
    // The teardown is first known here, after the unmount, so it has to be called on arrival or
    // the late view would stay behind.
    await act(async () => made.resolve(teardown));
    expect(created).not.toHaveBeenCalled();
    expect(disposed).not.toHaveBeenCalled();
    expect(teardown).toHaveBeenCalledTimes(1);
  });

  it('whose code fails to load is still announced, so the page hears its calls fail', async () => {
    const made = deferred<() => void>();
    registerPlatformViewFactory(TYPE, () => made.promise);
    const created = vi.fn();
    // Keeps the expected error out of the test output and lets its text be checked.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<PlatformView viewType={TYPE} onPlatformViewCreated={created} />);
    await act(async () => made.reject(new Error('chunk gone')));
    expect(created).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('chunk gone'));
    error.mockRestore();
  });
});
