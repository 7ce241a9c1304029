// The gift-bag repository, its use cases and the three loads: the list, one
// bag and one bag's shipment. Each load is kept until it is invalidated or the
// account changes, so a page opened again shows it at once.
import { watchUserSessionRevision } from '@/core/network/session';
import { asyncProvider, family, provider, read } from '@/core/state';
import { GiftBagRepositoryImpl } from '../../data/repositories/gift_bag_repository_impl';
import type { GiftBagDetailParams } from '../../domain/entities/gift_bag_entities';
import type { GiftBagRepository } from '../../domain/repositories/gift_bag_repository';
import { FetchGiftBagMailDetailUseCase } from '../../domain/usecases/fetch_gift_bag_mail_detail_use_case';
import {
  FetchGiftBagDetailUseCase,
  FetchGiftBagListUseCase,
  OpenGiftBagUseCase,
} from '../../domain/usecases/gift_bag_use_cases';

/**
 * The name repeats the constant's own name. The two family loads add their key to it, so the loads
 * of different bags and shipments can be told apart.
 */
const kept = (name: string) => ({ keepAlive: true, name });

/**
 * The type argument exposes the domain interface alone, so the use cases below cannot come to
 * depend on the implementation class.
 */
export const giftBagRepositoryProvider = provider<GiftBagRepository>(
  () => new GiftBagRepositoryImpl(),
  kept('giftBagRepositoryProvider'),
);

export const fetchGiftBagListUseCaseProvider = provider(
  (ref) => new FetchGiftBagListUseCase(ref.watch(giftBagRepositoryProvider)),
  kept('fetchGiftBagListUseCaseProvider'),
);

export const fetchGiftBagDetailUseCaseProvider = provider(
  (ref) => new FetchGiftBagDetailUseCase(ref.watch(giftBagRepositoryProvider)),
  kept('fetchGiftBagDetailUseCaseProvider'),
);

/**
 * Opening is an action and has no kept load below. Nothing here invalidates the loads after it, so
 * the caller must; the list page does so when the detail page returns true.
 */
export const openGiftBagUseCaseProvider = provider(
  (ref) => new OpenGiftBagUseCase(ref.watch(giftBagRepositoryProvider)),
  kept('openGiftBagUseCaseProvider'),
);

export const fetchGiftBagMailDetailUseCaseProvider = provider(
  (ref) => new FetchGiftBagMailDetailUseCase(ref.watch(giftBagRepositoryProvider)),
  kept('fetchGiftBagMailDetailUseCaseProvider'),
);

export const giftBagListProvider = asyncProvider((ref) => {
  // Ties the kept list to the account. Without it a list loaded for one learner would still be
  // shown after another signs in.
  watchUserSessionRevision(ref);
  return read(fetchGiftBagListUseCaseProvider, ref.store).call();
}, kept('giftBagListProvider'));

/**
 * Both ids belong to the key: bag 31 of order 7001 is the load named
 * giftBagDetailProvider(31/7001).
 */
export const giftBagDetailProvider = family((params: GiftBagDetailParams) =>
  asyncProvider(
    (ref) => {
      watchUserSessionRevision(ref);
      return read(fetchGiftBagDetailUseCaseProvider, ref.store).call({
        bagId: params.bagId,
        orderId: params.orderId,
      });
    },
    kept(`giftBagDetailProvider(${params.bagId}/${params.orderId})`),
  ),
);

/**
 * Keyed by the openId, not by the bag id that the detail load uses.
 */
export const giftBagMailDetailProvider = family((openId: string) =>
  asyncProvider(
    (ref) => {
      watchUserSessionRevision(ref);
      return read(fetchGiftBagMailDetailUseCaseProvider, ref.store).call({ openId });
    },
    kept(`giftBagMailDetailProvider(${openId})`),
  ),
);
