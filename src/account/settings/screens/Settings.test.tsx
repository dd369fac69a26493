/*
 * Opens the settings and about pages through the navigator, with the settings request answered by
 * a fake, and checks which rows show, what they hold and where they lead. `openSettings` is the
 * common way in: it fixes the sub-type and the answer, pushes the page and returns queries bound
 * to the newest list. The settings holder is shared between visits and pages, so `beforeEach`
 * resets it, the about tests load the settings first, and one test counts on a second visit still
 * showing the first answer.
 */
import { act, fireEvent, screen, within, waitFor } from '@testing-library/react-native';

import '@/app/routes/CustomRouteGenerator';
import { resetSharedHolders, sharedHolder } from '@/app/routes/sharedHolders';
import { endpoints } from '@/core/endpoints';
import { rootNavigation } from '@/core/routes/navigation';
import { navigatorKey } from '@/core/routes/navigatorKey';
import { SessionState } from '@/core/session';
import { renderNavigator } from '@/core/ui/testSupport';
import { CORE, events, SERVICE_ID, settle, setUpHubWorld, type HubWorld } from '@/testing/hubTestKit';
import { appInfoFake } from '@/platform/appInfo/fake';
import { fakeWebViews } from '@/platform/webview/fake';

jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

const SETTINGS = () => CORE() + SERVICE_ID + '/settings';
const link = (value: string) => ({ featureMid: 1, name: 'link', value, otpToBeValidated: false });

let world: HubWorld;

// App info and shared holders are set before the render, so no page picks up values from an
// earlier test.
beforeEach(async () => {
  world = await setUpHubWorld();
  world.fake.always('GET', endpoints.languagesurl, { body: { statusCode: '001', mstrConstant: [] } });
  appInfoFake.info = { version: '2.1.0', buildNumber: '45' };
  fakeWebViews.reset();
  resetSharedHolders();
  await renderNavigator();
});

afterEach(() => world.restore());

const flush = () => act(async () => settle());
/**
 * Oldest first, so `at(-1)` is the page in front. A route's `params.name` wins over the
 * navigator's own name for it, and a missing root state gives an empty list.
 */
const routeNames = () =>
  (navigatorKey.getRootState()?.routes ?? []).map(
    (r) => (r.params as { name?: string } | undefined)?.name ?? r.name,
  );

/**
 * An `Error` is handed to the fake as it is, to make the request fail; a plain object becomes the
 * response body. Sub-type and answer are set before the push, since the page loads as it opens.
 */
async function openSettings(subtype: string | undefined, answer: object | Error = { statusCode: '001' }) {
  SessionState.subscriptionSubtype = subtype;
  world.fake.on('GET', SETTINGS(), answer instanceof Error ? answer : { body: answer });
  await act(async () => rootNavigation.pushNamed('/settingspage'));
  await flush();
  // The page's screen loads lazily; a cold module cache can take longer than one settle.
  await screen.findAllByTestId('settings-rows');
  // Gives a page that appeared only during the wait above time to finish its load.
  await flush();
  return within(screen.getAllByTestId('settings-rows').at(-1)!);
}

/**
 * A row draws its label before its value, so index 0 is `App Version`, not `2.1.0 (45)`.
 */
const rowTexts = (rows: ReturnType<typeof within>) =>
  rows.getAllByTestId(/^settings-row-/).map((r) => within(r).getAllByText(/./)[0].props.children);

// sub-type, rows
test.each([
  ['Mobile', ['Privacy Settings', 'Language', 'About', 'Worry Off', 'App Version']],
  ['unwired', ['Language', 'About', 'Worry Off', 'App Version']],
  ['tv', ['Privacy Settings', 'Language', 'About', 'App Version']],
  ['ict', ['Privacy Settings', 'Language', 'About', 'App Version']],
  ['gsm', ['Privacy Settings', 'Language', 'About', 'App Version']],
  ['cam', ['Privacy Settings', 'Language', 'About', 'App Version']],
  [undefined, ['Privacy Settings', 'Language', 'About', 'App Version']],
])('sub-type %p shows %p', async (subtype, expected) => {
  // The default answer has no `worryOffDsply`, so the sub-type alone decides here: worry-off shows
  // for `Mobile` and `unwired`, and the privacy row is missing just for `unwired`.
  expect(rowTexts(await openSettings(subtype))).toEqual(expected);
});

// worryOffDsply in the answer, worry-off row shown
test.each([
  [false, false],
  [true, true],
  [undefined, true],
])('worryOffDsply %p: worry-off shown %p', async (shown, expected) => {
  // An absent flag counts as shown; it takes an explicit `false` to hide the row.
  const rows = await openSettings('mobile', { statusCode: '001', worryOffDsply: shown });
  expect(rows.queryByText('Worry Off') !== null).toBe(expected);
});

test('the next visit shows the earlier answer until its own load ends, then the new one', async () => {
  await openSettings('mobile', { statusCode: '001', worryOffDsply: false });
  await act(async () => rootNavigation.pop());
  let answer!: (a: object) => void;
  // Leaves the second load open until `answer` is called, so the check in between sees the kept
  // result of the first visit.
  world.fake.on('GET', SETTINGS(), () => new Promise((r) => (answer = (body) => r({ body }))));
  await act(async () => rootNavigation.pushNamed('/settingspage'));
  expect(screen.queryByText('Worry Off')).toBeNull();
  await act(async () => answer({ statusCode: '001', worryOffDsply: true }));
  await waitFor(() => expect(screen.getByText('Worry Off')).toBeTruthy());
});

// A first visit has no earlier answer to fall back on; five rows are the full list for `mobile`.
test('a failed load on the first visit shows every row', async () => {
  const rows = await openSettings('mobile', new TypeError('Network request failed'));
  expect(rowTexts(rows)).toHaveLength(5);
});

test('language and version show their values and lead nowhere', async () => {
  const rows = await openSettings('mobile');
  expect(rows.getByText('English')).toBeTruthy();
  expect(rows.getByText('2.1.0 (45)')).toBeTruthy();
  await act(async () => fireEvent.press(rows.getByText('Language')));
  await act(async () => fireEvent.press(rows.getByText('App Version')));
  expect(routeNames()).toEqual(['/', '/settingspage']);
});

test('the rows lead to worry-off, about and the privacy page', async () => {
  const rows = await openSettings('mobile');
  // Registered before the press, so the worry-off page's request finds an answer.
  world.fake.on('GET', SETTINGS() + '/WORRYOFF', { body: { statusCode: '996' } });
  await act(async () => fireEvent.press(rows.getByText('Worry Off')));
  expect(routeNames().at(-1)).toBe('/worryoffpage');
  await act(async () => rootNavigation.pop());
  await act(async () => fireEvent.press(rows.getByText('About')));
  expect(routeNames().at(-1)).toBe('/aboutpage');
  await act(async () => rootNavigation.pop());
  await act(async () => fireEvent.press(rows.getByText('Privacy Settings')));
  // The privacy rows come from asynchronous permission reads, so a row title is waited for.
  await screen.findByText('Call Logs');
  expect(events()).toEqual(
    expect.arrayContaining(['settings_about_clicked', 'settings_privacy_settings_clicked']),
  );
});

describe('about', () => {
  // `privacyPolicy` has no `value`: it feeds the case where the page opens under its heading but
  // nothing is loaded.
  const answer = {
    statusCode: '001',
    termsOfUse: link('https://legal.example/terms'),
    privacyPolicy: { featureMid: 2, name: 'privacy' },
    copyRight: link('https://legal.example/copyright'),
  };

  // The about page sends no settings request of its own, so `openSettings` has to deliver `answer`
  // first.
  async function openAbout() {
    await openSettings('mobile', answer);
    await act(async () => rootNavigation.pushNamed('/aboutpage'));
    await flush();
    return within(screen.getAllByTestId('about-rows').at(-1)!);
  }

  // row, address loaded ('' for none)
  test.each([
    ['Terms of Use', 'https://legal.example/terms'],
    ['Copyright', 'https://legal.example/copyright'],
    ['Privacy Notice', ''],
  ])('%s opens %p under its own heading', async (row, url) => {
    const rows = await openAbout();
    expect(rows.getAllByText(/./).map((t) => t.props.children)).toEqual([
      'Terms of Use',
      'Privacy Notice',
      'Copyright',
    ]);
    await act(async () => fireEvent.press(rows.getByText(row)));
    const view = within(await screen.findByTestId('about-web-view'));
    expect(view.getByText(row)).toBeTruthy();
    // Gathers the loads of all web views since the reset in `beforeEach`, so a stray load would
    // show as well. An empty `url` expects an empty list, not a load of an empty address.
    const loads = fakeWebViews.controllers.flatMap((c) => c.loads);
    expect(loads.map((l) => (l.kind === 'request' ? l.url : l.baseUrl))).toEqual(url ? [url] : []);
    // Read from the settings load, nothing of its own.
    expect(world.fake.callsTo('GET', SETTINGS())).toHaveLength(1);
  });

  // `toBe` compares identity: asking twice by the same name must give one object, not two equal
  // ones.
  test('the about page reads the shared settings instance', () => {
    expect(sharedHolder('myAccountBlocSettings')).toBe(sharedHolder('myAccountBlocSettings'));
  });
});
