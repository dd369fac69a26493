/*
 * Checks invoices from end to end: requests go through the app with a real token, and the answers
 * are read by the client's own models and PDF decoder. Payments are booked directly with payBill,
 * then looked for in the invoice list, the bill history and the dashboard card, which must agree.
 */
import { ResponseInvoiceFile, ResponseInvoiceHistory } from '../../src/payments/invoices/models';
import { decodePdfContent } from '../../src/payments/invoices/pdfContent';
import { createApp } from '../app';
import { onePagePdf } from '../data/invoices';
import { reset } from '../db';
import { routeModules } from './index';
import { outstandingOf, payBill } from './invoices';
import { issueTokens } from './tokens';

const app = createApp({ modules: routeModules });
const SERVICE = 'SRV-6797000002';

beforeEach(() => reset());

/**
 * Issues a token for the account on each call, so no login request is needed. The body is parsed
 * whatever the status, so refusals have to be JSON too.
 */
async function get(account: string, path: string) {
  const res = await app.request('/apis/core/' + path, {
    headers: { Authorization: 'Bearer ' + issueTokens(account).token },
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

test('the postpaid customer has two unpaid invoices; their files are PDFs in both encodings', async () => {
  const list = ResponseInvoiceHistory.fromJson(
    (await get('ACC-6797000002', `${SERVICE}/invoices?type=BILPY`)).json,
  );
  expect(list.statusCode).toBe('001');
  // The two remaining amounts add up to the 86.4 that the payment test starts from.
  expect(list.history.map((h) => [h.invoiceNumber, h.paymentStatus, h.remainingAmount])).toEqual([
    ['INV-79002-11', 'OVERDUE', 50],
    ['INV-79002-12', 'DUE', 36.4],
  ]);
  const contents: string[] = [];
  for (const h of list.history) {
    const file = ResponseInvoiceFile.fromJson(
      (await get('ACC-6797000002', `${SERVICE}/invoice-file/${h.invoiceNumber}`)).json,
    );
    const bytes = decodePdfContent(file.invoiceContent);
    // The PDF text is not compressed, so the invoice number can be found in the decoded bytes.
    expect(new TextDecoder().decode(bytes!)).toContain(h.invoiceNumber!);
    contents.push(file.invoiceContent!);
  }
  // One is plain base64 of the PDF ("%PDF" is "JVBER"), the other is not.
  expect(contents.map((c) => c.startsWith('JVBER'))).toEqual([false, true]);
});

test('a demo PDF has an exact cross-reference table', () => {
  const pdf = onePagePdf(['Hello (world)']);
  const xref = Number(/startxref\n(\d+)/.exec(pdf)![1]);
  expect(pdf.slice(xref, xref + 4)).toBe('xref');
  // The pattern takes in-use entries only; the free entry for object 0 ends in "65535 f" and is
  // passed over, so index 0 here is object 1.
  const offsets = [...pdf.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  offsets.forEach((o, i) => expect(pdf.slice(o).startsWith(`${i + 1} 0 obj`)).toBe(true));
});

test('a bill payment lowers the outstanding amount the bill screens and the bill-due card read', async () => {
  expect(outstandingOf(SERVICE)).toBe(86.4);
  // No invoice is named, so the oldest is paid first: 50 clears INV-79002-11, and the other 10
  // lowers INV-79002-12 from 36.4 to 26.4.
  payBill(SERVICE, 60);
  expect(outstandingOf(SERVICE)).toBe(26.4);
  const history = (await get('ACC-6797000002', `${SERVICE}/ptxn-history/BILPY?page=0&size=10`)).json;
  expect(history.balance).toBe(26.4);
  const due = (await get('ACC-6797000002', `dashboard/${SERVICE}/BILLDUE`)).json as {
    billDue: { amount: number };
  };
  expect(due.billDue.amount).toBe(26.4);
  const list = ResponseInvoiceHistory.fromJson((await get('ACC-6797000002', `${SERVICE}/invoices`)).json);
  expect(list.history.map((h) => [h.paymentStatus, h.remainingAmount])).toEqual([
    ['PAID', 0],
    ['DUE', 26.4],
  ]);
});

// Ownership is checked before the invoice is looked up, so a number that exists gets the same
// refusal.
test.each([
  ['another customer', 'ACC-6797000001', `${SERVICE}/invoices`, 400],
  ['another customer file', 'ACC-6797000001', `${SERVICE}/invoice-file/INV-79002-11`, 400],
])('%s is refused', async (_, account, path, status) => {
  expect((await get(account, path)).status).toBe(status);
});

// Both answers come with HTTP status 200; only statusCode in the body tells them from a success.
test('a service without invoices answers "996"; an unknown invoice is no success', async () => {
  expect((await get('ACC-6797000001', 'SRV-6797000001/invoices')).json.statusCode).toBe('996');
  expect((await get('ACC-6797000002', `${SERVICE}/invoice-file/NOPE`)).json.statusCode).toBe('404');
});
