import { type Infer, model, text } from '../model';

/** Body of a one-time-code resend. */
export const RequestResendOtp = model({ accId: text(), txnCode: text() });
export type RequestResendOtp = Infer<typeof RequestResendOtp>;
