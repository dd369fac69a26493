import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppWebView, WebViewController } from './impl.native';

// The native view is replaced by a stand-in that keeps its props and offers the ref methods.
const mockNative = {
  props: null as null | Record<string, any>,
  mounts: 0,
  ref: { injectJavaScript: jest.fn(), reload: jest.fn(), clearCache: jest.fn() },
};
jest.mock('react-native-webview', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const mockReact = require('react');
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const WebView = mockReact.forwardRef((props: Record<string, unknown>, ref: unknown) => {
    mockReact.useImperativeHandle(ref, () => mockNative.ref);
    mockReact.useEffect(() => {
      mockNative.mounts += 1;
    }, []);
    mockNative.props = props;
    return mockReact.createElement(View, { testID: 'native-web-view' });
  });
  return { __esModule: true, default: WebView, WebView };
});

const PAGE = 'https://portal.example.com/#/captcha';
const props = () => mockNative.props as Record<string, any>;

beforeEach(() => {
  mockNative.props = null;
  mockNative.mounts = 0;
  jest.clearAllMocks();
});

test('nothing native is shown before a load', async () => {
  await render(<AppWebView testID="wv" />);
  expect(screen.getByTestId('wv')).toBeTruthy();
  expect(mockNative.props).toBeNull();
});

test('a GET goes with its headers and the user agent; other schemes are never handed to other apps', async () => {
  await render(<AppWebView url={PAGE} headers={{ 'x-a': '1' }} userAgent="UA" />);
  expect(props().source).toEqual({ uri: PAGE, headers: { 'x-a': '1' } });
  expect(props().userAgent).toBe('UA');
  expect(props().originWhitelist).toEqual(['*']);
  expect(props().onShouldStartLoadWithRequest({ url: 'https://portal.example.com/next' })).toBe(true);
  expect(props().onShouldStartLoadWithRequest({ url: 'http://evil.example/' })).toBe(false);
});

test('a POST carries its form body; an HTML text its base address; each load is a fresh view', async () => {
  const controller = new WebViewController();
  await render(<AppWebView controller={controller} />);
  await act(
    async () => void controller.loadRequest({ url: 'https://gw.example/pay', method: 'POST', body: 'a=1' }),
  );
  expect(props().source).toEqual({ uri: 'https://gw.example/pay', method: 'POST', body: 'a=1' });
  await act(async () => void controller.loadHtml('<p>x</p>', 'https://selfcare.example/'));
  expect(props().source).toEqual({ html: '<p>x</p>', baseUrl: 'https://selfcare.example/' });
  await act(async () => void controller.loadHtml('<p>x</p>', 'https://selfcare.example/'));
  expect(mockNative.mounts).toBe(3);
});

test('navigation and load events become address and finished-page reports', async () => {
  const onUrlChange = jest.fn();
  const onPageFinished = jest.fn();
  const controller = new WebViewController();
  await render(
    <AppWebView
      controller={controller}
      url={PAGE}
      onUrlChange={onUrlChange}
      onPageFinished={onPageFinished}
    />,
  );
  props().onNavigationStateChange({ url: PAGE, loading: true });
  props().onNavigationStateChange({ url: PAGE, loading: false });
  props().onLoadEnd({ nativeEvent: { url: PAGE } });
  expect(onUrlChange.mock.calls).toEqual([[PAGE]]);
  expect(onPageFinished.mock.calls).toEqual([[PAGE]]);
  expect(controller.currentUrl).toBe(PAGE);
});

test('channel texts count only from the expected origin and only in the channel envelope', async () => {
  const onText = jest.fn();
  await render(<AppWebView url={PAGE} channels={{ default: onText, other: jest.fn() }} />);
  expect(props().injectedJavaScriptBeforeContentLoaded).toContain('["default","other"]');
  const message = (data: string, url: string) => props().onMessage({ nativeEvent: { data, url } });
  message('{"appWebViewChannel":"default","message":"from portal"}', 'https://portal.example.com');
  message('{"appWebViewChannel":"default","message":"from a frame"}', 'https://ads.example');
  message('from portal, raw', 'https://portal.example.com');
  expect(onText.mock.calls).toEqual([['from portal']]);
});

test('scripts, reload and cache clearing reach the native view', async () => {
  const controller = new WebViewController();
  await render(<AppWebView controller={controller} url={PAGE} />);
  expect(await controller.runJavaScript('go()')).toBe(true);
  controller.reload();
  controller.clearCache();
  expect(mockNative.ref.injectJavaScript).toHaveBeenCalledWith('go()\ntrue;');
  expect(mockNative.ref.reload).toHaveBeenCalled();
  expect(mockNative.ref.clearCache).toHaveBeenCalledWith(true);
});
