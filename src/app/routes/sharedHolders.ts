import { MyAccountBloc } from '@/account/myaccount/MyAccountBloc';
import { UserlistBloc } from '@/corporate/userlist/UserlistBloc';
import { GiftplanBloc } from '@/plans/giftplan/GiftplanBloc';
import { LoginBloc } from '@/signin/legacy/LoginBloc';
import type { StateStreamable } from '@/core/bloc';
import { onSessionWipe } from '@/core/session/wipe';

// The state holders that several routes share, created at the first route that needs them. Every
// route that names one (root and tab tables) gets the same instance, so its state survives page
// closes. A session wipe (session end, sign-out, account deletion) replaces all five, so the next
// customer never sees the previous one's user list, gift choice or settings.

const makers = {
  loginBloc: () => new LoginBloc(),
  /** The corporate routes' holder. */
  userlistBloc: () => new UserlistBloc(),
  /** The three gift routes' holder. */
  giftplanBloc: () => new GiftplanBloc(),
  /** The dashboards', the home shell's and the my-account route's holder. */
  myAccountBloc: () => new MyAccountBloc(),
  /** The settings and about pages' holder (a second, separate instance). */
  myAccountBlocSettings: () => new MyAccountBloc(),
};

type Makers = typeof makers;
type Shared = { [K in keyof Makers]: ReturnType<Makers[K]> };

let current: Partial<Shared> = {};

export function sharedHolder<K extends keyof Shared>(name: K): Shared[K] {
  return (current[name] ??= makers[name]() as Shared[K]);
}

/** Closes the shared instances; the next route that needs one gets a fresh instance. */
export function resetSharedHolders(): void {
  const old = Object.values(current) as StateStreamable<unknown>[];
  current = {};
  for (const holder of old) holder.close();
}

onSessionWipe(resetSharedHolders);
