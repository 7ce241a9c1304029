/*
 * Exercises opening a content by its kind against a small handler table and a navigator that only
 * records pushes. The first group covers handlers that give a page, handlers that open on their
 * own, kinds nothing opens, and pushes that fail. The second covers a table that loads later:
 * openings wait for it, a failed load counts as no handlers, and a table set directly replaces a
 * pending load. The handler table is module state, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  contentHandlersLoading,
  contentPageOf,
  loadContentHandlers,
  openContent,
  pageOf,
  pushContentPage,
  setContentHandlers,
  type ContentHandlers,
} from './content_opener';
import type { AppNavigator, PushOptions, Route } from './index';
import { defineRoute } from './route_types';

const LIST = defineRoute('list-page', 'list');
const ITEM = defineRoute<{ id: string }>('item-page', 'item');

/**
 * The default result never settles, so a test that awaits openContent would hang if openContent
 * waited for the pushed page to close.
 */
function recordingNavigator(result: Promise<unknown> = new Promise(() => undefined)) {
  const pushes: Array<{ name: string; options: PushOptions<unknown> | undefined }> = [];
  const navigator: Pick<AppNavigator, 'pushNamed'> = {
    pushNamed: ((route: Route<unknown, unknown>, options?: PushOptions<unknown>) => {
      pushes.push({ name: route.name, options });
      return result;
    }) as AppNavigator['pushNamed'],
  };
  return { navigator, pushes };
}

const handlers: ContentHandlers = {
  recordedCourses: { page: () => pageOf(LIST) },
  recordedCourse: {
    // An empty classId gives null, the case of a handler that exists but has no page for this
    // content.
    page: ({ classId }) => (classId === '' ? null : pageOf(ITEM, { extra: { id: classId } })),
  },
  ebook: { open: async (navigator) => void navigator.pushNamed(LIST) },
};

// Besides emptying the table, this clears the pending load, so a load left over from one test
// cannot install its handlers in the next.
afterEach(() => setContentHandlers({}));

describe('opening a content by its kind', () => {
  it('pushes the page its handler gives, with the options, without waiting for it to close', async () => {
    setContentHandlers(handlers);
    const { navigator, pushes } = recordingNavigator();
    expect(await openContent(navigator, 'recordedCourses')).toBe(true);
    expect(
      await openContent(navigator, 'recordedCourse', { classId: '7', title: '', lessonId: 0 }),
    ).toBe(true);
    expect(pushes).toEqual([
      { name: 'list-page', options: undefined },
      { name: 'item-page', options: { extra: { id: '7' } } },
    ]);
  });

  it('answers the page itself, for callers that show or check where a tap leads', () => {
    setContentHandlers(handlers);
    expect(contentPageOf('recordedCourse', { classId: '7', title: '', lessonId: 0 })).toEqual({
      route: ITEM,
      options: { extra: { id: '7' } },
    });
    // A handler that opens on its own has no page to give.
    expect(contentPageOf('ebook', { ebookId: 1, title: '', isMounted: () => true })).toBeNull();
  });

  it('runs a handler that opens on its own', async () => {
    setContentHandlers(handlers);
    const { navigator, pushes } = recordingNavigator();
    expect(
      await openContent(navigator, 'ebook', { ebookId: 1, title: '', isMounted: () => true }),
    ).toBe(true);
    expect(pushes.map((p) => p.name)).toEqual(['list-page']);
  });

  // Both cases end in false by different ways: liveCourses has no entry in the table, while
  // recordedCourse has one whose page() returns null.
  it.each([
    ['a kind nobody handles', 'liveCourses' as const, []],
    [
      'a content without a page',
      'recordedCourse' as const,
      [{ classId: '', title: '', lessonId: 0 }],
    ],
  ])('opens nothing for %s and says so to the caller', async (_name, kind, ref) => {
    setContentHandlers(handlers);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { navigator, pushes } = recordingNavigator();
    // The cast is needed because each kind types its own arguments, and the table mixes a kind
    // that takes none with one that takes an object.
    expect(
      await (openContent as (...a: unknown[]) => Promise<boolean>)(navigator, kind, ...ref),
    ).toBe(false);
    expect(pushes).toEqual([]);
    warn.mockRestore();
  });

  it('logs a push that fails instead of leaving it unhandled', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { navigator } = recordingNavigator(Promise.reject(new Error('no route')));
    // pushContentPage logs the failure on a side branch and returns the original promise, which
    // still rejects. It is caught here so that the test reaches its assertion.
    await pushContentPage(navigator, pageOf(LIST)).catch(() => undefined);
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith('[content] "list-page" failed: Error: no route');
    warn.mockRestore();
  });
});

describe('handlers that arrive after start', () => {
  it('an opening asked for while they are on their way waits for them', async () => {
    let arrive!: (table: ContentHandlers) => void;
    // The load function runs synchronously inside loadContentHandlers, so arrive is already
    // assigned when the test calls it further down.
    loadContentHandlers(() => new Promise((resolve) => (arrive = resolve)));
    const { navigator, pushes } = recordingNavigator();
    const opened = openContent(navigator, 'recordedCourses');
    await Promise.resolve();
    expect(pushes).toEqual([]);
    expect(contentHandlersLoading()).not.toBeNull();

    arrive(handlers);
    await expect(opened).resolves.toBe(true);
    expect(pushes.map((p) => p.name)).toEqual(['list-page']);
    expect(contentHandlersLoading()).toBeNull();
  });

  it('a load that fails is logged and openings then say nothing opens them', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejection is handled inside loadContentHandlers, so the promise that openContent awaits
    // resolves. The opening then finds the table empty and answers false instead of throwing.
    loadContentHandlers(() => Promise.reject(new Error('offline')));
    const { navigator, pushes } = recordingNavigator();
    await expect(openContent(navigator, 'recordedCourses')).resolves.toBe(false);
    expect(pushes).toEqual([]);
    expect(error).toHaveBeenCalledWith('[content] handlers not loaded: Error: offline');
    expect(contentHandlersLoading()).toBeNull();
    error.mockRestore();
    warn.mockRestore();
  });

  it('handlers put in directly win over a load still on its way', async () => {
    let arrive!: (table: ContentHandlers) => void;
    loadContentHandlers(() => new Promise((resolve) => (arrive = resolve)));
    // Sets the pending promise to null, so the earlier load no longer recognises itself as current
    // and drops its table when it arrives.
    setContentHandlers(handlers);
    arrive({});
    // Gives the late load's callback time to run. Had its empty table been applied, contentPageOf
    // would find no handler and return null.
    await Promise.resolve();
    await Promise.resolve();
    expect(contentPageOf('recordedCourses')?.route.name).toBe('list-page');
  });
});
