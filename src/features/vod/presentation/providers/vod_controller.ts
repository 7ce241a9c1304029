// The recorded-course catalogue: categories with their subjects and years,
// the course groups of the chosen filters and the last watched lesson. Kept
// for the run, so a later visit shows the last catalogue while it reloads;
// started again for every account.
import { isUserSessionRevisionCurrent, watchUserSessionRevision } from '@/core/network/session';
import { Controller, controllerProvider, Generation, type Ref } from '@/core/state';
import type {
  VodCategory,
  VodCourseTypeGroup,
  VodLatelyWatched,
  VodSubject,
} from '../../domain/entities/vod_catalog';
import {
  fetchVodCategoriesUseCaseProvider,
  fetchVodClassListUseCaseProvider,
  fetchVodLatelyWatchedUseCaseProvider,
} from './vod_providers';

export const VodTexts = {
  noCourses: '暂无录播课程',
  noCoursesForFilter: '当前筛选暂无课程',
  loadFailedPrefix: '录播内容加载失败: ',
  groupsFailedPrefix: '录播课程列表加载失败: ',
} as const;

type Optional = 'selectedCategoryId' | 'selectedSubjectId' | 'selectedYear' | 'selectedTypeId';

export interface VodViewStateFields {
  /** A first load or a load of course groups is running. */
  isLoading: boolean;
  /** A reload of a catalogue already shown is running. */
  isRefreshing: boolean;
  /** A full load has finished once, with success or failure. */
  hasInitialized: boolean;
  /** The empty or failure text of the last load; "" when none. */
  message: string;
  /** Why the last load failed; null when it did not. */
  error: unknown;
  categories: readonly VodCategory[];
  classTypeGroups: readonly VodCourseTypeGroup[];
  selectedCategoryId: number | null;
  selectedSubjectId: number | null;
  selectedYear: number | null;
  /** The course type the page's rail marks. */
  selectedTypeId: number | null;
  latelyWatched: VodLatelyWatched | null;
}

export class VodViewState implements VodViewStateFields {
  readonly isLoading: boolean = false;
  readonly isRefreshing: boolean = false;
  readonly hasInitialized: boolean = false;
  readonly message: string = '';
  readonly error: unknown = null;
  readonly categories: readonly VodCategory[] = [];
  readonly classTypeGroups: readonly VodCourseTypeGroup[] = [];
  readonly selectedCategoryId: number | null = null;
  readonly selectedSubjectId: number | null = null;
  readonly selectedYear: number | null = null;
  readonly selectedTypeId: number | null = null;
  readonly latelyWatched: VodLatelyWatched | null = null;

  constructor(fields: Partial<VodViewStateFields> = {}) {
    Object.assign(this, fields);
  }

  /** Nothing loaded and nothing loading: a new account started the catalogue over. */
  get startedOver(): boolean {
    return !this.hasInitialized && !this.isLoading && !this.isRefreshing;
  }

  /**
   * Replaces what is given. For the selection and the last watched lesson an
   * explicit null clears the field; elsewhere null or undefined keeps it.
   */
  copyWith(changes: Partial<VodViewStateFields>): VodViewState {
    const next: VodViewStateFields = { ...this };
    for (const [key, value] of Object.entries(changes) as [keyof VodViewStateFields, unknown][]) {
      const clearable = key === 'latelyWatched' || key === 'error' || isOptional(key);
      if (value === undefined || (value === null && !clearable)) continue;
      (next as unknown as Record<string, unknown>)[key] = value;
    }
    return new VodViewState(next);
  }

  get selectedCategory(): VodCategory | null {
    if (this.categories.length === 0) return null;
    return this.categories.find((c) => c.id === this.selectedCategoryId) ?? this.categories[0]!;
  }

  get selectedSubject(): VodSubject | null {
    const category = this.selectedCategory;
    if (!category || category.subjects.length === 0) return null;
    return category.subjects.find((s) => s.id === this.selectedSubjectId) ?? category.subjects[0]!;
  }
}

function isOptional(key: string): key is Optional {
  return (
    key === 'selectedCategoryId' ||
    key === 'selectedSubjectId' ||
    key === 'selectedYear' ||
    key === 'selectedTypeId'
  );
}

export function resolveSubject(
  category: VodCategory | null,
  preferredSubjectId: number | null | undefined,
): VodSubject | null {
  if (!category || category.subjects.length === 0) return null;
  if (preferredSubjectId !== null && preferredSubjectId !== undefined) {
    const preferred = category.subjects.find((s) => s.id === preferredSubjectId);
    if (preferred) return preferred;
  }
  return category.subjects[0]!;
}

/** A year of 0 is an ordinary value. */
export function resolveYear(
  category: VodCategory | null,
  preferredYear: number | null | undefined,
): number | null {
  if (!category || category.years.length === 0) return null;
  if (
    preferredYear !== null &&
    preferredYear !== undefined &&
    category.years.includes(preferredYear)
  )
    return preferredYear;
  return category.years[0]!;
}

export function resolveTypeId(
  groups: readonly VodCourseTypeGroup[],
  preferredTypeId?: number | null,
): number | null {
  if (groups.length === 0) return null;
  if (
    preferredTypeId !== null &&
    preferredTypeId !== undefined &&
    groups.some((g) => g.typeId === preferredTypeId)
  )
    return preferredTypeId;
  return groups[0]!.typeId;
}

export class VodController extends Controller<VodViewState> {
  private readonly loads = new Generation();
  private readonly latelyLoads = new Generation();
  private revision = 0;

  protected build(ref: Ref): VodViewState {
    this.revision = watchUserSessionRevision(ref);
    this.loads.advance();
    return new VodViewState();
  }

  private isCurrent(generation: number, revision: number): boolean {
    return (
      this.mounted &&
      this.loads.isCurrent(generation) &&
      this.revision === revision &&
      isUserSessionRevisionCurrent(this.ref, revision)
    );
  }

  /** Loads everything unless a load is running; the page calls it whenever it opens. */
  initialize(): Promise<void> {
    if (this.state.isLoading) return Promise.resolve();
    return this.refresh();
  }

  /** Reloads categories, last watched lesson and groups, keeping the selection where it still exists. */
  async refresh(): Promise<void> {
    const generation = this.loads.advance();
    const revision = this.revision;
    const start = this.state;
    this.state = start.copyWith({
      isLoading: !start.hasInitialized,
      isRefreshing: start.hasInitialized,
      message: '',
    });
    try {
      const [categories, latelyWatched] = await Promise.all([
        this.read(fetchVodCategoriesUseCaseProvider).call(),
        this.read(fetchVodLatelyWatchedUseCaseProvider).call(),
      ]);
      if (!this.isCurrent(generation, revision)) return;
      const s = this.state;
      const category =
        categories.length === 0
          ? null
          : (categories.find((c) => c.id === s.selectedCategoryId) ?? categories[0]!);
      const subject = resolveSubject(category, s.selectedSubjectId);
      const year = resolveYear(category, s.selectedYear);
      const groups = await this.fetchGroups(category, subject, year);
      if (!this.isCurrent(generation, revision)) return;
      this.state = this.state.copyWith({
        isLoading: false,
        isRefreshing: false,
        hasInitialized: true,
        error: null,
        categories,
        classTypeGroups: groups,
        selectedCategoryId: category ? category.id : null,
        selectedSubjectId: subject ? subject.id : null,
        selectedYear: year,
        selectedTypeId: resolveTypeId(groups, this.state.selectedTypeId),
        latelyWatched,
        message: groups.length === 0 ? VodTexts.noCourses : '',
      });
    } catch (error) {
      if (!this.isCurrent(generation, revision)) return;
      this.state = this.state.copyWith({
        isLoading: false,
        isRefreshing: false,
        hasInitialized: true,
        error,
        message: VodTexts.loadFailedPrefix + String(error),
      });
    }
  }

  /** A new category starts from its first subject and year. */
  selectCategory(categoryId: number): Promise<void> {
    if (this.state.isLoading) return Promise.resolve();
    const category = this.state.categories.find((c) => c.id === categoryId);
    if (!category) return Promise.resolve();
    const forced = categoryId !== this.state.selectedCategoryId;
    return this.loadGroups(
      category,
      forced,
      category.subjects[0] ?? null,
      category.years.length === 0 ? null : category.years[0]!,
    );
  }

  selectSubject(subjectId: number): Promise<void> {
    if (this.state.isLoading) return Promise.resolve();
    const category = this.state.selectedCategory;
    if (!category) return Promise.resolve();
    const subject = resolveSubject(category, subjectId);
    if (!subject) return Promise.resolve();
    const year = resolveYear(category, this.state.selectedYear);
    return this.loadGroups(category, subjectId !== this.state.selectedSubjectId, subject, year);
  }

  /** A year the category does not offer selects its first year. */
  selectYear(year: number): Promise<void> {
    if (this.state.isLoading) return Promise.resolve();
    const category = this.state.selectedCategory;
    if (!category) return Promise.resolve();
    const resolved = resolveYear(category, year);
    if (resolved === null) return Promise.resolve();
    const subject = resolveSubject(category, this.state.selectedSubjectId);
    return this.loadGroups(category, year !== this.state.selectedYear, subject, resolved);
  }

  /** Marks a course type on the rail; loads nothing. */
  syncSelectedType(typeId: number): void {
    if (this.state.selectedTypeId !== typeId)
      this.state = this.state.copyWith({ selectedTypeId: typeId });
  }

  /** Reloads only the last watched lesson; a failure keeps the one shown. */
  async refreshLatelyWatched(): Promise<void> {
    const generation = this.latelyLoads.advance();
    const revision = this.revision;
    try {
      const latelyWatched = await this.read(fetchVodLatelyWatchedUseCaseProvider).call();
      if (
        !this.mounted ||
        !this.latelyLoads.isCurrent(generation) ||
        this.revision !== revision ||
        !isUserSessionRevisionCurrent(this.ref, revision)
      )
        return;
      this.state = this.state.copyWith({ latelyWatched });
    } catch {
      // The bar keeps the lesson it shows.
    }
  }

  /** No request when the category, subject or year is missing. */
  private async fetchGroups(
    category: VodCategory | null,
    subject: VodSubject | null,
    year: number | null,
  ): Promise<VodCourseTypeGroup[]> {
    if (!category || !subject || year === null) return [];
    return this.read(fetchVodClassListUseCaseProvider).call({
      examId: String(category.id),
      subjectId: String(subject.id),
      year: String(year),
    });
  }

  private async loadGroups(
    category: VodCategory,
    forced: boolean,
    subject: VodSubject | null,
    year: number | null,
  ): Promise<void> {
    const s = this.state;
    const subjectId = subject ? subject.id : null;
    if (
      !forced &&
      category.id === s.selectedCategoryId &&
      subjectId === s.selectedSubjectId &&
      year === s.selectedYear
    )
      return;
    const generation = this.loads.advance();
    const revision = this.revision;
    this.state = s.copyWith({
      isLoading: true,
      message: '',
      selectedCategoryId: category.id,
      selectedSubjectId: subjectId,
      selectedYear: year,
    });
    try {
      const groups = await this.fetchGroups(category, subject, year);
      if (!this.isCurrent(generation, revision)) return;
      this.state = this.state.copyWith({
        isLoading: false,
        error: null,
        classTypeGroups: groups,
        selectedTypeId: resolveTypeId(groups),
        message: groups.length === 0 ? VodTexts.noCoursesForFilter : '',
      });
    } catch (error) {
      if (!this.isCurrent(generation, revision)) return;
      this.state = this.state.copyWith({
        isLoading: false,
        error,
        message: VodTexts.groupsFailedPrefix + String(error),
      });
    }
  }
}

export const vodControllerProvider = controllerProvider(() => new VodController(), {
  keepAlive: true,
  name: 'vodControllerProvider',
});
