import { HttpClient } from '@/core/network/http_client';
import type { ApiResponseDto } from '@/core/network/models';

export const WalletPaths = {
  verifyReceipt: '/ios/iosInvest',
  tradeRecords: '/iosConsumer/page',
} as const;

export class WalletApi {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  verifyIosReceipt(receipt: string): Promise<ApiResponseDto> {
    return this.http.post(WalletPaths.verifyReceipt, { receipt });
  }

  fetchTradeRecords(pageNum: number, pageSize: number): Promise<ApiResponseDto> {
    return this.http.post(WalletPaths.tradeRecords, { pageNum, pageSize });
  }
}
