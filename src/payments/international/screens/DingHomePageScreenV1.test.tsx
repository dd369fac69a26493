/*
 * Exercises the top-up page's script bridge at two levels. Tables feed messages and addresses
 * straight to the pure functions, then the screen is pushed onto a rendered navigator and driven
 * through a fake web view that records loads, scripts and cache clears. The tests share the
 * configured host list, replaced for the whole run of this suite, and a log array that is renewed
 * with the fakes and the navigator before each test.
 */
import { act, screen } from '@testing-library/react-native';

import { config } from '@/config';
import { setLogSink } from '@/core/log';
import { CustomPageRoute } from '@/core/routes/CustomPageRoute';
import { rootNavigation } from '@/core/routes/navigation';
import { press, renderNavigator } from '@/core/ui/testSupport';
import { fakeWebViews } from '@/platform/webview/fake';
import { DING_BRIDGE_SCRIPT, isDingPageAddress, isDingSuccess } from '../dingBridge';
import DingHomePageScreenV1, { type DingHomePageScreenV1Props } from './DingHomePageScreenV1';

jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

/**
 * Its host is the one put into the configuration below; with any other host the screen would load
 * nothing.
 */
const PAGE = 'https://topup.ding.example/start';
/**
 * The encoded text begins with %7B, so the direct JSON parse fails and the message is read only
 * after decoding.
 */
const success = encodeURIComponent(JSON.stringify({ action: 'Ding_Success', amount: 5 }));
let log: string[];
/**
 * Read while the module loads, before beforeAll replaces the list, so afterAll can put the
 * original back.
 */
const savedHosts = config.intlTopupHosts;

// This works because isDingPageAddress takes its default hosts from config at each call, not once
// at import.
beforeAll(() => (config.intlTopupHosts = ['topup.ding.example']));
afterAll(() => (config.intlTopupHosts = savedHosts));

// The fakes are emptied before the navigator renders, so last() in a test can only return a web
// view of that test.
beforeEach(async () => {
  log = [];
  setLogSink((line) => log.push(line));
  fakeWebViews.reset();
  await renderNavigator();
});

/**
 * Waits for the page to appear, so a test can reach for the web view as soon as this returns.
 */
async function open(props: DingHomePageScreenV1Props) {
  await act(async () => rootNavigation.push(CustomPageRoute(DingHomePageScreenV1, props)));
  await screen.findByTestId('ding-page');
}

describe('messages', () => {
  // The row with "100% done" guards the order of the two attempts: it is valid JSON as it stands,
  // while decoding it first would throw on the stray percent sign.
  test.each([
    ['the JSON the bridge script sends', '{"action":"Ding_Success"}', true],
    ['the JSON percent-encoded', success, true],
    ['JSON with blanks', '{ "action": "Ding_Success" }', true],
    ['a percent sign in the JSON', '{"action":"Ding_Success","note":"100% done, 5%20off"}', true],
    ['another action', '{"action":"Ding_Failure"}', false],
    ['another letter case of the key', '{"Action":"Ding_Success"}', false],
    [
      'a failure naming the success inside another value',
      JSON.stringify({ action: 'Ding_Failure', detail: '{"action":"Ding_Success"}' }),
      false,
    ],
    ['a success nested one level down', JSON.stringify({ data: { action: 'Ding_Success' } }), false],
    ['the action as a list', '{"action":["Ding_Success"]}', false],
    ['a JSON text, not an object', '"Ding_Success"', false],
    ['plain text holding the member', 'note {"action":"Ding_Success"} end', false],
  ])('%s is a success: %s', (_, message, expected) => {
    expect(isDingSuccess(message)).toBe(expected);
  });

  test('a stray "%" that is not JSON either is logged and ignored', () => {
    // Fails both ways: a leading "%" is no JSON, and "%{" is no valid escape, so
    // decodeURIComponent throws and the catch branch writes the log line.
    expect(isDingSuccess('%{"action":"Ding_Success"')).toBe(false);
    expect(log.some((l) => l.includes('DING: Error parsing JavaScript message: '))).toBe(true);
  });

  // address, whether it may load with the hosts topup.ding.example and 127.0.0.1:8080
  test.each([
    ['https://topup.ding.example/', true],
    ['https://TOPUP.ding.example:443/fj', true],
    ['http://127.0.0.1:8080/apis/ding', true],
    ['http://localhost/ding', false],
    ['https://evil.example/ding-topup', false],
    ['https://topup.ding.example.evil.example/', false],
    ['https://topup.ding.example:8443/', false],
    ['http://topup.ding.example/', false],
    ['javascript:alert(1)', false],
    ['https://user@topup.ding.example/', false],
    ['', false],
    ['topup.ding.example', false],
  ])('%s may load: %s', (url, expected) => {
    // The hosts are passed in, so these rows do not depend on the configuration. A port counts as
    // part of the host: 443 is the https default and passes, 8443 does not.
    expect(isDingPageAddress(url, ['topup.ding.example', '127.0.0.1:8080'])).toBe(expected);
  });
});

test('opening: an empty cache, a plain GET, and the bridge after every finished page', async () => {
  await open({ url: PAGE, head: 'Ding' });
  const view = fakeWebViews.last();
  expect(view.cacheClears).toBe(1);
  expect(view.loads).toEqual([{ kind: 'request', url: PAGE, method: 'GET', headers: {} }]);
  expect(screen.getByTestId('ding-heading')).toHaveTextContent('Ding');
  await act(async () => view.emitPageLoad(PAGE));
  await act(async () => view.emitPageLoad('https://topup.ding.example/second'));
  // Two finished pages mean two injections, because each new document starts with a fresh window
  // that lacks the bridge object.
  expect(view.scripts).toEqual([DING_BRIDGE_SCRIPT, DING_BRIDGE_SCRIPT]);
});

test('a success on the opening host shows the snack bar; elsewhere or malformed nothing', async () => {
  await open({ url: PAGE, head: '' });
  const view = fakeWebViews.last();
  await act(async () => view.emitPageLoad('https://topup.ding.example/second'));
  // Contains the success text, but its own action is a failure; a plain text search would wrongly
  // accept it.
  const nested = JSON.stringify({ action: 'Ding_Failure', detail: '{"action":"Ding_Success"}' });
  await act(async () => void view.emitMessage('WebViewBridge', nested));
  await act(async () => void view.emitMessage('WebViewBridge', '%zz'));
  // The query form returns null when nothing is found, where the get form would throw.
  expect(screen.queryByTestId('ding-snack')).toBeNull();
  await act(async () => void view.emitMessage('WebViewBridge', success));
  expect(screen.getByTestId('ding-snack')).toHaveTextContent(/Received Ding_Success/);
  // The page is still there; a success closes nothing.
  expect(screen.getByTestId('ding-web-view')).toBeTruthy();
});

test('a page of another host gets no bridge, and a success posted while it is shown is not acted on', async () => {
  await open({ url: PAGE });
  const view = fakeWebViews.last();
  await act(async () => view.emitPageLoad('https://elsewhere.example/page'));
  expect(view.scripts).toEqual([]);
  // Moves the address the controller reports, which is what the channel handler checks, separately
  // from the finished load above.
  await act(async () => view.emitUrlChange('https://elsewhere.example/page'));
  // The page posting still carries the opening origin (a frame of it), but another host is shown.
  await act(async () => void view.emitMessage('WebViewBridge', success, PAGE));
  expect(screen.queryByTestId('ding-snack')).toBeNull();
});

test('no address shows the try-again view; a refused address loads nothing', async () => {
  await open({});
  expect(screen.getByTestId('error-widget-try-again')).toBeTruthy();
  expect(screen.getByTestId('ding-heading')).toHaveTextContent('');
  await press('ding-close');
  expect(screen.queryByTestId('ding-page')).toBeNull();
  await open({ url: 'http://topup.ding.example/' });
  // The web view is mounted but was never told to load; a refused address is not the same case as
  // a missing one, which shows the try-again view.
  expect(fakeWebViews.last().loads).toEqual([]);
  await press('ding-close');
  await open({ url: 'https://evil.example/ding-topup' });
  expect(fakeWebViews.last().loads).toEqual([]);
  expect(screen.queryByTestId('error-widget-try-again')).toBeNull();
});
