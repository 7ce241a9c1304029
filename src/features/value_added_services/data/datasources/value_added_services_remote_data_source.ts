// Every value-added call must be answered with code 1: anything else is the
// service's refusal, thrown as ApiException with its code and message.
import { requireSuccess } from '@/core/network/errors';
import type {
  ValueAddedCommonParam,
  ValueAddedLegacyRedeemPreview,
  ValueAddedPackageDetail,
  ValueAddedPackageSummary,
  ValueAddedRedeemResult,
  ValueAddedRedirectDecision,
} from '@/routes/value_added_services';
import { ValueAddedServicesModelMapper as M } from '../models/value_added_services_model_mapper';
import { ValueAddedServicesApi } from '../remote/apis/value_added_services_api';

/**
 * Each method takes the same path: wait for the reply, let `requireSuccess` throw on a refusal,
 * and only then map `data` to the domain type. Mapping first would turn a refused reply into an
 * empty-looking result, since the mapper accepts missing data in several places.
 */
export class ValueAddedServicesRemoteDataSource {
  /**
   * Callers normally pass nothing; the parameter lets another API instance be put in its place.
   */
  constructor(private readonly api: ValueAddedServicesApi = new ValueAddedServicesApi()) {}

  async fetchMyPackages(): Promise<ValueAddedPackageSummary[]> {
    return M.mapPackageList(requireSuccess(await this.api.fetchMyPackages()).data);
  }

  async fetchPackageDetail(packageId: string): Promise<ValueAddedPackageDetail> {
    return M.mapPackageDetail(requireSuccess(await this.api.fetchPackageDetail(packageId)).data);
  }

  async inspectRedeemCode(code: string): Promise<ValueAddedRedirectDecision> {
    return M.mapRedirectDecision(requireSuccess(await this.api.inspectRedeemCode(code)).data);
  }

  async checkRedeemCode(code: string): Promise<ValueAddedLegacyRedeemPreview> {
    return M.mapLegacyRedeemPreview(requireSuccess(await this.api.checkRedeemCode(code)).data);
  }

  async convertPackage(optionId: string): Promise<void> {
    // The reply's data is not needed, but the check is: without it a refused conversion would
    // resolve like a successful one.
    requireSuccess(await this.api.convertPackage(optionId));
  }

  async redeemPackage(): Promise<ValueAddedRedeemResult> {
    return M.mapRedeemResult(requireSuccess(await this.api.redeemPackage()).data);
  }

  async fetchCommonParam(): Promise<ValueAddedCommonParam> {
    return M.mapCommonParam(requireSuccess(await this.api.fetchCommonParam()).data);
  }
}
