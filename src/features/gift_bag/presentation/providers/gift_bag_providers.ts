// The gift-bag repository, the shipment use case and the shipment of one bag.
// A bag's shipment stays until it is invalidated or the account changes.
import { watchUserSessionRevision } from '@/core/network/session';
import { asyncProvider, family, provider, read } from '@/core/state';
import { GiftBagRepositoryImpl } from '../../data/repositories/gift_bag_repository_impl';
import type { GiftBagRepository } from '../../domain/repositories/gift_bag_repository';
import { FetchGiftBagMailDetailUseCase } from '../../domain/usecases/fetch_gift_bag_mail_detail_use_case';

export const giftBagRepositoryProvider = provider<GiftBagRepository>(
  () => new GiftBagRepositoryImpl(),
  { keepAlive: true, name: 'giftBagRepositoryProvider' },
);

export const fetchGiftBagMailDetailUseCaseProvider = provider(
  (ref) => new FetchGiftBagMailDetailUseCase(ref.watch(giftBagRepositoryProvider)),
  { keepAlive: true, name: 'fetchGiftBagMailDetailUseCaseProvider' },
);

export const giftBagMailDetailProvider = family((openId: string) =>
  asyncProvider(
    (ref) => {
      watchUserSessionRevision(ref);
      return read(fetchGiftBagMailDetailUseCaseProvider, ref.store).call({ openId });
    },
    { keepAlive: true, name: `giftBagMailDetailProvider(${openId})` },
  ),
);
