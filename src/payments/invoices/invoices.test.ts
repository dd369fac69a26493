/*
 * Covers the path of an invoice from answer to file: decoding the content, reading the rows,
 * building the receipt, and the recharge bloc's handlers that tie these together. The first groups
 * call plain functions directly. The last one runs events through a real bloc with the network,
 * file storage and PDF converter faked, and compares the sequence of emitted states. The fakes are
 * shared, so they are reset before each of its tests.
 */
import { tr } from '@/core/i18n';
import { SessionState } from '@/core/session';
import { filesFake } from '@/platform/files/fake';
import { pdfFake } from '@/platform/pdf/fake';
import { CORE, type HubWorld, SERVICE_ID, setUpHubWorld, settle } from '@/testing/hubTestKit';
import { RechrgeBloc } from '../recharge/RechrgeBloc';
import { History, ResponseInvoiceHistory } from './models';
import { base64ToBytes, decodePdfContent } from './pdfContent';
import {
  RechargeInvoiceHistoryDownloadEvent,
  RechargeInvoiceHistoryEvent,
  RechargeInvoiceHistoryViewEvent,
  RechargeOnClickErrorState,
  RechargeOnInvoiceDownloadLoadedState,
  RechargeOnInvoiceViewLoadedState,
  RechargeOnSetOutStandingState,
} from './rechargeInvoiceHandlers';
import { escapeHtml, receiptBody, receiptFileName } from './receipt';

const PDF = '%PDF-1.4\n1 0 obj<<>>endobj\n%%EOF\n';
const once = btoa(PDF);
/**
 * Base64 applied to text that is already base64, a form the decoder must unwrap twice to reach the
 * PDF.
 */
const twice = btoa(once);
/**
 * Turns the bytes back into text for comparison and lets null through, so one table can hold both
 * decoded and refused contents.
 */
const text = (bytes: Uint8Array | null) => (bytes ? new TextDecoder().decode(bytes) : null);

describe('invoice content', () => {
  // content, what it decodes to
  test.each([
    ['standard base64', once, PDF],
    ['double base64', twice, PDF],
    ['double base64 with line breaks', twice.replace(/(.{8})/g, '$1\n'), PDF],
    ['base64 of a text that is no PDF', btoa('hello world'), null],
    ['double base64 of no PDF', btoa(btoa('hello')), null],
    ['not base64 at all', 'this is %not% base64!', null],
    ['empty', '', null],
    ['none', undefined, null],
  ])('%s', (_, content, expected) => {
    expect(text(decodePdfContent(content))).toBe(expected);
  });

  test('binary PDF bytes survive the decode', () => {
    // Ends in a zero byte and bytes above 0x7F, which would be changed if the decoder passed the
    // result through UTF-8 text.
    const bytes = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x2d, 0xff, 0x00, 0x80]);
    const b64 = btoa(String.fromCharCode(...bytes));
    expect(decodePdfContent(b64)).toEqual(bytes);
    // A single character carries only six bits, less than one byte, so it is refused with null and
    // not read as empty.
    expect(base64ToBytes('a')).toBeNull();
  });
});

describe('invoice rows', () => {
  // The amount may come as a number or as numeric text: '150.75' reads as 150.75. An absent one
  // stays undefined and does not become 0.
  test.each([
    [150, 150],
    [150.5, 150.5],
    ['150.75', 150.75],
    [undefined, undefined],
  ])('remainingAmount %p reads as %p', (value, expected) => {
    expect(History.fromJson({ invoiceNumber: 'I1', remainingAmount: value }).remainingAmount).toBe(expected);
  });

  // One bad row rejects the whole list. The second case shows that `invoiceAmount` is stricter
  // than `remainingAmount`: it does not accept a number given as text.
  test.each([[{ remainingAmount: 'abc' }], [{ invoiceAmount: '12' }]])('%p fails the whole answer', (row) => {
    expect(() => ResponseInvoiceHistory.fromJson({ statusCode: '001', history: [row] })).toThrow();
  });
});

describe('receipt', () => {
  // The receipt takes its service line from the session and not from the row, so both parts are
  // set to give "mobile postpaid".
  beforeEach(() => {
    SessionState.subscriptionSubtype = 'mobile';
    SessionState.subscriptionType = 'postpaid';
  });

  test('every value is escaped and an absent one reads null', () => {
    // Each field tries one rule: markup characters in the id and unit, a whole amount that gains
    // ".0", and an absent channel that prints the word null.
    const body = receiptBody({
      txnDate: Date.UTC(2024, 2, 5, 1, 0),
      txnId: 'T<1>',
      amount: 10,
      amountUnit: 'F&J',
      channel: undefined,
    });
    expect(body).toContain('<td>T&lt;1&gt;</td>');
    expect(body).toContain('<td>null</td>');
    expect(body).toContain('<td>F&amp;J 10.0</td>');
    expect(body).toContain('<td>mobile postpaid</td>');
    expect(body).toContain('<h1>Payment Receipt</h1>');
    // Looks for the raw form as well, since an escaped cell alone would not show that the id is
    // not also printed unescaped elsewhere.
    expect(body).not.toContain('<1>');
    expect(escapeHtml(`"'`)).toBe('&quot;&#39;');
  });

  test('amount keeps a decimal point: 12.5 stays 12.5', () => {
    // The "<" straight after the number proves that no further digit follows, so 12.5 is not
    // padded to 12.50.
    expect(receiptBody({ txnDate: 0, txnId: 'T', amount: 12.5, amountUnit: 'USD' })).toContain('USD 12.5<');
  });

  // The date has no fallback: the function throws, and the download handler has to turn that into
  // an error state.
  test('a row without a date fails', () => {
    expect(() => receiptBody({ txnId: 'T' })).toThrow();
  });

  // txnId, file name or none
  test.each([
    ['T123', 'invoiceT123'],
    ['PTX-20.1', 'invoicePTX-20.1'],
    ['../x', null],
    ['a/b', null],
    ['a\\b', null],
    ['..', null],
    ['x\u0000y', null],
  ])('txnId %p names %p', (txnId, name) => {
    // Null means that no file may be written. Separators, ".." and control characters are refused
    // outright and not stripped, while ordinary dots and dashes stay: "PTX-20.1" gives
    // "invoicePTX-20.1".
    expect(receiptFileName(txnId)).toBe(name);
  });
});

describe('RechrgeBloc invoice handlers', () => {
  let world: HubWorld;
  let bloc: RechrgeBloc;
  let seen: object[];
  // A function, so the address is put together inside a test, once the world has been set up.
  const listUrl = () => `${CORE()}${SERVICE_ID}/invoices?type=BILPY`;
  const fileUrl = (n: string) => `${CORE()}${SERVICE_ID}/invoice-file/${n}`;
  // Compares states by class name where only their order matters, whatever data they carry.
  const names = () => seen.map((s) => s.constructor.name);

  beforeEach(async () => {
    world = await setUpHubWorld();
    filesFake.reset();
    pdfFake.reset();
    bloc = new RechrgeBloc();
    seen = [];
    bloc.subscribe((s) => seen.push(s));
  });
  afterEach(() => {
    bloc.close();
    world.restore();
  });

  // Waits until the handlers have finished, so a second call starts after the first one's states
  // are all in `seen`.
  async function run(event: object) {
    bloc.add(event as never);
    await settle();
  }

  test('"996" without rows: loaded, then a count of 0, and the list counts as loaded', async () => {
    world.fake.on('GET', listUrl(), { body: { statusCode: '996' } });
    await run(new RechargeInvoiceHistoryEvent('BILPY'));
    expect(names()).toEqual([
      'RechargeInvoiceHistoryLoadingState',
      'RechargeInvoiceHistoryLoadedState',
      'RechargeOnSetOutStandingState',
    ]);
    // The count follows the loaded state as a third state of its own. An answer without rows must
    // report 0 and must not leave the count out.
    expect((seen[2] as RechargeOnSetOutStandingState).count).toBe(0);
    expect(bloc.invoicesLoaded).toBe(true);
  });

  test('another status still replaces the held list and fails', async () => {
    world.fake.on('GET', listUrl(), { body: { statusCode: '500', history: [{ invoiceNumber: 'X' }] } });
    await run(new RechargeInvoiceHistoryEvent('BILPY'));
    expect(names()).toEqual(['RechargeInvoiceHistoryLoadingState', 'RechargeInvoiceHistoryErrorState']);
    // The answer's rows are stored before its status is judged, so the list can hold "X" while
    // `invoicesLoaded` stays false. Check that flag, not the length of the list, to know whether a
    // load succeeded.
    expect(bloc.invoiceHistory.history.map((h) => h.invoiceNumber)).toEqual(['X']);
    expect(bloc.invoicesLoaded).toBe(false);
  });

  // Unlike the list, a file request treats "996" as a failure and shows the message that came with
  // it.
  test.each([
    ['the content', { statusCode: '001', invoiceContent: once }, new RechargeOnInvoiceViewLoadedState(once)],
    ['no content', { statusCode: '001' }, new RechargeOnClickErrorState(tr('something_went_wrong'))],
    ['"996" is refused', { statusCode: '996', displayMsg: 'None' }, new RechargeOnClickErrorState('None')],
    ['an error envelope', { errors: [{ message: 'Nope' }] }, new RechargeOnClickErrorState('Nope')],
  ])('invoice file with %s', async (_, body, last) => {
    // The space is replaced by hand, giving "INV%201", so the fake answers only if the handler
    // encodes the number in the path.
    world.fake.on('GET', fileUrl('INV 1'.replace(' ', '%20')), { body });
    await run(new RechargeInvoiceHistoryViewEvent('INV 1'));
    expect(names()[0]).toBe('RechargeOnClickLoadingState');
    expect(seen[seen.length - 1]).toEqual(last);
  });

  // Both downloads ask for the same name because it comes from the transaction id. The second is
  // stored as "invoiceT123 (1).pdf", and the emitted state carries that actual path.
  test('the receipt is saved as invoice<txnId>.pdf and a second one never replaces it', async () => {
    const txn = { txnId: 'T123', txnDate: 0, amount: 10, amountUnit: 'USD' };
    await run(new RechargeInvoiceHistoryDownloadEvent(txn));
    await run(new RechargeInvoiceHistoryDownloadEvent(txn));
    const paths = seen.filter((s) => s instanceof RechargeOnInvoiceDownloadLoadedState).map((s) => s.path);
    expect(paths).toEqual(['/Download/invoiceT123.pdf', '/Download/invoiceT123 (1).pdf']);
    // The converter receives a complete page around the receipt body; this namespace belongs to
    // the page and the amount cell to the body.
    expect(pdfFake.converted[0]).toContain('xmlns:w="urn:schemas-microsoft-com:office:word"');
    expect(pdfFake.converted[0]).toContain('<td>USD 10.0</td>');
  });

  // Each case stops at a different step: naming the file, building the body, converting it, and
  // saving it. Only the permission text reaches the user as it is; the others end in the general
  // message.
  test.each([
    ['a txnId with a folder part', { txnId: '../etc', txnDate: 0 }, () => {}, tr('something_went_wrong')],
    ['a row without a date', { txnId: 'T1' }, () => {}, tr('something_went_wrong')],
    [
      'no PDF from the converter',
      { txnId: 'T1', txnDate: 0 },
      () => (pdfFake.result = null),
      tr('something_went_wrong'),
    ],
    [
      'a refused folder',
      { txnId: 'T1', txnDate: 0 },
      () => (filesFake.failNext = 'Storage permission denied'),
      'Storage permission denied',
    ],
  ])('receipt with %s fails', async (_, txn, arrange, message) => {
    // Runs inside the test, because changing the fakes while the table is built would be undone by
    // the resets in `beforeEach`.
    arrange();
    await run(new RechargeInvoiceHistoryDownloadEvent(txn));
    expect(seen[seen.length - 1]).toEqual(new RechargeOnClickErrorState(message));
    // A failure at any of these steps must leave no file behind, not even an empty one.
    expect(filesFake.saved.size).toBe(0);
  });
});
