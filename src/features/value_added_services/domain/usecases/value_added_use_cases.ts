// One use case per value-added call; arguments are named texts.
import type {
  ValueAddedCommonParam,
  ValueAddedLegacyRedeemPreview,
  ValueAddedPackageDetail,
  ValueAddedPackageSummary,
  ValueAddedRedeemResult,
  ValueAddedRedirectDecision,
} from '@/routes/value_added_services';
import type { ValueAddedServicesRepository } from '../repositories/value_added_services_repository';

/**
 * Like the use cases below, this only forwards to the repository, so its exceptions reach the
 * caller unchanged.
 */
export class FetchValueAddedPackagesUseCase {
  constructor(private readonly repository: ValueAddedServicesRepository) {}
  call(): Promise<ValueAddedPackageSummary[]> {
    return this.repository.fetchMyPackages();
  }
}

/**
 * The id is passed on as text and is not checked for being empty.
 */
export class FetchValueAddedPackageDetailUseCase {
  constructor(private readonly repository: ValueAddedServicesRepository) {}
  call({ packageId }: { packageId: string }): Promise<ValueAddedPackageDetail> {
    return this.repository.fetchPackageDetail(packageId);
  }
}

/**
 * The argument is named sn as in the request body, while the repository calls the same text code.
 * It is not trimmed here.
 */
export class InspectValueAddedRedeemCodeUseCase {
  constructor(private readonly repository: ValueAddedServicesRepository) {}
  call({ sn }: { sn: string }): Promise<ValueAddedRedirectDecision> {
    return this.repository.inspectRedeemCode(sn);
  }
}

/**
 * Has to succeed before RedeemValueAddedPackageUseCase is called, since that one sends no code.
 */
export class CheckValueAddedRedeemCodeUseCase {
  constructor(private readonly repository: ValueAddedServicesRepository) {}
  call({ sn }: { sn: string }): Promise<ValueAddedLegacyRedeemPreview> {
    return this.repository.checkRedeemCode(sn);
  }
}

/**
 * The id is that of an offered option, not of a package; digits become a number only in the API
 * class.
 */
export class ConvertValueAddedPackageUseCase {
  constructor(private readonly repository: ValueAddedServicesRepository) {}
  call({ id }: { id: string }): Promise<void> {
    return this.repository.convertPackage(id);
  }
}

/**
 * Takes no argument, so its result depends on the check made before it.
 */
export class RedeemValueAddedPackageUseCase {
  constructor(private readonly repository: ValueAddedServicesRepository) {}
  call(): Promise<ValueAddedRedeemResult> {
    return this.repository.redeemPackage();
  }
}

/**
 * Needs no earlier call and no code.
 */
export class FetchValueAddedCommonParamUseCase {
  constructor(private readonly repository: ValueAddedServicesRepository) {}
  call(): Promise<ValueAddedCommonParam> {
    return this.repository.fetchCommonParam();
  }
}
