import type { SmsAutofill } from './index';

type OtpCredential = { code?: string };
type OtpCredentials = {
  get(options: { otp: { transport: string[] }; signal: AbortSignal }): Promise<OtpCredential | null>;
};

// WebOTP: the browser shows its own consent prompt and hands back the code of the message.
export const smsAutofillImpl: SmsAutofill = {
  nextMessage() {
    const w = globalThis as { OTPCredential?: unknown; navigator?: { credentials?: OtpCredentials } };
    const credentials = w.navigator?.credentials;
    if (!w.OTPCredential || !credentials) return { message: Promise.resolve(null), cancel: () => {} };
    const abort = new AbortController();
    const message = credentials
      .get({ otp: { transport: ['sms'] }, signal: abort.signal })
      .then((c) => c?.code ?? null)
      .catch(() => null);
    return { message, cancel: () => abort.abort() };
  },
};
