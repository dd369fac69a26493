// The file split (impl.native.ts / impl.web.ts) picks the implementation; this gives it a type.
import type { SmsAutofill } from './index';

export declare const smsAutofillImpl: SmsAutofill;
