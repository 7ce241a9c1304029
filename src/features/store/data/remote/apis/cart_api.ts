// The cart's endpoints. A refusal (code other than 1) fails every call: nothing
// was put in the cart, changed in it or ordered, and a refused read is a
// failed load rather than an empty cart.
import { HttpClient } from '@/core/network/http_client';
import type { CalculatePriceProduct } from '@/features/store/domain/entities/calculate_price_product';
import {
  ShoppingCartNumberDtoMapper,
  type ShoppingCartNumberDto,
} from '@/features/store/data/models/shopping_cart_number_dto';
import {
  CreateOrderDtoMapper,
  ShoppingCartDtoMapper,
  ShoppingCartRecommendDtoMapper,
  type CreateOrderDto,
  type ShoppingCartDto,
  type ShoppingCartRecommendDto,
} from '@/features/store/data/models/shopping_cart_dto';
import { STORE_BIZ_TYPE, STORE_SOURCE_TYPE } from './store_request_constants';
import { endpoint } from '@/core/network/transport';

export const CartPaths = {
  list: endpoint.read('/cart/list'),
  size: endpoint.read('/cart/size'),
  add: endpoint.write('/cart/add'),
  addMoreType: endpoint.write('/cart/addMoreType'),
  recommend: endpoint.read('/cart/recommend'),
  change: endpoint.write('/cart/change'),
  check: endpoint.write('/cart/check'),
  createOrder: endpoint.write('/cart/createOrder'),
  delete: endpoint.write('/cart/delete'),
} as const;

/** The "type" of "/cart/change": one piece more or one less. */
export const CartChangeType = {
  more: 1,
  less: 2,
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

  fetchCartList(): Promise<ShoppingCartDto> {
    return this.client.postSuccessModel(CartPaths.list, ShoppingCartDtoMapper.fromMap, {
      sourceType: STORE_SOURCE_TYPE,
      bizType: STORE_BIZ_TYPE,
    });
  }

  fetchCartSize(): Promise<ShoppingCartNumberDto> {
    return this.client.postSuccessModel(CartPaths.size, ShoppingCartNumberDtoMapper.fromMap, {
      sourceType: STORE_SOURCE_TYPE,
      bizType: STORE_BIZ_TYPE,
    });
  }

  /** The only cart call without "sourceType". */
  fetchCartRecommend(): Promise<ShoppingCartRecommendDto> {
    return this.client.postSuccessModel(
      CartPaths.recommend,
      ShoppingCartRecommendDtoMapper.fromMap,
      { bizType: STORE_BIZ_TYPE },
    );
  }

  /** One piece more (`CartChangeType.more`) or one less of a book line. */
  updateBooksNumbers(cartId: number, type: number): Promise<ShoppingCartDto> {
    return this.client.postSuccessModel(CartPaths.change, ShoppingCartDtoMapper.fromMap, {
      sourceType: STORE_SOURCE_TYPE,
      cartId,
      type,
    });
  }

  updateSelect(isCheck: boolean, cartIds: readonly number[]): Promise<ShoppingCartDto> {
    return this.client.postSuccessModel(CartPaths.check, ShoppingCartDtoMapper.fromMap, {
      sourceType: STORE_SOURCE_TYPE,
      cartId: [...cartIds],
      isCheck: isCheck ? 1 : 0,
    });
  }

  createOrder(cartIds: readonly number[]): Promise<CreateOrderDto> {
    return this.client.postSuccessModel(CartPaths.createOrder, CreateOrderDtoMapper.fromMap, {
      sourceType: STORE_SOURCE_TYPE,
      cartList: [...cartIds],
    });
  }

  deleteCartItem(cartIds: readonly number[]): Promise<ShoppingCartDto> {
    return this.client.postSuccessModel(CartPaths.delete, ShoppingCartDtoMapper.fromMap, {
      sourceType: STORE_SOURCE_TYPE,
      cartId: [...cartIds],
    });
  }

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
