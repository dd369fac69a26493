/*
 * Pins down what the log may show: secrets become MASK, phone numbers keep their last three
 * digits, positions are hidden, and ordinary fields stay readable. Some tests call the mask
 * functions directly; others go through logDebug, logBody or logError, with setLogSink collecting
 * the lines in an array. The sink is module state and stays in place until the next setLogSink
 * call. Rows with ordinary values matter as much as those with secrets, since they stop the
 * masking from growing too wide.
 */
import { logBody, logDebug, logError, setLogSink } from '.';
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
  // Parsed again before comparing, so the test depends on the fields and not on the spacing of the
  // JSON text.
  const masked = JSON.parse(maskBody(body));
  expect(masked).toEqual({
    token: MASK,
    rtoken: MASK,
    encKey: MASK,
    data: { vasPin: MASK, otp: MASK },
    msisdn: 'xxxxxxx345',
  });
});

// A masked value ends at its separator: "&" in a query, the comma in loose text, the closing quote
// in quoted pairs. The last row lacks its closing brace, so it cannot be parsed as JSON and must
// be handled as text.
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

// A name that merely contains "pin", "otp" or "password" is masked, as walletPinHash shows, but
// "code" is not treated so widely: code=abc is hidden while statusCode stays. In the SIM serial
// check the parameter is called just "value", so its name alone does not mark it as secret.
test.each([
  // what, free text, masked
  ['a bearer token in a message', 'refused: Bearer eyJ.abc-1 at /x', 'refused: Bearer *** at /x'],
  ['a bearer token in lower case', 'bearer abc', 'bearer ***'],
  ['access_token', 'access_token=abc&x=1', 'access_token=***&x=1'],
  ['id_token', '{"id_token":"abc"}', '{"id_token":"***"}'],
  ['an authorization code', 'https://x/cb?code=abc&state=s', 'https://x/cb?code=***&state=s'],
  ['a key holding "pin"', 'walletPinHash: abc', 'walletPinHash: ***'],
  ['a key holding "otp"', 'otp_value=123456', 'otp_value=***'],
  ['a key holding "password"', 'newPassword: hunter2', 'newPassword: ***'],
  ['an ordinary key', 'statusCode: 001', 'statusCode: 001'],
  ['a SIM serial field', '{"newSimSrNo":"QUJD"}', '{"newSimSrNo":"***"}'],
  [
    'the SIM serial check',
    'cam/check-availability/SIMSRNO?value=QU-J_D',
    'cam/check-availability/SIMSRNO?value=***',
  ],
])('free text: %s', (_, text, expected) => {
  expect(maskText(text)).toBe(expected);
});

test('JSON keys holding a secret word and bearer tokens inside values are masked', () => {
  const masked = JSON.parse(
    maskBody(JSON.stringify({ simPinOld: '1', id_token: 't', code: 'c', note: 'sent Bearer abc' })),
  );
  // Inside an ordinary field only the token after "Bearer" is replaced; the words before it stay.
  expect(masked).toEqual({ simPinOld: MASK, id_token: MASK, code: MASK, note: `sent Bearer ${MASK}` });
});

test('an error message with a bearer token reaches the log masked', () => {
  const lines: string[] = [];
  // The second argument of setLogSink defaults to true, so the line is written whatever
  // config.debugLogging says.
  setLogSink((l) => lines.push(l));
  logError('call failed: ', new Error('401 for Authorization Bearer secret-token'));
  expect(lines.join()).not.toContain('secret-token');
});

test('voucher numbers and the captcha key are masked in bodies and free text', () => {
  const history = { history: [{ voucherNo: '1234567890123', amount: 10 }], ckey: 'abc' };
  expect(JSON.parse(maskBody(JSON.stringify(history)))).toEqual({
    history: [{ voucherNo: MASK, amount: 10 }],
    ckey: MASK,
  });
  // A fragment without braces, as cut from a larger body: the voucher number is hidden and the
  // next pair is kept.
  expect(maskText('"voucherNo":"1234567890123","trnsfrType":"S"')).toBe(
    `"voucherNo":"${MASK}","trnsfrType":"S"`,
  );
});

describe('log lines that once leaked', () => {
  const lines: string[] = [];
  beforeEach(() => {
    // Emptied in place, because the sinks and the tests all hold this one array.
    lines.length = 0;
    setLogSink((l) => lines.push(l));
  });

  // In encoded addresses the mask has to stop at the encoded "&", which is %26, or %2526 when
  // encoded twice, so that the following pair survives. An encoded "+" (%2B) belongs to the token
  // and is hidden with it.
  test.each([
    // what, what the code logged, what the log must show
    ['the SIM PUK in a body', '{"simPUK":"12345678","msisdn":"679"}', '{"simPUK":"***","msisdn":"679"}'],
    ['a PUK in free text', 'simPuk: 12345678, status: 001', 'simPuk: ***, status: 001'],
    [
      'the serial number of a damaged voucher',
      '{"voucherDamaged":true,"serialNumber":"SN-778812"}',
      '{"voucherDamaged":true,"serialNumber":"***"}',
    ],
    ['a serial number in a query', '/vtop-up?serialNo=SN-1&page=0', '/vtop-up?serialNo=***&page=0'],
    [
      'the transaction code of an offer',
      '{"txnCode":"TX-9913","pgMapId":"P1"}',
      '{"txnCode":"***","pgMapId":"P1"}',
    ],
    [
      'the sign-in attempt',
      'http://localhost:8080/apis/idam/page?attempt=Qk9_x1&country=FJI',
      'http://localhost:8080/apis/idam/page?attempt=***&country=FJI',
    ],
    [
      'a token inside an encoded address',
      'https://x/start?next=https%3A%2F%2Fy%2Fcb%3Ftoken%3Dabc%2B1%26lang%3Den',
      'https://x/start?next=https%3A%2F%2Fy%2Fcb%3Ftoken%3D***%26lang%3Den',
    ],
    [
      'a token encoded twice',
      'https://x/a?r=https%253A%252F%252Fy%252Fcb%253Frtoken%253Ddef%2526x%253D1',
      'https://x/a?r=https%253A%252F%252Fy%252Fcb%253Frtoken%253D***%2526x%253D1',
    ],
    [
      'an attempt inside an encoded address, last in the text',
      'opening https://x/?to=%2Fidam%2Fpage%3Fattempt%3DQk9',
      'opening https://x/?to=%2Fidam%2Fpage%3Fattempt%3D***',
    ],
    [
      'ordinary encoded pairs stay',
      'https://x/?next=%2Fhome%3Ftab%3D2%26lang%3Den',
      'https://x/?next=%2Fhome%3Ftab%3D2%26lang%3Den',
    ],
  ])('%s', (_, line, expected) => {
    logDebug(line);
    // Comparing the whole array also checks that one call writes exactly one line.
    expect(lines).toEqual([expected]);
  });

  test('bodies logged as JSON mask the same names at any depth', () => {
    logBody(
      'body: ',
      JSON.stringify({ sim: { simPUK: '1', serialNumber: 'S' }, txnCode: 'T', attempt: 'A' }),
    );
    // The label is cut off first, since only the rest of the line is JSON.
    expect(JSON.parse(lines[0].slice('body: '.length))).toEqual({
      sim: { simPUK: MASK, serialNumber: MASK },
      txnCode: MASK,
      attempt: MASK,
    });
  });
});

describe('phone numbers, the sign-in attempt and positions', () => {
  // Digits are hidden one for one and spaces stay: "+679 555 0100" keeps only its last three
  // digits and becomes "+xxx xxx x100". The rows that stay set the limits: a 13-digit time, an
  // amount with two decimals, dates, and a three-digit country code.
  test.each([
    // what, text, masked
    ['a number by its field', '{"recvrMobileNo":"6797012345"}', '{"recvrMobileNo":"xxxxxxx345"}'],
    ['a number in a query', '/gift?msisdn=6797012345&page=0', '/gift?msisdn=xxxxxxx345&page=0'],
    ['a number by its shape', 'gift sent to 6797012345.', 'gift sent to xxxxxxx345.'],
    ['a number written in groups', 'Call +679 555 0100 now', 'Call +xxx xxx x100 now'],
    ['a number behind an encoded "="', '?next=%2Fx%3Fto%3D6797012345', '?next=%2Fx%3Fto%3Dxxxxxxx345'],
    [
      'a dealer search position',
      '/dealers?page=0&lat=-18.1416&lng=178.4419',
      '/dealers?page=0&lat=***&lng=***',
    ],
    ['a position by its shape', 'near -18.141632, 178.441934', `near ${MASK}, ${MASK}`],
    [
      'a time in milliseconds stays',
      'token refreshing 1766880000000: /x',
      'token refreshing 1766880000000: /x',
    ],
    ['an amount stays', 'amount: 25.50, statusCode: 001', 'amount: 25.50, statusCode: 001'],
    ['a date stays', 'usage 2026-12-27 to 2026-12-28', 'usage 2026-12-27 to 2026-12-28'],
    ['the country code stays', '{"recvrMobileIsd":"679"}', '{"recvrMobileIsd":"679"}'],
  ])('%s', (_, text, expected) => {
    expect(maskText(text)).toBe(expected);
  });

  test('in a JSON body: by name at any depth, by shape in any value, the attempt inside an address', () => {
    const body = {
      loginUrl: 'http://localhost:8080/signin.html?attempt=Qk9_x1abc&country=FJI',
      list: [{ phone: 6797012345, note: 'from 6797099999' }],
      dealer: { latitude: -18.14, longitude: 178.44, name: 'Suva' },
      distance: 1.254311,
      amount: 10,
    };
    // The phone is a number in the body but comes back as a string, since "xxxxxxx345" cannot be a
    // JSON number. Latitude -18.14 is hidden despite its two decimals, and so is the distance
    // 1.254311, while the amount 10 stays. In the address the mask ends at "&", which keeps the
    // country.
    expect(JSON.parse(maskBody(JSON.stringify(body)))).toEqual({
      loginUrl: `http://localhost:8080/signin.html?attempt=${MASK}&country=FJI`,
      list: [{ phone: 'xxxxxxx345', note: 'from xxxxxxx999' }],
      dealer: { latitude: MASK, longitude: MASK, name: 'Suva' },
      distance: MASK,
      amount: 10,
    });
  });
});
