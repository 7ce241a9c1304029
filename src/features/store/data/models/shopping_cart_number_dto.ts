import { dto, field, mapperOf } from '@/core/network/models';

/** The reply data of "/cart/size", "/cart/add" and "/cart/addMoreType". */
export class ShoppingCartNumberDto extends dto({
  cartSize: field.int('cartSize'),
}) {}

export const ShoppingCartNumberDtoMapper = mapperOf(ShoppingCartNumberDto);
