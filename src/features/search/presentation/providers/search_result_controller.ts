// The results of one search tab for one query, page by page: one controller
// per tab, over the same paging.
import {
  AsyncValue,
  ReloadableController,
  controllerProvider,
  family,
  PagedListController,
  type PagedListOutcome,
  type PagedListReply,
} from '@/core/state';
import type {
  SearchBookItem,
  SearchCourseItem,
  SearchEBookItem,
  SearchResultPage,
} from '@/features/search/domain/entities/search_entities';
import type { SearchRepository } from '@/features/search/domain/repositories/search_repository';
import { searchRepositoryProvider } from './search_providers';
import { SearchResultState } from './search_state';

export type SearchCourseState = SearchResultState<SearchCourseItem>;
export type SearchBookState = SearchResultState<SearchBookItem>;
export type SearchEBookState = SearchResultState<SearchEBookItem>;

/**
 * Adds the service's own page size to each reply, so that settledList can read it back from the
 * last one.
 */
interface SearchReply<T> extends PagedListReply<T> {
  pageSize: number;
}

/** The results of one tab for one query, page by page. */
export abstract class SearchResultController<T> extends ReloadableController<SearchResultState<T>> {
  /**
   * The list keeps the rows, last page, total and error; the controller's state is built from it
   * after each load. The repository and the query are looked up at each page read, not when this
   * field is set up.
   */
  private readonly list = new PagedListController<T, SearchReply<T>>({
    readPage: async (pageNum) => {
      const page = await this.fetch(
        this.read(searchRepositoryProvider),
        this.query,
        String(pageNum),
      );
      return { rows: page.items, total: page.total, pageSize: page.pageSize };
    },
    // The check handed out reads `mounted` when it is asked, so it also sees a controller that
    // went away in between.
    liveness: () => () => this.mounted,
  });

  constructor(readonly query: string) {
    super();
  }

  /**
   * The one step that differs by tab; paging and failures are handled in this class.
   */
  protected abstract fetch(
    repository: SearchRepository,
    query: string,
    pageNum: string,
  ): Promise<SearchResultPage<T>>;

  // The first page; a refresh loads it again.
  protected async load(): Promise<SearchResultState<T>> {
    return this.settledList(await this.list.reload());
  }

  /** The list as the load left it; a failed page fails the load. */
  private settledList(outcome: PagedListOutcome): SearchResultState<T> {
    const list = this.list.state;
    // Throwing hands the list's error to the caller that awaits it: the load, or the settle in
    // loadMore.
    if (outcome === 'failed') throw list.error;
    // Built with isLoading false, which also ends the flag loadMore raised.
    return new SearchResultState(
      list.rows,
      list.lastPage,
      list.reply?.pageSize ?? 0,
      list.total,
      list.hasMore,
      false,
    );
  }

  /** Appends the next page; a failure replaces the list by the failure view. */
  async loadMore(): Promise<void> {
    const current = this.state;
    if (current.status !== 'data') return;
    const value = current.value!;
    // Nearing the end again while a page is on its way, or after the last page, asks for nothing.
    if (value.isLoading || !value.hasMore) return;
    // Set before anything is awaited, so a second call in the same task already stops at the check
    // above. The rows loaded so far stay in the state meanwhile.
    this.state = AsyncValue.data(value.copyWith({ isLoading: true }));
    await this.settle(async () => this.settledList(await this.list.loadMore()));
  }
}

export class SearchCourseController extends SearchResultController<SearchCourseItem> {
  protected fetch(repository: SearchRepository, query: string, pageNum: string) {
    return repository.searchCourse(query, pageNum);
  }
}

export class SearchBookController extends SearchResultController<SearchBookItem> {
  protected fetch(repository: SearchRepository, query: string, pageNum: string) {
    return repository.searchBook(query, pageNum);
  }
}

export class SearchEBookController extends SearchResultController<SearchEBookItem> {
  protected fetch(repository: SearchRepository, query: string, pageNum: string) {
    return repository.searchEbook(query, pageNum);
  }
}

/**
 * The page listens to the member for a query before the tab is built, and the tab then watches the
 * member for the same text, so both must pass the query trimmed alike.
 */
export const searchCourseControllerProvider = family((query: string) =>
  controllerProvider(() => new SearchCourseController(query), {
    name: 'searchCourseControllerProvider',
  }),
);

export const searchBookControllerProvider = family((query: string) =>
  controllerProvider(() => new SearchBookController(query), {
    name: 'searchBookControllerProvider',
  }),
);

export const searchEBookControllerProvider = family((query: string) =>
  controllerProvider(() => new SearchEBookController(query), {
    name: 'searchEBookControllerProvider',
  }),
);
