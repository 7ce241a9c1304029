// What each account holds of the learning catalogue: the question banks of
// its ledger (bought, opened free in the store, or in a package it holds) and
// the ones it bought before the demo starts. 我的题库, the error book and the
// study centre read it from here only.
import type { DevState } from '../core';
import { bankIdsOf } from '../ledger';
import { catalogueBank, type CatalogueBank } from './question_banks';

/** The banks each demo account had besides its ledger's packages before the demo starts. */
const SEEDED_BANKS: Readonly<Record<number, readonly number[]>> = {
  10001: [5101, 5102, 5103, 5104, 5109, 5110, 5301, 6101],
  10003: [6101],
};

/** The banks an account holds, in the order it got them. */
export function heldBanks(state: DevState, userId: number): CatalogueBank[] {
  const ids = [...(SEEDED_BANKS[userId] ?? []), ...bankIdsOf(state, userId)];
  return [...new Set(ids)]
    .map((id) => catalogueBank(id))
    .filter((b): b is CatalogueBank => b !== undefined);
}
