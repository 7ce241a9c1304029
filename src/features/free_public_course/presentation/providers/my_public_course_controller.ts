// The learner's public courses: the public-course categories (projects) of the
// live classes, their subjects and years, and the courses of the selection.
// Only the load started last may change the state, and only for the account
// it started under.
import { watchUserSessionRevision } from '@/core/network/session';
import { Controller, controllerProvider, type Ref } from '@/core/state';
import {
  LiveLoadGuard,
  fetchLiveCategoriesUseCaseProvider,
  fetchPublicLiveListUseCaseProvider,
  filterChoice,
  filterRequestParams,
  filterSelectionFields,
  isSameFilterSelection,
  keptFilterSelection,
  resolveCategory,
  resolveSubject,
  selectedFilterValue,
  type LiveCategory,
  type LiveFilterChoice,
  type LiveFilterKind,
  type LiveSubject,
} from '@/features/live';
import { type LiveRoom } from '@/routes/live';
import { failureTextOf, normalizeCategories } from '../logic/public_course_rules';

export const MyPublicCourseTexts = {
  empty: '暂无公开课',
  emptyFilter: '当前筛选暂无公开课',
  loadFailedPrefix: '公开课内容加载失败: ',
  listFailedPrefix: '公开课列表加载失败: ',
} as const;

/** The live type of public courses. */
const PUBLIC_LIVE_TYPE = '2';

interface MyPublicCourseFields {
  isLoading: boolean;
  isRefreshing: boolean;
  hasInitialized: boolean;
  message: string;
  categories: readonly LiveCategory[];
  rooms: readonly LiveRoom[];
  selectedCategoryId: number | null;
  selectedSubjectId: number | null;
  /** 0 stands for all years. */
  selectedYear: number | null;
}

type Changes = Partial<MyPublicCourseFields> & Pick<MyPublicCourseFields, 'isLoading' | 'message'>;

export class MyPublicCourseViewState implements MyPublicCourseFields {
  readonly isLoading!: boolean;
  readonly isRefreshing!: boolean;
  readonly hasInitialized!: boolean;
  readonly message!: string;
  readonly categories!: readonly LiveCategory[];
  readonly rooms!: readonly LiveRoom[];
  readonly selectedCategoryId!: number | null;
  readonly selectedSubjectId!: number | null;
  readonly selectedYear!: number | null;

  constructor(f: Partial<MyPublicCourseFields> = {}) {
    Object.assign(this, {
      isLoading: f.isLoading ?? false,
      isRefreshing: f.isRefreshing ?? false,
      hasInitialized: f.hasInitialized ?? false,
      message: f.message ?? '',
      categories: Object.freeze([...(f.categories ?? [])]),
      rooms: Object.freeze([...(f.rooms ?? [])]),
      selectedCategoryId: f.selectedCategoryId ?? null,
      selectedSubjectId: f.selectedSubjectId ?? null,
      selectedYear: f.selectedYear ?? null,
    });
    Object.freeze(this);
  }

  static readonly initial = new MyPublicCourseViewState();

  /**
   * Every transition sets isLoading and message; other fields not given keep
   * their value, and a selection given as null is cleared.
   */
  copyWith(changes: Changes): MyPublicCourseViewState {
    const next: Record<string, unknown> = { ...(this as MyPublicCourseFields) };
    for (const [k, v] of Object.entries(changes)) if (v !== undefined) next[k] = v;
    return new MyPublicCourseViewState(next as Partial<MyPublicCourseFields>);
  }

  /** The selected category, else the first; null without categories. */
  get selectedCategory(): LiveCategory | null {
    return resolveCategory(this.categories, this.selectedCategoryId);
  }

  /** The selected subject of that category, else its first; null when it has none. */
  get selectedSubject(): LiveSubject | null {
    return resolveSubject(this.selectedCategory, this.selectedSubjectId);
  }
}

export class MyPublicCourseController extends Controller<MyPublicCourseViewState> {
  private readonly guard = new LiveLoadGuard();

  protected build(ref: Ref): MyPublicCourseViewState {
    this.guard.rebuilt(watchUserSessionRevision(ref));
    return MyPublicCourseViewState.initial;
  }

  /** Categories and courses again, keeping the selection where it still exists. */
  async refresh(): Promise<void> {
    const ticket = this.guard.begin();
    const ref = this.ref;
    const initialised = this.state.hasInitialized;
    this.state = this.state.copyWith({
      isLoading: !initialised,
      isRefreshing: initialised,
      message: '',
    });
    try {
      const categories = normalizeCategories(
        await this.read(fetchLiveCategoriesUseCaseProvider).call({ liveType: PUBLIC_LIVE_TYPE }),
      );
      if (!this.guard.isCurrent(ref, ticket)) return;
      const kept = keptFilterSelection(categories, this.state);
      const rooms = await this.fetchRooms(kept);
      if (!this.guard.isCurrent(ref, ticket)) return;
      this.state = this.state.copyWith({
        isLoading: false,
        isRefreshing: false,
        hasInitialized: true,
        categories,
        rooms,
        ...filterSelectionFields(kept),
        message: rooms.length === 0 ? MyPublicCourseTexts.empty : '',
      });
    } catch (error) {
      if (!this.guard.isCurrent(ref, ticket)) return;
      this.state = this.state.copyWith({
        isLoading: false,
        isRefreshing: false,
        hasInitialized: true,
        message: failureMessage(MyPublicCourseTexts.loadFailedPrefix, error),
      });
    }
  }

  /**
   * Loads the rooms of a filter tap's selection (year 0 is all years); a tap
   * on a value the state does not hold (one the category lacks) asks again
   * even when its stand-in is the selection shown.
   */
  async selectFilter(kind: LiveFilterKind, value: number): Promise<void> {
    const s = this.state;
    if (s.isLoading) return;
    const choice = filterChoice(kind, value, s);
    if (!choice) return;
    const changed = value !== selectedFilterValue(kind, s);
    if (!changed && isSameFilterSelection(s, choice)) return;
    const ticket = this.guard.begin();
    const ref = this.ref;
    this.state = s.copyWith({
      isLoading: true,
      message: '',
      ...filterSelectionFields(choice),
    });
    try {
      const rooms = await this.fetchRooms(choice);
      if (!this.guard.isCurrent(ref, ticket)) return;
      this.state = this.state.copyWith({
        isLoading: false,
        rooms,
        message: rooms.length === 0 ? MyPublicCourseTexts.emptyFilter : '',
      });
    } catch (error) {
      if (!this.guard.isCurrent(ref, ticket)) return;
      this.state = this.state.copyWith({
        isLoading: false,
        message: failureMessage(MyPublicCourseTexts.listFailedPrefix, error),
      });
    }
  }

  private async fetchRooms(choice: LiveFilterChoice<LiveCategory | null>): Promise<LiveRoom[]> {
    const { category } = choice;
    if (!category) return [];
    return this.read(fetchPublicLiveListUseCaseProvider).call(
      filterRequestParams({ ...choice, category }),
    );
  }
}

/** The prefix and the error's text form; nothing for an ended session. */
function failureMessage(prefix: string, error: unknown): string {
  const text = failureTextOf(error);
  return text === '' ? '' : prefix + text;
}

export const myPublicCourseControllerProvider = controllerProvider(
  () => new MyPublicCourseController(),
  { keepAlive: true, name: 'myPublicCourseControllerProvider' },
);
