import type { SmsAutofill } from './index';

type Waiter = (text: string | null) => void;
const waiting: Waiter[] = [];
const queued: string[] = [];

/** Tests deliver one message; it goes to the oldest waiting request, or to the next one. */
export const smsAutofillFake = {
  requests: 0,
  deliver(text: string) {
    const w = waiting.shift();
    if (w) w(text);
    else queued.push(text);
  },
  waitingCount: () => waiting.length,
  reset() {
    smsAutofillFake.requests = 0;
    waiting.length = 0;
    queued.length = 0;
  },
};

export const smsAutofillImpl: SmsAutofill = {
  nextMessage() {
    smsAutofillFake.requests += 1;
    const next = queued.shift();
    if (next !== undefined) return { message: Promise.resolve(next), cancel: () => {} };
    let waiter!: Waiter;
    const message = new Promise<string | null>((resolve) => {
      waiter = (t) => resolve(t);
      waiting.push(waiter);
    });
    return {
      message,
      cancel: () => {
        const i = waiting.indexOf(waiter);
        if (i >= 0) waiting.splice(i, 1);
        waiter(null);
      },
    };
  },
};
