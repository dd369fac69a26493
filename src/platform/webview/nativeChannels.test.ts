/*
 * Runs the generated channel script in a plain object that takes the place of the page's window
 * and feeds what it posts to the envelope reader, so writer and reader are checked as a pair. The
 * reader is also given texts the script would not produce, and the navigation rule is checked
 * separately from a table of addresses.
 */
import { channelScript, mayNavigate, readEnvelope } from './nativeChannels';

/** Runs the channel script in a stand-in page window and returns what the page posted. */
function pageWith(names: string[]) {
  const posted: string[] = [];
  const win: Record<string, unknown> = { ReactNativeWebView: { postMessage: (d: string) => posted.push(d) } };
  // `window` is a parameter of the built function, so the script's assignments land on `win` and
  // the test's own globals stay untouched.
  new Function('window', channelScript(names))(win);
  return { win: win as Record<string, { postMessage(text: unknown): void }>, posted };
}

test('each channel is an object on window whose texts arrive named by their channel', () => {
  const { win, posted } = pageWith(['default', 'WebViewBridge']);
  win.default.postMessage('https://x/?args=%7B%7D');
  // The script passes the text through String, so the number 42 arrives as '42'; the reader would
  // refuse a message that is not a string.
  win.WebViewBridge.postMessage(42);
  expect(posted.map(readEnvelope)).toEqual([
    { channel: 'default', text: 'https://x/?args=%7B%7D' },
    { channel: 'WebViewBridge', text: '42' },
  ]);
});

test('a channel name cannot break out of the script', () => {
  // Pasted in raw, this name would close the string and the array of names and run its own
  // statement; JSON.stringify escapes the quotes, so it stays one odd key on window.
  const name = '"]; window.hacked = true; ["';
  const { win, posted } = pageWith([name]);
  expect(win.hacked).toBeUndefined();
  win[name].postMessage('t');
  expect(readEnvelope(posted[0])).toEqual({ channel: name, text: 't' });
});

test.each([
  ['plain text', 'hello'],
  ['JSON of another shape', '{"type":"x"}'],
  ['a channel without a text', '{"appWebViewChannel":"default"}'],
  ['a text that is not a string', '{"appWebViewChannel":"default","message":1}'],
  ['JSON null', 'null'],
])('what the page posts by other means is not a channel text: %s', (_name, data) => {
  expect(readEnvelope(data)).toBeNull();
});

test.each([
  ['https://gw.example/pay', true],
  ['http://localhost:8080/apis/pages/gateway.html', true],
  ['about:blank', true],
  ['about:srcdoc', true],
  ['http://gw.example/pay', false],
  ['intent://pay#Intent;end', false],
  ['tel:123', false],
  ['data:text/html,x', false],
  ['javascript:void(0)', false],
])('navigation to %s allowed: %s', (url, allowed) => {
  expect(mayNavigate(url)).toBe(allowed);
});
