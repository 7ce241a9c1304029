// The buy sheet's rules: what a chip tap does to the choice, what is chosen at
// first, how the groups and the button are named.
import type { Subject, SubjectList } from '@/features/store/domain/entities/product_detail';
import { ProductType } from '@/features/store/presentation/providers/store_providers';

export enum StoreBuySheetAction {
  /** From "立即购买", "立即开通" or the price-estimate sheet. */
  buy = 'buy',
  /** From "加入购物车". */
  cart = 'cart',
}

/** The chosen class ids of each group, in the order they were chosen. */
export interface StoreSelection {
  readonly single: readonly number[];
  readonly packages: readonly number[];
}

export const EMPTY_SELECTION: StoreSelection = { single: [], packages: [] };

const without = (ids: readonly number[], id: number) => ids.filter((x) => x !== id);

/**
 * A chip tap. Without cross selection the singles keep at least one and
 * exclude the packages, and a package is chosen alone; with it every chip
 * toggles freely.
 */
export function toggleSubject(
  selection: StoreSelection,
  id: number,
  isAll: boolean,
  cross: boolean,
): StoreSelection {
  const own = isAll ? selection.packages : selection.single;
  const chosen = own.includes(id);
  if (!cross && chosen && own.length === 1) return selection;
  if (isAll) {
    if (chosen) return { ...selection, packages: without(selection.packages, id) };
    return cross
      ? { ...selection, packages: [...selection.packages, id] }
      : { single: [], packages: [id] };
  }
  if (chosen) return { ...selection, single: without(selection.single, id) };
  return cross
    ? { ...selection, single: [...selection.single, id] }
    : { single: [...selection.single, id], packages: [] };
}

/** Cross selection: the book-and-course tab, or a book set. */
export function allowsCrossSelection(bookAndCourse: boolean, productTypeId: number): boolean {
  return bookAndCourse || productTypeId === ProductType.book;
}

/** The first single, else the first package, of the "书籍" tab's lists. */
export function defaultSelection(list: SubjectList): StoreSelection {
  const single = list.singleClassList[0];
  if (single) return { single: [single.classId], packages: [] };
  const pkg = list.allClassList[0];
  if (pkg) return { single: [], packages: [pkg.classId] };
  return EMPTY_SELECTION;
}

/** The two groups the shown tab offers. */
export function groupsOf(
  list: SubjectList,
  bookAndCourse: boolean,
): { single: readonly Subject[]; all: readonly Subject[] } {
  return bookAndCourse
    ? { single: list.skbSingleClassList, all: list.skbAllClassList }
    : { single: list.singleClassList, all: list.allClassList };
}

/** The groups' titles; a course set with one group only names it "选择科目". */
export function groupTitles(
  productTypeId: number,
  hasSingle: boolean,
  hasAll: boolean,
): { single: string; all: string } {
  if (productTypeId === ProductType.book) return { single: '单本书籍', all: '书籍套装' };
  if (hasSingle && hasAll) return { single: '单科灵活购（可多选）', all: '全科打包购' };
  return { single: '选择科目', all: '选择科目' };
}

export function actionLabel(isFree: number, action: StoreBuySheetAction): string {
  if (isFree === 1) return '立即开通';
  return action === StoreBuySheetAction.buy ? '立即购买' : '加入购物车';
}

/** The ids one request of a single type sends: the singles, else the packages. */
export function requestIds(selection: StoreSelection): readonly number[] {
  return selection.single.length > 0 ? selection.single : selection.packages;
}

export const hasChoice = (s: StoreSelection) => s.single.length + s.packages.length > 0;
