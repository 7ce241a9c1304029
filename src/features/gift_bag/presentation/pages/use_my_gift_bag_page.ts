// What "我的赠品" decides beside drawing: which product is open (one at a
// time, the first at the start), opening a bag with the reload a claim there
// asks for, the pull and the retry.
import { useState } from 'react';
import { useNavigator } from '@/core/navigation';
import { invalidate, refresh, useStore } from '@/core/state';
import type { GiftBagProduct, GiftBagSummary } from '../../domain/entities/gift_bag_entities';
import { expandedIndexFor, toggledIndex } from '../logic/gift_bag_rules';
import { giftBagListProvider } from '../providers/gift_bag_providers';
import { GIFT_BAG_DETAIL_ROUTE, GiftBagDetailRouteArgs } from '@/routes/gift_bag';

export function useMyGiftBagPage() {
  const store = useStore();
  const navigator = useNavigator();
  const [expanded, setExpanded] = useState(0);

  /** The open section for this list; an index out of range opens the first. */
  const expandedFor = (products: readonly GiftBagProduct[]) => {
    const index = expandedIndexFor(expanded, products.length);
    if (index !== expanded) setExpanded(index);
    return index;
  };

  const toggle = (index: number) => setExpanded((e) => toggledIndex(e, index));

  const open = async (product: GiftBagProduct, bag: GiftBagSummary) => {
    const claimed = await navigator.pushNamed(GIFT_BAG_DETAIL_ROUTE, {
      extra: new GiftBagDetailRouteArgs(bag.bagId, product.orderId),
    });
    if (claimed === true) invalidate(giftBagListProvider, store);
  };

  const pull = () => refresh(giftBagListProvider, store);
  const retry = () => invalidate(giftBagListProvider, store);

  return { expandedFor, toggle, open, pull, retry };
}
