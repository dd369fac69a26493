/*
 * Drives the call-me page through the app's navigator and request hub, with the network and the
 * contact picker faked. A test queues its history answer and opens the page with open, acts on it
 * by testID, then checks the texts shown and the POST calls recorded. The fake world and the
 * ISD-code list are shared state: they are set before each render and put back after each test, so
 * no test sees another's answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import '@/app/routes/CustomRouteGenerator';
import { MultiBlocProvider, provide } from '@/core/bloc';
import { rootNavigation } from '@/core/routes/navigation';
import { renderNavigator } from '@/core/ui/testSupport';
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

// Jest lifts this call above the imports, so the factory must fetch View itself, under a name
// starting with "mock".
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

const BASE = () => `${CORE()}call-me/${SERVICE_ID}?prmryAccId=${PRIMARY_ACCOUNT_ID}`;
const PAGE = (n: number) => `${BASE()}&page=${n}&size=10`;
/**
 * Accepts seven digits, 679 followed by seven digits, or ten digits; 7001234 passes by the first
 * form.
 */
const FIJI = '^(?:\\d{7}|679\\d{7}|\\d{10})$';

const row = (n: string) => ({ recvrMobileIsd: '+679', recvrMobileNo: n, txnDate: 1700000000000 });
const history = (rows: object[], extra: object = {}) => ({
  statusCode: '001',
  eligible: true,
  offnetEligible: false,
  intrntnlEligible: false,
  cdsply: false,
  txnHistory: rows,
  pageInfo: { hasNext: false },
  ...extra,
});

/**
 * Queries skip elements hidden from accessibility unless told otherwise.
 */
const hidden = { includeHiddenElements: true };
let world: HubWorld;

beforeEach(async () => {
  world = await setUpHubWorld();
  contactsFake.reset();
  IsdCodeRepo.mstrCountryList = [
    MstrCountryList.fromJson({ isdCode: '+679', otherInfo: { validtnMobile: FIJI } }),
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
 * The answers are registered before the push because the page asks for its first history page as
 * soon as it mounts.
 */
async function open(...answers: object[]) {
  world.fake.on('GET', PAGE(0), ...answers.map((body) => ({ body })));
  await act(async () => rootNavigation.pushNamed('/callmepage'));
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID, hidden)));
const valueOf = (testID: string) => screen.getByTestId(testID, hidden).props.value;

/**
 * An Error given here makes the picker fail instead of returning a contact; the cast lets one
 * field take both.
 */
async function pick(picked: object | Error) {
  contactsFake.picked = picked as never;
  await press('callme-contacts');
  await waitFor(() => expect(contactsFake.picks).toBeGreaterThan(0));
  await settle();
}

test('a picked contact is asked to call back; the result sheet empties the form and the history reloads without a loader', async () => {
  await open(history([row('7000050')]));
  expect(await screen.findByText('7000050', hidden)).toBeTruthy();
  // The leading 00 and the 679 of the one listed market are split off 006797001234, leaving
  // 7001234 in the field.
  await pick({ id: '1', phones: [{ number: '006797001234' }] });
  expect(valueOf('callme-number')).toBe('7001234');

  world.fake.on('POST', BASE(), {
    body: { statusCode: '001', displayMsg: 'Your call me request has been sent.' },
  });
  // Queued before the send, so the reload that follows the closing sheet finds the longer list.
  world.fake.on('GET', PAGE(0), { body: history([row('7001234'), row('7000050')]) });
  await press('callme-send');
  expect(await screen.findByText('Your call me request has been sent.', hidden)).toBeTruthy();
  const [sent] = world.fake.callsTo('POST', BASE());
  expect(Object.entries(JSON.parse(sent.body ?? ''))).toEqual([
    ['recvrMobileIsd', '+679'],
    ['eligible', true],
    ['recvrMobileNo', '7001234'],
    ['offnetEligible', false],
    ['intrntnlEligible', false],
    ['captcha', null],
    ['ckey', null],
  ]);
  await press('sheet-ok');
  expect(await screen.findByText('7001234', hidden)).toBeTruthy();
  expect(valueOf('callme-number')).toBe('');
  expect(screen.queryByTestId('custom-loader', hidden)).toBeNull();
});

test('a refused contacts permission says so', async () => {
  await open(history([]));
  await screen.findByText("It seems like you haven't sent any call me requests as yet.", hidden);
  await pick(new Error('denied'));
  expect(await screen.findByText('Please enable contact permission', hidden)).toBeTruthy();
});

// The undefined overrides the helper's true. The number typed is valid, so the missing eligibility
// alone must stop the send.
test('without eligible the button stays grey and sends nothing', async () => {
  await open(history([], { eligible: undefined }));
  await screen.findByText('SEND SMS', hidden);
  await fireEvent.changeText(screen.getByTestId('callme-number', hidden), '7001234');
  await press('callme-send');
  await settle();
  expect(world.fake.callsTo('POST', BASE())).toHaveLength(0);
  expect(contactsFake.picks).toBe(0);
});

test('the form card keeps the page padding from both sides, as Credit Me does', async () => {
  await open(history([row('7000050')]));
  expect(await screen.findByText('7000050', hidden)).toBeTruthy();
  const cards = screen.getAllByTestId('scaffold-card', hidden);
  const card = StyleSheet.flatten(cards[cards.length - 1].props.style);
  expect(card.paddingHorizontal).toBeGreaterThan(0);
});
