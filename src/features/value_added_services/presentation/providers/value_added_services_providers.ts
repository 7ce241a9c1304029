// The value-added service stack and its three reads, kept for the run. Each
// read watches the user session first, so a package list never outlives its
// account; the redeem flow invalidates the list after a redemption.
import { watchUserSessionRevision } from '@/core/network/session';
import { actionProvider, asyncProvider, family, invalidate, provider, read } from '@/core/state';
import type {
  ValueAddedLegacyRedeemPreview,
  ValueAddedRedeemOption,
  ValueAddedRedeemResult,
} from '@/routes/value_added_services';
import { ValueAddedServicesRepositoryImpl } from '../../data/repositories/value_added_services_repository_impl';
import type { ValueAddedServicesRepository } from '../../domain/repositories/value_added_services_repository';
import {
  CheckValueAddedRedeemCodeUseCase,
  ConvertValueAddedPackageUseCase,
  FetchValueAddedCommonParamUseCase,
  FetchValueAddedPackageDetailUseCase,
  FetchValueAddedPackagesUseCase,
  InspectValueAddedRedeemCodeUseCase,
  RedeemValueAddedPackageUseCase,
} from '../../domain/usecases/value_added_use_cases';

/**
 * Shared options: keepAlive holds a provider's value while nothing watches it, and the name
 * identifies the provider.
 */
const kept = (name: string) => ({ keepAlive: true, name });

/**
 * The use cases below are all built on this one instance, so anything it remembers between calls
 * is common to them, and overriding this provider replaces the data source for the whole feature.
 */
export const valueAddedServicesRepositoryProvider = provider<ValueAddedServicesRepository>(
  () => new ValueAddedServicesRepositoryImpl(),
  kept('valueAddedServicesRepositoryProvider'),
);

/**
 * Makes a kept provider for one use case. The repository is watched rather than read, so a changed
 * repository rebuilds the use case instead of leaving it on the old one.
 */
const caseProvider = <U>(name: string, make: (r: ValueAddedServicesRepository) => U) =>
  provider((ref) => make(ref.watch(valueAddedServicesRepositoryProvider)), kept(name));

export const fetchValueAddedPackagesUseCaseProvider = caseProvider(
  'fetchValueAddedPackagesUseCaseProvider',
  (r) => new FetchValueAddedPackagesUseCase(r),
);
export const fetchValueAddedPackageDetailUseCaseProvider = caseProvider(
  'fetchValueAddedPackageDetailUseCaseProvider',
  (r) => new FetchValueAddedPackageDetailUseCase(r),
);
export const inspectValueAddedRedeemCodeUseCaseProvider = caseProvider(
  'inspectValueAddedRedeemCodeUseCaseProvider',
  (r) => new InspectValueAddedRedeemCodeUseCase(r),
);
export const checkValueAddedRedeemCodeUseCaseProvider = caseProvider(
  'checkValueAddedRedeemCodeUseCaseProvider',
  (r) => new CheckValueAddedRedeemCodeUseCase(r),
);
export const convertValueAddedPackageUseCaseProvider = caseProvider(
  'convertValueAddedPackageUseCaseProvider',
  (r) => new ConvertValueAddedPackageUseCase(r),
);
export const redeemValueAddedPackageUseCaseProvider = caseProvider(
  'redeemValueAddedPackageUseCaseProvider',
  (r) => new RedeemValueAddedPackageUseCase(r),
);
export const fetchValueAddedCommonParamUseCaseProvider = caseProvider(
  'fetchValueAddedCommonParamUseCaseProvider',
  (r) => new FetchValueAddedCommonParamUseCase(r),
);

/**
 * The session revision is the one dependency here. When it changes, the list is fetched again, so
 * one account's packages are not shown to the next.
 */
export const valueAddedServicesListProvider = asyncProvider((ref) => {
  watchUserSessionRevision(ref);
  // The use case is read, not watched, as it is needed just for this call. A rejected call becomes
  // the failure state that the list page shows with its retry.
  return read(fetchValueAddedPackagesUseCaseProvider, ref.store).call();
}, kept('valueAddedServicesListProvider'));

/** One package's contents, by its id. */
export const valueAddedPackageDetailProvider = family((packageId: string) =>
  asyncProvider(
    (ref) => {
      watchUserSessionRevision(ref);
      return read(fetchValueAddedPackageDetailUseCaseProvider, ref.store).call({ packageId });
    },
    kept(`valueAddedPackageDetailProvider(${packageId})`),
  ),
);

/**
 * Follows the same pattern as the list: tied to the session, fetched without arguments and kept
 * once loaded.
 */
export const valueAddedCommonParamProvider = asyncProvider((ref) => {
  watchUserSessionRevision(ref);
  return read(fetchValueAddedCommonParamUseCaseProvider, ref.store).call();
}, kept('valueAddedCommonParamProvider'));

// ---- the redeem flow's actions: one run per tap ----

/** Where a submitted code leads: a choice of packages, or what it redeems. */
export type RedeemCodeStep =
  | { kind: 'choose'; options: readonly ValueAddedRedeemOption[] }
  | { kind: 'preview'; preview: ValueAddedLegacyRedeemPreview }
  /** The page went before the code was checked. */
  | { kind: 'gone' };

/**
 * Checks a code in up to two requests. Inspection decides between a choice of packages and a
 * direct redemption, and only the second case needs the check that yields a preview. isShown is a
 * function because the answer is needed after the first await, when a boolean passed at the tap
 * would be out of date.
 */
export const submitRedeemCodeProvider = actionProvider(
  async (
    store,
    { sn, isShown }: { sn: string; isShown: () => boolean },
  ): Promise<RedeemCodeStep> => {
    // A rejection here or in the check below ends the run, so no step is returned for a code that
    // could not be examined.
    const decision = await read(inspectValueAddedRedeemCodeUseCaseProvider, store).call({ sn });
    // A redirectType of 1 ends the run with the options from the inspection, without a second
    // request. Any other value goes on to the check.
    if (decision.redirectType === 1) return { kind: 'choose', options: decision.options };
    // Asked between the two requests: if the page went away during the inspection, the check is
    // not sent and the caller learns that there is nothing to show.
    if (!isShown()) return { kind: 'gone' };
    const preview = await read(checkValueAddedRedeemCodeUseCaseProvider, store).call({ sn });
    return { kind: 'preview', preview };
  },
  { name: 'submitRedeemCodeProvider' },
);

/** Converts the code into the chosen package; the list loads again. */
export const convertValueAddedPackageProvider = actionProvider(
  async (store, id: string) => {
    // Awaited before the invalidation. If the conversion fails, the error leaves the action here
    // and the loaded list stays as it is; if the list were invalidated first, it could reload
    // without the new package.
    await read(convertValueAddedPackageUseCaseProvider, store).call({ id });
    invalidate(valueAddedServicesListProvider, store);
  },
  { name: 'convertValueAddedPackageProvider' },
);

/** Redeems the code the last check verified; the list loads again. */
export const redeemValueAddedPackageProvider = actionProvider(
  async (store, _: void): Promise<ValueAddedRedeemResult> => {
    // No code is passed, so a check must have come first. The result is held while the list is
    // invalidated and then returned to the caller, for the result page to show.
    const result = await read(redeemValueAddedPackageUseCaseProvider, store).call();
    invalidate(valueAddedServicesListProvider, store);
    return result;
  },
  { name: 'redeemValueAddedPackageProvider' },
);
