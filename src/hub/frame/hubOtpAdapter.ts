// The code sheet follows a hub through `OtpHub`: it reads three moments from the states (a code
// being checked, a wrong code, a code sent again). This is the request hub seen that way.
import type { OtpHub, OtpSheetState } from '../../core/ui';
import {
  DashboardCommonOnClickOtpVerificationErrorState,
  DashboardCommonOnClickOtpVerificationLoadingState,
  DashboardOtpResentSuccessState,
  type DashboardBloc,
  type DashboardState,
} from '../DashboardBloc';

const NO_SIGNAL: OtpSheetState = Object.freeze({});

export function otpSheetStateOf(state: DashboardState): OtpSheetState {
  if (state instanceof DashboardCommonOnClickOtpVerificationLoadingState)
    return { otpSheetSignal: 'checking' };
  if (state instanceof DashboardCommonOnClickOtpVerificationErrorState)
    return { otpSheetSignal: 'wrongCode' };
  if (state instanceof DashboardOtpResentSuccessState) {
    return { otpSheetSignal: 'resent', maskedMobile: state.maskedMobile, maskedEmail: state.maskedEmail };
  }
  return NO_SIGNAL;
}

/** The hub as the code sheet follows it; the same hub state always reads as the same object. */
export function hubOtpAdapter(hub: DashboardBloc): OtpHub {
  const seen = new WeakMap<DashboardState, OtpSheetState>();
  const read = (state: DashboardState): OtpSheetState => {
    let adapted = seen.get(state);
    if (!adapted) {
      adapted = otpSheetStateOf(state);
      seen.set(state, adapted);
    }
    return adapted;
  };
  return {
    get state() {
      return read(hub.state);
    },
    subscribe: (listener) => hub.subscribe((state) => listener(read(state))),
  };
}
