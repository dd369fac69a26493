// Demo invoices of the postpaid services, each with a real one-page PDF: the postpaid customer's
// two unpaid bills, the TV customer's current bill and the ICT customer's paid one. The files are
// sent in the two encodings back ends use: the PDF in base64, and that base64 text in base64 again.

export type InvoiceEncoding = 'base64' | 'double';

export interface DemoInvoice {
  invoiceNumber: string;
  /** days before now: start, end and due date of the billed period */
  fromDaysAgo: number;
  toDaysAgo: number;
  dueDaysAgo: number;
  amount: number;
  encoding: InvoiceEncoding;
  /** paid in full before the sandbox started */
  paid?: boolean;
}

/** By service number; the postpaid customer's remaining amounts add up to the bill-due card's 86.40. */
export const DEMO_INVOICES: Readonly<Record<string, readonly DemoInvoice[]>> = {
  '6797000002': [
    {
      invoiceNumber: 'INV-79002-11',
      fromDaysAgo: 65,
      toDaysAgo: 35,
      dueDaysAgo: 5,
      amount: 50,
      encoding: 'double',
    },
    {
      invoiceNumber: 'INV-79002-12',
      fromDaysAgo: 35,
      toDaysAgo: 5,
      dueDaysAgo: -20,
      amount: 36.4,
      encoding: 'base64',
    },
  ],
  '6797000003': [
    {
      invoiceNumber: 'INV-79003-07',
      fromDaysAgo: 50,
      toDaysAgo: 20,
      dueDaysAgo: -10,
      amount: 45,
      encoding: 'base64',
    },
  ],
  '6797000004': [
    {
      invoiceNumber: 'INV-79004-09',
      fromDaysAgo: 40,
      toDaysAgo: 10,
      dueDaysAgo: -5,
      amount: 69,
      encoding: 'base64',
      paid: true,
    },
  ],
};

const pdfText = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`);

/** A valid one-page PDF showing the given lines (offsets in the cross-reference table are exact). */
export function onePagePdf(lines: readonly string[]): string {
  const stream = [
    'BT',
    '/F1 14 Tf',
    '60 780 Td',
    '20 TL',
    ...lines.map((l) => `(${pdfText(l)}) '`),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}

/** The invoice's file as the back end sends it. */
export function invoiceContent(
  invoice: { invoiceNumber: string; amount: number; encoding: InvoiceEncoding },
  customerName: string,
  currency: string,
): string {
  const pdf = onePagePdf([
    'Tolvane - Tax Invoice',
    `Invoice ${invoice.invoiceNumber}`,
    `Customer: ${customerName}`,
    `Amount due: ${currency} ${invoice.amount.toFixed(2)}`,
  ]);
  const once = Buffer.from(pdf, 'latin1').toString('base64');
  return invoice.encoding === 'double' ? Buffer.from(once, 'utf8').toString('base64') : once;
}
