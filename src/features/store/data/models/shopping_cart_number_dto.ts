import { dto, field, mapperOf } from '@/core/network/models';

/** The reply data of "/cart/add" and "/cart/addMoreType" (and later "/cart/size"). */
export class ShoppingCartNumberDto extends dto({
  cartSize: field.int('cartSize'),
}) {}

export const ShoppingCartNumberDtoMapper = mapperOf(ShoppingCartNumberDto);
