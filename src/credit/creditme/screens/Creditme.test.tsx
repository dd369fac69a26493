/*
 * Drives the credit-me screen through the app's navigator, with faked HTTP answers and a faked
 * contact picker. Each test queues the answers for page 0, opens the route, then acts on the form
 * and checks the fields, the sheets and the requests counted by the fake. An answer has to be
 * registered before the step that asks for it. The session currency and the country list are
 * shared module state, set afresh before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import '@/app/routes/CustomRouteGenerator';
import { MultiBlocProvider, provide } from '@/core/bloc';
import { networkError } from '@/core/networking/fakeFetch';
import { rootNavigation } from '@/core/routes/navigation';
import { SessionState } from '@/core/session';
import { renderNavigator, scrollList } from '@/core/ui/testSupport';
import { contactsFake } from '@/platform/contacts/fake';
import { MstrCountryList } from '@/signin/country/MstrCountryList';
import { IsdcodeBloc } from '@/signin/isdcode/IsdcodeBloc';
import { IsdCodeRepo } from '@/signin/isdcode/IsdCodeRepo';
import {
  CORE,
  PRIMARY_ACCOUNT_ID,
  SERVICE_ID,
  setUpHubWorld,
  settle,
  type HubWorld,
} from '@/testing/hubTestKit';

// Jest hoists this call above the imports, so the factory fetches View itself with requireActual
// instead of using an imported one.
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

/**
 * The address a request is posted to. PAGE adds the paging query to it, so history loads and sends
 * are registered and counted apart.
 */
const BASE = () => `${CORE()}credit-me/${SERVICE_ID}?prmryAccId=${PRIMARY_ACCOUNT_ID}`;
const PAGE = (n: number) => `${BASE()}&page=${n}&size=10`;
/**
 * Accepts seven digits alone, the same seven after 679, or ten digits: 7001234 and 6797001234 both
 * match.
 */
const FIJI = '^(?:\\d{7}|679\\d{7}|\\d{10})$';

const row = (n: string, price: number) => ({
  recvrMobileIsd: '+679',
  recvrMobileNo: n,
  creditPrice: price,
  creditCurrency: 'FJD',
  txnDate: 1700000000000,
});
/**
 * A successful last page by default. The extra fields are spread last, so a test can override the
 * flags, the status or pageInfo.
 */
const history = (rows: object[], extra: object = {}) => ({
  statusCode: '001',
  eligible: true,
  offnetEligible: true,
  intrntnlEligible: false,
  cdsply: false,
  txnHistory: rows,
  pageInfo: { hasNext: false },
  ...extra,
});

const hidden = { includeHiddenElements: true };
let world: HubWorld;

// The country list must be in place before a contact is picked, since the holder splits the number
// against it; the currency set here comes back as creditCurrency in the sent body.
beforeEach(async () => {
  world = await setUpHubWorld();
  SessionState.currency = 'FJD';
  contactsFake.reset();
  IsdCodeRepo.mstrCountryList = [
    MstrCountryList.fromJson({ isdCode: '+679', otherInfo: { validtnMobile: FIJI } }),
    MstrCountryList.fromJson({ isdCode: '+675', otherInfo: { validtnMobile: '^\\d{8}$' } }),
  ];
  await renderNavigator((app) => (
    <MultiBlocProvider providers={[provide(IsdcodeBloc, () => new IsdcodeBloc())]}>{app}</MultiBlocProvider>
  ));
});

afterEach(() => {
  world.restore();
  IsdCodeRepo.reset();
});

/**
 * Several answers are used up in order, one per load of page 0: the first serves the opening, the
 * next a retry or reload. They are registered before the push because opening the screen starts
 * the first load.
 */
async function open(...answers: object[]) {
  world.fake.on('GET', PAGE(0), ...answers.map((body) => ({ body })));
  await act(async () => rootNavigation.pushNamed('/creditme'));
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID, hidden)));
const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID, hidden), text));
const valueOf = (testID: string) => screen.getByTestId(testID, hidden).props.value;
const sendDisabled = () => screen.getByTestId('creditme-send', hidden).props.accessibilityState?.disabled;

/**
 * Waits for the picker to be called, then for its result to reach the fields. The pick count is
 * reset only between tests, so the wait tells something just for the first pick of a test; where
 * no pick may happen, press the icon directly, or this would time out.
 */
async function pick(number: string) {
  contactsFake.picked = { id: '1', displayName: 'Ana', phones: [{ number }] };
  await press('creditme-contacts');
  await waitFor(() => expect(contactsFake.picks).toBeGreaterThan(0));
  await settle();
}

test('a picked contact fills the ISD code and number; the request goes through the hub; after the result the form empties and the history reloads', async () => {
  await open(history([row('7000050', 5)]));
  expect(await screen.findByText('7000050', hidden)).toBeTruthy();
  expect(screen.getByText('FJD 5', hidden)).toBeTruthy();
  expect(sendDisabled()).toBe(true);

  await pick('+679 700 1234');
  expect(valueOf('creditme-number')).toBe('7001234');
  expect(screen.getByText('+679', hidden)).toBeTruthy();
  // Further decimals are cut, not rounded: 12.345 stays 12.34 rather than becoming 12.35.
  await type('creditme-amount', '12.345');
  expect(valueOf('creditme-amount')).toBe('12.34');
  expect(sendDisabled()).toBe(false);

  world.fake.on('POST', BASE(), {
    body: { statusCode: '001', displayMsg: 'Your credit request has been sent.' },
  });
  // Queued before the send, because the reload after the result asks page 0 a second time.
  world.fake.on('GET', PAGE(0), { body: history([row('7001234', 12.34), row('7000050', 5)]) });
  await press('creditme-send');
  expect(await screen.findByText('Your credit request has been sent.', hidden)).toBeTruthy();
  const [sent] = world.fake.callsTo('POST', BASE());
  // The three eligibility flags are those of the history answer, and ckey is null because cdsply
  // was false and no captcha page was passed.
  expect(JSON.parse(sent.body ?? '')).toEqual({
    recvrMobileIsd: '+679',
    recvrMobileNo: '7001234',
    creditPrice: 12.34,
    creditCurrency: 'FJD',
    ckey: null,
    eligible: true,
    offnetEligible: true,
    intrntnlEligible: false,
  });

  await press('sheet-ok');
  expect(await screen.findByText('FJD 12.34', hidden)).toBeTruthy();
  expect(valueOf('creditme-number')).toBe('');
  expect(valueOf('creditme-amount')).toBe('');
  expect(screen.getByText('ISD Code', hidden)).toBeTruthy();
  expect(world.fake.callsTo('GET', PAGE(0))).toHaveLength(2);
});

// picked number, number field after, error line shown
test.each<[string, string, boolean]>([
  ['+679 1234567890123456', '', true],
  ['9679123', '9679123', false],
])('a picked %s', async (picked, number, error) => {
  await open(history([]));
  await screen.findByText("It seems like you haven't sent any credit me requests as yet.", hidden);
  await pick(picked);
  expect(valueOf('creditme-number')).toBe(number);
  expect(screen.queryByTestId('creditme-number-error', hidden) !== null).toBe(error);
  // With an amount filled in, the missing or unsplit number is what still keeps the button
  // disabled. In 9679123 the digits 679 do not lead, so no code is split off and the number stays
  // whole.
  await type('creditme-amount', '5');
  // no ISD code found: the form cannot be sent
  expect(sendDisabled()).toBe(true);
});

// The status is still "001", so the history counts as loaded and displayMsg serves as the reason
// instead of a load error.
test('not eligible: the reason shows once, the fields are locked and the contacts icon does nothing', async () => {
  await open(history([], { eligible: false, displayMsg: 'You may not ask for credit now.' }));
  expect(await screen.findByText('You may not ask for credit now.', hidden)).toBeTruthy();
  expect(screen.getByTestId('creditme-number', hidden).props.editable).toBe(false);
  expect(screen.getByTestId('creditme-amount', hidden).props.editable).toBe(false);
  await press('sheet-ok');
  await waitFor(() => expect(screen.queryByText('You may not ask for credit now.', hidden)).toBeNull());
  await press('creditme-contacts');
  await settle();
  expect(contactsFake.picks).toBe(0);
  expect(screen.queryByText('You may not ask for credit now.', hidden)).toBeNull();
});

// Status "500" is not a success, so displayMsg becomes the error text. It can stand both in the
// body and on the sheet, hence findAllByText.
test('a failed first load shows its message and a retry sheet once; RETRY loads again', async () => {
  await open({ statusCode: '500', displayMsg: 'History is resting.' }, history([row('7000050', 5)]));
  expect((await screen.findAllByText('History is resting.', hidden)).length).toBeGreaterThan(0);
  await press('sheet-retry');
  expect(await screen.findByText('7000050', hidden)).toBeTruthy();
});

test('with cdsply the button says RESET and a request first passes the captcha page', async () => {
  await open(history([], { cdsply: true }));
  expect(await screen.findByText('RESET', hidden)).toBeTruthy();
  await pick('6797001234');
  await type('creditme-amount', '3');
  await press('creditme-send');
  expect(await screen.findByTestId('captcha-page', hidden)).toBeTruthy();
  // The request is built and posted only when the captcha page hands back its key, so nothing has
  // been sent yet.
  expect(world.fake.callsTo('POST', BASE())).toHaveLength(0);
});

test('the next page is asked at the bottom only while the last page said hasNext', async () => {
  // Rows 7000010 to 7000019 fill one page of ten. Page 1 then answers with hasNext false, which is
  // why the last scroll must not ask for page 2.
  const ten = Array.from({ length: 10 }, (_, i) => row(`70000${10 + i}`, 1));
  await open(history(ten, { pageInfo: { hasNext: true } }));
  await screen.findByText('7000010', hidden);
  world.fake.on('GET', PAGE(1), { body: history([row('7000099', 1)]) });
  const scroll = () => scrollList(screen.getByTestId('creditme-page', hidden));
  await scroll();
  await settle();
  // The list draws the new row as the finger moves on.
  await scroll();
  expect(await screen.findByText('7000099', hidden)).toBeTruthy();
  await scroll();
  await settle();
  expect(world.fake.callsTo('GET', PAGE(1))).toHaveLength(1);
  expect(world.fake.callsTo('GET', PAGE(2))).toHaveLength(0);
});

// The POST fails without an answer, and the row with the same number and amount, 7001234 and 12,
// stands in the history read afterwards. That turns the failure into a success text; the four
// loads are the opening plus the three queued, and the single POST shows that the request was not
// sent twice.
test('a request whose answer is lost is found in the history it was listed in; the history then shows it', async () => {
  await open(history([row('7000050', 5)]));
  await screen.findByText('7000050', hidden);
  await pick('+679 700 1234');
  await type('creditme-amount', '12');
  world.fake.on('POST', BASE(), networkError());
  const listed = { body: history([row('7001234', 12), row('7000050', 5)]) };
  // Looked at after the lost answer, loaded again after the check, and after the result sheet.
  world.fake.on('GET', PAGE(0), listed, listed, listed);
  await press('creditme-send');
  expect(await screen.findByText('Your request for credit was sent to 7001234.', hidden)).toBeTruthy();
  expect(screen.queryByText('OOPS! something went wrong', hidden)).toBeNull();
  expect(await screen.findByText('7001234', hidden)).toBeTruthy();
  await press('sheet-close');
  await waitFor(() => expect(world.fake.callsTo('GET', PAGE(0))).toHaveLength(4));
  expect(world.fake.callsTo('POST', BASE())).toHaveLength(1);
});
