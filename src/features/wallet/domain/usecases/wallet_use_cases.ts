/*
 * Hands the receipt check and the record read straight to the repository each class was built
 * with; the repository's promise is returned as it is, so results and rejections reach the caller
 * unchanged.
 */
import type { WalletTradeRecordPage } from '../entities/wallet_trade_record';
import type { WalletRepository } from '../repositories/wallet_repository';

export class VerifyWalletIosReceiptUseCase {
  constructor(private readonly repository: WalletRepository) {}
  call(args: { receipt: string }): Promise<void> {
    return this.repository.verifyIosReceipt(args.receipt);
  }
}

export class FetchWalletTradeRecordsUseCase {
  constructor(private readonly repository: WalletRepository) {}
  call(args: { pageNum: number; pageSize: number }): Promise<WalletTradeRecordPage> {
    return this.repository.fetchTradeRecords(args.pageNum, args.pageSize);
  }
}
