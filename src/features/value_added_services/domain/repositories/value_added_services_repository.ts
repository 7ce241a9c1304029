import { RepositoryException } from '@/core/error';
import type {
  ValueAddedCommonParam,
  ValueAddedLegacyRedeemPreview,
  ValueAddedPackageDetail,
  ValueAddedPackageSummary,
  ValueAddedRedeemResult,
  ValueAddedRedirectDecision,
} from '@/routes/value_added_services';

export class ValueAddedServicesRepositoryException extends RepositoryException {}

/** The value-added calls of the service. */
export interface ValueAddedServicesRepository {
  fetchMyPackages(): Promise<ValueAddedPackageSummary[]>;
  fetchPackageDetail(packageId: string): Promise<ValueAddedPackageDetail>;
  inspectRedeemCode(code: string): Promise<ValueAddedRedirectDecision>;
  checkRedeemCode(code: string): Promise<ValueAddedLegacyRedeemPreview>;
  convertPackage(optionId: string): Promise<void>;
  /** Redeems the code the last check verified; it sends no code of its own. */
  redeemPackage(): Promise<ValueAddedRedeemResult>;
  fetchCommonParam(): Promise<ValueAddedCommonParam>;
}
