/*
 * Pushes "/chat" on a rendered navigator and drives the page through a fake web view, which
 * reports page loads and handler calls on demand. What the app did is read back from fakes that
 * record requests, saved files, permission calls, toasts and scripts, and from the navigation
 * state. The rules for addresses and file names are also tested as plain functions, with tables of
 * cases. Those fakes are shared by all the tests, so they are emptied before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import '@/app/routes/CustomRouteGenerator';
import { rootNavigation } from '@/core/routes/navigation';
import { clearToasts, shownToasts } from '@/core/ui/toast';
import { renderNavigator } from '@/core/ui/testSupport';
import { settle, setUpHubWorld, type HubWorld } from '@/testing/hubTestKit';
import { downloadsFake } from '@/platform/downloads/fake';
import { permissionsFake } from '@/platform/permissions/fake';
import { fakeWebViews } from '@/platform/webview/fake';
import { downloadFileName, mayDownload } from '../chatDownload';
import { BEFORE_UNLOAD_SCRIPT } from './AboutWebView';
import { routeFromData } from '@/core/routes/names';
import { SessionState } from '@/core/session/SessionState';
import { supportChatUrl } from '@/core/ui/controls/supportChat';

// Jest lifts this call above the imports, so the factory cannot use the file's own imports. It
// fetches View itself, under a name starting with "Mock", which Jest lets a factory refer to.
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

// In tests the app, the sandbox and the support chat share one origin.
const ORIGIN = 'http://localhost:8080';
const CHAT = `${ORIGIN}/apis/portal/support-chat/?market=FJ`;
/**
 * A plain http file is accepted here only because localhost is a loopback host; the same path on
 * another host would be refused.
 */
const PDF = `${ORIGIN}/apis/portal/support-chat/transcript.pdf`;
const PDF_BYTES = new TextEncoder().encode('%PDF-1.4 demo');

let world: HubWorld;

// The navigator is rendered last, so whatever it does on mounting lands in emptied fakes. A file
// left from an earlier test would give the next first download a " (1)" name.
beforeEach(async () => {
  world = await setUpHubWorld();
  fakeWebViews.reset();
  downloadsFake.reset();
  permissionsFake.reset();
  clearToasts();
  await renderNavigator();
});

afterEach(() => world.restore());

/**
 * Settles inside act, so state updates caused by the finished work are applied before the next
 * check.
 */
const flush = () => act(async () => settle());

/**
 * Waits for the screen after the push, so a caller can ask for the newest web view straight away.
 */
async function open(argument: unknown) {
  await act(async () => rootNavigation.pushNamed(routeFromData('/chat'), argument));
  await screen.findByTestId('about-web-view');
}

async function openPage(url: string) {
  await open({ url, head: 'Chat With Us' });
  const page = fakeWebViews.last();
  await act(async () => page.emitPageLoad(url));
  return page;
}

/**
 * Prefers the name carried in a route's params to the navigator's own name for it, bottom of the
 * stack first. With no navigation state yet the list is empty.
 */
const routeNames = () => {
  const state = (
    jest.requireActual('@/core/routes/navigatorKey') as typeof import('@/core/routes/navigatorKey')
  ).navigatorKey.getRootState();
  return (state?.routes ?? []).map((r) => (r.params as { name?: string } | undefined)?.name ?? r.name);
};

test('without an address the heading shows over the try-again view', async () => {
  await open({ head: 'Terms of Use' });
  expect(screen.getByText('Terms of Use')).toBeTruthy();
  expect(screen.getByTestId('error-widget-try-again')).toBeTruthy();
  // Flattened over every controller the fake knows, so the check holds even if one was created but
  // never given an address.
  expect(fakeWebViews.controllers.flatMap((c) => c.loads)).toEqual([]);
});

test('the page loads its address; only the support chat gets camera, microphone and autoplay', async () => {
  const page = await openPage(CHAT);
  expect(page.loadedUrl).toBe(CHAT);
  // The origin appears twice because the support chat and the market chat are each turned into an
  // origin and duplicates are not removed.
  expect(page.mediaOrigins).toEqual([ORIGIN, ORIGIN]);
});

describe('"downloadFile"', () => {
  test('saves the file as pdf_ and today, a second one the same day beside it', async () => {
    world.fake.always('GET', PDF, { status: 200, bytes: PDF_BYTES, contentType: 'application/pdf' });
    const page = await openPage(CHAT);
    page.emitHandlerCall('downloadFile', [{ url: PDF }]);
    // The first save has to finish before the second call, or it would be open which of the two
    // gets the suffix.
    await flush();
    page.emitHandlerCall('downloadFile', [{ url: PDF }]);
    await flush();
    const name = downloadFileName();
    // For example pdf_2026-01-05.pdf and then pdf_2026-01-05 (1).pdf.
    expect([...downloadsFake.saved.keys()]).toEqual([name, name.replace('.pdf', ' (1).pdf')]);
    expect(downloadsFake.saved.get(name)?.bytes).toEqual(PDF_BYTES);
    // The file may sit on any https host, so the request must carry no headers of the app's own.
    expect(world.fake.callsTo('GET', PDF)[0].headers).toEqual({});
    expect(shownToasts).toEqual([]);
    // Asked for storage first, went on without it.
    expect(permissionsFake.calls.slice(0, 2)).toEqual(['status:storage', 'request:storage']);
  });

  // arguments, snack bar
  test.each([
    [[], 'Error: Invalid arguments received from JavaScript'],
    [['https://x/a.pdf'], 'Error: Invalid arguments received from JavaScript'],
    [[{ url: 42 }], 'Error: Invalid arguments received from JavaScript'],
    [[{ url: 'http://files.example/a.pdf' }], 'Download failed with error: the file address is not allowed'],
  ])('%j: %s, nothing fetched or saved', async (args, toast) => {
    const page = await openPage(CHAT);
    page.emitHandlerCall('downloadFile', args);
    // The toast is checked first, so the two empty checks count only once the handler has refused.
    // The first two rows fail on the argument's shape, the third on the type of url, the fourth in
    // mayDownload.
    await waitFor(() => {
      expect(shownToasts).toEqual([toast]);
      expect(world.fake.calls.filter((c) => c.url.endsWith('.pdf'))).toEqual([]);
      expect(downloadsFake.saved.size).toBe(0);
    });
  });

  test('an answer other than 200 is told with its status', async () => {
    world.fake.on('GET', PDF, { status: 404, body: 'Not Found' });
    const page = await openPage(CHAT);
    page.emitHandlerCall('downloadFile', [{ url: PDF }]);
    await waitFor(() => {
      expect(shownToasts).toEqual(['Failed to download file. Status: 404']);
      expect(downloadsFake.saved.size).toBe(0);
    });
  });

  test('a failed write is told with its error', async () => {
    world.fake.on('GET', PDF, { status: 200, bytes: PDF_BYTES });
    // Makes the save reject. The toast then shows only the error's message, without the "Error: "
    // that String(e) would add.
    downloadsFake.failWith = new Error('no room left');
    const page = await openPage(CHAT);
    page.emitHandlerCall('downloadFile', [{ url: PDF }]);
    await waitFor(() => expect(shownToasts).toEqual(['Download failed with error: no room left']));
  });

  test('a page of another host cannot hand over a file', async () => {
    const page = await openPage('https://shop.example/devices');
    expect(page.emitHandlerCall('downloadFile', [{ url: 'https://shop.example/a.pdf' }])).toBe(true);
    // A refused page is only logged, so there is no toast to wait for; the work must settle before
    // the absence of a request means anything.
    await flush();
    expect(world.fake.calls.filter((c) => c.url.endsWith('.pdf'))).toEqual([]);
    expect(downloadsFake.saved.size).toBe(0);
  });
});

// page, file, accepted
test.each([
  [CHAT, PDF, true],
  [CHAT, 'https://cdn.example/a.pdf', true],
  [CHAT, 'http://cdn.example/a.pdf', false],
  [CHAT, 'https://user@cdn.example/a.pdf', false],
  [CHAT, 'file:///data/a.pdf', false],
  [CHAT, '/relative.pdf', false],
  ['https://evil.example/chat', 'https://cdn.example/a.pdf', false],
  [`${ORIGIN.replace('http', 'https')}/chat`, 'https://cdn.example/a.pdf', false],
])('page %s, file %s: accepted %p', (page, file, ok) => {
  // The last row keeps host and port but changes the scheme, which makes it another origin, so the
  // page is refused although the file address is fine.
  expect(mayDownload(page, file).ok).toBe(ok);
});

// local time (Asia/Kolkata in tests), file name
test.each([
  ['2026-12-26T10:00:00Z', 'pdf_2026-12-26.pdf'],
  ['2026-12-26T19:00:00Z', 'pdf_2026-12-27.pdf'],
  ['2026-01-05T00:00:00Z', 'pdf_2026-01-05.pdf'],
])('at %s the file is %s', (at, name) => {
  // The zone is 5:30 ahead of UTC: 19:00Z is already 00:30 on the 27th, while 00:00Z is 05:30 on
  // the same day.
  expect(downloadFileName(new Date(at))).toBe(name);
});

describe('close', () => {
  test('a chat page asks first: NO keeps it, YES ends the session and then closes it', async () => {
    // The mixed case in the path must not stop the page from counting as a support chat.
    const page = await openPage(`${ORIGIN}/apis/portal/Support-CHAT/`);
    await act(async () => fireEvent.press(screen.getByTestId('web-view-close')));
    await screen.findByText('Close the chat?');
    await act(async () => fireEvent.press(screen.getByTestId('close-chat-no')));
    await waitFor(() => {
      expect(screen.queryByTestId('close-chat-dialog')).toBeNull();
      expect(page.scripts).toEqual([]);
      expect(routeNames().at(-1)).toBe('/chat');
    });

    await act(async () => fireEvent.press(screen.getByTestId('web-view-close')));
    await screen.findByText('Close the chat?');
    await act(async () => fireEvent.press(screen.getByTestId('close-chat-yes')));
    // One script in the list also proves that the earlier NO ran none.
    await waitFor(() => {
      expect(page.scripts).toEqual([BEFORE_UNLOAD_SCRIPT]);
      expect(routeNames()).toEqual(['/']);
    });
  });

  test.each([
    // the page, what it is
    [supportChatUrl(503093019), "the support chat of the dashboards' tiles"],
    [`${ORIGIN}/apis/portal/support-chat/embed/?display=fullscreen&header=false`, "a market's embedded chat"],
    [`${ORIGIN}/apis/portal/market-chat/?market=TO`, 'the chat page the back end names for the market'],
  ])('%s asks first (%s)', async (address) => {
    // Equals the third row's address, whose path does not contain "support-chat".
    SessionState.cburl = `${ORIGIN}/apis/portal/market-chat/?market=TO`;
    await openPage(address);
    await act(async () => fireEvent.press(screen.getByTestId('web-view-close')));
    expect(await screen.findByText('Close the chat?')).toBeTruthy();
  });

  test.each([
    [`${ORIGIN}/apis/pages/terms.html`],
    ['https://evil.example/chat'],
    [`${ORIGIN}/apis/pages/chat-terms.html`],
  ])('%s is no chat page: it closes at once', async (address) => {
    // The rows show that a path with "chat" on a foreign host is not enough, and neither is the
    // word in a file name on the right host.
    await openPage(address);
    await act(async () => fireEvent.press(screen.getByTestId('web-view-close')));
    // Waiting for the page to be gone first makes the missing question conclusive, not merely
    // early.
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    expect(screen.queryByText('Close the chat?')).toBeNull();
  });

  test('another page closes at once', async () => {
    await openPage(`${ORIGIN}/apis/pages/terms.html`);
    await act(async () => fireEvent.press(screen.getByTestId('web-view-close')));
    await waitFor(() => {
      expect(screen.queryByText('Close the chat?')).toBeNull();
      expect(routeNames()).toEqual(['/']);
    });
  });
});
