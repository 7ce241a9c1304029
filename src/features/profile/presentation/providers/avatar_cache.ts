// The avatar's picture is asked again after it changed: evicting an address
// bumps its nonce, which AvatarImage puts in its key and its request, so a
// picture stored under the same address is never the stale copy.
import { provider, setState, stateProvider, type Store } from '@/core/state';

/** Address → how many times it was evicted; absent means never. */
export const avatarCacheNoncesProvider = stateProvider<ReadonlyMap<string, number>>(
  () => new Map(),
  { keepAlive: true, name: 'avatarCacheNoncesProvider' },
);

export type AvatarCacheEvictor = (address: string) => void;

/** Forgets the cached picture of one address; a blank address is nothing to forget. */
export function avatarCacheEvictor(store: Store): AvatarCacheEvictor {
  return (address) => {
    const url = address.trim();
    if (url === '') return;
    try {
      setState(
        avatarCacheNoncesProvider,
        (nonces) => {
          const next = new Map(nonces);
          next.set(url, (nonces.get(url) ?? 0) + 1);
          return next;
        },
        store,
      );
    } catch (e) {
      console.log(`Profile avatar cache eviction failed: ${String(e)}`);
    }
  };
}

export const profileAvatarCacheEvictorProvider = provider<AvatarCacheEvictor>(
  (ref) => avatarCacheEvictor(ref.store),
  { keepAlive: true, name: 'profileAvatarCacheEvictorProvider' },
);

/** The address asked for: with its nonce once it was evicted. */
export function avatarRequestUrl(url: string, nonce: number): string {
  if (nonce <= 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}_v=${nonce}`;
}
