/*
 * Drives the PIN screens through the root navigator against a faked back end: a route is pushed,
 * digits are typed, then hint colours, button state, open routes and sent requests are read. Both
 * steps are the same "/setpin" route stacked on itself, so the helpers look at the topmost match.
 * A new world is set up and the navigator rendered before each test, and the world is restored
 * after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import '@/app/routes/CustomRouteGenerator';
import { config } from '@/config';
import { rootNavigation } from '@/core/routes/navigation';
import { generatedRoute } from '@/core/routes/generated';
import { navigatorKey } from '@/core/routes/navigatorKey';
import { styles } from '@/core/theme/styles';
import { renderNavigator } from '@/core/ui/testSupport';
import { decryptAES } from '@/core/util';
import { bodyOf, CORE, events, SERVICE_ID, settle, setUpHubWorld, type HubWorld } from '@/testing/hubTestKit';
import { smsAutofillFake } from '@/platform/smsAutofill/fake';

// The start route stays a bare page: these tests are about the PIN screens.
jest.mock('@/signin/splash/SplashScreen', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch View itself instead of
  // using an imported one.
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

/**
 * A function, so the address is built when a test asks for it and not while the module loads,
 * before the world is set up.
 */
const PIN_OTP = () => CORE() + SERVICE_ID + '/vas-pin/otp';
const PIN_SET = () => CORE() + SERVICE_ID + '/vas-pin/set';
const RED = '#FF0000';

let world: HubWorld;

beforeEach(async () => {
  world = await setUpHubWorld();
  smsAutofillFake.reset();
  await renderNavigator();
});

afterEach(() => world.restore());

type AnyRoute = { name: string; params?: { name?: string; rid?: string } };
const rootRoutes = () => (navigatorKey.getRootState()?.routes ?? []) as AnyRoute[];
/**
 * Lists the stack from bottom to top, for example "/", "/setpin", "sheet". A sheet is known by its
 * route name, a page by the name in its params.
 */
const rootNames = () => rootRoutes().map((r) => (r.name === 'Sheet' ? 'sheet' : (r.params?.name ?? 'page')));
const flush = () => act(async () => settle());

async function openSetPin() {
  await act(async () => rootNavigation.pushNamed('/setpin', { isPinConfirmation: false, pin: '' }));
  await screen.findByText('Set PIN');
}

/** The inputs, hints and button of the PIN screen on top. */
const top = <T,>(all: T[]) => all[all.length - 1];
/**
 * The first step can stay mounted under the confirmation, and then two inputs share this test ID;
 * the last one belongs to the upper screen.
 */
const input = () => top(screen.getAllByTestId('set-pin-input'));
const hintColour = (i: number) => {
  // The style is a nested array, so it is flattened and merged in order. The later entry wins,
  // which is how the hint's own colour is found.
  const style = [top(screen.getAllByTestId(`set-pin-hint-${i}-text`)).props.style].flat(3);
  return Object.assign({}, ...style).color;
};
const button = () => top(screen.getAllByTestId('set-pin-button'));
const type = (text: string) => act(async () => fireEvent.changeText(input(), text));

describe('set mode', () => {
  // typed, first hint red, second hint red, button enabled
  test.each([
    ['', false, false, false],
    ['9', true, false, false],
    ['901', true, false, false],
    ['1234', false, true, false],
    ['4321', false, true, false],
    ['1123', false, true, false],
    ['9012', false, false, true],
    ['1357', false, false, true],
  ])('%p: hints red %p / %p, button on %p', async (typed, firstRed, secondRed, on) => {
    await openSetPin();
    await type(typed);
    expect(hintColour(0)).toBe(firstRed ? RED : styles.bgBlack);
    expect(hintColour(1)).toBe(secondRed ? RED : styles.bgBlack);
    expect(button().props.accessibilityState).toEqual({ disabled: !on });
  });

  test('the field keeps digits only, four at most, and shows them', async () => {
    await openSetPin();
    // Dropping the letter and the dash leaves 901235, and the cut to four digits leaves 9012.
    await type('9a0-1235');
    expect(input().props.value).toBe('9012');
    expect(input().props.secureTextEntry).toBeFalsy();
    expect(screen.getByText('CONFIRM PIN')).toBeTruthy();
  });

  test('a disabled button does nothing; an enabled one opens the confirmation with the accepted PIN', async () => {
    await openSetPin();
    await type('1234');
    // The Pressable has only an accessibility state and no disabled prop, so the handler's own
    // guard must refuse this press.
    await act(async () => fireEvent.press(button()));
    expect(rootNames()).toEqual(['/', '/setpin']);
    await type('9012');
    await act(async () => fireEvent.press(button()));
    await screen.findByText('Please confirm your PIN');
    expect(rootNames()).toEqual(['/', '/setpin', '/setpin']);
    expect(generatedRoute(top(rootRoutes()).params?.rid)?.argument).toEqual({
      isPinConfirmation: true,
      pin: '9012',
    });
  });
});

describe('confirmation mode', () => {
  async function openConfirmation(pin = '9012') {
    await act(async () => rootNavigation.pushNamed('/setpin', { isPinConfirmation: true, pin }));
    await screen.findByText('Please confirm your PIN');
  }

  // typed, first hint red, button enabled
  test.each([
    ['90', false, false],
    ['9013', true, false],
    ['1234', true, false],
    ['9012', false, true],
  ])('%p against 9012: first hint red %p, button on %p', async (typed, red, on) => {
    // 90 is too short to count as a mismatch, so nothing turns red. 1234 breaks the pattern rule
    // too, but on this step only the first hint reacts.
    await openConfirmation();
    await type(typed);
    expect(hintColour(0)).toBe(red ? RED : styles.bgBlack);
    expect(hintColour(1)).toBe(styles.bgBlack);
    expect(button().props.accessibilityState).toEqual({ disabled: !on });
  });

  test('the digits are hidden; a tap on a different PIN sends nothing', async () => {
    await openConfirmation();
    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.getByText('GENERATE OTP')).toBeTruthy();
    // 9013 passes the PIN rules and is therefore accepted, but it does not match 9012, which alone
    // keeps the request back.
    await type('9013');
    await act(async () => fireEvent.press(button()));
    await flush();
    expect(world.fake.calls).toHaveLength(0);
  });
});

test('the whole flow: code sheet, success message, then both PIN screens close', async () => {
  await act(async () => rootNavigation.pushNamed('/contactUs'));
  // Taken before the PIN screens open, so that the end of the test can prove the stack is back to
  // exactly this.
  const below = rootNames();
  await openSetPin();
  await type('9012');
  await act(async () => fireEvent.press(button()));
  await screen.findByText('Please confirm your PIN');
  await type('9012');

  // Both replies are registered before the press that starts the requests. The T1 given here must
  // come back in the set request together with the typed code.
  world.fake.on('POST', PIN_OTP(), {
    body: { statusCode: '001', txnCode: 'T1', maskMobile: '*****0001' },
  });
  world.fake.on('POST', PIN_SET(), { body: { statusCode: '001', displayMsg: 'Your PIN is set.' } });
  await act(async () => fireEvent.press(button()));
  await flush();
  const sent = bodyOf(world.fake.callsTo('POST', PIN_OTP())[0]) as { vasPin: string };
  // The PIN travels encrypted with the configured field key, so the test decrypts it before
  // comparing.
  expect(decryptAES(sent.vasPin, { key: config.fieldKey })).toBe('9012');

  await screen.findByTestId('otp-sheet');
  await act(async () => fireEvent.changeText(screen.getByTestId('otp-input'), '123456'));
  await act(async () => fireEvent.press(screen.getByTestId('otp-submit')));
  await waitFor(() =>
    expect(bodyOf(world.fake.callsTo('POST', PIN_SET())[0])).toMatchObject({ otp: '123456', txnCode: 'T1' }),
  );

  // The code sheet went; the message sheet has no OK.
  expect(screen.queryByTestId('otp-sheet')).toBeNull();
  expect(screen.getByTestId('set-pin-success').props.children).toBe('Your PIN is set.');
  expect(screen.queryByTestId('sheet-ok')).toBeNull();
  expect(rootNames()).toEqual([...below, '/setpin', '/setpin', 'sheet']);
  // Recorded by the hub and by the screen.
  expect(events().filter((e) => e === 'customer_set_pin_success')).toHaveLength(2);

  // Closing the message sheet runs its follow-up, which pops both PIN screens; the wait covers the
  // time until they are gone.
  await act(async () => navigatorKey.goBack());
  await waitFor(() => expect(rootNames()).toEqual(below));
});
