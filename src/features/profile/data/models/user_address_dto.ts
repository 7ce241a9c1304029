// The address object the service may answer after add, update or delete:
// each value is held as it came and read leniently into the entity.
import { dto, field, lenient, mapperOf } from '@/core/network/models';
import { UserAddress } from '../../domain/entities/user_address';

export class UserAddressDto extends dto({
  addressId: field.raw('addressId'),
  realName: field.raw('realName'),
  mobile: field.raw('mobile'),
  address: field.raw('address'),
  isDefault: field.raw('isDefault'),
}) {
  toEntity(): UserAddress {
    return new UserAddress(
      lenient.intOf(this.addressId),
      lenient.textOf(this.realName),
      lenient.textOf(this.mobile),
      lenient.textOf(this.address),
      lenient.intOf(this.isDefault),
    );
  }
}

export const UserAddressDtoMapper = mapperOf(UserAddressDto);
