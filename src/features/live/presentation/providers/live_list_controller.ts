// The user's live courses of one exam category, filtered by subject and year
// and grouped by live type, with the replay watched last.
import { watchUserSessionRevision, isUserSessionRevisionCurrent } from '@/core/network/session';
import { Controller, controllerProvider, type Ref } from '@/core/state';
import type {
  LiveCategory,
  LiveLatelyRecord,
  LiveSubject,
  LiveTypeGroup,
} from '@/features/live/domain/entities/live_entities';
import {
  fetchLiveCategoriesUseCaseProvider,
  fetchLiveLatelyRecordUseCaseProvider,
  fetchLiveListUseCaseProvider,
} from './live_providers';
import {
  filterChoice,
  filterRequestParams,
  filterSelectionFields,
  isSameFilterSelection,
  keptFilterSelection,
  resolveCategory,
  resolveSubject,
  type LiveFilterChoice,
  type LiveFilterKind,
} from '../logic/live_page_rules';
import { LiveLoadGuard } from './live_load_guard';

/**
 * An empty result has two texts: one after a full load and one after a filter choice. The prefixes
 * are completed with the printed error.
 */
export const LiveListTexts = {
  empty: '暂无直播课程',
  emptyFilter: '当前筛选暂无直播课',
  loadFailedPrefix: '直播内容加载失败: ',
  loadFailedTitle: '直播内容加载失败',
  listFailedPrefix: '直播列表加载失败: ',
} as const;

/**
 * The writable twin of the view state, which lets the constructor take any subset of fields and
 * copyWith fill in a draft.
 */
interface LiveListFields {
  /**
   * Set during the first full load and during a filter load; a later full load sets isRefreshing
   * instead.
   */
  isLoading: boolean;
  isRefreshing: boolean;
  /**
   * Becomes true when a full load ends, even by failure, so a retry after a failed first load
   * counts as a refresh.
   */
  hasInitialized: boolean;
  message: string;
  /** Why the last load failed; null after a load that came back. */
  loadError: unknown;
  categories: readonly LiveCategory[];
  typeGroups: readonly LiveTypeGroup[];
  selectedCategoryId: number | null;
  selectedSubjectId: number | null;
  selectedYear: number | null;
  selectedTypeId: number | null;
  latelyRecord: LiveLatelyRecord | null;
}

export class LiveListViewState implements LiveListFields {
  readonly isLoading: boolean;
  readonly isRefreshing: boolean;
  readonly hasInitialized: boolean;
  readonly message: string;
  readonly loadError: unknown;
  readonly categories: readonly LiveCategory[];
  readonly typeGroups: readonly LiveTypeGroup[];
  readonly selectedCategoryId: number | null;
  readonly selectedSubjectId: number | null;
  readonly selectedYear: number | null;
  readonly selectedTypeId: number | null;
  readonly latelyRecord: LiveLatelyRecord | null;

  /**
   * Absent and null fields both get their default. The lists are copied before freezing, so the
   * caller's arrays stay writable and later changes to them do not reach the state.
   */
  constructor(f: Partial<LiveListFields> = {}) {
    this.isLoading = f.isLoading ?? false;
    this.isRefreshing = f.isRefreshing ?? false;
    this.hasInitialized = f.hasInitialized ?? false;
    this.message = f.message ?? '';
    this.loadError = f.loadError ?? null;
    this.categories = Object.freeze([...(f.categories ?? [])]);
    this.typeGroups = Object.freeze([...(f.typeGroups ?? [])]);
    this.selectedCategoryId = f.selectedCategoryId ?? null;
    this.selectedSubjectId = f.selectedSubjectId ?? null;
    this.selectedYear = f.selectedYear ?? null;
    this.selectedTypeId = f.selectedTypeId ?? null;
    this.latelyRecord = f.latelyRecord ?? null;
    Object.freeze(this);
  }

  /** Fields not given keep their value; a selection or the record given as null is cleared. */
  copyWith(changes: Partial<LiveListFields>): LiveListViewState {
    const next: LiveListFields = { ...this.fields() };
    for (const [k, v] of Object.entries(changes)) {
      // Undefined is skipped but null is written, which is how loadError or a selection is
      // cleared. The cast is needed because Object.entries loses the link between a key and its
      // type.
      if (v !== undefined) (next as unknown as Record<string, unknown>)[k] = v;
    }
    return new LiveListViewState(next);
  }

  /**
   * The base for copyWith. A field missing here would fall back to its default on the next change;
   * the return type makes the compiler ask for it.
   */
  private fields(): LiveListFields {
    return {
      isLoading: this.isLoading,
      isRefreshing: this.isRefreshing,
      hasInitialized: this.hasInitialized,
      message: this.message,
      loadError: this.loadError,
      categories: this.categories,
      typeGroups: this.typeGroups,
      selectedCategoryId: this.selectedCategoryId,
      selectedSubjectId: this.selectedSubjectId,
      selectedYear: this.selectedYear,
      selectedTypeId: this.selectedTypeId,
      latelyRecord: this.latelyRecord,
    };
  }

  /** The category with the selected id, else the first; null without categories. */
  get selectedCategory(): LiveCategory | null {
    return resolveCategory(this.categories, this.selectedCategoryId);
  }

  /** The subject with the selected id in the selected category, else its first. */
  get selectedSubject(): LiveSubject | null {
    return resolveSubject(this.selectedCategory, this.selectedSubjectId);
  }
}

/**
 * Keeps the preferred type while a group still has it, else takes the first group's. With groups 3
 * and 4, preferred 4 gives 4, and 7 or null gives 3.
 */
export function resolveTypeId(
  groups: readonly LiveTypeGroup[],
  preferred: number | null,
): number | null {
  // Without this return, groups[0] below would be undefined.
  if (groups.length === 0) return null;
  return groups.some((g) => g.typeId === preferred) ? preferred : groups[0]!.typeId;
}

/**
 * Loads may overlap, so each one takes a ticket before it changes the state and checks it after
 * waiting. Only the load with the current ticket may write, be it a result or an error.
 */
export class LiveListController extends Controller<LiveListViewState> {
  private readonly guard = new LiveLoadGuard();

  protected build(ref: Ref): LiveListViewState {
    // Watching the revision rebuilds the controller on an account change. The guard learns the new
    // revision, so loads begun before it can no longer write.
    this.guard.rebuilt(watchUserSessionRevision(ref));
    return new LiveListViewState();
  }

  /** The full load: categories, the record watched last, then the groups of the selection. */
  async refresh(): Promise<void> {
    // Ticket and ref are taken before the first await, so the later checks refer to the moment
    // this load began.
    const ticket = this.guard.begin();
    const ref = this.ref;
    const initialised = this.state.hasInitialized;
    // Both flags are written because this load may replace a running filter load, which can no
    // longer reset isLoading once its ticket is outdated.
    this.state = this.state.copyWith({
      isLoading: !initialised,
      isRefreshing: initialised,
      message: '',
      loadError: null,
    });
    try {
      const categories = await this.read(fetchLiveCategoriesUseCaseProvider).call({
        liveType: '1',
      });
      // A failed record request counts as no record, so it cannot fail the whole page; the record
      // shown before is then cleared.
      const record = await this.read(fetchLiveLatelyRecordUseCaseProvider)
        .call()
        .catch(() => null);
      // Checked before the list request as well, so an outdated load does not send it.
      if (!this.guard.isCurrent(ref, ticket)) return;
      const kept = keptFilterSelection(categories, this.state);
      const groups = await this.fetchGroups(kept);
      if (!this.guard.isCurrent(ref, ticket)) return;
      // Everything is written in one step, so new categories never appear beside old groups. The
      // selected type is read only now, so a syncSelectedType call made during the load still
      // counts.
      this.state = this.state.copyWith({
        isLoading: false,
        isRefreshing: false,
        hasInitialized: true,
        categories,
        typeGroups: groups,
        ...filterSelectionFields(kept),
        selectedTypeId: resolveTypeId(groups, this.state.selectedTypeId),
        latelyRecord: record,
        message: groups.length === 0 ? LiveListTexts.empty : '',
      });
    } catch (error) {
      if (!this.guard.isCurrent(ref, ticket)) return;
      // Lists, selection and record are not named here and therefore stay as they were.
      this.state = this.state.copyWith({
        isLoading: false,
        isRefreshing: false,
        hasInitialized: true,
        message: LiveListTexts.loadFailedPrefix + String(error),
        loadError: error,
      });
    }
  }

  /**
   * Purely local: it takes no ticket and so leaves a running load valid. An unchanged id creates
   * no new state object.
   */
  syncSelectedType(typeId: number): void {
    if (this.state.selectedTypeId !== typeId)
      this.state = this.state.copyWith({ selectedTypeId: typeId });
  }

  /** Called when a page opened from the list returns; failures keep the record shown. */
  async refreshLatelyRecord(): Promise<void> {
    const ref = this.ref;
    // The revision is remembered instead of taking a ticket, since a new ticket would outdate a
    // load in progress. Only an account change makes this reply useless.
    const revision = this.guard.capturedRevision;
    try {
      const record = await this.read(fetchLiveLatelyRecordUseCaseProvider).call();
      if (revision !== this.guard.capturedRevision || !isUserSessionRevisionCurrent(ref, revision))
        return;
      // A null reply is written too and clears the record.
      this.state = this.state.copyWith({ latelyRecord: record });
    } catch {
      // The bar keeps what it showed.
    }
  }

  /** Loads the groups of a filter tap's selection, unless the state shows it already. */
  async selectFilter(kind: LiveFilterKind, value: number): Promise<void> {
    const s = this.state;
    // A tap during such a load is dropped, not queued.
    if (s.isLoading) return;
    const choice = filterChoice(kind, value, s);
    // There is no choice for an unknown category. An unknown subject resolves to the first one, so
    // with subject 11 first and selected, 99 ends here without a request.
    if (!choice || isSameFilterSelection(s, choice)) return;
    const ticket = this.guard.begin();
    const ref = this.ref;
    // The selection is written before the request, so the tap shows at once and remains after a
    // failure.
    this.state = s.copyWith({
      isLoading: true,
      message: '',
      loadError: null,
      ...filterSelectionFields(choice),
    });
    try {
      const groups = await this.fetchGroups(choice);
      if (!this.guard.isCurrent(ref, ticket)) return;
      // Passing null as the preferred type makes a new filter result start on its first group
      // instead of keeping the old type.
      this.state = this.state.copyWith({
        isLoading: false,
        typeGroups: groups,
        selectedTypeId: resolveTypeId(groups, null),
        message: groups.length === 0 ? LiveListTexts.emptyFilter : '',
      });
    } catch (error) {
      if (!this.guard.isCurrent(ref, ticket)) return;
      this.state = this.state.copyWith({
        isLoading: false,
        message: LiveListTexts.listFailedPrefix + String(error),
        loadError: error,
      });
    }
  }

  private async fetchGroups(
    choice: LiveFilterChoice<LiveCategory | null>,
  ): Promise<LiveTypeGroup[]> {
    const { category } = choice;
    // Without a category there is nothing to ask for; refresh then reports the empty text, as for
    // an empty reply.
    if (!category) return [];
    // The category is put back into the choice so that its type no longer includes null.
    return this.read(fetchLiveListUseCaseProvider).call({
      ...filterRequestParams({ ...choice, category }),
      liveType: '1',
    });
  }
}

export const liveListControllerProvider = controllerProvider(() => new LiveListController(), {
  keepAlive: true,
  name: 'liveListControllerProvider',
});
