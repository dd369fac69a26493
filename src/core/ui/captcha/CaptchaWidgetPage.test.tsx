/*
 * Drives the captcha page in a navigator with a fake web view and a held-back connectivity answer,
 * and checks which callback fires and whether the page stays. The hook before each test clears the
 * shared mocks and builds a new connectivity gate before anything is rendered. A test then opens
 * the page, posts a message or releases the gate, and reads the route count: 2 while the page is
 * open, 1 once it has gone.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { config } from '@/config';
import { tr } from '@/core/i18n';
import { CustomPageRoute } from '@/core/routes/CustomPageRoute';
import { rootNavigation } from '@/core/routes/navigation';
import { navigatorKey } from '@/core/routes/navigatorKey';
import { resetSessionState, SessionState } from '@/core/session';
import { press, pressBack, renderNavigator } from '@/core/ui/testSupport';
import { installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity, type FakeConnectivity } from '@/platform/connectivity/fake';
import { fakeWebViews, type WebViewController } from '@/platform/webview/fake';
import { CAPTCHA_USER_AGENT, CaptchaWidgetPage } from './CaptchaWidgetPage';
import { untilIdle } from '@/testing/idle';

// Jest lifts this call above the imports, so the factory loads react-native itself; the "Mock"
// prefix is what lets it use a variable of its own.
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

const PAGE = 'http://localhost:8080/apis/portal/#/captcha';
const onSuccess = jest.fn();
const onError = jest.fn();
let net: FakeConnectivity;
let answerConnectivity: () => void;

const pages = () => navigatorKey.getRootState()?.routes.length ?? 0;
const flush = () => act(async () => untilIdle());
const message = (args: object) => `${PAGE.split('#')[0]}?args=${encodeURIComponent(JSON.stringify(args))}`;

/**
 * The page load is emitted by hand because the session takes a message only while the controller's
 * current address is the captcha page.
 */
async function openCaptcha(): Promise<WebViewController> {
  await act(async () => rootNavigation.push(CustomPageRoute(CaptchaWidgetPage, { onSuccess, onError })));
  await screen.findByTestId('captcha-page');
  const controller = fakeWebViews.last();
  controller.emitPageLoad(controller.loadedUrl ?? '');
  return controller;
}

/**
 * The key reaches onSuccess only after the bridge's promise has settled, so the flush must come
 * before any expectation.
 */
async function post(controller: WebViewController, text: string): Promise<boolean> {
  let accepted = false;
  await act(async () => {
    accepted = controller.emitMessage('default', text);
  });
  await flush();
  return accepted;
}

beforeEach(async () => {
  resetSessionState();
  onSuccess.mockReset();
  onError.mockReset();
  fakeWebViews.reset();
  net = createFakeConnectivity(['wifi']);
  // Each check waits until the test lets it answer, as a slow network would.
  const check = net.check;
  // A promise runs its executor at once, so `release` already holds the resolver when the next
  // lines copy it.
  let release = () => {};
  const gate = new Promise<void>((r) => (release = r));
  answerConnectivity = release;
  // The fake's own check runs only after the gate opens, so its counter stays at 0 until then and
  // it answers from the types set by that time.
  net.check = async () => {
    await gate;
    return check();
  };
  installConnectivity(net);
  await renderNavigator();
});

test('loads the portal captcha page with the desktop user agent while the connectivity test runs', async () => {
  const controller = await openCaptcha();
  expect(controller.loadedUrl).toBe(PAGE);
  expect(controller.userAgent).toBe(CAPTCHA_USER_AGENT);
  // Zero finished checks beside a loaded address shows that loading does not wait for the
  // connectivity answer.
  expect(net.checks).toBe(0);
  await act(async () => answerConnectivity());
  expect(pages()).toBe(2);
});

// The space, the slash and the "ä" show that the key survives the encoding unchanged. Without a
// callback id the bridge runs no script in the page.
test('a "ckey" message with a text key closes the page and reports exactly that key once', async () => {
  const controller = await openCaptcha();
  await post(controller, message({ channel: 'default', action: 'ckey', params: 'KEY 1/ä' }));
  expect(onSuccess.mock.calls).toEqual([['KEY 1/ä']]);
  expect(pages()).toBe(1);
  expect(controller.scripts).toEqual([]);
  expect(onError).not.toHaveBeenCalled();
});

// The quote in the id must arrive escaped, so that the whole id stays inside the JSON string and
// does not end it early.
test('a message with a callback id gets the reply with that id, as JSON', async () => {
  const controller = await openCaptcha();
  await post(controller, message({ action: 'ckey', params: 'K', callbackId: 'cb"1);alert(1' }));
  expect(controller.scripts).toEqual([
    'window.webViewJavaScriptBridge._receiveMessage({"callbackId":"cb\\"1);alert(1"});',
  ]);
});

test.each([
  ['without the "args" parameter', `${PAGE}?x=1`],
  ['with another action', message({ action: 'other', params: 'K' })],
  ['with a key that is not a text', message({ action: 'ckey', params: 42 })],
  ['with unreadable JSON', `${PAGE.split('#')[0]}?args=%7Bnot-json`],
])('a message %s changes nothing', async (_, text) => {
  const controller = await openCaptcha();
  await post(controller, text);
  expect(onSuccess).not.toHaveBeenCalled();
  expect(pages()).toBe(2);
});

// The origin is still the same here; the fragment "#/home" alone makes the page drop a message
// that is otherwise well formed.
test('a message is not taken once the web view has left the captcha page', async () => {
  const controller = await openCaptcha();
  controller.emitUrlChange('http://localhost:8080/apis/portal/#/home');
  await post(controller, message({ action: 'ckey', params: 'K' }));
  expect(onSuccess).not.toHaveBeenCalled();
  expect(pages()).toBe(2);
});

test('offline: the page closes, then onError gets the no-internet text', async () => {
  net.types = ['none'];
  await openCaptcha();
  await act(async () => answerConnectivity());
  expect(pages()).toBe(1);
  expect(onError.mock.calls).toEqual([[tr('no_internet')]]);
});

// Leaving marks the session as gone, so the late answer finds nothing to close. Without that mark
// it would pop the route below and report an error for a page the customer had already left.
test.each([
  ['"close"', () => press('captcha-close')],
  ['the back key', () => pressBack()],
])(
  'leaving by %s calls neither callback, and a late offline answer closes nothing more',
  async (_, leave) => {
    net.types = ['none'];
    await openCaptcha();
    await leave();
    expect(pages()).toBe(1);
    await act(async () => answerConnectivity());
    expect(pages()).toBe(1);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  },
);

// openCaptcha does not fit here, because the page closes as soon as it starts and there is no load
// to emit. The gate stays shut: the refusal is handled before connectivity is asked for.
test('an address the web view refuses: the page closes and onError gets the failure text', async () => {
  const saved = config.portalBaseUrl;
  config.portalBaseUrl = 'http://portal.example.com/';
  try {
    await act(async () => rootNavigation.push(CustomPageRoute(CaptchaWidgetPage, { onSuccess, onError })));
    await waitFor(() => {
      expect(pages()).toBe(1);
      expect(onError.mock.calls).toEqual([[tr('something_went_wrong')]]);
      expect(fakeWebViews.controllers.every((c) => c.loadedUrl === undefined)).toBe(true);
    });
  } finally {
    // The config object is shared by the tests, so it is restored even when an expectation fails.
    config.portalBaseUrl = saved;
  }
});

test('with the market 813093166 the page comes from its own host', async () => {
  const saved = config.selfcareHost2;
  config.selfcareHost2 = 'localhost:9443';
  SessionState.countryId = 813093166;
  try {
    const controller = await openCaptcha();
    expect(controller.loadedUrl).toBe('http://localhost:9443/apis/portal/#/captcha');
  } finally {
    config.selfcareHost2 = saved;
  }
});
