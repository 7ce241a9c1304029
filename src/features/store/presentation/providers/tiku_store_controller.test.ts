/*
 * Checks the question-bank controller's loads by holding back every reply and settling them in a
 * chosen order. Each test builds its own controller through `held`, feeds it categories, makes
 * choices, then reads `calls` for what was asked and `controller.state` for what would be shown.
 * Nothing is asked before `categoriesArrived`, so each test begins with it.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/errors';
import { StoreRepositoryException } from '@/features/store/data/repositories/store_repository_impl';
import {
  TiKuCategory,
  TiKuCategoryResult,
  TiKuItem,
  TiKuList,
  TiKuSubject,
} from '@/features/store/domain/entities/store_catalogue';
import { TikuStoreController } from './tiku_store_controller';

/**
 * The second category has no subjects on purpose: choosing it leaves the subject null.
 */
const categories = new TiKuCategoryResult(
  [
    new TiKuCategory(1, '一级建造师', [new TiKuSubject(101, '经济'), new TiKuSubject(102, '法规')]),
    new TiKuCategory(3, '消防工程师', []),
  ],
  [],
);
const bank = (id: number) => new TiKuItem(id, `bank ${id}`, '', 1, 2, '9.00', 105);

function held() {
  // Requests are kept in the order they were made, so `calls[0]` is the default choice's load and
  // `calls[1]` the one after it.
  const calls: Array<{ subjectId: number; settle(r: TiKuList | Error): Promise<void> }> = [];
  const controller = new TikuStoreController(0, {
    fetchList: (_examId, subjectId) =>
      new Promise<TiKuList>((resolve, reject) =>
        calls.push({
          subjectId,
          settle: async (r) => {
            if (r instanceof Error) reject(r);
            else resolve(r);
            // The controller applies a reply in a microtask after the promise settles; these turns
            // let it finish before the test reads the state.
            await Promise.resolve();
            await Promise.resolve();
          },
        }),
      ),
  });
  return { calls, controller };
}

describe('question-bank store loads', () => {
  it('chooses once, and only the latest subject’s banks are shown', async () => {
    const { calls, controller } = held();
    controller.categoriesArrived(categories);
    // The second arrival finds `defaultApplied` set and only replaces the categories, so no second
    // request goes out.
    controller.categoriesArrived(categories);
    expect(calls.map((c) => c.subjectId)).toEqual([101]);
    controller.selectSubject(102);
    await calls[1]!.settle(new TiKuList([bank(2)]));
    // The earlier reply comes last; its stamp is no longer current, so bank 2 stays.
    await calls[0]!.settle(new TiKuList([bank(1)]));
    expect(controller.state.items.map((i) => i.id)).toEqual([2]);
    expect(controller.state.loading).toBe(false);
  });

  it('a category without subjects asks nothing and keeps the banks shown', async () => {
    const { calls, controller } = held();
    controller.categoriesArrived(categories);
    await calls[0]!.settle(new TiKuList([bank(1)]));
    // Opened first, so that the null `openFilter` below shows that choosing closes the panel.
    controller.toggleFilter('category');
    controller.selectCategory(3);
    expect(controller.state.openFilter).toBeNull();
    expect(controller.state.subject).toBeNull();
    expect(calls).toHaveLength(1);
    expect(controller.state.items.map((i) => i.id)).toEqual([1]);
  });

  it('a failed load shows the failure’s text form', async () => {
    const { calls, controller } = held();
    controller.categoriesArrived(categories);
    await calls[0]!.settle(
      new StoreRepositoryException('获取题库列表失败', new ApiException(0, '维护中')),
    );
    expect(controller.state.failure).toMatch(
      /^StoreRepositoryException\(message: 获取题库列表失败, originalError: ApiException/,
    );
  });
});
