/*
 * Checks how a picked contact becomes a number and an ISD code. One table sends raw texts straight
 * to splitIsd, and a second hands pickContactNumber small fake pickers, so that each outcome is
 * reached without a device. Both work on the same list of countries, whose order and odd entries
 * matter to the expected results.
 */
import { setLogSink } from '@/core/log';
import { ContactsPlatformError, type DeviceContact } from '@/platform/contacts';
import { MstrCountryList } from '@/signin/country/MstrCountryList';
import { pickContactNumber, type PickOutcome, splitIsd } from './contactPick';

// pickContactNumber logs every failure it catches; the empty sink swallows those entries for the
// cases that are meant to fail.
beforeEach(() => setLogSink(() => undefined, false));

/**
 * +1268 stands after the shorter +1, so 12685551234 has to prefer the longer code, and +1 is
 * listed twice so that US, the first, wins. The last two entries have no digits in their code;
 * splitIsd must skip them, since an empty code would begin every number.
 */
const COUNTRIES = [
  { isdCode: '+679', otherInfo: { validtnMobile: 'FJ' } },
  { isdCode: '+675', otherInfo: { validtnMobile: 'PG' } },
  { isdCode: '+1', otherInfo: { validtnMobile: 'US' } },
  { isdCode: '+1268', otherInfo: { validtnMobile: 'AG' } },
  { isdCode: '+1', otherInfo: { validtnMobile: 'CA' } },
  { isdCode: '+676' },
  { isdCode: '' },
  {},
].map((c) => MstrCountryList.fromJson(c));

// picked text, number given, ISD code, pattern
test.each<[string, string, string | undefined, string | undefined]>([
  ['+679 700 1234', '7001234', '+679', 'FJ'],
  ['006797001234', '7001234', '+679', 'FJ'],
  ['(675) 7123-4567', '71234567', '+675', 'PG'],
  ['6767001234', '7001234', '+676', undefined],
  ['7001234', '7001234', undefined, undefined],
  // a local number holding a code further in stays whole
  ['9679123', '9679123', undefined, undefined],
  ['0679700', '0679700', undefined, undefined],
  // the longest code wins; between equal codes the first listed
  ['+1 268 555 1234', '5551234', '+1268', 'AG'],
  ['+1 555 123 4567', '5551234567', '+1', 'US'],
  ['67', '67', undefined, undefined],
  ['679', '', '+679', 'FJ'],
  ['', '', undefined, undefined],
  ['No number', '', undefined, undefined],
])('%s → %s %s', (picked, number, isdCode, pattern) => {
  // toEqual treats an undefined field like an absent one, so the rows without a code match a
  // result that holds only the number.
  expect(splitIsd(picked, COUNTRIES)).toEqual({ number, isdCode, pattern });
});

test('without a list nothing is split', () => {
  expect(splitIsd('+6797001234', [])).toEqual({ number: '6797001234' });
});

/**
 * contact() gives an empty phone list and contact(undefined) one entry without a number; both fall
 * back to NO_NUMBER and end as an empty number.
 */
const contact = (...numbers: (string | undefined)[]): DeviceContact => ({
  id: '1',
  displayName: 'Ana',
  phones: numbers.map((number) => ({ number })),
});

// case, what the picker does, the outcome
test.each<[string, () => Promise<DeviceContact | null>, PickOutcome]>([
  ['closed without a choice', async () => null, { kind: 'cancelled' }],
  [
    'the first number of the contact',
    async () => contact('+679 700 1234', '+675 71234567'),
    { kind: 'picked', number: '7001234', isdCode: '+679', pattern: 'FJ' },
  ],
  [
    'a contact without a number',
    async () => contact(),
    { kind: 'picked', number: '', isdCode: undefined, pattern: undefined },
  ],
  [
    'a number entry without digits',
    async () => contact(undefined),
    { kind: 'picked', number: '', isdCode: undefined, pattern: undefined },
  ],
  [
    'exactly 15 digits after the code',
    async () => contact('+679 123456789012345'),
    { kind: 'picked', number: '123456789012345', isdCode: '+679', pattern: 'FJ' },
  ],
  ['16 digits after the code', async () => contact('+679 1234567890123456'), { kind: 'tooLong' }],
  ['16 digits without a code', async () => contact('9234567890123456'), { kind: 'tooLong' }],
  [
    'the device picker fails',
    () => Promise.reject(new ContactsPlatformError('busy')),
    { kind: 'pickerFailed' },
  ],
  ['the permission is refused', () => Promise.reject(new Error('denied')), { kind: 'failed' }],
])('%s', async (_, picker, outcome) => {
  expect(await pickContactNumber(picker, COUNTRIES)).toEqual(outcome);
});
