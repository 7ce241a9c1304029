// The cart's endpoints. A refusal (code other than 1) fails the call: nothing
// was put in the cart.
import { HttpClient } from '@/core/network/http_client';
import type { CalculatePriceProduct } from '@/features/store/domain/entities/calculate_price_product';
import {
  ShoppingCartNumberDtoMapper,
  type ShoppingCartNumberDto,
} from '@/features/store/data/models/shopping_cart_number_dto';
import { STORE_BIZ_TYPE, STORE_SOURCE_TYPE } from './store_request_constants';

export const CartPaths = {
  add: '/cart/add',
  addMoreType: '/cart/addMoreType',
} as const;

/**
 * The ids of a comma-joined text: each piece trimmed and read as a decimal
 * integer, unreadable pieces and values below 1 left out, duplicates kept.
 */
export function parseCommaSeparatedIds(text: string): number[] {
  if (text.trim() === '') return [];
  const ids: number[] = [];
  for (const piece of text.split(',')) {
    const t = piece.trim();
    const n = /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
    if (n >= 1) ids.push(n);
  }
  return ids;
}

export class CartApi {
  constructor(private readonly client: HttpClient = new HttpClient()) {}

  addToCart(productId: readonly number[], productTypeId: number): Promise<ShoppingCartNumberDto> {
    return this.client.postSuccessModel(CartPaths.add, ShoppingCartNumberDtoMapper.fromMap, {
      productId: [...productId],
      productTypeId,
      sourceType: STORE_SOURCE_TYPE,
      bizType: STORE_BIZ_TYPE,
    });
  }

  addToCartMoreType(groups: readonly CalculatePriceProduct[]): Promise<ShoppingCartNumberDto> {
    return this.client.postSuccessModel(
      CartPaths.addMoreType,
      ShoppingCartNumberDtoMapper.fromMap,
      {
        sourceType: STORE_SOURCE_TYPE,
        productList: groups.map((g) => ({
          productId: parseCommaSeparatedIds(g.productIds),
          productTypeId: g.productTypeId,
        })),
        bizType: STORE_BIZ_TYPE,
      },
    );
  }
}
