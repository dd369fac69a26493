/*
 * Runs PaymentSession against a fake web view and checks which single outcome reaches the
 * callbacks. A test opens a session, reports finished pages or bridge messages through the fake
 * controller, and compares a list of outcome texts, sometimes with the recorded analytics events.
 * Result keys are encrypted in the test itself, so a case can vary the reference used for
 * encryption separately from the one named inside. The bridge and connection checks answer
 * asynchronously, so tests that involve them settle before comparing; address outcomes arrive
 * synchronously.
 */
import { ecb } from '@noble/ciphers/aes.js';

import { cloudFake } from '@/platform/analytics/fake';
import { base64Encode, utf8Encode } from '@/core/json';
import { PaymentgatewaysType } from '@/core/models';
import { SessionState } from '@/core/session';
import { setUpHubWorld, settle, type HubWorld } from '@/testing/hubTestKit';
import type { WebViewController } from '@/platform/webview/fake';
import { PaymentSession, type PaymentWebViewProps } from './PaymentSession';
import { resultCodeKey } from './resultCode';

const GATEWAY = 'https://pay.gateway.example/checkout';
/**
 * Plain http is accepted for this host because it is the local machine; the session counts it as a
 * result host beside the gateway's.
 */
const SELFCARE = 'http://localhost:8080';
/**
 * The page's message is itself an address: its args parameter holds URL-encoded JSON, and the
 * action inside decides between a claimed success and a plain close.
 */
const bridge = (action: string) => `bridge://msg?args=${encodeURIComponent(JSON.stringify({ action }))}`;
const REF = 'PTX1';
/** A result key as the gateway writes it: the result text encrypted under a payment's reference. */
const keyOf = (clear: string, ref = REF) =>
  encodeURIComponent(base64Encode(ecb(utf8Encode(resultCodeKey(ref))).encrypt(utf8Encode(clear))));
/**
 * Both parts matter: the code comes back as the last part of a "success:...:SS" outcome, and the
 * reference must equal the session's own.
 */
const KEY = keyOf(`respCode=SS&txnRefId=${REF}`);
const RETURN = `${SELFCARE}/apis/gateway/return`;

let world: HubWorld;
// The shared session reference is emptied before each test, so a value set by one test cannot
// reach the next.
beforeEach(async () => {
  world = await setUpHubWorld();
  SessionState.paymentTxnRefId = '';
});
afterEach(() => world.restore());

interface Run {
  session: PaymentSession;
  controller: WebViewController;
  outcomes: string[];
  closes: number;
}

/**
 * Builds a started session whose callbacks write to the returned run. Entries in `over` replace
 * the defaults, and an explicit undefined removes a callback or the reference.
 */
function open(variant: 'form' | 'autoPost' = 'form', over: Partial<PaymentWebViewProps> = {}): Run {
  // The cast is needed because session and controller are filled in further down, while the
  // callbacks already close over this object.
  const run = { outcomes: [] as string[], closes: 0 } as Run;
  const props: PaymentWebViewProps = {
    url: GATEWAY,
    payload: { txnRefId: REF, note: 'a&b=c d' },
    pgName: 'BSP Fiji',
    paymentGatewaysType: PaymentgatewaysType.topup,
    txnRefId: REF,
    // The recorders never close the page, unlike real callbacks, so `closes` counts just the
    // closes the session makes itself.
    onSuccess: (m, code) => run.outcomes.push(`success:${m}:${code}`),
    onFailure: (m) => run.outcomes.push(`failure:${m}`),
    onUnknown: (m, _page, byAddress) => run.outcomes.push(`unknown:${m}:${byAddress ? 'address' : 'bridge'}`),
    onLeft: () => run.outcomes.push('left'),
    ...over,
  };
  run.session = new PaymentSession(variant, props);
  run.controller = run.session.controller as WebViewController;
  run.session.attach(props, { close: () => (run.closes += 1) });
  run.controller.attach({ runJavaScript: () => true, reload() {}, clearCache() {} }, () => ({
    channels: { default: (t: string) => run.session.receive(t) },
    channelOrigins: run.session.channelOrigins,
    // The order of these two matters: pageFinished notes that an address was seen, and onLoaded,
    // coming after it, then does not take the page for a foreign one.
    onPageFinished: (url: string) => run.session.pageFinished(url),
    onLoaded: () => run.session.pageLoaded(),
  }));
  // Starting comes last because it loads the page at once, and the offline path needs the attached
  // page and props.
  run.session.start();
  return run;
}

/** A finished page, as the web view reports it. */
function finish(run: Run, url: string) {
  run.controller.emitPageLoad(url);
}

describe('loading the gateway', () => {
  // The note field 'a&b=c d' shows why encoding matters: unescaped, its & and = would split it
  // into extra fields. The blank becomes %20, not "+".
  test('the form page posts the payload form-encoded with the self-care referer', () => {
    const { controller } = open();
    expect(controller.lastLoad).toEqual({
      kind: 'request',
      url: GATEWAY,
      method: 'POST',
      headers: {
        Referer: SELFCARE + '/',
        Origin: SELFCARE + '/',
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: 'txnRefId=PTX1&note=a%26b%3Dc%20d',
    });
  });

  test('the BSP page loads the auto-post document on the self-care base address', () => {
    // The value tries to end its attribute and open a script; it must arrive as escaped text
    // inside the form field.
    const { controller } = open('autoPost', { payload: { v: '"><script>x</script>' } });
    const load = controller.lastLoad as { kind: string; html: string; baseUrl: string };
    expect(load.kind).toBe('html');
    expect(load.baseUrl).toBe(SELFCARE + '/');
    expect(load.html).toContain(`<form id="pgForm" method="POST" action="${GATEWAY}">`);
    expect(load.html).toContain('value="&quot;&gt;&lt;script&gt;x&lt;/script&gt;"');
  });

  // gatewayUrl is undefined for each of these, so start returns before loading anything, though
  // its connection check still runs.
  test.each(['http://pay.gateway.example/checkout', 'javascript:alert(1)', undefined])(
    'a gateway address %p that is not https is never loaded',
    (url) => {
      const { controller, session } = open('autoPost', { url });
      expect(controller.loads).toEqual([]);
      expect(session.gatewayUrl).toBeUndefined();
    },
  );
});

// Each row is one page finished in a fresh session; null means the page ended nothing. Two rows
// differ only in the key: one is encrypted under PTX2 and cannot be read under PTX1, the other
// reads under PTX1 but names PTX2 inside. Both end as unknown. A message such as %7BPaid%7D
// decodes to {Paid} and is shown as Paid.
describe('what a finished page says', () => {
  test.each([
    // what, finished address, outcome
    [
      'a declined page whose message says "unsuccessful"',
      `${RETURN}/failed#/result?dsplmsg=Transaction%20unsuccessful`,
      'failure:Transaction unsuccessful',
    ],
    ['"unsuccessful" alone is no word of the rule', `${GATEWAY}/unsuccessful`, null],
    [
      'an entry page whose query holds success_url= and fail_url=',
      `${GATEWAY}?success_url=${encodeURIComponent(`${RETURN}/success`)}&fail_url=${RETURN}/failed`,
      null,
    ],
    ['an entry page whose return address is not encoded', `${GATEWAY}?next=${RETURN}/success`, null],
    ['success named only in the fragment', `${GATEWAY}/3ds#/success?key=${KEY}`, null],
    ['a success word in the host', 'https://success.pay.gateway.example/x', null],
    ['success without a key', `${RETURN}/success#/result?dsplmsg=Paid`, 'unknown:Paid:address'],
    [
      'success with a key of another payment',
      `${RETURN}/success#/result?dsplmsg=Paid&key=${keyOf('respCode=SS&txnRefId=PTX2', 'PTX2')}`,
      'unknown:Paid:address',
    ],
    [
      'success with our key naming another payment',
      `${RETURN}/success#/result?key=${keyOf('respCode=SS&txnRefId=PTX2')}`,
      'unknown:Payment Successful.:address',
    ],
    [
      'success with a result that has no response code',
      `${RETURN}/success#/result?key=${keyOf('txnRefId=PTX1')}`,
      'unknown:Payment Successful.:address',
    ],
    [
      'success with a key that is no cipher text',
      `${RETURN}/success#/result?key=abc`,
      'unknown:Payment Successful.:address',
    ],
    [
      'success with a valid key',
      `${RETURN}/success#/result?dsplmsg=%7BPaid%7D&key=${KEY}`,
      'success:Paid:SS',
    ],
    [
      'a valid key, a status in the query',
      `${GATEWAY}/cb?status=success#key=${KEY}`,
      'success:Payment Successful.:SS',
    ],
    [
      'success wins over a failure word',
      `${RETURN}/success-error#/r?key=${KEY}`,
      'success:Payment Successful.:SS',
    ],
    [
      '"payment-completed" with a valid key',
      `${GATEWAY}/payment-completed#key=${KEY}`,
      'success:Payment Successful.:SS',
    ],
    [
      'a failure message without braces, "+" as blanks',
      `${GATEWAY}/failed#/r?dsplmsg=%7BCard+declined%7D`,
      'failure:Card declined',
    ],
    ['"error" in the path', `${SELFCARE}/error`, 'failure:Payment failed or canceled.'],
  ])('%s', async (_, url, outcome) => {
    const run = open();
    finish(run, url);
    await settle();
    expect(run.outcomes).toEqual(outcome === null ? [] : [outcome]);
  });

  test('the key is read only under the reference the page was opened with, never a reference the session holds', async () => {
    const run = open('form', { txnRefId: undefined });
    // Set after opening on purpose: a session that looked here late would accept the key, while
    // the reference is fixed in the constructor from the props.
    SessionState.paymentTxnRefId = REF;
    finish(run, `${RETURN}/success#/r?key=${KEY}`);
    await settle();
    expect(run.outcomes).toEqual(['unknown:Payment Successful.:address']);

    const own = open('form', { txnRefId: REF });
    // The opposite case: a different reference held here must not spoil a key that matches the
    // page's own.
    SessionState.paymentTxnRefId = 'PTX2';
    finish(own, `${RETURN}/success#/r?key=${KEY}`);
    expect(own.outcomes).toEqual(['success:Payment Successful.:SS']);
  });

  test('a result page reached straight from a page of another origin proves nothing, even with a key', async () => {
    const run = open();
    // A gateway page without a result word ends nothing and leaves the foreign-page mark cleared,
    // so the next load alone sets it.
    finish(run, `${GATEWAY}/3ds`);
    // The browser hides a page of another origin: it loads without an address.
    run.controller.emitForeignPageLoad();
    finish(run, `${RETURN}/success#/result?dsplmsg=Payment%20of%20FJD%2020.00%20received.&key=${KEY}`);
    await settle();
    // What that page put in the address is not shown either.
    expect(run.outcomes).toEqual(['unknown:Payment Successful.:address']);
    // The session records analytics only for a failure or a proved success; for an unknown outcome
    // that is left to whoever hears the back end's answer.
    expect(cloudFake.eventNames()).toEqual([]);
  });

  // Two routes to the same mark: a load without an address sets it in pageLoaded, an address on
  // another host sets it in pageFinished.
  test.each([
    ['hidden by the browser', (run: Run) => run.controller.emitForeignPageLoad()],
    ['with its address', (run: Run) => finish(run, 'https://evil.example/pay')],
  ])('a failure page reached from a page of another origin (%s) shows the app’s own text', (_, foreign) => {
    const run = open();
    finish(run, `${GATEWAY}/3ds`);
    foreign(run);
    finish(run, `${RETURN}/failure#/r?dsplmsg=Your%20card%20is%20blocked.%20Call%20%2B679%20555%200100`);
    expect(run.outcomes).toEqual(['failure:Payment failed or canceled.']);
  });

  test('the gateway’s own failure page keeps its text', () => {
    const run = open();
    finish(run, `${RETURN}/failure#/r?dsplmsg=Card%20declined.`);
    expect(run.outcomes).toEqual(['failure:Card declined.']);
  });

  test('a page of another origin and then the gateway again: the result counts', async () => {
    const run = open();
    finish(run, 'https://bank.example/acs');
    // This gateway page names no result, yet it clears the mark left by the bank page, so the key
    // on the next page is read again.
    finish(run, `${GATEWAY}/3ds-done`);
    finish(run, `${RETURN}/success#/r?key=${KEY}`);
    expect(run.outcomes).toEqual(['success:Payment Successful.:SS']);
    expect(cloudFake.eventNames()).toEqual(['purchase', 'topup_bsp_fiji_success']);
  });

  test('capitalised words do not count; a later page still can', () => {
    const run = open();
    finish(run, `${GATEWAY}/Success#key=${KEY}`);
    // The unmatched page must not use up the guard, otherwise the lower-case address below could
    // no longer report.
    expect(run.outcomes).toEqual([]);
    finish(run, `${GATEWAY}/success#key=${KEY}`);
    expect(run.outcomes).toHaveLength(1);
  });
});

describe('one outcome per payment', () => {
  // The first page takes the guard; the second stops at the ended check in pageFinished and the
  // message at the one in receive, so analytics also has one event.
  test('only the first of two failure pages, then a bridge message, is reported', async () => {
    const run = open();
    finish(run, `${GATEWAY}/failed`);
    finish(run, `${GATEWAY}/failure`);
    run.controller.emitMessage('default', bridge('pg_success'), GATEWAY);
    await settle();
    expect(run.outcomes).toEqual(['failure:Payment failed or canceled.']);
    expect(cloudFake.eventNames()).toEqual(['topup_bsp_fiji_failure']);
  });

  test("the bridge's success carries no key: not known yet, no analytics; the address after it is ignored", async () => {
    const run = open();
    // A page of an accepted host has to be showing first, because receive drops messages when the
    // current address is not one.
    finish(run, `${GATEWAY}/3ds`);
    run.controller.emitMessage('default', bridge('pg_success'), GATEWAY);
    await settle();
    finish(run, `${GATEWAY}/failed`);
    expect(run.outcomes).toEqual(['unknown:Success:bridge']);
    expect(cloudFake.eventNames()).toEqual([]);
  });

  test('a bridge message of another action closes the page without an outcome, once', async () => {
    const run = open();
    finish(run, `${GATEWAY}/3ds`);
    run.controller.emitMessage('default', bridge('close'), GATEWAY);
    // Should both messages pass the check in receive before a handler runs, guard.take in
    // bridgeOutcome still lets only one through.
    run.controller.emitMessage('default', bridge('close'), GATEWAY);
    await settle();
    expect(run.outcomes).toEqual(['left']);
    expect(run.closes).toBe(1);
  });

  test('offline at the start reports the failure once; nothing after it', async () => {
    // Must be set before open, since start asks for the connection straight away.
    world.net.types = ['none'];
    const run = open();
    // Lets the connection answer arrive and take the guard; without this wait the success page
    // below would be first.
    await settle();
    finish(run, `${GATEWAY}/success#key=${KEY}`);
    expect(run.outcomes).toEqual(['failure:Looks like, there is some connectivity issue!']);
  });

  test('after the customer left, nothing is reported; leaving is told once', async () => {
    const run = open();
    // left() tells onLeft but does not close the page; the second call finds the guard taken and
    // does nothing.
    run.session.left();
    run.session.left();
    finish(run, `${GATEWAY}/success#key=${KEY}`);
    await settle();
    expect(run.outcomes).toEqual(['left']);
  });

  test('without an unknown-outcome callback a proofless success only closes the page', async () => {
    const run = open('form', { onUnknown: undefined });
    finish(run, `${RETURN}/success`);
    // With nobody to ask the back end, the session closes the page itself and reports it as left,
    // never as paid.
    expect(run.outcomes).toEqual(['left']);
    expect(run.closes).toBe(1);
  });
});

describe('who may report', () => {
  // The look-alike begins with the gateway's full host name, so comparing only the start of the
  // host would let it through. The last row has the right host but the wrong scheme.
  test.each([
    ['another host', `https://evil.example/success#key=${KEY}`],
    ['a look-alike host', `https://pay.gateway.example.evil.example/success#key=${KEY}`],
    ['plain http on the gateway host', `http://pay.gateway.example/success#key=${KEY}`],
  ])('%s is not read', (_, url) => {
    const run = open();
    finish(run, url);
    expect(run.outcomes).toEqual([]);
  });

  test('bridge messages count only while a trusted page is shown', async () => {
    const run = open();
    run.controller.emitUrlChange('https://evil.example/page');
    // Handed straight to receive, past the controller's channel, so that the session's own check
    // of the current address is what gets tested.
    run.session.receive(bridge('pg_success'));
    await settle();
    expect(run.outcomes).toEqual([]);
    // The refused message left the guard untaken, so the same message counts once the address
    // shown is on the self-care host.
    run.controller.emitUrlChange(`${SELFCARE}/apis/gateway/return`);
    run.session.receive(bridge('pg_success'));
    await settle();
    expect(run.outcomes).toEqual(['unknown:Success:bridge']);
  });
});
