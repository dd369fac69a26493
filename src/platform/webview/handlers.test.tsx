// Named JavaScript handlers of the web view and its media policy, on every target's terms.
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppWebView, fakeWebViews, WebViewController } from './fake';
import { handlerScript, mediaGuardScript, readEnvelope, readHandlerCall } from './nativeChannels';
import { untilIdle } from '@/testing/idle';

beforeEach(() => fakeWebViews.reset());

async function showPage(url: string, handler: jest.Mock) {
  const controller = new WebViewController();
  await render(<AppWebView controller={controller} url={url} handlers={{ downloadFile: handler }} />);
  await act(async () => controller.emitPageLoad(url));
  return controller;
}

const flush = () => act(async () => untilIdle());

test('the page of the loaded origin reaches a named handler with its arguments and address', async () => {
  const handler = jest.fn();
  const c = await showPage('https://chat.example/mobile/', handler);
  expect(c.emitHandlerCall('downloadFile', [{ url: 'https://chat.example/a.pdf' }])).toBe(true);
  await waitFor(() =>
    expect(handler).toHaveBeenCalledWith(
      [{ url: 'https://chat.example/a.pdf' }],
      'https://chat.example/mobile/',
    ),
  );
});

test.each([
  ['an unknown handler', 'share', 'https://chat.example/mobile/'],
  ['a page of another origin', 'downloadFile', 'https://evil.example/'],
  ['a plain-http look-alike', 'downloadFile', 'http://chat.example/mobile/'],
])('%s is refused', async (_what, name, from) => {
  const handler = jest.fn();
  const c = await showPage('https://chat.example/mobile/', handler);
  expect(c.emitHandlerCall(name, [], from)).toBe(false);
  await flush();
  expect(handler).not.toHaveBeenCalled();
});

describe('phone scripts', () => {
  function pageWith(names: string[]) {
    const posted: string[] = [];
    const win: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (d: string) => posted.push(d) },
    };
    new Function('window', handlerScript(names))(win);
    return { win: win as { appWebView: { callHandler(...a: unknown[]): Promise<void> } }, posted };
  }

  test('callHandler posts the name and the arguments as JSON, apart from channel texts', async () => {
    const { win, posted } = pageWith(['downloadFile']);
    await win.appWebView.callHandler('downloadFile', { url: 'https://x/a.pdf' }, 2);
    expect(posted.map(readHandlerCall)).toEqual([
      { name: 'downloadFile', args: [{ url: 'https://x/a.pdf' }, 2] },
    ]);
    expect(readEnvelope(posted[0])).toBeNull();
  });

  test('an unknown name is rejected in the page and posts nothing', async () => {
    const { win, posted } = pageWith(['downloadFile']);
    await expect(win.appWebView.callHandler('other')).rejects.toThrow('no handler other');
    expect(posted).toEqual([]);
  });

  test('arguments JSON cannot carry arrive as an empty list', async () => {
    const { win, posted } = pageWith(['downloadFile']);
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    await win.appWebView.callHandler('downloadFile', loop);
    expect(readHandlerCall(posted[0])).toEqual({ name: 'downloadFile', args: [] });
  });

  test.each([
    ['the chat origin', 'https://chat.example', true],
    ['another origin', 'https://legal.example', false],
  ])('the media guard leaves getUserMedia to %s: %p', (_what, origin, kept) => {
    const original = jest.fn();
    const navigator = { mediaDevices: { getUserMedia: original } };
    new Function('window', 'navigator', 'DOMException', mediaGuardScript(['https://chat.example']))(
      { location: { origin } },
      navigator,
      class extends Error {},
    );
    expect(navigator.mediaDevices.getUserMedia === original).toBe(kept);
  });
});
