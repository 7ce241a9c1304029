import { RepositoryException } from '@/core/error';
import type { WalletTradeRecordPage } from '../entities/wallet_trade_record';

export class WalletRepositoryException extends RepositoryException {}

/** The learn-coin receipt check and the coin records. */
export interface WalletRepository {
  verifyIosReceipt(receipt: string): Promise<void>;
  fetchTradeRecords(pageNum: number, pageSize: number): Promise<WalletTradeRecordPage>;
}
