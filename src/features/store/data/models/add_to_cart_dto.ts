import { strict, type JsonMap } from '@/core/network/models';

/** The reply data of "/cart/add". */
export class AddToCartDto {
  constructor(readonly cartSize: number | null) {}
}

export const AddToCartDtoMapper = {
  fromMap(json: JsonMap): AddToCartDto {
    return new AddToCartDto(strict.int(json, 'cartSize'));
  },
};
