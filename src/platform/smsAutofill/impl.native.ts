import type { SmsAutofill } from './index';

// Android's SMS User Consent API needs a native module that this build does not include; the code
// field's own autofill hint still lets the keyboard offer the code.
export const smsAutofillImpl: SmsAutofill = {
  nextMessage: () => ({ message: Promise.resolve(null), cancel: () => {} }),
};
