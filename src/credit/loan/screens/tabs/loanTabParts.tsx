// What the loan tabs share: reading a tab's latest entry, and opening the redemption screen with
// a holder of its own, reloading the loan screen when it closes with true.
import {
  type EmergencyloanState,
  EmergencyloanBloc,
  EmergencyLoanFetchData,
} from '@/credit/loan/EmergencyloanBloc';
import type { EmergencyLoanFetchDataStates } from '@/credit/loan/models';
import { provide, useBuiltState } from '@/core/bloc';
import { CustomPageRoute } from '@/core/routes/CustomPageRoute';
import type { Navigator } from '@/core/routes/navigation';
import LoanRedeemScreen, { type LoanRedeemScreenProps } from '@/credit/loan/screens/LoanRedeemScreen';

const isTabLoad = (_: EmergencyloanState, next: EmergencyloanState) => next instanceof EmergencyLoanFetchData;

/** The tab's latest entry; undefined until the tab has been loaded. Another tab's load keeps it. */
export function useTabEntry(
  bloc: EmergencyloanBloc,
  tabIndex: number,
): EmergencyLoanFetchDataStates | undefined {
  const state = useBuiltState(bloc, isTabLoad);
  return state instanceof EmergencyLoanFetchData ? state.tabStates.get(tabIndex) : undefined;
}

/** Opens the redemption screen; `reload` runs when it closes with true. */
export function openRedemption(
  navigator: Navigator,
  props: Omit<LoanRedeemScreenProps, 'onClosed'>,
  reload: () => void,
): void {
  navigator.push(
    CustomPageRoute(
      LoanRedeemScreen,
      {
        ...props,
        onClosed: (result: boolean) => {
          if (result) reload();
        },
      },
      undefined,
      [provide(EmergencyloanBloc, () => new EmergencyloanBloc())],
    ),
  );
}
