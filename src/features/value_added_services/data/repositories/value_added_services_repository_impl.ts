/*
 * Runs each value-added call of the remote data source under one guard and pairs it with the text
 * shown when it fails. Results pass through unchanged; a failure such as a refused request comes
 * out as the feature's repository exception, with the original error kept behind it. An ended
 * session is the exception to this and reaches the caller as it is. No state is kept between calls
 * here.
 */
import { guardRepositoryCall } from '@/core/error';
import type {
  ValueAddedCommonParam,
  ValueAddedLegacyRedeemPreview,
  ValueAddedPackageDetail,
  ValueAddedPackageSummary,
  ValueAddedRedeemResult,
  ValueAddedRedirectDecision,
} from '@/routes/value_added_services';
import {
  ValueAddedServicesRepositoryException,
  type ValueAddedServicesRepository,
} from '../../domain/repositories/value_added_services_repository';
import { ValueAddedServicesRemoteDataSource } from '../datasources/value_added_services_remote_data_source';

/**
 * The keys are what guard accepts as its second argument, so a misspelt call name does not
 * compile. Converting and redeeming share one text on purpose of neither key: a caller cannot tell
 * the two apart by message.
 */
export const ValueAddedFailureTexts = {
  fetchMyPackages: '获取增值服务列表失败',
  fetchPackageDetail: '获取增值服务详情失败',
  inspectRedeemCode: '校验兑换码失败',
  checkRedeemCode: '获取兑换信息失败',
  convertPackage: '兑换增值服务失败',
  redeemPackage: '兑换增值服务失败',
  fetchCommonParam: '获取兑换说明失败',
} as const;

const factory = (message: string, originalError: unknown) =>
  new ValueAddedServicesRepositoryException(message, originalError);

export class ValueAddedServicesRepositoryImpl implements ValueAddedServicesRepository {
  constructor(
    private readonly remote: ValueAddedServicesRemoteDataSource = new ValueAddedServicesRemoteDataSource(),
  ) {}

  /**
   * Takes a function, not a promise, so that the remote call starts inside guardRepositoryCall and
   * not before it.
   */
  private guard<T>(call: () => Promise<T>, text: keyof typeof ValueAddedFailureTexts) {
    return guardRepositoryCall(call, factory, ValueAddedFailureTexts[text]);
  }

  fetchMyPackages(): Promise<ValueAddedPackageSummary[]> {
    return this.guard(() => this.remote.fetchMyPackages(), 'fetchMyPackages');
  }

  fetchPackageDetail(packageId: string): Promise<ValueAddedPackageDetail> {
    return this.guard(() => this.remote.fetchPackageDetail(packageId), 'fetchPackageDetail');
  }

  inspectRedeemCode(code: string): Promise<ValueAddedRedirectDecision> {
    return this.guard(() => this.remote.inspectRedeemCode(code), 'inspectRedeemCode');
  }

  checkRedeemCode(code: string): Promise<ValueAddedLegacyRedeemPreview> {
    return this.guard(() => this.remote.checkRedeemCode(code), 'checkRedeemCode');
  }

  /**
   * Resolves with no value; success is simply the absence of an exception.
   */
  convertPackage(optionId: string): Promise<void> {
    return this.guard(() => this.remote.convertPackage(optionId), 'convertPackage');
  }

  redeemPackage(): Promise<ValueAddedRedeemResult> {
    return this.guard(() => this.remote.redeemPackage(), 'redeemPackage');
  }

  fetchCommonParam(): Promise<ValueAddedCommonParam> {
    return this.guard(() => this.remote.fetchCommonParam(), 'fetchCommonParam');
  }
}
