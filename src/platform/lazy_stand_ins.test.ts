/*
 * Checks the lazy placeholders against the real bridge and view registry, with small loaders that
 * register fakes in place of fetched code. The tests cover one shared load for calls and streams,
 * a retry after a failed load, a stream cancelled early, and a view handed on to its factory. The
 * engine tests reuse one channel name, and startTestRun is called before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeBridge, platformViewFactory, registerPlatformViewFactory } from '@/core/native';
import { startTestRun } from '@/core/testing/test_run';
import { registerLazyEngines, registerLazyViews } from './lazy_stand_ins';

beforeEach(() => startTestRun());

const sink = () => ({ success: vi.fn(), error: vi.fn(), endOfStream: vi.fn() });

describe('engines fetched on first use', () => {
  it('loads once, then the real other end answers calls and streams', async () => {
    const load = vi.fn(async () => {
      nativeBridge.setHandler('t/engine', (method) => `real ${method}`);
      nativeBridge.setEventSource('t/engine/events', (_args, s) => {
        s.success('hello');
        return () => undefined;
      });
    });
    registerLazyEngines(['t/engine'], load);
    expect(load).not.toHaveBeenCalled();
    const events = sink();
    // Listening comes before either call, and the stream and both calls share one loader promise,
    // which is why the loader count below stays at 1.
    nativeBridge.listen('t/engine/events', null, events);
    await expect(nativeBridge.invoke('t/engine', 'start', null)).resolves.toBe('real start');
    await expect(nativeBridge.invoke('t/engine', 'pause', null)).resolves.toBe('real pause');
    await vi.waitFor(() => expect(events.success).toHaveBeenCalledWith('hello'));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch fails the call and is tried again on the next one', async () => {
    let attempts = 0;
    registerLazyEngines(['t/engine'], async () => {
      attempts += 1;
      // The first rejection clears the stored promise, so the second call runs the loader again
      // with attempts at 2 and gets through.
      if (attempts === 1) throw new Error('offline');
      nativeBridge.setHandler('t/engine', () => 'ok');
    });
    await expect(nativeBridge.invoke('t/engine', 'start', null)).rejects.toThrow('offline');
    await expect(nativeBridge.invoke('t/engine', 'start', null)).resolves.toBe('ok');
  });

  it('a stream cancelled before the code arrives is never opened', async () => {
    const opened = vi.fn(() => () => undefined);
    registerLazyEngines(['t/engine'], async () => {
      nativeBridge.setHandler('t/engine', () => null);
      nativeBridge.setEventSource('t/engine/events', opened);
    });
    const cancel = nativeBridge.listen('t/engine/events', null, sink());
    cancel();
    // This call waits for the same load. Without it the assertion could pass simply because the
    // code had not arrived yet.
    await nativeBridge.invoke('t/engine', 'list', null);
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('views fetched on first use', () => {
  it('the first view waits for the code and is drawn by the real factory', async () => {
    const teardown = vi.fn();
    const real = vi.fn(() => teardown);
    registerLazyViews(['t/view'], async () => registerPlatformViewFactory('t/view', real));
    // Taken before the load, because the loader replaces this registration with the real factory.
    const placeholder = platformViewFactory('t/view')!;
    const context = {
      viewId: 1,
      viewType: 't/view',
      channelName: 't/view/1',
      creationParams: null,
    };
    const el = document.createElement('div');
    await expect(placeholder(el, context)).resolves.toBe(teardown);
    expect(real).toHaveBeenCalledWith(el, context);
    expect(platformViewFactory('t/view')).toBe(real);
    registerPlatformViewFactory('t/view', null);
  });
});
