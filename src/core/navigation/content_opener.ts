// Opening a content by its kind. The feature that owns a kind of content says
// how one opens (the page to push, or an opening of its own), the app puts
// those handlers in at start (`src/app/router/content_handlers.ts`), and every
// place that opens "a content by its type" (the banner jump, an order's
// learning target, the study centre's items, a value-added package's items)
// asks here instead of knowing each feature's pages.
import type { AppNavigator } from './navigator';
import type { PushOptions, Route } from './route_types';

/** The kinds of content, each with what opening one takes. */
export interface ContentKinds {
  /** The learner's recorded courses. */
  recordedCourses: undefined;
  /** A recorded course in its player, at a lesson (0: the course's own). */
  recordedCourse: { readonly classId: string; readonly title: string; readonly lessonId: number };
  /** The learner's live courses. */
  liveCourses: undefined;
  /** The learner's audio courses. */
  audioCourses: undefined;
  /** An audio course's chapters. */
  audioCourse: { readonly id: string; readonly title: string };
  /** The learner's question banks. */
  questionBanks: undefined;
  /** A bank by its kind (the type id): nothing opens one of a kind without a page. */
  questionBank: { readonly id: string; readonly title: string; readonly typeId: number };
  /** The learner's own public courses. */
  publicCourses: undefined;
  /** The free public courses, an exam selected first. */
  publicCourseList: { readonly examId: number };
  /** One public course. */
  publicCourse: { readonly productId: string };
  /** An exam's course system. */
  courseSystem: { readonly examId: string; readonly examName: string };
  /** An exam's courses (`isCourseList`) or product sets. */
  courseList: { readonly examId: number; readonly title: string; readonly isCourseList: boolean };
  /** A product set's page in the store. */
  productSet: { readonly productSetId: string };
  /** The book store. */
  bookStore: undefined;
  /** The books of an exam; exam "-1" lists the e-books. */
  bookList: { readonly examId: string };
  /** An e-book's page in the store. */
  ebookDetail: { readonly ebookId: string };
  /** The question banks on sale for an exam. */
  bankStore: { readonly examId: string };
  /** The learner's learning materials. */
  learningMaterials: undefined;
  /** The learner's e-book shelf. */
  ebookShelf: undefined;
  /** A bought e-book in the reader; the caller's going away drops a late result. */
  ebook: { readonly ebookId: number; readonly title: string; readonly isMounted: () => boolean };
  /** A document in the PDF reader. */
  document: { readonly title: string; readonly url: string };
  /** What an order bought, to learn it: its learning page by product type id. */
  boughtProduct: {
    readonly orderId: string;
    readonly productId: string;
    readonly productTypeId: number;
    /** The package page's title. */
    readonly title: string;
  };
}

export type ContentKind = keyof ContentKinds;

/** The kinds that open with nothing more than their kind (a learner's list). */
export type BareContentKind = {
  [K in ContentKind]: ContentKinds[K] extends undefined ? K : never;
}[ContentKind];

/** A page to push: a route with its options. */
export interface ContentPage {
  // The argument's type is checked where the page is made (`pageOf`) and
  // erased here, so that pages of every route fit one table.
  readonly route: Route<never, unknown>;
  readonly options?: PushOptions<never>;
}

/** A page for a route, its options checked against the route's argument. */
export function pageOf<A>(
  route: Route<A, unknown>,
  options?: PushOptions<NoInfer<A>>,
): ContentPage {
  return {
    route: route as unknown as Route<never, unknown>,
    ...(options === undefined ? {} : { options: options as PushOptions<never> }),
  };
}

/**
 * How one kind opens: the page to push (none when this content has no page),
 * or, for content that needs more than a push, an opening of its own.
 */
export type ContentHandler<R> =
  | { readonly page: (ref: R) => ContentPage | null }
  | { readonly open: (navigator: Pick<AppNavigator, 'pushNamed'>, ref: R) => Promise<void> };

export type ContentHandlers = {
  readonly [K in ContentKind]?: ContentHandler<ContentKinds[K]>;
};

type RefOf<K extends ContentKind> = ContentKinds[K] extends undefined ? [] : [ContentKinds[K]];

let handlers: ContentHandlers = {};
let pending: Promise<void> | null = null;

/** Puts in the handlers of every kind (the app does so once at start). */
export function setContentHandlers(table: ContentHandlers): void {
  handlers = table;
  pending = null;
}

/**
 * Puts in the handlers once `load` gives them: they name every feature's
 * routes, which are not start-up code. An opening asked for meanwhile waits.
 */
export function loadContentHandlers(load: () => Promise<ContentHandlers>): void {
  const loading: Promise<void> = load().then(
    (table) => {
      if (pending === loading) setContentHandlers(table);
    },
    (error: unknown) => {
      if (pending === loading) pending = null;
      console.error(`[content] handlers not loaded: ${String(error)}`);
    },
  );
  pending = loading;
}

/** While the handlers are on their way, the promise of their arrival; else null. */
export function contentHandlersLoading(): Promise<void> | null {
  return pending;
}

function handlerOf<K extends ContentKind>(kind: K): ContentHandler<ContentKinds[K]> | undefined {
  const handler = handlers[kind] as ContentHandler<ContentKinds[K]> | undefined;
  if (!handler) console.warn(`[content] nothing opens "${kind}"`);
  return handler;
}

/** The page a content opens on, or null when it has none (or opens otherwise). */
export function contentPageOf<K extends ContentKind>(
  kind: K,
  ...ref: RefOf<K>
): ContentPage | null {
  const handler = handlerOf(kind);
  if (!handler || !('page' in handler)) return null;
  return handler.page(ref[0] as ContentKinds[K]);
}

/**
 * Opens a content on `navigator`. Resolves true once its page is pushed (not
 * when it closes) or its own opening is done, false when nothing opens it:
 * the caller then says so in its own words.
 */
export async function openContent<K extends ContentKind>(
  navigator: Pick<AppNavigator, 'pushNamed'>,
  kind: K,
  ...ref: RefOf<K>
): Promise<boolean> {
  if (pending) await pending;
  const handler = handlerOf(kind);
  if (!handler) return false;
  const value = ref[0] as ContentKinds[K];
  if ('open' in handler) {
    await handler.open(navigator, value);
    return true;
  }
  const page = handler.page(value);
  if (!page) return false;
  pushContentPage(navigator, page);
  return true;
}

/** Pushes a content's page without waiting for it to close; a failed push is logged. */
export function pushContentPage(
  navigator: Pick<AppNavigator, 'pushNamed'>,
  page: ContentPage,
): Promise<unknown> {
  const pushed = navigator.pushNamed(page.route, page.options);
  pushed.catch((e: unknown) => console.warn(`[content] "${page.route.name}" failed: ${String(e)}`));
  return pushed;
}
