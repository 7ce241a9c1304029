import { requireSuccess } from '@/core/network/errors';
import type { WalletTradeRecordPage } from '../../domain/entities/wallet_trade_record';
import { WalletModelMapper } from '../models/wallet_trade_record_dto';
import { WalletApi } from '../remote/apis/wallet_api';

export class WalletRemoteDataSource {
  constructor(private readonly api: WalletApi = new WalletApi()) {}

  async verifyIosReceipt(receipt: string): Promise<void> {
    requireSuccess(await this.api.verifyIosReceipt(receipt));
  }

  /** The records are read from the data whatever the code says: no object is no record. */
  async fetchTradeRecords(pageNum: number, pageSize: number): Promise<WalletTradeRecordPage> {
    return WalletModelMapper.mapTradeRecordPage(
      (await this.api.fetchTradeRecords(pageNum, pageSize)).data,
    );
  }
}
