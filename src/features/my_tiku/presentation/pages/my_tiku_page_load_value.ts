// The chapter and paper pages' one load made of two, the bank's info and its
// list: loading while either loads, the info's failure before the list's.
import { AsyncValue } from '@/core/state';
import type { MyTikuInfo } from '../../domain/entities/my_tiku_entities';

/** Which of the two loads failed, with its error. */
export class PageLoadFailure {
  constructor(
    readonly title: string,
    readonly error: unknown,
  ) {}
}

export function bothLoaded<L>(
  info: AsyncValue<MyTikuInfo>,
  list: AsyncValue<L>,
  failureTitles: { info: string; list: string },
): AsyncValue<{ info: MyTikuInfo; list: L }> {
  if (info.status === 'loading' || list.status === 'loading') return AsyncValue.loading();
  if (info.status === 'error')
    return AsyncValue.error(new PageLoadFailure(failureTitles.info, info.error));
  if (list.status === 'error')
    return AsyncValue.error(new PageLoadFailure(failureTitles.list, list.error));
  return AsyncValue.data({ info: info.value!, list: list.value! });
}
