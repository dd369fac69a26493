// Invoices of a postpaid service: GET core/:serviceId/invoices?type= (the list) and
// core/:serviceId/invoice-file/:invoiceNumber (one invoice's PDF). The remaining amounts are the
// service record's: a bill payment lowers the invoice it names first, then the oldest, and the
// bill screens and the bill-due card read the same total.
import type { Context } from 'hono';

import { invoiceContent } from '../data/invoices';
import { ownedService } from '../state/links';
import { commit, invoiceStatus, outstandingOf as owed, payBill as pay, recordOf } from '../state/records';
import type { RouteModule } from './index';
import { notLinked } from './replies';
import { accountOf, requireAccessToken } from './tokens';

/** The unpaid total of a service with invoices; none for the others. */
export function outstandingOf(serviceId: string): number | undefined {
  const r = recordOf(serviceId);
  return r && r.invoices.length > 0 ? owed(r) : undefined;
}

let testPayments = 0;

/** Books a bill payment against the invoices, outside a gateway (for tests). */
export function payBill(serviceId: string, amount: number, invoiceNumber?: string): boolean {
  const ref = `TEST-BILPY-${++testPayments}`;
  const entry = (at: number) => ({ ref, channel: 'Test', at });
  return commit(ref, (tx) => pay(tx.record(serviceId)!, amount, entry(tx.at), invoiceNumber)).ok;
}

function ownService(c: Context) {
  const own = ownedService(accountOf(c), c.req.param('serviceId') ?? '');
  const record = own && recordOf(own.service.serviceId);
  if (!own || !record) return undefined;
  return { record, customer: own.customer, currency: own.market.currency };
}

const invoicesModule: RouteModule = (api) => {
  api.get('/core/:serviceId/invoices', requireAccessToken, (c) => {
    const own = ownService(c);
    if (!own) return notLinked(c);
    const now = Date.now();
    const history = own.record.invoices.map((invoice) => ({
      invoiceNumber: invoice.invoiceNumber,
      frmDate: invoice.frmDate,
      toDate: invoice.toDate,
      paymentDueDate: invoice.paymentDueDate,
      paymentStatus: invoiceStatus(invoice, now),
      downloadUrl: `/invoices/${invoice.invoiceNumber}.pdf`,
      unit: own.currency,
      invoiceAmount: invoice.amount,
      remainingAmount: invoice.remaining,
    }));
    const none = history.length === 0;
    return c.json({
      statusCode: none ? '996' : '001',
      statusDesc: none ? 'NO DATA' : 'SUCCESS',
      displayMsg: none ? 'No invoices yet.' : 'Invoices',
      history,
    });
  });

  api.get('/core/:serviceId/invoice-file/:invoiceNumber', requireAccessToken, (c) => {
    const own = ownService(c);
    if (!own) return notLinked(c);
    const invoice = own.record.invoices.find((i) => i.invoiceNumber === c.req.param('invoiceNumber'));
    if (!invoice)
      return c.json({ statusCode: '404', statusDesc: 'NOT_FOUND', displayMsg: 'No such invoice.' });
    return c.json({
      statusCode: '001',
      invoiceContent: invoiceContent(invoice, own.customer.name, own.currency),
      statusDesc: 'SUCCESS',
      displayMsg: 'Invoice',
      fileUrl: `/invoices/${invoice.invoiceNumber}.pdf`,
    });
  });
};

export default invoicesModule;
