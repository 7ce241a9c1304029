// What each account holds of the learning catalogue: the question banks of
// its ledger (bought, opened free in the store, or in a package it holds).
// 我的题库, the error book and the study centre read it from here only, and
// the store tells the same banks owned.
import type { DevState } from '../core';
import { bankIdsOf } from '../ledger';
import { catalogueBank, type CatalogueBank } from './question_banks';

/** The banks an account holds: what it got in the demo first, then what it had before. */
export function heldBanks(state: DevState, userId: number): CatalogueBank[] {
  return bankIdsOf(state, userId)
    .map((id) => catalogueBank(id))
    .filter((b): b is CatalogueBank => b !== undefined);
}
