/**
 * @jest-environment jsdom
 */
// The browser's web view, on a DOM whose frames are stand-ins: a frame's window is either
// readable (a page of the app's origin) or throws on every look at its address (a foreign page).
import React, { act } from 'react';

import type { AppWebViewProps } from './index';
import { AppWebView, WebViewController } from './impl.web';
import { untilIdle } from '@/testing/idle';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native', () => require('react-native-web'));

// No type package for react-dom here: the two calls used are typed by hand.
interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const OWN = 'http://localhost:8080/apis/pages/captcha.html';

interface PageWindow {
  location: { href: string; reload: jest.Mock };
  history: { pushState(...a: unknown[]): void; replaceState(...a: unknown[]): void };
  addEventListener(type: string, fn: () => void): void;
  eval: jest.Mock;
  listeners: Record<string, (() => void)[]>;
  [channel: string]: unknown;
}

function ownPage(href: string): PageWindow {
  const win: PageWindow = {
    location: { href, reload: jest.fn() },
    history: {
      pushState: (_s, _t, url) => (win.location.href = String(url)),
      replaceState: (_s, _t, url) => (win.location.href = String(url)),
    },
    listeners: {},
    addEventListener(type, fn) {
      (win.listeners[type] ??= []).push(fn);
    },
    eval: jest.fn(),
  };
  return win;
}

function foreignPage(): object {
  const blocked = () => {
    throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
  };
  return {
    get location() {
      return {
        get href() {
          return blocked();
        },
      };
    },
    eval: blocked,
  };
}

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

function show(props: AppWebViewProps) {
  act(() => root.render(<AppWebView {...props} />));
}

const frame = () => {
  const f = container.querySelector('iframe');
  if (!f) throw new Error('no iframe');
  return f;
};

/** The frame finishes loading `win`. */
function land(win: object) {
  const f = frame();
  Object.defineProperty(f, 'contentWindow', { configurable: true, get: () => win });
  act(() => {
    f.dispatchEvent(new Event('load'));
  });
}

test('an own page reports its address and finished page, gets its channels and runs scripts', async () => {
  const controller = new WebViewController();
  const onUrlChange = jest.fn();
  const onPageFinished = jest.fn();
  const onText = jest.fn();
  show({ controller, url: OWN, onUrlChange, onPageFinished, channels: { default: onText } });
  expect(frame().getAttribute('src')).toBe(OWN);

  const page = ownPage(`${OWN}#/captcha`);
  land(page);
  expect(onUrlChange).toHaveBeenCalledWith(`${OWN}#/captcha`);
  expect(onPageFinished).toHaveBeenCalledWith(`${OWN}#/captcha`);
  expect(controller.currentUrl).toBe(`${OWN}#/captcha`);

  (page.default as { postMessage(t: unknown): void }).postMessage('?args={"action":"ckey"}');
  expect(onText).toHaveBeenCalledWith('?args={"action":"ckey"}');

  expect(await controller.runJavaScript('window.answer = 1;')).toBe(true);
  expect(page.eval).toHaveBeenCalledWith('window.answer = 1;');
});

test('moves inside an own page are reported: history entries and fragment changes', () => {
  const onUrlChange = jest.fn();
  show({ url: OWN, onUrlChange });
  const page = ownPage(OWN);
  land(page);
  page.history.pushState(null, '', `${OWN}#/?status=SUCCESS&token=t`);
  page.location.href = `${OWN}#/two`;
  page.listeners.hashchange.forEach((fn) => fn());
  expect(onUrlChange.mock.calls).toEqual([[OWN], [`${OWN}#/?status=SUCCESS&token=t`], [`${OWN}#/two`]]);
});

test("an own page's moves replace the frame's entry: the browser's history stays the app's", () => {
  const win = ownPage(OWN) as PageWindow & { navigation?: unknown };
  const replace = jest.fn();
  (win.location as unknown as { replace: jest.Mock }).replace = replace;
  let navigate: ((e: object) => void) | undefined;
  win.navigation = { addEventListener: (_type: string, fn: (e: object) => void) => (navigate = fn) };
  show({ url: OWN });
  land(win);
  const move = (e: object) => {
    const event = {
      navigationType: 'push',
      cancelable: true,
      hashChange: false,
      formData: null,
      downloadRequest: null,
      destination: { url: 'http://localhost:8080/apis/pay/approve', sameDocument: false },
      preventDefault: jest.fn(),
      ...e,
    };
    navigate?.(event);
    return event.preventDefault.mock.calls.length > 0;
  };
  // A link or a script's assign: replaced.
  expect(move({})).toBe(true);
  expect(replace).toHaveBeenCalledWith('http://localhost:8080/apis/pay/approve');
  // A fragment move too.
  expect(move({ hashChange: true, destination: { url: `${OWN}#b`, sameDocument: true } })).toBe(true);
  // Left alone: a form that posts, the page's own pushState, a reload, a move it cannot stop.
  replace.mockClear();
  expect(move({ formData: {} })).toBe(false);
  expect(move({ destination: { url: `${OWN}?step=2`, sameDocument: true } })).toBe(false);
  expect(move({ navigationType: 'reload' })).toBe(false);
  expect(move({ cancelable: false })).toBe(false);
  expect(replace).not.toHaveBeenCalled();
});

test('a foreign page loads but reports only that it loaded: no address, no channels, no scripts', async () => {
  const controller = new WebViewController();
  const onUrlChange = jest.fn();
  const onPageFinished = jest.fn();
  const onLoaded = jest.fn();
  show({ controller, url: OWN, onUrlChange, onPageFinished, onLoaded, channels: { default: jest.fn() } });
  land(ownPage(OWN));
  land(foreignPage());
  expect(onUrlChange.mock.calls).toEqual([[OWN]]);
  expect(onPageFinished.mock.calls).toEqual([[OWN]]);
  expect(onLoaded).toHaveBeenCalledTimes(2);
  expect(controller.currentUrl).toBeUndefined();
  expect(await controller.runJavaScript('1')).toBe(false);
});

test('a readable page of another origin than the loaded address is watched but gets no channels', () => {
  const onUrlChange = jest.fn();
  const onText = jest.fn();
  show({ url: 'https://gw.example/pay', onUrlChange, channels: { default: onText } });
  const page = ownPage('http://localhost:8080/apis/pages/result.html#?dsplmsg=ok');
  land(page);
  expect(onUrlChange).toHaveBeenCalledWith('http://localhost:8080/apis/pages/result.html#?dsplmsg=ok');
  expect(page.default).toBeUndefined();
});

test('named further origins do get the channels', () => {
  const onText = jest.fn();
  show({
    url: 'https://gw.example/pay',
    channels: { default: onText },
    channelOrigins: ['http://localhost:8080'],
  });
  const page = ownPage('http://localhost:8080/apis/pages/result.html');
  land(page);
  (page.default as { postMessage(t: unknown): void }).postMessage('paid');
  expect(onText).toHaveBeenCalledWith('paid');
});

test('the empty frame before a load is not a page', () => {
  const onUrlChange = jest.fn();
  const onPageFinished = jest.fn();
  show({ url: OWN, onUrlChange, onPageFinished });
  land(ownPage('about:blank'));
  expect(onUrlChange).not.toHaveBeenCalled();
  expect(onPageFinished).not.toHaveBeenCalled();
});

test('an HTML text is shown in the frame and reported as its base address', () => {
  const controller = new WebViewController();
  const onPageFinished = jest.fn();
  show({ controller, onPageFinished });
  act(() => void controller.loadHtml('<p>redirecting</p>', 'http://localhost:8080/'));
  expect(frame().getAttribute('srcdoc')).toBe('<p>redirecting</p>');
  land(ownPage('about:srcdoc'));
  expect(onPageFinished).toHaveBeenCalledWith('http://localhost:8080/');
});

test('a POST is a hidden form aimed at the frame, with the body as its fields', () => {
  const sent: { action: string; target: string; method: string; fields: [string, string][] }[] = [];
  const submit = jest.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (
    this: HTMLFormElement,
  ) {
    const fields = [...this.querySelectorAll('input')].map((i) => [i.name, i.value] as [string, string]);
    sent.push({ action: this.action, target: this.target, method: this.method, fields });
  });
  const controller = new WebViewController();
  show({ controller });
  act(
    () =>
      void controller.loadRequest({
        url: 'https://gw.example/pay',
        method: 'POST',
        body: 'amount=10&note=a%26b%3Dc+d',
      }),
  );
  expect(sent).toEqual([
    {
      action: 'https://gw.example/pay',
      target: frame().name,
      method: 'post',
      fields: [
        ['amount', '10'],
        ['note', 'a&b=c d'],
      ],
    },
  ]);
  expect(frame().hasAttribute('src')).toBe(false);
  expect(document.querySelector('form')).toBeNull();
  submit.mockRestore();
});

test('reload: an own page reloads itself; a foreign one is loaded again from its address', () => {
  const controller = new WebViewController();
  show({ controller, url: OWN });
  const page = ownPage(OWN);
  land(page);
  act(() => controller.reload());
  expect(page.location.reload).toHaveBeenCalled();

  land(foreignPage());
  const before = frame();
  act(() => controller.reload());
  expect(frame()).not.toBe(before);
  expect(frame().getAttribute('src')).toBe(OWN);
});

test('a refused address loads nothing', () => {
  show({ url: 'http://evil.example/' });
  expect(container.querySelector('iframe')).toBeNull();
});

test('an own page gets the named handlers, with its values as plain data', async () => {
  const handler = jest.fn();
  show({ url: OWN, handlers: { downloadFile: handler } });
  const page = ownPage(OWN);
  (page as { Promise?: PromiseConstructor }).Promise = Promise;
  land(page);
  const api = page.appWebView as { callHandler(...a: unknown[]): Promise<void> };
  await api.callHandler('downloadFile', { url: 'http://localhost:8080/a.pdf', when: new Date(0) });
  await act(async () => untilIdle());
  expect(handler).toHaveBeenCalledWith(
    [{ url: 'http://localhost:8080/a.pdf', when: '1970-01-01T00:00:00.000Z' }],
    OWN,
  );
  await expect(api.callHandler('other')).rejects.toThrow('no handler other');
});

// media origins given, address loaded, the frame's permission policy
test.each([
  [undefined, OWN, null],
  [['http://localhost:8080'], OWN, 'camera; microphone; autoplay; fullscreen'],
  [['https://chat.example'], OWN, "camera 'none'; microphone 'none'; autoplay 'none'; fullscreen"],
])('media origins %p for %s: allow=%p', (mediaOrigins, url, allow) => {
  show({ url, mediaOrigins });
  expect(frame().getAttribute('allow')).toBe(allow);
});
