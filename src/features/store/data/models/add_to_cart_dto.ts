import { dto, field, mapperOf } from '@/core/network/models';

/** The reply data of "/cart/add". */
export class AddToCartDto extends dto({
  cartSize: field.int('cartSize'),
}) {}

export const AddToCartDtoMapper = mapperOf(AddToCartDto);
