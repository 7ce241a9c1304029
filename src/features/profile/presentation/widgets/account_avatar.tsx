// The avatar with its initial fallback, and the identity card it heads.
import { useState } from 'react';
import { useWatch } from '@/core/state';
import { assetUrl } from '@/core/widgets';
import type { AuthUser } from '@/core/session';
import { avatarCacheNoncesProvider, avatarRequestUrl } from '../providers/avatar_cache';
import { avatarInitialOf, displayUserName } from './account_rules';
import styles from './account_settings_common.module.css';

/**
 * A path inside the assets, not an address: it has to go through assetUrl before it is used as an
 * image source.
 */
export const AVATAR_VIP_ASSET = 'assets/images/ic_profile_avatar_vip.webp';

/** The avatar's initial in white on a peach-to-blue diagonal. */
export function AvatarFallback({ initial }: { initial: string }) {
  // Upper-casing turns "a" into "A" and leaves characters without case, such as Chinese ones, as
  // they are. Hidden from screen readers because it is only decoration.
  return (
    <span className={styles.avatarFallback} aria-hidden>
      {initial.toUpperCase()}
    </span>
  );
}

/**
 * A network avatar over its fallback: the fallback shows while loading and
 * after a failure. An evicted address is asked for again (its nonce).
 */
export function AvatarImage({ url, initial }: { url: string; initial: string }) {
  // Trimmed first, so the nonce lookup, the key and the request all use the same address, and a
  // blank one becomes "".
  const trimmed = url.trim();
  // An address with no entry counts as nonce 0. Since the nonce is part of the key, going from 0
  // to 1 remounts the picture and its state starts again.
  const nonce = useWatch(avatarCacheNoncesProvider).get(trimmed) ?? 0;
  return (
    <AvatarPicture key={`${trimmed}#${nonce}`} url={trimmed} nonce={nonce} initial={initial} />
  );
}

function AvatarPicture({ url, nonce, initial }: { url: string; nonce: number; initial: string }) {
  // Never reset by hand: a new address or nonce gives a new key, hence a new instance that begins
  // at "loading". Without that key, a failed picture would stay failed for the next address.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // While loading, the image is already mounted but transparent, since it must be in the tree to
  // report its load or error. An empty address mounts no image, so the fallback simply stays.
  return (
    <>
      {state !== 'shown' && <AvatarFallback initial={initial} />}
      {url !== '' && state !== 'failed' && (
        <img
          className={styles.avatarImage}
          style={state === 'shown' ? undefined : { opacity: 0 }}
          src={avatarRequestUrl(url, nonce)}
          alt=""
          draggable={false}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
    </>
  );
}

export interface ProfileIdentityCardProps {
  user: AuthUser | null;
  /**
   * While true, the button is disabled, so no second tap gets through, and a spinner replaces the
   * camera.
   */
  isUploading: boolean;
  onAvatarTap: () => void;
}

export function ProfileIdentityCard({ user, isUploading, onAvatarTap }: ProfileIdentityCardProps) {
  // Also the source of the avatar's initial, so the letter and the printed name agree.
  const name = displayUserName(user);
  // A missing user or an id below 1 shows "--"; an id of 1 shows "1".
  const id = user && user.extendUserId >= 1 ? String(user.extendUserId) : '--';
  return (
    <div className={styles.identityCard}>
      <button
        type="button"
        className={styles.identityAvatar}
        aria-label="更换头像"
        aria-busy={isUploading || undefined}
        disabled={isUploading}
        onClick={onAvatarTap}
      >
        <span className={styles.identityAvatarCircle}>
          <AvatarImage url={user?.headImgUrl ?? ''} initial={avatarInitialOf(name)} />
        </span>
        <span className={styles.cameraBadge} aria-hidden>
          {isUploading ? (
            <span className={styles.badgeSpinner} />
          ) : (
            <svg viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth="1.8">
              <path d="M4 8h3l2-3h6l2 3h3v11H4z" strokeLinejoin="round" />
              <circle cx="12" cy="13" r="3.5" />
            </svg>
          )}
        </span>
      </button>
      <div className={styles.identityText}>
        <div className={styles.identityNameRow}>
          <span className={styles.identityName}>{name}</span>
          {user?.isVip && (
            <img className={styles.identityVip} src={assetUrl(AVATAR_VIP_ASSET)} alt="VIP" />
          )}
        </div>
        <span className={styles.identityId}>用户识别号：{id}</span>
      </div>
    </div>
  );
}
