import { MASK, maskBody, maskHeaders, maskText } from './mask';

test('secret headers are masked, others kept', () => {
  expect(
    maskHeaders({
      Authorization: 'Bearer abc',
      'refresh-token': 'r1',
      refresh_token: 'r2',
      requid: '17abc00',
      channel: 'ANDROID',
    }),
  ).toEqual({
    Authorization: MASK,
    'refresh-token': MASK,
    refresh_token: MASK,
    requid: '17abc00',
    channel: 'ANDROID',
  });
});

test('JSON bodies are masked field by field, nested too', () => {
  const body = JSON.stringify({
    token: 't',
    rtoken: 'r',
    encKey: 'k',
    data: { vasPin: '1234', otp: '999999' },
    msisdn: '6797012345',
  });
  const masked = JSON.parse(maskBody(body));
  expect(masked).toEqual({
    token: MASK,
    rtoken: MASK,
    encKey: MASK,
    data: { vasPin: MASK, otp: MASK },
    msisdn: '6797012345',
  });
});

test.each([
  [
    'a query',
    'https://x/cb?status=SUCCESS&token=abc%2B1&rtoken=def',
    'https://x/cb?status=SUCCESS&token=***&rtoken=***',
  ],
  ['a fragment', 'https://x/#/done?token=abc', 'https://x/#/done?token=***'],
  ['text that is not JSON', 'pin: 1234, name: Ana', 'pin: ***, name: Ana'],
  ['quoted pairs', '{"password":"p@ss", "x":1', '{"password":"***", "x":1'],
])('free text: %s', (_, text, expected) => {
  expect(maskText(text)).toBe(expected);
});
