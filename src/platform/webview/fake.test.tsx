/*
 * Drives the fake web view as a page would and checks the rules it shares with the base
 * controller: what may be loaded, when addresses are reported, and whose channel texts are
 * accepted. A test usually makes a controller, mounts an AppWebView with it, then calls the emit
 * methods and reads the recorded loads and scripts. Mounting matters, because the emit methods
 * throw while no view is attached. Loads that notify a mounted view are wrapped in act, since they
 * re-render it.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { fakeWebViews, WebViewController } from './fake';
import {
  AppWebView,
  JavaScriptBridge,
  WebViewController as PickedController,
  bridgeReplyScript,
} from './index';

const PAGE = 'https://portal.example.com/#/captcha';
const args = (obj: unknown) => `https://portal.example.com/?args=${encodeURIComponent(JSON.stringify(obj))}`;

// Every fake controller adds itself to one module-wide list, so without the reset last() and the
// count of controllers would depend on the tests run before.
beforeEach(() => fakeWebViews.reset());

test('tests get the fake through the file split', () => {
  expect(PickedController).toBe(WebViewController);
});

test('a load made before the view exists is shown once it mounts, with its headers', async () => {
  const controller = new WebViewController();
  expect(controller.loadUrl(PAGE, { 'x-lang': 'en' })).toBe(true);
  // Scripts are recorded by the wrapper that attach puts around the view, so this one leaves no
  // trace and the list checked at the end holds the later script alone.
  expect(await controller.runJavaScript('1')).toBe(false); // nothing shown yet
  await render(<AppWebView controller={controller} userAgent="Desktop UA" />);
  expect(screen.getByTestId('app-web-view')).toBeTruthy();
  expect(controller.loads).toEqual([
    { kind: 'request', url: PAGE, method: 'GET', headers: { 'x-lang': 'en' } },
  ]);
  expect(controller.userAgent).toBe('Desktop UA');
  expect(await controller.runJavaScript('window.x = 1;')).toBe(true);
  expect(controller.scripts).toEqual(['window.x = 1;']);
});

test('the url prop loads on mount and again when it changes; the view makes its own controller', async () => {
  const r = await render(<AppWebView url="https://a.example/1" headers={{ h: '1' }} />);
  const controller = fakeWebViews.last();
  await r.rerender(<AppWebView url="https://a.example/2" headers={{ h: '1' }} />);
  // Each render passes a new headers object, yet there are exactly two loads: the load effect
  // depends on the controller and the url, and reads the headers from the latest props when it
  // runs. A change of headers alone would load nothing.
  expect(controller.loads.map((l) => (l.kind === 'request' ? [l.url, l.headers] : l))).toEqual([
    ['https://a.example/1', { h: '1' }],
    ['https://a.example/2', { h: '1' }],
  ]);
  expect(fakeWebViews.controllers).toHaveLength(1);
});

test.each(['http://portal.example.com/', 'javascript:alert(1)', 'file:///data/x'])(
  'refuses to load %s',
  async (url) => {
    const controller = new WebViewController();
    await render(<AppWebView controller={controller} url={url} />);
    expect(controller.loadUrl(url)).toBe(false);
    expect(controller.loadRequest({ url, method: 'POST', body: 'a=1' })).toBe(false);
    expect(controller.loadHtml('<p>x</p>', url)).toBe(false);
    // Loads are recorded in show, which is reached after the address check has passed. An empty
    // list therefore covers the url prop too, whose refused load returns its false to nobody.
    expect(controller.loads).toEqual([]);
  },
);

test('address changes are reported once each; a new load reports the same address again', async () => {
  const controller = new WebViewController();
  const onUrlChange = jest.fn();
  const onPageFinished = jest.fn();
  await render(
    <AppWebView
      controller={controller}
      url={PAGE}
      onUrlChange={onUrlChange}
      onPageFinished={onPageFinished}
    />,
  );
  controller.emitPageLoad(PAGE);
  controller.emitUrlChange(PAGE); // the same navigation reported again
  controller.emitUrlChange('https://portal.example.com/#/done?status=SUCCESS');
  controller.emitPageFinished('https://portal.example.com/#/done?status=SUCCESS');
  // Four address or load events give two reports: the repeated PAGE equals the last reported
  // address and is dropped. Finished pages are not compared with earlier ones, so each emit calls
  // onPageFinished.
  expect(onUrlChange.mock.calls).toEqual([[PAGE], ['https://portal.example.com/#/done?status=SUCCESS']]);
  expect(onPageFinished.mock.calls).toEqual([[PAGE], ['https://portal.example.com/#/done?status=SUCCESS']]);
  expect(controller.currentUrl).toBe('https://portal.example.com/#/done?status=SUCCESS');

  // Loading clears the last reported address, so the emit that follows counts as new even though
  // the page's address is the same as before. That makes the third call.
  await act(async () => void controller.loadUrl('https://portal.example.com/#/done?status=SUCCESS'));
  controller.emitUrlChange('https://portal.example.com/#/done?status=SUCCESS');
  expect(onUrlChange).toHaveBeenCalledTimes(3);
});

test('the latest callbacks are used after a re-render', async () => {
  const controller = new WebViewController();
  const first = jest.fn();
  const second = jest.fn();
  const r = await render(<AppWebView controller={controller} url={PAGE} onPageFinished={first} />);
  // The view is not attached again here, because neither the controller nor the view object
  // changed. The controller reaches the second callback through a ref that is refreshed after
  // every render.
  await r.rerender(<AppWebView controller={controller} url={PAGE} onPageFinished={second} />);
  controller.emitPageFinished(PAGE);
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledWith(PAGE);
});

describe('channels', () => {
  async function showWithChannel(props: Partial<React.ComponentProps<typeof AppWebView>> = {}) {
    const controller = new WebViewController();
    const onText = jest.fn();
    await render(<AppWebView controller={controller} url={PAGE} channels={{ default: onText }} {...props} />);
    return { controller, onText };
  }

  test('a text from the page of the loaded origin reaches its handler', async () => {
    const { controller, onText } = await showWithChannel();
    // Moves the current address to another path of the same origin; emitMessage, given no sender,
    // then uses that address. Path and fragment play no part in the check.
    controller.emitPageLoad('https://portal.example.com/other#/x');
    expect(controller.emitMessage('default', 'hello')).toBe(true);
    expect(onText).toHaveBeenCalledWith('hello');
  });

  test.each([
    ['another host', 'https://evil.example/'],
    ['another port', 'https://portal.example.com:8443/'],
    ['plain http of the same host', 'http://portal.example.com/'],
    ['no address', ''],
  ])('a text from %s is refused', async (_name, from) => {
    const { controller, onText } = await showWithChannel();
    expect(controller.emitMessage('default', 'hello', from)).toBe(false);
    expect(onText).not.toHaveBeenCalled();
  });

  // The sender defaults to the loaded PAGE, so the origin check passes and the name alone causes
  // the refusal. "toString" and "__proto__" can be read from any plain object through its
  // prototype, which is why the controller asks for an own property; a bare lookup would find
  // toString and call it.
  test.each(['other', 'toString', '__proto__'])(
    'a text on the unknown channel %s is refused',
    async (name) => {
      const { controller, onText } = await showWithChannel();
      expect(controller.emitMessage(name, 'hello')).toBe(false);
      expect(onText).not.toHaveBeenCalled();
    },
  );

  test('further origins may be named for pages the loaded one leads to', async () => {
    // The upper-case host must match the lower-case sender below, so configured origins are
    // normalised in the same way as page addresses.
    const { controller, onText } = await showWithChannel({ channelOrigins: ['https://GW.example'] });
    expect(controller.emitMessage('default', 'paid', 'https://gw.example/result')).toBe(true);
    expect(onText).toHaveBeenCalledWith('paid');
  });

  test('an HTML text counts as its base address', async () => {
    const controller = new WebViewController();
    const onText = jest.fn();
    await render(<AppWebView controller={controller} channels={{ default: onText }} />);
    await act(async () => void controller.loadHtml('<form></form>', 'https://selfcare.example/'));
    expect(controller.emitMessage('default', 'x', 'https://selfcare.example/')).toBe(true);
    // No portal address was loaded in this test, so its origin is as foreign as any other.
    expect(controller.emitMessage('default', 'x', 'https://portal.example.com/')).toBe(false);
  });

  test('a bridge on the channel answers in the page', async () => {
    const controller = new WebViewController();
    const keys: unknown[] = [];
    const bridge = new JavaScriptBridge(controller);
    bridge.addHandler({ accepts: (m) => m.action === 'ckey', run: (m) => void keys.push(m.params) });
    await render(
      <AppWebView
        controller={controller}
        url={PAGE}
        channels={{ default: (text) => void bridge.receive(text) }}
      />,
    );
    // The address inside the text has no bearing on the origin check, which looks at the sending
    // page. emitMessage returns before the bridge has parsed the text, because receive works
    // through promises; hence the waitFor below.
    controller.emitMessage('default', args({ action: 'ckey', params: 'K1', callbackId: 'c"1' }));
    await waitFor(() => expect(keys).toEqual(['K1']));
    expect(controller.scripts).toEqual([bridgeReplyScript('c"1')]);
  });
});

test('POST and HTML loads are recorded as asked', async () => {
  const controller = new WebViewController();
  await render(<AppWebView controller={controller} />);
  await act(async () => {
    controller.loadRequest({
      url: 'https://gw.example/pay',
      method: 'POST',
      headers: { Referer: 'https://selfcare.example/' },
      body: 'a=1&b=x%20y',
    });
    controller.loadHtml('<html></html>', 'https://selfcare.example/');
  });
  // Both loads are listed although they happen within one act and the second replaces the first as
  // the shown source: the list grows on each call, not on each render.
  expect(controller.loads).toEqual([
    {
      kind: 'request',
      url: 'https://gw.example/pay',
      method: 'POST',
      headers: { Referer: 'https://selfcare.example/' },
      body: 'a=1&b=x%20y',
    },
    { kind: 'html', html: '<html></html>', baseUrl: 'https://selfcare.example/' },
  ]);
  controller.reload();
  controller.clearCache();
  expect([controller.reloads, controller.cacheClears]).toEqual([1, 1]);
});

test('after the view is gone the page can no longer be driven', async () => {
  const controller = new WebViewController();
  const onUrlChange = jest.fn();
  const r = await render(<AppWebView controller={controller} url={PAGE} onUrlChange={onUrlChange} />);
  await r.unmount();
  expect(await controller.runJavaScript('1')).toBe(false);
  // Unmounting detaches the view. The controller's own runJavaScript then answers false, whereas
  // the fake's emit methods throw, so a test that drives an unmounted page fails loudly.
  expect(() => controller.emitUrlChange(PAGE)).toThrow('No AppWebView shows this web view controller.');
  expect(onUrlChange).not.toHaveBeenCalled();
});
