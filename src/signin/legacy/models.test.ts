/*
 * Pins how the number step's models turn JSON into typed values and back: the request leaves the
 * id alone, the answer writes a fixed set of keys in a fixed order, and a wrong type at any tested
 * depth makes the whole read throw.
 */
import { JsonTypeError } from '@/core/json';
import { MyAccountLogin, RequestLogin, ResponseLogin } from './models';

test('the number step body carries the login id untrimmed', () => {
  expect(RequestLogin.toJson({ loginId: ' 679 ' })).toEqual({ loginId: ' 679 ' });
});

// The input omits most fields and adds `extra`: omitted fields still get a key when written, while
// the undeclared `extra` gets none at all.
test('the answer reads the account and its market, and writes every key in order', () => {
  const answer = ResponseLogin.fromJson({
    statusCode: '001',
    myAccount: { accountId: 'A', taccId: 7, country: { countryId: 1, otherInfo: { cburl: 'u' } }, extra: 1 },
    token: 't',
  });
  expect(answer.myAccount?.country?.otherInfo?.cburl).toBe('u');
  const written = ResponseLogin.toJson(answer);
  expect(Object.keys(written)).toEqual([
    'statusCode',
    'statusDesc',
    'displayMsg',
    'myAccount',
    'token',
    'rtoken',
  ]);
  expect(written.rtoken).toBeNull();
  const account = written.myAccount as Record<string, unknown>;
  expect(Object.keys(account)).toEqual([
    'accountId',
    'nickName',
    'accountType',
    'profileDPUrl',
    'prmryAccount',
    'country',
    'taccId',
    'accountDsplyName',
  ]);
  expect((account.country as Record<string, unknown>).countryId).toBe(1);
  expect(MyAccountLogin.toJson({}).country).toBeNull();
});

// answer, why it cannot be read
test.each<[unknown, string]>([
  [{ myAccount: { taccId: '7' } }, 'a top-level id as text'],
  [{ myAccount: { country: 'Fiji' } }, 'a market that is not a map'],
  [{ myAccount: { country: { countryId: 'x' } } }, 'a wrong type inside the market'],
  [{ token: 1 }, 'a token that is not text'],
])('%p fails the read (%s)', (json, _why) => {
  // The read is wrapped in a function so that `toThrow` can catch it.
  expect(() => ResponseLogin.fromJson(json)).toThrow(JsonTypeError);
});
