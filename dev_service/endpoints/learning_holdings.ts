// What each account holds of the learning catalogue: the question banks it
// bought before the demo starts and the free ones it opened in the store.
// 我的题库, the error book and the study centre read it from here only.
import type { DevState } from '../core';
import { catalogueBank, type CatalogueBank } from './question_banks';
import { openedFreeBankIds } from './store_catalogue';

/** The banks each demo account bought before the demo starts. */
const SEEDED_BANKS: Readonly<Record<number, readonly number[]>> = {
  10001: [5101, 5102, 5103, 5104, 5109, 5201, 5301, 6101],
  10003: [6101],
};

/** The banks an account holds, in the order it got them. */
export function heldBanks(state: DevState, userId: number): CatalogueBank[] {
  const ids = [...(SEEDED_BANKS[userId] ?? []), ...openedFreeBankIds(state, userId)];
  return [...new Set(ids)]
    .map((id) => catalogueBank(id))
    .filter((b): b is CatalogueBank => b !== undefined);
}
