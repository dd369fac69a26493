/*
 * Builds hub states by hand, with no hub running, and checks what the code sheet gets from them:
 * the signal otpSignalOf reads, and the masks of a resend.
 */
import { otpSignalOf, type OtpSheetState } from '@/core/ui/sheets/otpHub';
import {
  DashboardCommonOnClickOtpVerificationErrorState,
  DashboardCommonOnClickOtpVerificationLoadingState,
  DashboardOnErrorMessageState,
  DashboardOtpResentSuccessState,
} from './DashboardBloc';

// The code sheet follows the hub directly: these states tell it the three moments it reacts to.
test.each([
  ['a code being checked', new DashboardCommonOnClickOtpVerificationLoadingState(), 'checking'],
  ['a wrong code', new DashboardCommonOnClickOtpVerificationErrorState(), 'wrongCode'],
  [
    'a code sent again, with the new masks',
    new DashboardOtpResentSuccessState({ maskedMobile: '***9', maskedEmail: 'b***@x' }),
    'resent',
  ],
  ['anything else', new DashboardOnErrorMessageState('x'), undefined],
])('%s', (_, state, expected) => {
  // The error state has no otpSheetSignal field, so its row expects undefined.
  expect(otpSignalOf(state)).toBe(expected);
});

test('a resent code carries its new masks to the sheet', () => {
  // Typed as the sheet's own state, so the type checker also rejects a hub state that no longer
  // fits.
  const state: OtpSheetState = new DashboardOtpResentSuccessState({
    maskedMobile: '***9',
    maskedEmail: 'b***@x',
  });
  expect([state.maskedMobile, state.maskedEmail]).toEqual(['***9', 'b***@x']);
});
