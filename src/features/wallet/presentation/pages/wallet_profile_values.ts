// The two balances as the wallet pages show them: "0" until a profile is
// loaded; a loaded profile's text as it came (empty included), also while
// it is read again.
import type { AsyncValue } from '@/core/state';
import type { AuthUser } from '@/core/session';

function valueOf(profile: AsyncValue<AuthUser | null>, pick: (u: AuthUser) => string): string {
  const user = profile.hasValue ? profile.value : null;
  return user ? pick(user) : '0';
}

export const accountAmountOf = (profile: AsyncValue<AuthUser | null>) =>
  valueOf(profile, (u) => u.accountAmount);

export const learnCoinsOf = (profile: AsyncValue<AuthUser | null>) =>
  valueOf(profile, (u) => u.learncoin);
