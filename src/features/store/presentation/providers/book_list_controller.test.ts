/*
 * Drives BookListController against a repository whose replies the test holds back, to pin which
 * reply may write the rows. Requests are recorded in the order they were asked, and a test answers
 * them by index in whatever order it needs, then reads the controller's state. The groups cover
 * stale replies after a tab change or refresh, paging to the end and past a failure, and a page
 * that is detached with a request still open.
 */
import { describe, expect, it, vi } from 'vitest';
import { RepositoryException } from '@/core/error';
import type { StoreRepository } from '@/features/store/domain/repositories/store_repository';
import { BookItem, BookPage } from '@/features/store/domain/entities/store_catalogue';
import { BookListController } from './book_list_controller';

/**
 * The id carries the exam, so a row tells which tab it came from: book 4 of exam 3 has id 304.
 * This holds while n stays below 100.
 */
const book = (examId: number, n: number) =>
  new BookItem('', examId * 100 + n, '', `exam ${examId} book ${n}`, 0, '10.00', '');
/**
 * Here `from` is the number of the first book and not a page number; total is the count for the
 * whole exam, so page 2 of 23 is pageOf(1, 11, 10, 23).
 */
const pageOf = (examId: number, from: number, count: number, total: number) =>
  new BookPage(
    Array.from({ length: count }, (_, i) => book(examId, from + i)),
    total,
  );

/** A repository whose book pages answer when the test says, in any order. */
function heldRepository() {
  // An index is the order of asking, whatever the order of the answers.
  const calls: Array<{
    examId: number;
    pageNum: number;
    answer(page: BookPage): Promise<void>;
    fail(error: unknown): Promise<void>;
  }> = [];
  const repository = {
    fetchBookList: (examId: number, pageNum: number) =>
      new Promise<BookPage>((resolve, reject) => {
        calls.push({
          examId,
          pageNum,
          answer: async (p) => {
            resolve(p);
            // Two microtask turns: one for the await inside the controller's fetch, one for
            // whoever awaits fetch. Without them a test would read the state before the reply is
            // applied.
            await Promise.resolve();
            await Promise.resolve();
          },
          fail: async (e) => {
            reject(e);
            await Promise.resolve();
            await Promise.resolve();
          },
        });
      }),
  } as unknown as StoreRepository;
  return { calls, repository };
}

function controllerOn(examId: number) {
  const { calls, repository } = heldRepository();
  const toast = { error: vi.fn() };
  const controller = new BookListController('book', examId, {
    repository: () => repository,
    toast,
  });
  return { calls, controller, toast };
}

const shownExams = (c: BookListController) =>
  c.state.rows.map((r) => Math.floor((r as BookItem).bookId / 100));

describe('whose reply counts', () => {
  it('a slow tab answered after the next one leaves the next one’s rows', async () => {
    const { calls, controller } = controllerOn(1);
    void controller.start();
    await calls[0]!.answer(pageOf(1, 1, 10, 23));
    controller.selectExam(2);
    // Nothing is awaited between the two changes, so both requests are open at once.
    controller.selectExam(3);
    expect(calls.map((c) => [c.examId, c.pageNum])).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
    ]);
    await calls[2]!.answer(pageOf(3, 1, 4, 4));
    await calls[1]!.answer(pageOf(2, 1, 10, 30));
    // Exam 2's ten rows came last and would have replaced these four.
    expect(shownExams(controller)).toEqual([3, 3, 3, 3]);
    expect(controller.state.hasMore).toBe(false);
    expect(controller.state.nextPage).toBe(2);
  });

  it('a next page of the list a refresh replaced is not appended', async () => {
    const { calls, controller } = controllerOn(1);
    void controller.start();
    await calls[0]!.answer(pageOf(1, 1, 10, 23));
    const more = controller.loadMore();
    // The refresh is asked while page 2 is still open, so calls[1] is the old next page and
    // calls[2] the new first page.
    const refreshed = controller.refresh();
    expect(controller.state.refreshing).toBe(true);
    await calls[2]!.answer(pageOf(1, 1, 10, 23));
    await refreshed;
    await calls[1]!.answer(pageOf(1, 11, 10, 23));
    // The dropped load must still settle, or its footer would wait forever.
    await more;
    expect(controller.state.rows).toHaveLength(10);
    expect(controller.state.refreshing).toBe(false);
    expect(controller.state.nextPage).toBe(2);
  });

  // The late reply is for the very exam being shown, so comparing exam ids would let its ten rows
  // in. Only the order of the requests tells it from the newer one with three.
  it('going back to a tab drops the reply that tab had asked before', async () => {
    const { calls, controller } = controllerOn(1);
    void controller.start();
    controller.selectExam(2);
    controller.selectExam(1);
    await calls[2]!.answer(pageOf(1, 1, 3, 3));
    await calls[0]!.answer(pageOf(1, 1, 10, 23));
    await calls[1]!.answer(pageOf(2, 1, 10, 23));
    expect(controller.state.rows).toHaveLength(3);
  });
});

describe('paging', () => {
  // 10 + 10 + 3 rows make the 23 of the total; the third page is the short one.
  it('appends the next page and ends on a short one', async () => {
    const { calls, controller } = controllerOn(1);
    void controller.start();
    await calls[0]!.answer(pageOf(1, 1, 10, 23));
    const second = controller.loadMore();
    await calls[1]!.answer(pageOf(1, 11, 10, 23));
    expect(await second).toBe('more');
    const third = controller.loadMore();
    await calls[2]!.answer(pageOf(1, 21, 3, 23));
    expect(await third).toBe('noMore');
    expect(controller.state.rows).toHaveLength(23);
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2, 3]);
    // Past the end: no request.
    expect(await controller.loadMore()).toBe('noMore');
    expect(calls).toHaveLength(3);
  });

  it('a failed page leaves rows and paging, and says so once', async () => {
    const { calls, controller, toast } = controllerOn(1);
    void controller.start();
    await calls[0]!.answer(pageOf(1, 1, 10, 23));
    const before = controller.state;
    const more = controller.loadMore();
    await calls[1]!.fail(new RepositoryException('获取图书列表失败'));
    expect(await more).toBe('failed');
    // The same object and not merely an equal one: a failed load sets no new state, so subscribers
    // are not told of a change.
    expect(controller.state).toBe(before);
    expect(toast.error).toHaveBeenCalledWith('获取图书列表失败');
    const again = controller.loadMore();
    await calls[2]!.answer(pageOf(1, 11, 10, 23));
    expect(await again).toBe('more');
    // Page 2 is asked twice because the failure did not move nextPage on.
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2, 2]);
  });

  it('an e-book list asks nothing before its tabs arrive, then the first tab', async () => {
    const calls: Array<[number, number]> = [];
    const repository = {
      fetchEBookList: (examId: number, pageNum: number) => {
        calls.push([examId, pageNum]);
        return Promise.resolve({ items: [], total: 0 });
      },
    } as unknown as StoreRepository;
    // For an e-book list the id passed in is not used as an exam: selectedExamId begins at 0, so
    // the first start returns without asking and without counting as started.
    const controller = new BookListController('ebook', -1, { repository: () => repository });
    await controller.start();
    expect(calls).toEqual([]);
    controller.examsArrived([{ examId: 7 }, { examId: 8 }]);
    // The second arrival finds exam 7 chosen and does nothing; the start after it finds the first
    // page already asked for.
    controller.examsArrived([{ examId: 7 }, { examId: 8 }]);
    await controller.start();
    expect(calls).toEqual([[7, 1]]);
    expect(controller.state.selectedExamId).toBe(7);
  });
});

describe('a remount', () => {
  it('writes the first page asked before it, asking nothing again', async () => {
    const { calls, controller } = controllerOn(1);
    void controller.start();
    // Both calls happen before the reply, as in a StrictMode remount; what counts is being
    // attached when the reply lands.
    controller.detach();
    controller.attach();
    await controller.start();
    await calls[0]!.answer(pageOf(1, 1, 10, 23));
    expect(calls).toHaveLength(1);
    expect(controller.state.rows).toHaveLength(10);
  });

  it('a page gone for good writes nothing that comes after', async () => {
    const { calls, controller } = controllerOn(1);
    void controller.start();
    const seen = vi.fn();
    controller.subscribe(seen);
    controller.detach();
    await calls[0]!.answer(pageOf(1, 1, 10, 23));
    expect(controller.state.rows).toHaveLength(0);
    expect(seen).not.toHaveBeenCalled();
  });
});
