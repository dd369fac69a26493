/*
 * Drives the contact form through the real navigator, with a fake backend recording the requests.
 * Each test starts on a freshly opened "/contactUs" and reaches fields, errors and the submit
 * button by test ID. The cases follow the form's order of work: checks while typing, the
 * empty-description stop, the full check on submit, and then the connect-with-us request whose
 * outcome is shown in a bottom sheet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import '@/app/routes/CustomRouteGenerator';
import { rootNavigation } from '@/core/routes/navigation';
import { SessionState, store, StoreKeys } from '@/core/session';
import { renderNavigator } from '@/core/ui/testSupport';
import { setUpHubWorld, settle, SERVICE_ID, type HubWorld } from '@/testing/hubTestKit';
import { connectWithUsUrl } from '../connectWithUsHandler';
import { NO_CHANNEL_TEXT, NOT_SENT_TEXT } from './ContactUsScreen';

jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

let world: HubWorld;
beforeEach(async () => {
  world = await setUpHubWorld();
  // The number check reads this pattern from the session: 6797000001 is 679 plus seven digits and
  // passes, while 12345 fails.
  SessionState.validtnMobile = '^679\\d{7}$';
  await renderNavigator();
  await act(async () => rootNavigation.pushNamed('/contactUs'));
  await screen.findByTestId('contact-us');
});
afterEach(() => world.restore());

const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`contact-${field}`), text);
/**
 * Gives undefined when no error element is rendered, so a valid field and a field not yet checked
 * look the same here.
 */
const errorOf = (field: string) => screen.queryByTestId(`contact-${field}-error`)?.props.children;
const submit = () => fireEvent.press(screen.getByTestId('contact-submit'));

test('name, number and e-mail check themselves as they are typed', async () => {
  await type('name', 'Mere');
  // Clearing a filled name is needed because an untouched empty field shows no error.
  await type('name', '');
  await type('number', '12345');
  await type('email', 'mere@tolvane');
  expect([errorOf('name'), errorOf('number'), errorOf('email')]).toEqual([
    'please enter your name',
    'Please enter a valid number.',
    'please enter valid email',
  ]);
  await type('number', '6797000001');
  expect(errorOf('number')).toBeUndefined();
});

test('submit with an empty description checks nothing and asks nothing', async () => {
  await type('email', 'bad');
  await submit();
  await settle();
  // The name was never typed, so a missing error proves that submit stopped before its checks; the
  // e-mail error below comes from typing.
  expect(errorOf('name')).toBeUndefined();
  expect(errorOf('email')).toBe('please enter valid email');
  expect(world.fake.calls).toEqual([]);
});

test('a description that begins with a space is cleared at once', async () => {
  await type('description', ' No signal');
  expect(screen.getByTestId('contact-description').props.value).toBe('');
  await type('description', 'No signal');
  expect(screen.getByTestId('contact-description').props.value).toBe('No signal');
});

test('an invalid form shows each failing field and asks nothing', async () => {
  await type('description', 'No signal');
  await submit();
  expect(errorOf('name')).toBe('please enter your name');
  expect(errorOf('number')).toBe('Please enter a valid number.');
  expect(errorOf('email')).toBe('please enter valid email');
  await settle();
  expect(world.fake.calls).toEqual([]);
});

async function fillValid() {
  await type('name', 'Mere');
  await type('number', '6797000001');
  await type('email', 'mere@tolvane.example');
  await type('description', 'No signal at home');
}

test('a valid form tells where to write: the connect-with-us master', async () => {
  // The request address carries the active service ID, so it has to match the one the fake answers
  // for.
  void store.setString(StoreKeys.activeServiceId, SERVICE_ID);
  world.fake.on('GET', connectWithUsUrl(SERVICE_ID), {
    body: {
      statusCode: '001',
      mstrConstant: [
        { value: 'E-mail', param1: 'care@tolvane.example' },
        { value: 'Call centre', param1: '123' },
      ],
    },
  });
  await fillValid();
  await submit();
  expect((await screen.findByTestId('sheet-message')).props.children).toBe(
    [NOT_SENT_TEXT, 'E-mail: care@tolvane.example', 'Call centre: 123'].join('\n'),
  );
});

test('a valid form without the master still says the query was not sent', async () => {
  // An error envelope yields no rows, so the sheet falls back to the text that needs no channel
  // list.
  world.fake.on('GET', connectWithUsUrl(SERVICE_ID), { body: { errors: [{ message: 'x' }] } });
  await fillValid();
  await submit();
  await waitFor(() => expect(screen.getByTestId('sheet-message').props.children).toBe(NO_CHANNEL_TEXT));
});
