// The draft store of the app and the two ways a practice page reads a draft:
// resuming loads it, a fresh attempt deletes it first and starts with none.
import { fileStoreProvider } from '@/core/storage';
import { asyncProvider, family, provider } from '@/core/state';
import type { MyTikuDraftKey, MyTikuPracticeDraft } from '../../data/drafts/my_tiku_practice_draft';
import { MyTikuDraftStore } from '../../data/drafts/my_tiku_draft_store';

export const myTikuDraftStoreProvider = provider(
  (ref) => new MyTikuDraftStore(ref.watch(fileStoreProvider)),
  { keepAlive: true, name: 'myTikuDraftStoreProvider' },
);

export const myTikuDraftProvider = family((key: MyTikuDraftKey) =>
  asyncProvider<MyTikuPracticeDraft | null>(
    (ref) => ref.watch(myTikuDraftStoreProvider).load(key),
    {
      name: 'myTikuDraftProvider',
    },
  ),
);

export const myTikuFreshStartDraftProvider = family((key: MyTikuDraftKey) =>
  asyncProvider<MyTikuPracticeDraft | null>(
    async (ref) => {
      await ref.watch(myTikuDraftStoreProvider).delete(key);
      return null;
    },
    { name: 'myTikuFreshStartDraftProvider' },
  ),
);
