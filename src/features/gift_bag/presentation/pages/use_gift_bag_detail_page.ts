// What "赠品详情" decides beside drawing: the bottom button's tap (tracking
// for a shipped bag, the claim's steps for a claimable one), one claim at a
// time, the reloads a claim makes, the success dialog and where it leads, and
// the claimed flag the top bar's back pops with.
import { useRef, useState } from 'react';
import { useNavigator, usePageShown, useRouteEntry } from '@/core/navigation';
import { invalidate, read, refresh, useStore } from '@/core/state';
import { AppToast } from '@/shared/feedback';
import { LEARNING_MATERIALS_ROUTE } from '@/routes/profile';
import { MY_TIKU_ROUTE } from '@/routes/my_tiku';
import type { AuthUserAddress } from '@/core/session';
import { GiftBagDetailParams, type GiftBagDetail } from '../../domain/entities/gift_bag_entities';
import {
  claimArgsOf,
  claimFailureTextOf,
  claimStepsOf,
  primaryButtonOf,
  successDialogOf,
} from '../logic/gift_bag_rules';
import {
  giftBagDetailProvider,
  giftBagListProvider,
  openGiftBagUseCaseProvider,
} from '../providers/gift_bag_providers';
import {
  GIFT_BAG_ADDRESS_SELECT_ROUTE,
  GIFT_BAG_LOGISTICS_ROUTE,
  GiftBagAddressSelectRouteArgs,
  GiftBagLogisticsRouteArgs,
} from '@/routes/gift_bag';
import {
  showClaimSuccessDialog,
  showDeliveryChoiceDialog,
  showEditionDialog,
  showNewEditionNotice,
} from '../widgets/gift_bag_dialogs';

export function useGiftBagDetailPage(bagId: string, orderId: string) {
  const store = useStore();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const isShown = usePageShown();
  const [claiming, setClaiming] = useState(false);
  // Read by taps that come before the next render.
  const claimingNow = useRef(false);
  const claimed = useRef(false);
  const params = new GiftBagDetailParams(bagId, orderId);
  const detail = giftBagDetailProvider(params);

  /** The top bar's back: the list hears whether a bag was claimed here. */
  const back = () => void entry.pop(claimed.current);

  /** True to go on claiming: the old edition was chosen. */
  const resolveEdition = async (bag: GiftBagDetail): Promise<boolean> => {
    const newEdition = await showEditionDialog(navigator, bag);
    if (newEdition === undefined || !isShown()) return false;
    if (!newEdition) return true;
    const understood = await showNewEditionNotice(navigator);
    if (understood === true && isShown()) back();
    return false;
  };

  const selectAddress = () =>
    navigator.pushNamed(GIFT_BAG_ADDRESS_SELECT_ROUTE, {
      extra: new GiftBagAddressSelectRouteArgs(),
    });

  const reloadAfterClaim = () => {
    invalidate(giftBagListProvider, store);
    invalidate(detail, store);
  };

  const showSuccess = async (bag: GiftBagDetail, paper: boolean) => {
    const target = await showClaimSuccessDialog(navigator, successDialogOf(bag, paper));
    if (!target || !isShown()) return;
    void navigator.pushNamed(target === 'materials' ? LEARNING_MATERIALS_ROUTE : MY_TIKU_ROUTE);
  };

  const claim = async (address: AuthUserAddress | null, bag: GiftBagDetail, paper: boolean) => {
    if (claimingNow.current) return;
    claimingNow.current = true;
    setClaiming(true);
    try {
      await read(openGiftBagUseCaseProvider, store).call({
        bagId,
        orderId,
        ...claimArgsOf(paper, address),
      });
      claimed.current = true;
      reloadAfterClaim();
      if (!isShown()) return;
      await showSuccess(bag, paper);
    } catch (e) {
      if (isShown()) AppToast.error(claimFailureTextOf(e));
    } finally {
      claimingNow.current = false;
      if (isShown()) setClaiming(false);
    }
  };

  // One flow at a time: a second tap before a dialog is up starts nothing.
  const flowing = useRef(false);

  const primaryAction = async (bag: GiftBagDetail) => {
    if (claimingNow.current || flowing.current) return;
    flowing.current = true;
    try {
      await walk(bag);
    } finally {
      flowing.current = false;
    }
  };

  const walk = async (bag: GiftBagDetail) => {
    const { action } = primaryButtonOf(bag, false);
    if (action === 'logistics') {
      await navigator.pushNamed(GIFT_BAG_LOGISTICS_ROUTE, {
        extra: new GiftBagLogisticsRouteArgs(bag.openId),
      });
      return;
    }
    if (action !== 'claim') return;
    const steps = claimStepsOf(bag);
    if (steps.edition && !(await resolveEdition(bag))) return;
    let send = steps.direct;
    if (send === null && steps.choice) {
      const paper = await showDeliveryChoiceDialog(navigator, bag);
      if (paper === undefined || !isShown()) return;
      send = paper ? steps.choice.paper : steps.choice.electronic;
    }
    if (send === null) return;
    let address: AuthUserAddress | null = null;
    if (send.addressPage) {
      address = (await selectAddress()) ?? null;
      if (!address || !isShown()) return;
    }
    await claim(address, bag, send.isPaper);
  };

  /** The pull: a fresh detail, done when it has arrived. */
  const pull = () => refresh(detail, store);

  const retry = () => invalidate(detail, store);

  return { detail, claiming, back, primaryAction, pull, retry };
}
