/*
 * Drives the service-status page through the real navigator against a fake back end, and checks
 * the two naming rules directly. Before each test a fresh world is set up and the navigator
 * rendered; open then registers the list answers, pushes the route and waits for a list or a
 * failure. The tests press switches and sheets and compare both what is shown and which GET and
 * PUT calls were made. The call counts matter as much as the texts, because the page should reload
 * only after a successful change.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import '@/app/routes/CustomRouteGenerator';
import { OtpModuleType } from '@/core/models/enums';
import { rootNavigation } from '@/core/routes/navigation';
import { shownToasts } from '@/core/ui/toast';
import { renderNavigator, tapOutside } from '@/core/ui/testSupport';
import { bodyOf, CORE, events, SERVICE_ID, setUpHubWorld, settle, type HubWorld } from '@/testing/hubTestKit';
import { getOtpModuleType, serviceStatusQuestion } from '../serviceStatusRules';

jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

/**
 * Both addresses are functions, so CORE() is read at each use within a test and not while the
 * module loads.
 */
const LIST = () => CORE() + SERVICE_ID + '/settings/SERVC';
const CHANGE = () => CORE() + SERVICE_ID + '/settings';

/**
 * Without the last argument the otpToBeValidated key is left out altogether, which is how the
 * tests build a service that says nothing about a code.
 */
const setting = (
  featureMid: number,
  name: string | undefined,
  value: string,
  otpToBeValidated?: boolean,
) => ({
  featureMid,
  name,
  desc: `${name} description`,
  value,
  ...(otpToBeValidated === undefined ? {} : { otpToBeValidated }),
});
/**
 * Row 0 is off and needs no code; row 1 is on and needs one. Tests pick their path by the index of
 * the switch they press.
 */
const LISTED = {
  statusCode: '001',
  settings: [setting(601, 'International Roaming', '0', false), setting(602, 'Outgoing Calls', '1', true)],
};

let world: HubWorld;
// The world comes first, so that the navigator's first render already meets the fake back end.
beforeEach(async () => {
  world = await setUpHubWorld();
  await renderNavigator();
});
afterEach(() => world.restore());

// The page stays below an open sheet, hidden from the accessibility tree.
const hidden = { includeHiddenElements: true };
const switchOf = (i: number) => screen.getByTestId(`service-status-switch-${i}`, hidden);
/**
 * Reads the first non-empty text inside the switch. It works only while the switch is drawn:
 * during the question a spinner takes its place.
 */
const label = (i: number) => within(switchOf(i)).getAllByText(/./, hidden)[0].props.children;
const press = (el: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(el));

/**
 * The answers are given in the order of the loads: the first for opening the page, the next for a
 * reload or retry.
 */
async function open(...answers: object[]) {
  world.fake.on('GET', LIST(), ...answers.map((body) => ({ body })));
  await act(async () => rootNavigation.pushNamed('/servicestatuspage'));
  await waitFor(() =>
    expect(screen.queryAllByTestId(/^service-status-(list|failed)$/, hidden)).not.toHaveLength(0),
  );
}

// name, module type
test.each([
  ['International Roaming', OtpModuleType.roaming],
  ['ROAMING DATA', OtpModuleType.roaming],
  ['Bar/Unbar Services', OtpModuleType.barunbar],
  ['Data Services', OtpModuleType.barunbar],
  [undefined, undefined],
])('%p changes with the code purpose %p', (name, type) => {
  expect(getOtpModuleType(name)).toBe(type);
});

// name, on, question
test.each([
  ['Roaming', true, ' Are you sure want to Activate Service Status for Roaming?'],
  ['Outgoing Calls', false, ' Are you sure want to Deactivate Service Status for Outgoing Calls?'],
])('%p switched %p asks %p', (name, on, question) => {
  expect(serviceStatusQuestion(name, on)).toBe(question);
});

test('each service shows its name, description and state: "1" Active, anything else Disabled', async () => {
  await open({
    statusCode: '001',
    settings: [setting(1, 'A', '1'), setting(2, 'B', '0'), setting(3, 'C', 'x')],
  });
  expect(screen.getByText('A description')).toBeTruthy();
  // The "x" row shows that the page compares with "1" exactly, and does not treat every value
  // other than "0" as on.
  expect([label(0), label(1), label(2)]).toEqual(['Active', 'Disabled', 'Disabled']);
});

test('declining the question sends nothing and leaves the switch', async () => {
  await open(LISTED);
  await press(switchOf(1));
  expect((await screen.findByTestId('service-status-question')).props.children).toBe(
    serviceStatusQuestion('Outgoing Calls', false),
  );
  expect(screen.getByTestId('service-status-busy-1', hidden)).toBeTruthy();
  await press(screen.getByTestId('sheet-cancel'));
  await waitFor(() => expect(screen.queryByTestId('service-status-question')).toBeNull());
  // The question has closed by now, so the switch is back in place and its label can be read on
  // the next line.
  expect(world.fake.callsTo('PUT', CHANGE())).toEqual([]);
  expect(label(1)).toBe('Active');
});

// otpToBeValidated as the list gives it
test.each([[false], [undefined]])(
  'a change without a code (otpToBeValidated %p): one PUT of the number 1; the result, then the list reloads',
  async (otp) => {
    // The two lists differ only in the value. The switch turns Active because the second list says
    // so, not because it was pressed.
    const off = { statusCode: '001', settings: [setting(601, 'International Roaming', '0', otp)] };
    const on = { statusCode: '001', settings: [setting(601, 'International Roaming', '1', otp)] };
    await open(off, on);
    world.fake.on('PUT', CHANGE(), { body: { statusCode: '001', displayMsg: 'Roaming is now on.' } });
    await press(switchOf(0));
    await press(await screen.findByTestId('sheet-confirm'));
    expect((await screen.findByTestId('service-status-result')).props.children).toBe('Roaming is now on.');
    // The page builds the value as the text "1", yet the body that is sent must carry the number
    // 1.
    expect(bodyOf(world.fake.callsTo('PUT', CHANGE())[0])).toEqual({ featureMid: 601, value: 1 });
    // Still one GET here: the result sheet is open, and the reload waits until the tap outside
    // closes it.
    expect(world.fake.callsTo('GET', LIST())).toHaveLength(1);
    await tapOutside();
    await waitFor(() => expect(label(0)).toBe('Active'));
    expect(world.fake.callsTo('GET', LIST())).toHaveLength(2);
    expect(world.fake.callsTo('PUT', CHANGE())).toHaveLength(1);
  },
);

test('a change that needs a code: the code sheet, "/verify" with the request, the bar/unbar event, the new state', async () => {
  await open(LISTED, {
    ...LISTED,
    settings: [LISTED.settings[0], setting(602, 'Outgoing Calls', '0', true)],
  });
  world.fake.on('PUT', CHANGE(), {
    body: { statusCode: '001', displayMsg: 'OTP sent', txnCode: 'T1', maskMobileNo: '******0001' },
  });
  await press(switchOf(1));
  await press(await screen.findByTestId('sheet-confirm'));
  const otpInput = await screen.findByTestId('otp-input');
  expect(bodyOf(world.fake.callsTo('PUT', CHANGE())[0])).toEqual({ featureMid: 602, value: 0 });
  await act(async () => fireEvent.changeText(otpInput, '123456'));
  // The answer for "/verify" is registered before the code is submitted, since the submit sends
  // that request at once.
  world.fake.on('PUT', CHANGE() + '/verify', {
    body: { statusCode: '001', displayMsg: 'Outgoing Calls is now off.' },
  });
  await press(screen.getByTestId('otp-submit'));
  await screen.findByTestId('service-status-result');
  // The code sheet must be gone once the result shows; the page pops it before it opens the
  // result.
  expect(screen.queryByTestId('otp-sheet')).toBeNull();
  // The original change travels again under featureReq, beside the typed code and the txnCode from
  // the first answer.
  expect(bodyOf(world.fake.callsTo('PUT', CHANGE() + '/verify')[0])).toEqual({
    otpNumber: '123456',
    txnCode: 'T1',
    featureReq: { featureMid: 602, value: 0 },
  });
  expect(events()).toContain('update_service_status_bar_unbar_toggled');
  await tapOutside();
  await waitFor(() => expect(label(1)).toBe('Disabled'));
});

test('a refused change leaves the list as it was: no reload', async () => {
  await open(LISTED);
  world.fake.on('PUT', CHANGE(), {
    body: { statusCode: '010', displayMsg: 'This setting cannot be changed.' },
  });
  await press(switchOf(0));
  await press(await screen.findByTestId('sheet-confirm'));
  expect(await screen.findByText('This setting cannot be changed.')).toBeTruthy();
  // Lets pending work finish before counting, so a reload that came late would still be caught by
  // the next check.
  await settle();
  expect(world.fake.callsTo('GET', LIST())).toHaveLength(1);
  expect(label(0)).toBe('Disabled');
});

test("a failed load: the holder's toast, and a retry instead of an endless loader", async () => {
  // The first answer carries errors and brings up the failure view; the second is kept for the
  // retry.
  await open({ errors: [{ message: 'Settings resting' }] }, LISTED);
  expect(shownToasts).toContain('Settings resting');
  await press(screen.getByTestId('service-status-retry'));
  expect(await screen.findByText('Outgoing Calls')).toBeTruthy();
});
