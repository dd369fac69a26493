// SMS one-time-code autofill in its user-consent form: the user lets the app read one incoming
// message. Web: the WebOTP API where the browser has it; native: no consent facility is built
// into the app yet, so nothing arrives; tests: a fake that delivers one message.
import { smsAutofillImpl } from './impl';

export interface SmsRequest {
  /** The text of the one message the user let the app read; null when none comes. */
  readonly message: Promise<string | null>;
  /** Stops waiting (the message then resolves null). */
  cancel(): void;
}

export interface SmsAutofill {
  /** Waits for the next incoming message, from any sender. */
  nextMessage(): SmsRequest;
}

export const smsAutofill: SmsAutofill = smsAutofillImpl;

/** The code in a message: its first run of 4 to 7 digits. */
export function codeInMessage(text: string | null | undefined): string | null {
  const m = /\d{4,7}/.exec(text ?? '');
  return m ? m[0] : null;
}
