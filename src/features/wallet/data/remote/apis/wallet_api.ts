/*
 * Posts the two wallet requests and returns the reply as it came, leaving its code and data for
 * the caller to judge.
 */
import { HttpClient } from '@/core/network/http_client';
import type { ApiResponseDto } from '@/core/network/models';
import { endpoint } from '@/core/network/transport';

export const WalletPaths = {
  verifyReceipt: endpoint.write('/ios/iosInvest'),
  tradeRecords: endpoint.read('/iosConsumer/page'),
} as const;

export class WalletApi {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  verifyIosReceipt(receipt: string): Promise<ApiResponseDto> {
    return this.http.post(WalletPaths.verifyReceipt, { receipt });
  }

  fetchTradeRecords(pageNum: number, pageSize: number): Promise<ApiResponseDto> {
    // The paging values travel in the post body, although the endpoint is declared as a read.
    return this.http.post(WalletPaths.tradeRecords, { pageNum, pageSize });
  }
}
