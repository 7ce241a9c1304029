// "我的题库": the bought banks of one exam category, subject and year. Kept
// for the run, so a later visit shows the last banks while they reload; it
// starts over for every account, and only the newest load of the current
// account may write its outcome.
import { isUserSessionRevisionCurrent, watchUserSessionRevision } from '@/core/network/session';
import { AsyncValue, Controller, controllerProvider, type Ref } from '@/core/state';
import type {
  MyTikuCategory,
  MyTikuItem,
  MyTikuSubject,
} from '../../domain/entities/my_tiku_entities';
import {
  fetchMyTikuCategoriesUseCaseProvider,
  fetchMyTikuListUseCaseProvider,
} from './my_tiku_providers';

export const MyTikuListTexts = {
  noBanks: '暂无题库内容',
  noBanksForFilter: '当前筛选暂无题库',
  loadFailedPrefix: '我的题库加载失败: ',
  itemsFailedPrefix: '题库列表加载失败: ',
} as const;

export interface MyTikuListPageStateFields {
  /** A first load or a filter change is running. */
  isLoading: boolean;
  /** A reload of banks already shown is running. */
  isRefreshing: boolean;
  /** A full load has finished once, with or without success. */
  hasInitialized: boolean;
  hasError: boolean;
  /** The empty-state or failure text. */
  message: string;
  categories: readonly MyTikuCategory[];
  items: readonly MyTikuItem[];
  selectedCategoryId: string | null;
  selectedSubjectId: string | null;
  /** 0 stands for all years. */
  selectedYear: number | null;
}

const CLEARABLE = new Set<keyof MyTikuListPageStateFields>([
  'selectedCategoryId',
  'selectedSubjectId',
  'selectedYear',
]);

export class MyTikuListPageState implements MyTikuListPageStateFields {
  readonly isLoading: boolean = false;
  readonly isRefreshing: boolean = false;
  readonly hasInitialized: boolean = false;
  readonly hasError: boolean = false;
  readonly message: string = '';
  readonly categories: readonly MyTikuCategory[] = [];
  readonly items: readonly MyTikuItem[] = [];
  readonly selectedCategoryId: string | null = null;
  readonly selectedSubjectId: string | null = null;
  readonly selectedYear: number | null = null;

  constructor(fields: Partial<MyTikuListPageStateFields> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The banks as one load: once there are banks they are shown (also while
   * they load again); before the first load ends, the spinner, not "no
   * banks"; a failure with none shown carries its text.
   */
  get banks(): AsyncValue<readonly MyTikuItem[]> {
    if (this.items.length > 0) return AsyncValue.data(this.items);
    if (this.isLoading || !this.hasInitialized) return AsyncValue.loading();
    if (this.hasError) return AsyncValue.error(this.message);
    return AsyncValue.data(this.items);
  }

  /** Replaces what is given; an explicit null sets a selection back to nothing. */
  copyWith(changes: Partial<MyTikuListPageStateFields>): MyTikuListPageState {
    const next: MyTikuListPageStateFields = { ...this };
    for (const [key, value] of Object.entries(changes) as [
      keyof MyTikuListPageStateFields,
      unknown,
    ][]) {
      if (value === undefined || (value === null && !CLEARABLE.has(key))) continue;
      (next as unknown as Record<string, unknown>)[key] = value;
    }
    return new MyTikuListPageState(next);
  }

  get selectedCategory(): MyTikuCategory | null {
    return resolveCategory(this.categories, this.selectedCategoryId);
  }

  get availableSubjects(): readonly MyTikuSubject[] {
    return this.selectedCategory?.subjects ?? [];
  }

  get availableYears(): readonly number[] {
    return (this.selectedCategory?.years ?? []).map((y) => y.year);
  }

  get selectedSubject(): MyTikuSubject | null {
    const subjects = this.availableSubjects;
    return subjects.find((s) => s.id === this.selectedSubjectId) ?? subjects[0] ?? null;
  }
}

/** The category with that id, else the first; nothing when there are none. */
export function resolveCategory(
  categories: readonly MyTikuCategory[],
  id: string | null | undefined,
): MyTikuCategory | null {
  if (categories.length === 0) return null;
  if (id) {
    const found = categories.find((c) => c.id === id);
    if (found) return found;
  }
  return categories[0]!;
}

/** The id when one of the category's subjects has it, else the first subject's. */
export function resolveSubjectId(
  category: MyTikuCategory | null,
  id: string | null | undefined,
): string | null {
  if (!category || category.subjects.length === 0) return null;
  if (id && category.subjects.some((s) => s.id === id)) return id;
  return category.subjects[0]!.id;
}

/** The year when the category offers it (0 included), else its first year. */
export function resolveYear(
  category: MyTikuCategory | null,
  year: number | null | undefined,
): number | null {
  if (!category || category.years.length === 0) return null;
  if (year !== null && year !== undefined && category.years.some((y) => y.year === year))
    return year;
  return category.years[0]!.year;
}

export class MyTikuListPageController extends Controller<MyTikuListPageState> {
  private requestCounter = 0;
  private revision = 0;

  protected build(ref: Ref): MyTikuListPageState {
    this.revision = watchUserSessionRevision(ref);
    this.requestCounter += 1;
    return new MyTikuListPageState();
  }

  /** Takes a request number; every earlier load is stale from now on. */
  private begin(): { request: number; revision: number } {
    this.requestCounter += 1;
    return { request: this.requestCounter, revision: this.revision };
  }

  private isCurrent({ request, revision }: { request: number; revision: number }): boolean {
    return (
      this.mounted &&
      request === this.requestCounter &&
      revision === this.revision &&
      isUserSessionRevisionCurrent(this.ref, revision)
    );
  }

  /** Loads everything once, unless it has loaded or is loading. */
  async initialize(): Promise<void> {
    if (this.state.hasInitialized || this.state.isLoading) return;
    await this.refresh();
  }

  /** Loads the categories and the banks of the selection that still stands. */
  async refresh(): Promise<void> {
    const ticket = this.begin();
    const start = this.state;
    this.state = start.copyWith({
      isLoading: !start.hasInitialized,
      isRefreshing: start.hasInitialized,
      hasError: false,
      message: '',
    });
    try {
      const categories = await this.read(fetchMyTikuCategoriesUseCaseProvider).call();
      if (!this.isCurrent(ticket)) return;
      const s = this.state;
      const category = resolveCategory(categories, s.selectedCategoryId);
      const subjectId = resolveSubjectId(category, s.selectedSubjectId);
      const year = resolveYear(category, s.selectedYear);
      const items = await this.fetchItems(category, subjectId, year);
      if (!this.isCurrent(ticket)) return;
      this.state = this.state.copyWith({
        isLoading: false,
        isRefreshing: false,
        hasInitialized: true,
        hasError: false,
        categories,
        items,
        selectedCategoryId: category ? category.id : null,
        selectedSubjectId: subjectId,
        selectedYear: year,
        message: items.length === 0 ? MyTikuListTexts.noBanks : '',
      });
    } catch (error) {
      if (!this.isCurrent(ticket)) return;
      this.state = this.state.copyWith({
        isLoading: false,
        isRefreshing: false,
        hasInitialized: true,
        hasError: true,
        message: MyTikuListTexts.loadFailedPrefix + String(error),
      });
    }
  }

  /** A new category starts from its first subject and year. */
  async selectCategory(id: string): Promise<void> {
    if (this.state.isLoading) return;
    const category = resolveCategory(this.state.categories, id);
    if (!category) return;
    await this.loadItems(
      category,
      category.subjects[0]?.id ?? null,
      category.years[0]?.year ?? null,
    );
  }

  /** Keeps the year where the category has it. */
  async selectSubject(id: string): Promise<void> {
    if (this.state.isLoading) return;
    const category = this.state.selectedCategory;
    if (!category) return;
    await this.loadItems(
      category,
      resolveSubjectId(category, id),
      resolveYear(category, this.state.selectedYear),
    );
  }

  async selectYear(year: number): Promise<void> {
    if (this.state.isLoading) return;
    const category = this.state.selectedCategory;
    if (!category) return;
    await this.loadItems(
      category,
      resolveSubjectId(category, this.state.selectedSubjectId),
      resolveYear(category, year),
    );
  }

  /** Reloads the banks of the selection silently (after a submitted attempt). */
  async refreshCurrentItems(): Promise<void> {
    const s = this.state;
    const category = s.selectedCategory;
    if (!s.hasInitialized || s.isLoading || s.isRefreshing) return;
    if (!category || s.selectedSubjectId === null || s.selectedYear === null) return;
    const ticket = this.begin();
    const asked = [category.id, s.selectedSubjectId, s.selectedYear] as const;
    this.state = s.copyWith({ isRefreshing: true });
    try {
      const items = await this.fetchItems(category, s.selectedSubjectId, s.selectedYear);
      if (!this.isCurrent(ticket)) return;
      const now = this.state;
      const same =
        now.selectedCategory?.id === asked[0] &&
        now.selectedSubjectId === asked[1] &&
        now.selectedYear === asked[2];
      this.state = same
        ? now.copyWith({
            isRefreshing: false,
            items,
            message: items.length === 0 ? MyTikuListTexts.noBanksForFilter : '',
          })
        : now.copyWith({ isRefreshing: false });
    } catch {
      if (this.isCurrent(ticket)) this.state = this.state.copyWith({ isRefreshing: false });
    }
  }

  /** No request when the category, subject or year is missing. */
  private async fetchItems(
    category: MyTikuCategory | null,
    subjectId: string | null,
    year: number | null,
  ): Promise<MyTikuItem[]> {
    if (!category || subjectId === null || year === null) return [];
    return this.read(fetchMyTikuListUseCaseProvider).call({
      examId: category.id,
      subjectId,
      typeId: '0',
      year: String(year),
    });
  }

  private async loadItems(
    category: MyTikuCategory,
    subjectId: string | null,
    year: number | null,
  ): Promise<void> {
    const ticket = this.begin();
    this.state = this.state.copyWith({
      isLoading: true,
      hasError: false,
      message: '',
      selectedCategoryId: category.id,
      selectedSubjectId: subjectId,
      selectedYear: year,
    });
    try {
      const items = await this.fetchItems(category, subjectId, year);
      if (!this.isCurrent(ticket)) return;
      this.state = this.state.copyWith({
        isLoading: false,
        hasError: false,
        items,
        message: items.length === 0 ? MyTikuListTexts.noBanksForFilter : '',
      });
    } catch (error) {
      if (!this.isCurrent(ticket)) return;
      this.state = this.state.copyWith({
        isLoading: false,
        hasError: true,
        message: MyTikuListTexts.itemsFailedPrefix + String(error),
      });
    }
  }
}

export const myTikuListPageControllerProvider = controllerProvider(
  () => new MyTikuListPageController(),
  { keepAlive: true, name: 'myTikuListPageControllerProvider' },
);
