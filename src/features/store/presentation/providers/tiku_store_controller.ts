// The question-bank store's choices and banks, apart from the view: the open
// filter, the chosen category and subject, the banks shown, and the state of
// their load. Only the latest load's reply is applied, so a quick change of
// subject never shows the earlier subject's banks.
import { Generation } from '@/core/state';
import type {
  TiKuCategory,
  TiKuCategoryResult,
  TiKuItem,
  TiKuList,
  TiKuSubject,
} from '@/features/store/domain/entities/store_catalogue';
import { defaultTikuSelection } from '../pages/store_tiku_values';

export type TikuFilter = 'category' | 'subject';

interface TikuStoreFields {
  categories: readonly TiKuCategory[];
  openFilter: TikuFilter | null;
  defaultApplied: boolean;
  category: TiKuCategory | null;
  subject: TiKuSubject | null;
  items: readonly TiKuItem[];
  loading: boolean;
  /** The failed load's text form; "" when none failed. */
  failure: string;
}

export class TikuStoreState implements TikuStoreFields {
  readonly categories!: readonly TiKuCategory[];
  readonly openFilter!: TikuFilter | null;
  readonly defaultApplied!: boolean;
  readonly category!: TiKuCategory | null;
  readonly subject!: TiKuSubject | null;
  readonly items!: readonly TiKuItem[];
  readonly loading!: boolean;
  readonly failure!: string;

  constructor(fields: TikuStoreFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static readonly initial = new TikuStoreState({
    categories: [],
    openFilter: null,
    defaultApplied: false,
    category: null,
    subject: null,
    items: [],
    loading: false,
    failure: '',
  });

  copyWith(changes: Partial<TikuStoreFields>): TikuStoreState {
    return new TikuStoreState({ ...this, ...changes });
  }
}

export interface TikuStoreDeps {
  /** The banks of an exam's subject, every year. */
  fetchList(examId: number, subjectId: number): Promise<TiKuList>;
}

export class TikuStoreController {
  private current = TikuStoreState.initial;
  private readonly listeners = new Set<() => void>();
  private readonly generation = new Generation();
  private attached = true;

  constructor(
    private readonly examId: number,
    private readonly deps: TikuStoreDeps,
  ) {}

  get state(): TikuStoreState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(changes: Partial<TikuStoreFields>): void {
    if (!this.attached) return;
    this.current = this.current.copyWith(changes);
    for (const listener of [...this.listeners]) listener();
  }

  attach(): void {
    this.attached = true;
  }

  /** The page went away: late replies are dropped. */
  detach(): void {
    this.attached = false;
  }

  /** The categories arrived (or arrived again): the first time, the default is chosen and loaded. */
  categoriesArrived(result: TiKuCategoryResult): void {
    if (this.current.defaultApplied) {
      this.set({ categories: result.categories });
      return;
    }
    const { category, subject } = defaultTikuSelection(result.categories, this.examId);
    this.set({ categories: result.categories, defaultApplied: true, category, subject });
    void this.loadItems();
  }

  /** Opens that panel, or closes it when it is the open one. */
  toggleFilter(filter: TikuFilter): void {
    this.set({ openFilter: this.current.openFilter === filter ? null : filter });
  }

  closeFilter(): void {
    if (this.current.openFilter !== null) this.set({ openFilter: null });
  }

  selectCategory(id: number): void {
    if (id === this.current.category?.id) {
      this.closeFilter();
      return;
    }
    const category = this.current.categories.find((c) => c.id === id) ?? null;
    this.set({ category, subject: category?.subjects[0] ?? null, openFilter: null });
    void this.loadItems();
  }

  selectSubject(id: number): void {
    if (id === this.current.subject?.id) {
      this.closeFilter();
      return;
    }
    const subject = this.current.category?.subjects.find((s) => s.id === id) ?? null;
    this.set({ subject, openFilter: null });
    void this.loadItems();
  }

  /** The chosen subject's banks; nothing without a category and a subject. */
  async loadItems(): Promise<void> {
    const { category, subject } = this.current;
    if (!category || !subject) return;
    const stamp = this.generation.advance();
    this.set({ loading: true, failure: '' });
    try {
      const list = await this.deps.fetchList(category.id, subject.id);
      if (!this.generation.isCurrent(stamp)) return;
      this.set({ items: list.items, loading: false });
    } catch (error) {
      if (!this.generation.isCurrent(stamp)) return;
      this.set({ loading: false, failure: String(error) });
    }
  }
}
