/*
 * Passes a gift-book application to the repository, turning named arguments into positional ones
 * with the address id first.
 */
import type { ProfileRepository } from '../repositories/profile_repository';

export class ApplyGiftBookUseCase {
  constructor(private readonly repository: ProfileRepository) {}

  call(args: { orderId: number; addressId: string }): Promise<void> {
    return this.repository.applyGiftBook(args.addressId, args.orderId);
  }
}
