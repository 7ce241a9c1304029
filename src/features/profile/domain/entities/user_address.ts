/** The address the service may answer after an address change; nothing reads it. */
export class UserAddress {
  constructor(
    readonly addressId: number,
    readonly realName: string,
    readonly mobile: string,
    readonly address: string,
    readonly isDefault: number,
  ) {}
}
