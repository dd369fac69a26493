// The shared code sheet follows a request hub through `otpSheetSignal`; this gives it the account
// holder's code states in that form: a check running, a wrong code, a code sent again. The heading
// keeps the masked targets the sheet opened with.
import type { OtpHub, OtpSheetState } from '@/core/ui/sheets/otpHub';
import {
  type MyAccountBloc,
  MyAccountOnClickLoadingState,
  MyAccountOnClickUpdateEmailInvalidOtp,
  MyAccountResendOtpSendSuccessState,
} from '../MyAccountBloc';

export function myAccountCodeHub(bloc: MyAccountBloc, maskedEmail: string, maskedMobile: string): OtpHub {
  const checking: OtpSheetState = { otpSheetSignal: 'checking' };
  const wrongCode: OtpSheetState = { otpSheetSignal: 'wrongCode' };
  // One object per resend, so that each one restarts the count-down.
  const resent = new WeakMap<object, OtpSheetState>();
  const signal = (state: unknown): OtpSheetState | undefined => {
    if (state instanceof MyAccountOnClickLoadingState) return checking;
    if (state instanceof MyAccountOnClickUpdateEmailInvalidOtp) return wrongCode;
    if (state instanceof MyAccountResendOtpSendSuccessState) {
      let entry = resent.get(state);
      if (!entry) {
        entry = { otpSheetSignal: 'resent', maskedEmail, maskedMobile };
        resent.set(state, entry);
      }
      return entry;
    }
    return undefined;
  };
  return {
    get state() {
      return signal(bloc.state);
    },
    subscribe: (listener) => bloc.subscribe((state) => listener(signal(state))),
  };
}
