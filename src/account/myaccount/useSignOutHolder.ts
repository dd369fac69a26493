import { useEffect, useState } from 'react';

import {
  MyAccountBloc,
  MyAccountLogoutErrorState,
  MyAccountLogoutEvent,
  MyAccountLogoutSuccessState,
} from './MyAccountBloc';

/**
 * A page's own my-account holder for its sign-out. The session wipe replaces every route before
 * the sign-out's success arrives, so the holder is closed when the page has closed and no sign-out
 * is under way any more: each one is followed outside the page's life.
 */
class SignOutHolder {
  readonly bloc = new MyAccountBloc();
  private pending = 0;
  private gone = false;

  signOut(onSuccess: () => void): void {
    this.pending++;
    const stop = this.bloc.subscribe((state) => {
      const success = state instanceof MyAccountLogoutSuccessState;
      if (!success && !(state instanceof MyAccountLogoutErrorState)) return;
      stop();
      this.pending--;
      if (success) onSuccess();
      this.closeIfDone();
    });
    this.bloc.add(new MyAccountLogoutEvent());
  }

  pageClosed(): void {
    this.gone = true;
    this.closeIfDone();
  }

  private closeIfDone(): void {
    if (this.gone && this.pending === 0) this.bloc.close();
  }
}

/** The page's holder and its sign-out (`onSuccess` runs once the sign-out has succeeded). */
export function useSignOutHolder(): { bloc: MyAccountBloc; signOut: (onSuccess: () => void) => void } {
  const [holder] = useState(() => new SignOutHolder());
  useEffect(() => () => holder.pageClosed(), [holder]);
  return { bloc: holder.bloc, signOut: (onSuccess) => holder.signOut(onSuccess) };
}
