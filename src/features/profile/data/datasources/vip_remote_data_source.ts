// The VIP packages: the service must say yes; unusable packages are left out.
import { requireSuccess } from '@/core/network/errors';
import { isJsonMap, lenient, payableCentsOf, yuanTextOfCents } from '@/core/network/models';
import { VipProduct } from '../../domain/entities/vip_product';
import { VipApi } from '../remote/apis/vip_api';

/** The id as a whole number in its text form ("35" or 35); 0 when it is none. */
export function vipProductIdOf(value: unknown): number {
  return lenient.wholeIntOf(value);
}

/** Two decimals of a finite price at or above 0; "" for anything else ("", "abc", "-1", "Infinity"). */
export function vipPriceTextOf(value: unknown): string {
  const cents = payableCentsOf(lenient.textOf(value));
  return cents === null ? '' : yuanTextOfCents(cents);
}

export function mapVipProducts(data: unknown): VipProduct[] {
  if (!isJsonMap(data) || !Array.isArray(data.list)) return [];
  const products: VipProduct[] = [];
  for (const item of data.list) {
    if (!isJsonMap(item)) continue;
    const productId = vipProductIdOf(item.productId);
    const productName = lenient.text(item, 'productName').trim();
    if (productId <= 0 || productName === '') continue;
    products.push(
      new VipProduct(
        productId,
        productName,
        lenient.text(item, 'image').trim(),
        vipPriceTextOf(item.price),
      ),
    );
  }
  return products;
}

export class VipRemoteDataSource {
  constructor(private readonly api: VipApi = new VipApi()) {}

  async fetchProducts(): Promise<VipProduct[]> {
    return mapVipProducts(requireSuccess(await this.api.fetchProducts()).data);
  }
}
