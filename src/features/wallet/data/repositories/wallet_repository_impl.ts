/*
 * Runs each wallet call through the shared repository guard, so a failure reaches callers as a
 * `WalletRepositoryException` with a fixed text for that operation. Results pass through
 * unchanged.
 */
import { guardRepositoryCall } from '@/core/error';
import type { WalletTradeRecordPage } from '../../domain/entities/wallet_trade_record';
import {
  WalletRepositoryException,
  type WalletRepository,
} from '../../domain/repositories/wallet_repository';
import { WalletRemoteDataSource } from '../datasources/wallet_remote_data_source';

export const WalletFailureTexts = {
  verifyIosReceipt: '学币充值验单失败',
  fetchTradeRecords: '获取交易明细失败',
} as const;

/**
 * The original error is kept beside the fixed text because the service's own code and message are
 * later read from it; without it a refusal would show only the general text.
 */
const wrap = (message: string, originalError: unknown) =>
  new WalletRepositoryException(message, originalError);

export class WalletRepositoryImpl implements WalletRepository {
  constructor(private readonly remote: WalletRemoteDataSource = new WalletRemoteDataSource()) {}

  verifyIosReceipt(receipt: string): Promise<void> {
    return guardRepositoryCall(
      () => this.remote.verifyIosReceipt(receipt),
      wrap,
      WalletFailureTexts.verifyIosReceipt,
    );
  }

  fetchTradeRecords(pageNum: number, pageSize: number): Promise<WalletTradeRecordPage> {
    return guardRepositoryCall(
      () => this.remote.fetchTradeRecords(pageNum, pageSize),
      wrap,
      WalletFailureTexts.fetchTradeRecords,
    );
  }
}
