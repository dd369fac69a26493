/*
 * Drives payment sessions through a fake web view and checks what is loaded, which outcome is
 * reported and which pages may report it. open() wires a session to the fake controller, records
 * its callbacks as text and starts it; finish() then plays a finished page, and emitMessage() or
 * receive() a bridge message. Page addresses are judged synchronously, but bridge messages and the
 * connection check resolve later, so tests that depend on those await settle() first.
 */
import { cloudFake } from '@/platform/analytics/fake';
import { PaymentgatewaysType } from '@/core/models';
import { SessionState } from '@/core/session';
import { setUpHubWorld, settle, type HubWorld } from '@/testing/hubTestKit';
import type { WebViewController } from '@/platform/webview/fake';
import { PaymentSession, type PaymentWebViewProps } from './PaymentSession';

const GATEWAY = 'https://pay.gateway.example/checkout';
const SELFCARE = 'http://localhost:8080';
/**
 * The JSON is percent-encoded so that its quotes and braces survive as one query value.
 */
const bridge = (action: string) => `bridge://msg?args=${encodeURIComponent(JSON.stringify({ action }))}`;

let world: HubWorld;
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

function open(variant: 'form' | 'autoPost' = 'form', over: Partial<PaymentWebViewProps> = {}): Run {
  const run = { outcomes: [] as string[], closes: 0 } as Run;
  const props: PaymentWebViewProps = {
    url: GATEWAY,
    payload: { txnRefId: 'PTX1', note: 'a&b=c d' },
    pgName: 'BSP Fiji',
    paymentGatewaysType: PaymentgatewaysType.topup,
    onSuccess: (m, code) => run.outcomes.push(`success:${m}:${code}`),
    onFailure: (m) => run.outcomes.push(`failure:${m}`),
    ...over,
  };
  run.session = new PaymentSession(variant, props);
  run.controller = run.session.controller as WebViewController;
  // The page is attached before start(), so a path that ends in close() is counted here and not
  // lost on the session's empty default page.
  run.session.attach(props, { close: () => (run.closes += 1) });
  // Messages emitted on the controller reach session.receive() through this channel, with the
  // gateway's origin admitted besides that of the loaded page.
  run.controller.attach({ runJavaScript: () => true, reload() {}, clearCache() {} }, () => ({
    channels: { default: (t: string) => run.session.receive(t) },
    channelOrigins: run.session.channelOrigins,
  }));
  run.session.start();
  return run;
}

/** A finished page, as the web view reports it. */
function finish(run: Run, url: string) {
  // Both calls are needed: pageFinished() judges the address it is given, while receive() looks at
  // the controller's current address.
  run.controller.emitUrlChange(url);
  run.session.pageFinished(url);
}

describe('loading the gateway', () => {
  // Encoding keeps the note in one field: "&" becomes %26, "=" becomes %3D and the blank %20, so
  // none of them can split the body.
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
    const { controller } = open('autoPost', { payload: { v: '"><script>x</script>' } });
    const load = controller.lastLoad as { kind: string; html: string; baseUrl: string };
    expect(load.kind).toBe('html');
    expect(load.baseUrl).toBe(SELFCARE + '/');
    expect(load.html).toContain(`<form id="pgForm" method="POST" action="${GATEWAY}">`);
    // Unescaped, the quote and bracket would end the value attribute and the rest would become
    // markup of the auto-post page.
    expect(load.html).toContain('value="&quot;&gt;&lt;script&gt;x&lt;/script&gt;"');
  });

  test.each(['http://pay.gateway.example/checkout', 'javascript:alert(1)', undefined])(
    'a gateway address %p that is not https is never loaded',
    (url) => {
      // gatewayUrl is undefined for each of these, so start() returns before any load.
      const { controller, session } = open('autoPost', { url });
      expect(controller.loads).toEqual([]);
      expect(session.gatewayUrl).toBeUndefined();
    },
  );
});

describe('one outcome per payment', () => {
  // The success rows end in a colon because these addresses carry no key, which leaves the result
  // code empty. In the third row the fragment value decodes to {Card+declined}, then loses its
  // braces and its plus sign.
  test.each([
    ['success wins over a failure word', `${SELFCARE}/return/success-error`, 'success:Payment Successful.:'],
    ['"payment-completed"', `${GATEWAY}/payment-completed`, 'success:Payment Successful.:'],
    [
      'failure message without braces, "+" as blanks',
      `${GATEWAY}/failed#/r?dsplmsg=%7BCard+declined%7D`,
      'failure:Card declined',
    ],
    ['"error"', `${SELFCARE}/error`, 'failure:Payment failed or canceled.'],
  ])('%s', async (_, url, outcome) => {
    const run = open();
    finish(run, url);
    await settle();
    expect(run.outcomes).toEqual([outcome]);
  });

  // An address that matches no word returns before the guard is taken, so the payment stays open
  // for the next page.
  test('capitalised words do not count; a later page still can', () => {
    const run = open();
    finish(run, `${GATEWAY}/Success`);
    expect(run.outcomes).toEqual([]);
    finish(run, `${GATEWAY}/success`);
    expect(run.outcomes).toHaveLength(1);
  });

  test('only the first of two failure pages, then a bridge message, is reported', async () => {
    const run = open();
    finish(run, `${GATEWAY}/failed`);
    finish(run, `${GATEWAY}/failure`);
    run.controller.emitMessage('default', bridge('pg_success'), GATEWAY);
    await settle();
    expect(run.outcomes).toEqual(['failure:Payment failed or canceled.']);
    // The failure is recorded only after the guard check, so the second page adds no event.
    expect(cloudFake.eventNames()).toEqual(['topup_bsp_fiji_failure']);
  });

  test('a bridge success first: the address after it is ignored', async () => {
    const run = open();
    // This address is on the gateway's host but names no result: it makes the shown page trusted
    // without ending the payment.
    finish(run, `${GATEWAY}/3ds`);
    run.controller.emitMessage('default', bridge('pg_success'), GATEWAY);
    await settle();
    finish(run, `${GATEWAY}/failed`);
    expect(run.outcomes).toEqual(['success:Success:']);
  });

  test('a bridge message of another action closes the page without an outcome, once', async () => {
    const run = open();
    finish(run, `${GATEWAY}/3ds`);
    run.controller.emitMessage('default', bridge('close'), GATEWAY);
    // Sent before settle(), so the first message may not have ended the payment yet when receive()
    // checks; the guard taken in bridgeOutcome() still lets only one through.
    run.controller.emitMessage('default', bridge('close'), GATEWAY);
    await settle();
    expect(run.outcomes).toEqual([]);
    expect(run.closes).toBe(1);
  });

  test('offline at the start reports the failure once; nothing after it', async () => {
    // Must be set before open(), because start() begins the connection check at once.
    world.net.types = ['none'];
    const run = open();
    await settle();
    finish(run, `${GATEWAY}/success`);
    expect(run.outcomes).toEqual(['failure:Looks like, there is some connectivity issue!']);
  });

  test('after the customer left, nothing is reported', async () => {
    const run = open();
    // Leaving takes the guard, so the success page below is dropped at the first check.
    run.session.left();
    finish(run, `${GATEWAY}/success`);
    await settle();
    expect(run.outcomes).toEqual([]);
  });
});

describe('who may report', () => {
  // The look-alike begins with the gateway's full name, so a prefix match would accept it; the
  // last row has the right host, so the host alone is not enough either.
  test.each([
    ['another host', 'https://evil.example/success'],
    ['a look-alike host', 'https://pay.gateway.example.evil.example/success'],
    ['plain http on the gateway host', 'http://pay.gateway.example/success'],
  ])('%s is not read', (_, url) => {
    const run = open();
    finish(run, url);
    expect(run.outcomes).toEqual([]);
  });

  test('bridge messages count only while a trusted page is shown', async () => {
    const run = open();
    run.controller.emitUrlChange('https://evil.example/page');
    // Calling receive() directly skips the fake's channel, so the session's own check of the
    // current address decides. A refused message leaves the guard untaken, which is why the second
    // one still counts.
    run.session.receive(bridge('pg_success'));
    await settle();
    expect(run.outcomes).toEqual([]);
    run.controller.emitUrlChange(`${SELFCARE}/apis/gateway/return`);
    run.session.receive(bridge('pg_success'));
    await settle();
    expect(run.outcomes).toEqual(['success:Success:']);
  });
});
