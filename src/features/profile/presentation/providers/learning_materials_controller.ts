// The learning materials: the exam categories, the chosen category and
// subject, and the flat list of that subject's documents. Only the newest
// request is applied; a login change starts over for the next account. Kept
// for the app's life, so a closed page keeps its lists until it opens again.
import { isUserSessionRevisionCurrent, watchUserSessionRevision } from '@/core/network/session';
import { Controller, controllerProvider, type Ref } from '@/core/state';
import {
  AppRequestFailureKind,
  AppRequestPageState,
  resolveAppRequestPageFailure,
} from '@/core/widgets/request_state/app_request_page_state';
import {
  LearningMaterialItem,
  type ProfileDocFile,
  type ProfileCategory,
  type ProfileMaterialResource,
  type ProfileSubject,
} from '../../domain/entities/learning_material';
import {
  learningMaterialCategoriesUseCaseProvider,
  learningMaterialResourcesUseCaseProvider,
} from './profile_providers';

export const LearningMaterialsTexts = {
  categoriesFailed: '加载学习资料失败，请稍后重试',
  documentsFailed: '加载资料列表失败，请稍后重试',
} as const;

interface ViewStateFields {
  isInitializing: boolean;
  isLoadingResources: boolean;
  categories: readonly ProfileCategory[];
  selectedCategoryId: number | null;
  selectedSubjectId: number | null;
  items: readonly LearningMaterialItem[];
  message: string;
  failureKind: AppRequestFailureKind;
}

export interface LearningMaterialsChange {
  isInitializing?: boolean;
  isLoadingResources?: boolean;
  categories?: readonly ProfileCategory[];
  /** null keeps the current choice; use the clear flag to drop it. */
  selectedCategoryId?: number | null;
  /**
   * null keeps the present subject too: with 7 chosen, a change of null leaves 7.
   */
  selectedSubjectId?: number | null;
  clearSelectedCategoryId?: boolean;
  clearSelectedSubjectId?: boolean;
  failureKind?: AppRequestFailureKind;
  /** Given anew on every change. */
  items: readonly LearningMaterialItem[];
  /**
   * Required like items, so a change cannot carry an old failure text along unnoticed; an empty
   * string means there is none.
   */
  message: string;
}

export class LearningMaterialsViewState implements ViewStateFields {
  readonly isInitializing: boolean;
  readonly isLoadingResources: boolean;
  readonly categories: readonly ProfileCategory[];
  readonly selectedCategoryId: number | null;
  readonly selectedSubjectId: number | null;
  readonly items: readonly LearningMaterialItem[];
  readonly message: string;
  readonly failureKind: AppRequestFailureKind;

  constructor(fields: Partial<ViewStateFields> = {}) {
    this.isInitializing = fields.isInitializing ?? false;
    this.isLoadingResources = fields.isLoadingResources ?? false;
    this.categories = fields.categories ?? [];
    this.selectedCategoryId = fields.selectedCategoryId ?? null;
    this.selectedSubjectId = fields.selectedSubjectId ?? null;
    this.items = fields.items ?? [];
    this.message = fields.message ?? '';
    this.failureKind = fields.failureKind ?? AppRequestFailureKind.unknown;
  }

  /**
   * Builds a new state rather than altering this one. A clear flag wins over an id given with it.
   * The other optional fields go through ??, so false and an empty list are taken as given, while
   * null or undefined keep the current value.
   */
  copyWith(change: LearningMaterialsChange): LearningMaterialsViewState {
    return new LearningMaterialsViewState({
      isInitializing: change.isInitializing ?? this.isInitializing,
      isLoadingResources: change.isLoadingResources ?? this.isLoadingResources,
      categories: change.categories ?? this.categories,
      selectedCategoryId: change.clearSelectedCategoryId
        ? null
        : (change.selectedCategoryId ?? this.selectedCategoryId),
      selectedSubjectId: change.clearSelectedSubjectId
        ? null
        : (change.selectedSubjectId ?? this.selectedSubjectId),
      failureKind: change.failureKind ?? this.failureKind,
      items: change.items,
      message: change.message,
    });
  }

  get selectedCategory(): ProfileCategory | null {
    return this.categories.find((c) => c.id === this.selectedCategoryId) ?? null;
  }

  get subjects(): readonly ProfileSubject[] {
    return this.selectedCategory?.subjects ?? [];
  }

  /**
   * Searches the subjects of the chosen category alone. Category 5 without subjects, with subject
   * 7 left over from category 3, gives null here while selectedSubjectId is still 7.
   */
  get selectedSubject(): ProfileSubject | null {
    return this.subjects.find((s) => s.id === this.selectedSubjectId) ?? null;
  }

  get hasCategories(): boolean {
    return this.categories.length > 0;
  }

  get hasItems(): boolean {
    return this.items.length > 0;
  }

  /** What the page shows: the first rule that applies. */
  get pageState(): AppRequestPageState<readonly LearningMaterialItem[]> {
    // Loading hides the page just while there is nothing to list; with items present the later
    // rules decide.
    if (this.isInitializing || (this.isLoadingResources && !this.hasItems))
      return AppRequestPageState.loading();
    if (this.message !== '' && !this.hasItems)
      return AppRequestPageState.failure(this.message, this.failureKind);
    if (this.hasCategories && this.hasItems) return AppRequestPageState.success(this.items);
    return AppRequestPageState.empty(this.items);
  }
}

/** One item per document, resources and documents in reply order; subjects dropped. */
export function flattenResources(
  resources: readonly ProfileMaterialResource[],
): LearningMaterialItem[] {
  // Two resources with [d1, d2] and [d3] become d1, d2, d3; a resource without files adds nothing.
  return resources.flatMap((r) => r.docFiles.map((file) => new LearningMaterialItem(file)));
}

export class LearningMaterialsController extends Controller<LearningMaterialsViewState> {
  /**
   * Rises with each begin() and each build() and never falls, so the number a request holds stops
   * matching as soon as the next one starts.
   */
  private requestCounter = 0;
  /**
   * The session revision seen by the last build().
   */
  private revision = 0;

  protected build(ref: Ref): LearningMaterialsViewState {
    this.revision = watchUserSessionRevision(ref);
    // Outdates requests begun before the rebuild, even if the revision were the same.
    this.requestCounter += 1;
    return new LearningMaterialsViewState();
  }

  /** A request's identity: applied only while it is the newest of this account. */
  private begin(): () => boolean {
    this.requestCounter += 1;
    const counter = this.requestCounter;
    const revision = this.revision;
    const ref = this.ref;
    // The counter fails once a later request or build has begun, the revision once a rebuild saw
    // another login. The last check asks the session itself and so does not wait for a rebuild.
    return () =>
      counter === this.requestCounter &&
      revision === this.revision &&
      isUserSessionRevisionCurrent(ref, revision);
  }

  /** Loads the categories and opens the first category's first subject. */
  async initialize(): Promise<void> {
    // Works without a lock: the flag is set below before the first await, so a second call made
    // meanwhile finds it.
    if (this.state.isInitializing) return;
    const isCurrent = this.begin();
    // begin() has just outdated a document request that may be running, and an outdated request
    // returns without touching the state. Its loading flag therefore has to be put down here.
    this.state = this.state.copyWith({
      isInitializing: true,
      isLoadingResources: false,
      failureKind: AppRequestFailureKind.unknown,
      items: [],
      message: '',
    });
    let categories: ProfileCategory[];
    try {
      categories = await this.read(learningMaterialCategoriesUseCaseProvider).call();
    } catch (e) {
      // A failure that comes too late is dropped like a late reply, so it cannot cover the newer
      // request's state.
      if (!isCurrent()) return;
      const failure = resolveAppRequestPageFailure(e, LearningMaterialsTexts.categoriesFailed);
      // The clear flags are needed because a null id would keep the old choice. With the
      // categories gone too, retry() starts from initialize().
      this.state = this.state.copyWith({
        isInitializing: false,
        categories: [],
        clearSelectedCategoryId: true,
        clearSelectedSubjectId: true,
        items: [],
        message: failure.message,
        failureKind: failure.kind,
      });
      return;
    }
    if (!isCurrent()) return;
    const first = categories[0];
    // An empty list is no failure: the message stays empty and the page shows its empty state.
    if (!first) {
      this.state = this.state.copyWith({
        isInitializing: false,
        categories: [],
        clearSelectedCategoryId: true,
        clearSelectedSubjectId: true,
        items: [],
        message: '',
      });
      return;
    }
    const subject = first.subjects[0] ?? null;
    // The choice is in the state before the documents are asked for, so a failed document load
    // leaves it standing for retry(). Without a subject the id is null, which keeps the earlier
    // one.
    this.state = this.state.copyWith({
      isInitializing: false,
      categories,
      selectedCategoryId: first.id,
      selectedSubjectId: subject?.id ?? null,
      failureKind: AppRequestFailureKind.unknown,
      items: [],
      message: '',
    });
    // loadResources() takes a new number of its own, so this method's isCurrent is spent from here
    // on.
    if (subject) await this.loadResources(String(first.id), String(subject.id));
  }

  private async loadResources(examId: string, subjectId: string): Promise<void> {
    const isCurrent = this.begin();
    this.state = this.state.copyWith({
      isLoadingResources: true,
      failureKind: AppRequestFailureKind.unknown,
      items: [],
      message: '',
    });
    try {
      const resources = await this.read(learningMaterialResourcesUseCaseProvider).call({
        examId,
        subjectId,
      });
      if (!isCurrent()) return;
      // No documents at all gives an empty list with an empty message, which pageState shows as
      // empty rather than failed.
      this.state = this.state.copyWith({
        isLoadingResources: false,
        failureKind: AppRequestFailureKind.unknown,
        items: flattenResources(resources),
        message: '',
      });
    } catch (e) {
      if (!isCurrent()) return;
      const failure = resolveAppRequestPageFailure(e, LearningMaterialsTexts.documentsFailed);
      // Categories and choice are left alone, so retry() can send the same two ids again.
      this.state = this.state.copyWith({
        isLoadingResources: false,
        items: [],
        message: failure.message,
        failureKind: failure.kind,
      });
    }
  }

  /** Opens a category at its first subject; an unknown id does nothing. */
  async selectCategory(categoryId: number): Promise<void> {
    const category = this.state.categories.find((c) => c.id === categoryId);
    if (!category) return;
    const subject = category.subjects[0] ?? null;
    this.state = this.state.copyWith({
      selectedCategoryId: category.id,
      selectedSubjectId: subject?.id ?? null,
      failureKind: AppRequestFailureKind.unknown,
      items: [],
      message: '',
    });
    if (subject) await this.loadResources(String(category.id), String(subject.id));
  }

  /** Opens a subject of the chosen category; anything else does nothing. */
  async selectSubject(subjectId: number): Promise<void> {
    // The category comes from the state, so an id from another category is not found: with
    // category 5 open, subject 9 of category 3 is ignored.
    const category = this.state.selectedCategory;
    const subject = category?.subjects.find((s) => s.id === subjectId);
    if (!category || !subject) return;
    this.state = this.state.copyWith({
      selectedSubjectId: subject.id,
      failureKind: AppRequestFailureKind.unknown,
      items: [],
      message: '',
    });
    await this.loadResources(String(category.id), String(subject.id));
  }

  /** The documents again when a subject is open; the categories when there are none. */
  async retry(): Promise<void> {
    // After a failed or empty category load there is no choice to repeat, so the whole opening
    // runs again.
    if (!this.state.hasCategories) return this.initialize();
    const category = this.state.selectedCategory;
    const subject = this.state.selectedSubject;
    // Reached with categories but no open subject, as with category 5; there is no document
    // request to repeat.
    if (!category || !subject) return;
    await this.loadResources(String(category.id), String(subject.id));
  }
}

export const learningMaterialsControllerProvider = controllerProvider(
  () => new LearningMaterialsController(),
  { keepAlive: true, name: 'learningMaterialsControllerProvider' },
);

/** A category's or subject's label: its short name unless that is empty (not trimmed). */
export const materialFilterLabel = (item: { name: string; shortName: string }): string =>
  item.shortName.length > 0 ? item.shortName : item.name;

/** The first of appUrl, downloadUrl and url that, trimmed, is neither "" nor "-"; else "". */
export function resolvePdfSourceUrl(file: ProfileDocFile): string {
  for (const candidate of [file.appUrl, file.downloadUrl, file.url]) {
    const t = candidate.trim();
    // The trimmed text is returned, not the raw one: " /url.pdf " gives "/url.pdf". With " - " as
    // appUrl the loop goes on to downloadUrl.
    if (t !== '' && t !== '-') return t;
  }
  return '';
}
