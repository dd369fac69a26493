import { codeInMessage } from './index';
import { smsAutofillImpl as web } from './impl.web';

test.each([
  ['Your Tolvane code is 482913.', '482913'],
  ['Code 1234 expires in 10 minutes', '1234'],
  ['12345678', '1234567'],
  ['Ref 12 then 99887', '99887'],
  ['no digits here', null],
  [null, null],
])('the code in %p is %p', (text, code) => {
  expect(codeInMessage(text)).toBe(code);
});

describe('web (WebOTP)', () => {
  const g = globalThis as unknown as Record<string, unknown>;
  const saved = { OTPCredential: g.OTPCredential, navigator: g.navigator };
  afterEach(() => {
    g.OTPCredential = saved.OTPCredential;
    Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
  });

  test('a browser without WebOTP delivers nothing', async () => {
    delete g.OTPCredential;
    await expect(web.nextMessage().message).resolves.toBeNull();
  });

  test('the browser hands over the code; cancelling aborts the request', async () => {
    g.OTPCredential = function OTPCredential() {};
    let signal!: AbortSignal;
    const get = jest.fn((options: { signal: AbortSignal }) => {
      signal = options.signal;
      return Promise.resolve({ code: '654321' });
    });
    Object.defineProperty(globalThis, 'navigator', { value: { credentials: { get } }, configurable: true });
    const request = web.nextMessage();
    await expect(request.message).resolves.toBe('654321');
    expect(get).toHaveBeenCalledWith(expect.objectContaining({ otp: { transport: ['sms'] } }));
    request.cancel();
    expect(signal.aborted).toBe(true);
  });
});
