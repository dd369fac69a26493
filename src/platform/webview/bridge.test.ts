/*
 * Checks the message bridge in three layers: reading a posted text into a message, building the
 * script that answers it, and passing texts through a JavaScriptBridge to its handlers. The
 * dispatch tests give the bridge a page that merely collects scripts, so a reply shows up as a
 * string in an array. They build the expected replies with bridgeReplyScript, whose exact output
 * is pinned by literal strings in its own group.
 */
import { bridgeReplyScript, JavaScriptBridge, parseBridgeMessage } from './bridge';

/**
 * Percent-encoding keeps characters such as &, # and + inside the one parameter; raw, they would
 * be read as a separator, the start of the fragment and a blank.
 */
const args = (obj: unknown) => `https://bridge.example/msg?args=${encodeURIComponent(JSON.stringify(obj))}`;

describe('parseBridgeMessage', () => {
  test.each([
    [
      'captcha key',
      args({ channel: 'c', action: 'ckey', params: 'KEY-1', callbackId: 'cb1' }),
      { channel: 'c', action: 'ckey', params: 'KEY-1', callbackId: 'cb1' },
    ],
    ['no callback id', args({ action: 'pg_success' }), { action: 'pg_success', params: undefined }],
    [
      'null members count as absent',
      args({ action: 'a', callbackId: null }),
      { action: 'a', params: undefined },
    ],
    ['object params kept', args({ action: 'a', params: { n: 1 } }), { action: 'a', params: { n: 1 } }],
    ['null params kept', args({ action: 'a', params: null }), { action: 'a', params: null }],
    ['relative address', `?args=${encodeURIComponent('{"action":"x"}')}`, { action: 'x', params: undefined }],
    ['"+" is a blank', '?args={"action":"a+b"}', { action: 'a b', params: undefined }],
    [
      'other parameters around it',
      `x://y?z=1&args=${encodeURIComponent('{"action":"x"}')}&w`,
      { action: 'x' },
    ],
    ['first "args" wins', '?args={"action":"one"}&args={"action":"two"}', { action: 'one' }],
    ['fragment is not the query', '?args={"action":"x"}#args={"action":"y"}', { action: 'x' }],
  ])('%s', (_name, text, expected) => {
    // toEqual treats a key holding undefined as absent, so { action: 'x' } matches although the
    // parser also returns channel, params and callbackId as undefined. Null still differs from
    // undefined.
    expect(parseBridgeMessage(text)).toEqual(expected);
  });

  // The refusals arise at different steps: no query or no "args" key, a decoding or JSON error
  // turned into null by the catch, valid JSON that is not a plain object, and a text member of
  // another type.
  test.each([
    ['not an address', 'hello'],
    ['no query', 'https://bridge.example/msg'],
    ['query only in the fragment', 'https://bridge.example/#/x?args={"action":"x"}'],
    ['no args parameter', 'https://bridge.example/?other=1'],
    ['args without a value', 'https://bridge.example/?args'],
    ['args not JSON', 'https://bridge.example/?args=nope'],
    ['args a JSON array', `?args=${encodeURIComponent('[1]')}`],
    ['args a JSON text', `?args=${encodeURIComponent('"ckey"')}`],
    ['args JSON null', '?args=null'],
    ['bad percent escape', '?args=%7B%22action%22%3A%22x%22%7D%E0%A4%A'],
    ['action not a text', args({ action: 1 })],
    ['callback id not a text', args({ action: 'a', callbackId: 7 })],
    ['channel not a text', args({ channel: {}, action: 'a' })],
  ])('refuses %s', (_name, text) => {
    expect(parseBridgeMessage(text)).toBeNull();
  });
});

describe('bridgeReplyScript', () => {
  test('a reply without a result holds the callback id alone', () => {
    expect(bridgeReplyScript('cb1')).toBe(
      'window.webViewJavaScriptBridge._receiveMessage({"callbackId":"cb1"});',
    );
  });

  test('a result goes first, as JSON', () => {
    expect(bridgeReplyScript('cb1', { ok: true })).toBe(
      'window.webViewJavaScriptBridge._receiveMessage({"params":{"ok":true},"callbackId":"cb1"});',
    );
  });

  test('a hostile callback id stays one JSON string', () => {
    const id = '"});alert(document.cookie);({"';
    const script = bridgeReplyScript(id);
    // The id holds parentheses of its own, so the JSON is cut from the first "(" of the script,
    // which opens the call, to the last ")", which closes it.
    const json = script.slice(script.indexOf('(') + 1, script.lastIndexOf(')'));
    expect(JSON.parse(json)).toEqual({ callbackId: id });
  });
});

describe('JavaScriptBridge', () => {
  function setUp() {
    const scripts: string[] = [];
    const bridge = new JavaScriptBridge({ runJavaScript: (s) => scripts.push(s) });
    return { bridge, scripts };
  }

  test('runs the accepting handlers in order, each answered when a callback id is given', async () => {
    const { bridge, scripts } = setUp();
    const seen: string[] = [];
    bridge.addHandler({
      accepts: (m) => m.action === 'ckey',
      run: (m) => void seen.push(`first ${m.params}`),
    });
    bridge.addHandler({ accepts: (m) => m.action === 'other', run: () => void seen.push('never') });
    bridge.addHandler({ accepts: () => true, run: async () => 42 });
    await bridge.receive(args({ action: 'ckey', params: 'K', callbackId: 'cb' }));
    expect(seen).toEqual(['first K']);
    // One message gives one reply per accepting handler. The first handler returns undefined, so
    // its reply has no params; the third one's promise is awaited, so 42 is sent and not the
    // promise.
    expect(scripts).toEqual([bridgeReplyScript('cb'), bridgeReplyScript('cb', 42)]);
  });

  test.each([
    ['no callback id', args({ action: 'ckey' })],
    ['an empty callback id', args({ action: 'ckey', callbackId: '' })],
  ])('no reply with %s', async (_name, text) => {
    const { bridge, scripts } = setUp();
    const run = jest.fn();
    bridge.addHandler({ accepts: () => true, run });
    await bridge.receive(text);
    expect(run).toHaveBeenCalledTimes(1);
    expect(scripts).toEqual([]);
  });

  test('a text not in the bridge form reaches no handler', async () => {
    const { bridge, scripts } = setUp();
    const run = jest.fn();
    bridge.addHandler({ accepts: () => true, run });
    await bridge.receive('https://bridge.example/?x=1');
    expect(run).not.toHaveBeenCalled();
    expect(scripts).toEqual([]);
  });

  test('messages are handled one at a time, in arrival order', async () => {
    const { bridge } = setUp();
    const log: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    bridge.addHandler({
      accepts: () => true,
      run: async (m) => {
        log.push(`start ${m.action}`);
        if (m.action === 'slow') await gate;
        log.push(`end ${m.action}`);
      },
    });
    const first = bridge.receive(args({ action: 'slow' }));
    const second = bridge.receive(args({ action: 'fast' }));
    // Both dispatches were queued before this await, so by the next line the slow handler has
    // started and is held at the gate. Without the bridge's queue, "start fast" would already be
    // logged here as well.
    await Promise.resolve();
    release();
    await Promise.all([first, second]);
    expect(log).toEqual(['start slow', 'end slow', 'start fast', 'end fast']);
  });

  test('a failing handler fails its own message only', async () => {
    const { bridge, scripts } = setUp();
    bridge.addHandler({
      accepts: () => true,
      run: (m) => {
        if (m.action === 'bad') throw new Error('boom');
        return 'ok';
      },
    });
    // The throw leaves dispatch before the reply is sent, so id "a" gets no script. The caller
    // sees the rejection, while the queue continues from a caught copy of the same promise.
    await expect(bridge.receive(args({ action: 'bad', callbackId: 'a' }))).rejects.toThrow('boom');
    await bridge.receive(args({ action: 'good', callbackId: 'b' }));
    expect(scripts).toEqual([bridgeReplyScript('b', 'ok')]);
  });
});
