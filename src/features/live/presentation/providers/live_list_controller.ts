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
import { filterRequestParams, isSameFilterSelection } from '../logic/live_page_rules';
import { LiveLoadGuard } from './live_load_guard';

export const LiveListTexts = {
  empty: '暂无直播课程',
  emptyFilter: '当前筛选暂无直播课',
  loadFailedPrefix: '直播内容加载失败: ',
  loadFailedTitle: '直播内容加载失败',
  listFailedPrefix: '直播列表加载失败: ',
} as const;

interface LiveListFields {
  isLoading: boolean;
  isRefreshing: boolean;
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
      if (v !== undefined) (next as unknown as Record<string, unknown>)[k] = v;
    }
    return new LiveListViewState(next);
  }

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
    return (
      this.categories.find((c) => c.id === this.selectedCategoryId) ?? this.categories[0] ?? null
    );
  }

  /** The subject with the selected id in the selected category, else its first. */
  get selectedSubject(): LiveSubject | null {
    const subjects = this.selectedCategory?.subjects ?? [];
    return subjects.find((s) => s.id === this.selectedSubjectId) ?? subjects[0] ?? null;
  }
}

// Selection rules, shared by the refresh and the filter choices.
export function resolveCategory(
  categories: readonly LiveCategory[],
  preferredId: number | null,
): LiveCategory | null {
  return categories.find((c) => c.id === preferredId) ?? categories[0] ?? null;
}

export function resolveSubject(
  category: LiveCategory | null,
  preferredId: number | null,
): LiveSubject | null {
  if (!category) return null;
  return category.subjects.find((s) => s.id === preferredId) ?? category.subjects[0] ?? null;
}

export function resolveYear(
  category: LiveCategory | null,
  preferred: number | null,
): number | null {
  if (!category || category.years.length === 0) return null;
  return preferred !== null && category.years.includes(preferred) ? preferred : category.years[0]!;
}

export function resolveTypeId(
  groups: readonly LiveTypeGroup[],
  preferred: number | null,
): number | null {
  if (groups.length === 0) return null;
  return groups.some((g) => g.typeId === preferred) ? preferred : groups[0]!.typeId;
}

export class LiveListController extends Controller<LiveListViewState> {
  private readonly guard = new LiveLoadGuard();

  protected build(ref: Ref): LiveListViewState {
    this.guard.rebuilt(watchUserSessionRevision(ref));
    return new LiveListViewState();
  }

  /** The full load: categories, the record watched last, then the groups of the selection. */
  async refresh(): Promise<void> {
    const ticket = this.guard.begin();
    const ref = this.ref;
    const initialised = this.state.hasInitialized;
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
      const record = await this.read(fetchLiveLatelyRecordUseCaseProvider)
        .call()
        .catch(() => null);
      if (!this.guard.isCurrent(ref, ticket)) return;
      const category = resolveCategory(categories, this.state.selectedCategoryId);
      const subject = resolveSubject(category, this.state.selectedSubjectId);
      const year = resolveYear(category, this.state.selectedYear);
      const groups = await this.fetchGroups(category, subject, year);
      if (!this.guard.isCurrent(ref, ticket)) return;
      this.state = this.state.copyWith({
        isLoading: false,
        isRefreshing: false,
        hasInitialized: true,
        categories,
        typeGroups: groups,
        selectedCategoryId: category?.id ?? null,
        selectedSubjectId: subject?.id ?? null,
        selectedYear: year,
        selectedTypeId: resolveTypeId(groups, this.state.selectedTypeId),
        latelyRecord: record,
        message: groups.length === 0 ? LiveListTexts.empty : '',
      });
    } catch (error) {
      if (!this.guard.isCurrent(ref, ticket)) return;
      this.state = this.state.copyWith({
        isLoading: false,
        isRefreshing: false,
        hasInitialized: true,
        message: LiveListTexts.loadFailedPrefix + String(error),
        loadError: error,
      });
    }
  }

  syncSelectedType(typeId: number): void {
    if (this.state.selectedTypeId !== typeId)
      this.state = this.state.copyWith({ selectedTypeId: typeId });
  }

  async selectCategory(categoryId: number): Promise<void> {
    if (this.state.isLoading) return;
    const category = this.state.categories.find((c) => c.id === categoryId);
    if (!category) return;
    await this.loadGroups(
      category,
      category.subjects[0] ?? null,
      category.years[0] ?? null,
      categoryId !== this.state.selectedCategoryId,
    );
  }

  async selectSubject(subjectId: number): Promise<void> {
    const category = this.state.selectedCategory;
    if (this.state.isLoading || !category || category.subjects.length === 0) return;
    const subject = category.subjects.find((s) => s.id === subjectId) ?? category.subjects[0]!;
    await this.loadGroups(
      category,
      subject,
      resolveYear(category, this.state.selectedYear),
      subject.id !== this.state.selectedSubjectId,
    );
  }

  async selectYear(year: number): Promise<void> {
    const category = this.state.selectedCategory;
    if (this.state.isLoading || !category || category.years.length === 0) return;
    const chosen = category.years.includes(year) ? year : category.years[0]!;
    await this.loadGroups(
      category,
      resolveSubject(category, this.state.selectedSubjectId),
      chosen,
      chosen !== this.state.selectedYear,
    );
  }

  /** Called when a page opened from the list returns; failures keep the record shown. */
  async refreshLatelyRecord(): Promise<void> {
    const ref = this.ref;
    const revision = this.guard.capturedRevision;
    try {
      const record = await this.read(fetchLiveLatelyRecordUseCaseProvider).call();
      if (revision !== this.guard.capturedRevision || !isUserSessionRevisionCurrent(ref, revision))
        return;
      this.state = this.state.copyWith({ latelyRecord: record });
    } catch {
      // The bar keeps what it showed.
    }
  }

  private async loadGroups(
    category: LiveCategory,
    subject: LiveSubject | null,
    year: number | null,
    force: boolean,
  ): Promise<void> {
    const s = this.state;
    if (!force && isSameFilterSelection(s, category, subject, year)) return;
    const ticket = this.guard.begin();
    const ref = this.ref;
    this.state = s.copyWith({
      isLoading: true,
      message: '',
      loadError: null,
      selectedCategoryId: category.id,
      selectedSubjectId: subject?.id ?? null,
      selectedYear: year,
    });
    try {
      const groups = await this.fetchGroups(category, subject, year);
      if (!this.guard.isCurrent(ref, ticket)) return;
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
    category: LiveCategory | null,
    subject: LiveSubject | null,
    year: number | null,
  ): Promise<LiveTypeGroup[]> {
    if (!category) return [];
    return this.read(fetchLiveListUseCaseProvider).call({
      ...filterRequestParams(category, subject, year),
      liveType: '1',
    });
  }
}

export const liveListControllerProvider = controllerProvider(() => new LiveListController(), {
  keepAlive: true,
  name: 'liveListControllerProvider',
});
