// The payment receipt: one row of a payment history as an HTML document, made into a PDF on the
// device and saved into Downloads.
import { endpoints } from '@/core/endpoints';
import { SessionState } from '@/core/session';
import { Util, plainRealText } from '@/core/util';
import { files, isPlainFileName, type SavedFile } from '@/platform/files';
import { pdf } from '@/platform/pdf';
import type { TxnHistory } from '@/core/models/payments';

export class ReceiptNameError extends Error {}

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** HTML-escaped text; an absent value is written as the word null. */
export function escapeHtml(value: string | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  return value.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** "invoice" + the transaction id; none when the id could name a file outside the folder. */
export function receiptFileName(txnId: string | null | undefined): string | null {
  const name = `invoice${txnId ?? 'null'}`;
  return isPlainFileName(name) ? name : null;
}

/** The receipt's body; fails for a row without a date. */
export function receiptBody(row: TxnHistory): string {
  if (row.txnDate === undefined || row.txnDate === null) throw new Error('receipt row without txnDate');
  const service = `${SessionState.subscriptionSubtype ?? 'null'} ${SessionState.subscriptionType ?? 'null'}`;
  const amount = row.amount === undefined || row.amount === null ? 'null' : plainRealText(row.amount);
  const logo = `${endpoints.portalBaseUrl}assets/images/logo.svg`;
  const cells = [
    Util.formatdatetime(new Date(row.txnDate)),
    service,
    row.txnId,
    row.channel,
    `${row.amountUnit ?? 'null'} ${amount}`,
  ];
  return [
    '<div class="download__receipt" #htmlContent>',
    `<div class="header"><img src="${escapeHtml(logo)}" alt=""><h1>Payment Receipt</h1></div>`,
    '<table>',
    '<tr><th>Date</th><th>Service Name</th><th>Transaction Id</th><th>Channel</th><th>Amount</th></tr>',
    `<tr>${cells.map((c) => `<td>${escapeHtml(c)}</td>`).join('')}</tr>`,
    '</table>',
    '</div>',
  ].join('');
}

const STYLE = [
  '.download__receipt { padding: 2rem; }',
  'table { width: 100%; }',
  'table th, td { text-align: left; border-bottom: solid 1px #ddd; padding: 1rem; padding-bottom: 1rem; font-size: 14px; }',
  'td { padding: 1rem; }',
  '.header { display: flex; justify-content: space-between; align-items: center; }',
  '.download-btn { background-color: #000; width: 100%; color: #fff; border-radius: 50px; padding: 1rem; cursor: pointer; margin-top: 1rem; }',
].join('\n');

/** The full document around a body. */
export function receiptDocument(body: string): string {
  return (
    '<html xmlns:o="urn:schemas-microsoft-com:office:office" ' +
    'xmlns:w="urn:schemas-microsoft-com:office:word" xmlns="http://www.w3.org/TR/REC-html40">' +
    `<head><meta charset="utf-8"><style>${STYLE}</style></head>` +
    `<body>${body}</body></html>`
  );
}

/** Converts the body to a PDF saved as name + ".pdf" (never replacing a file); none without a file. */
export async function covertHtmlContentToPdf(body: string, name: string): Promise<SavedFile | null> {
  if (!isPlainFileName(name)) throw new ReceiptNameError(name);
  const bytes = await pdf.htmlToPdf(receiptDocument(body));
  if (!bytes || bytes.length === 0) return null;
  return files.saveToDownloads(`${name}.pdf`, bytes, 'application/pdf');
}
