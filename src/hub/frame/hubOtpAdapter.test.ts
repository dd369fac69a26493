/*
 * Checks how hub states turn into what the code sheet reads: three states that give a signal, and
 * one that falls through to no signal.
 */
import {
  DashboardCommonOnClickOtpVerificationErrorState,
  DashboardCommonOnClickOtpVerificationLoadingState,
  DashboardOnErrorMessageState,
  DashboardOtpResentSuccessState,
} from '../DashboardBloc';
import { otpSheetStateOf } from './hubOtpAdapter';

test.each([
  [
    'a code being checked',
    new DashboardCommonOnClickOtpVerificationLoadingState(),
    { otpSheetSignal: 'checking' },
  ],
  ['a wrong code', new DashboardCommonOnClickOtpVerificationErrorState(), { otpSheetSignal: 'wrongCode' }],
  [
    'a code sent again, with the new masks',
    new DashboardOtpResentSuccessState({ maskedMobile: '***9', maskedEmail: 'b***@x' }),
    { otpSheetSignal: 'resent', maskedMobile: '***9', maskedEmail: 'b***@x' },
  ],
  ['anything else', new DashboardOnErrorMessageState('x'), {}],
])('%s', (_, state, expected) => {
  // toEqual compares by content, so the shared frozen object returned for the last row matches a
  // plain {}.
  expect(otpSheetStateOf(state)).toEqual(expected);
});
