// The products the service recommends for one live class. Having nothing to
// show is an empty list; only the service client's own failures are thrown.
import { SUCCESS_CODE } from '@/core/network/errors';
import type { HttpClient } from '@/core/network/http_client';
import { isJsonMap, textForm, type JsonMap } from '@/core/network/models';
import { RecommendedProduct } from '@/features/store/domain/entities/recommended_product';
import { endpoint } from '@/core/network/transport';

export const RecommendedProductPaths = {
  isRecommend: endpoint.read('/freePub/isRecommend'),
  recommendList: endpoint.read('/freePub/recommendList'),
} as const;

/** true, 1, or a text that trimmed reads "1" or, in any case, "true". */
export function isTruthy(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (value === null || value === undefined) return false;
  const t = textForm(value).trim();
  return t === '1' || t.toLowerCase() === 'true';
}

const objectOf = (data: unknown): JsonMap => (isJsonMap(data) ? data : {});

export class RecommendedProductApi {
  constructor(private readonly client: HttpClient) {}

  async fetch(classId: number): Promise<RecommendedProduct[]> {
    if (classId <= 0) return [];
    const body = { classId };
    const check = await this.client.post(RecommendedProductPaths.isRecommend, body);
    if (check.code !== SUCCESS_CODE || !isTruthy(objectOf(check.data)['isHave'])) return [];
    const reply = await this.client.post(RecommendedProductPaths.recommendList, body);
    if (reply.code !== SUCCESS_CODE) return [];
    const data = objectOf(reply.data);
    if ('isHave' in data && !isTruthy(data['isHave'])) return [];
    const list = data['list'];
    if (!Array.isArray(list)) return [];
    return list
      .filter(isJsonMap)
      .map((m) => RecommendedProduct.fromMap(m))
      .filter((p) => p.isValid);
  }
}
