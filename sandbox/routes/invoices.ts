// Invoices of a postpaid service: GET core/:serviceId/invoices?type= (the list) and
// core/:serviceId/invoice-file/:invoiceNumber (one invoice's PDF). A bill payment ("BILPY") lowers
// the remaining amounts, the named invoice first, then the oldest; the bill screens and the
// bill-due card read the outstanding total from here.
import type { Context } from 'hono';

import { customerOfAccount, findService, marketByIso } from '../data/customers';
import { DEMO_INVOICES, type DemoInvoice, invoiceContent, periodOf } from '../data/invoices';
import { table } from '../db';
import type { RouteModule } from './index';
import { accountOf, requireAccessToken } from './tokens';

const state = table('invoices', () => ({
  /** service id → invoice number → remaining amount */
  remaining: new Map<string, Map<string, number>>(),
}));

const cents = (n: number) => Math.round(n * 100) / 100;

function invoicesOf(serviceId: string): readonly DemoInvoice[] {
  const found = findService(serviceId);
  return found ? (DEMO_INVOICES[found.service.serviceName] ?? []) : [];
}

function remainingOf(serviceId: string): Map<string, number> {
  const all = state().remaining;
  let map = all.get(serviceId);
  if (!map) {
    map = new Map(invoicesOf(serviceId).map((i) => [i.invoiceNumber, i.amount]));
    all.set(serviceId, map);
  }
  return map;
}

/** The unpaid total of a service with demo invoices; none for the others. */
export function outstandingOf(serviceId: string): number | undefined {
  if (invoicesOf(serviceId).length === 0) return undefined;
  return cents([...remainingOf(serviceId).values()].reduce((a, b) => a + b, 0));
}

/** Books a bill payment against the invoices: the named one first, then the oldest. */
export function payBill(serviceId: string, amount: number, invoiceNumber?: string): void {
  const remaining = remainingOf(serviceId);
  const order = [...remaining.keys()].sort((a, b) =>
    a === invoiceNumber ? -1 : b === invoiceNumber ? 1 : 0,
  );
  let left = amount;
  for (const number of order) {
    if (left <= 0) break;
    const due = remaining.get(number) ?? 0;
    const paid = Math.min(due, left);
    remaining.set(number, cents(due - paid));
    left = cents(left - paid);
  }
}

function ownService(c: Context) {
  const customer = customerOfAccount(accountOf(c));
  const found = findService(c.req.param('serviceId') ?? '');
  if (!customer || !found || found.customer !== customer) return undefined;
  return {
    serviceId: found.service.serviceId,
    customer,
    currency: marketByIso(customer.market)?.currency ?? '',
  };
}

const refused = (c: Context) =>
  c.json(
    { errors: [{ message: 'This service is not linked to you.', extensions: { code: 'FORBIDDEN' } }] },
    400,
  );

const invoicesModule: RouteModule = (api) => {
  api.get('/core/:serviceId/invoices', requireAccessToken, (c) => {
    const own = ownService(c);
    if (!own) return refused(c);
    const now = Date.now();
    const remaining = remainingOf(own.serviceId);
    const history = invoicesOf(own.serviceId).map((invoice) => {
      const period = periodOf(invoice, now);
      const left = remaining.get(invoice.invoiceNumber) ?? 0;
      const status = left <= 0 ? 'PAID' : period.paymentDueDate < now ? 'OVERDUE' : 'DUE';
      return {
        invoiceNumber: invoice.invoiceNumber,
        ...period,
        paymentStatus: status,
        downloadUrl: `/invoices/${invoice.invoiceNumber}.pdf`,
        unit: own.currency,
        invoiceAmount: invoice.amount,
        remainingAmount: left,
      };
    });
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
    if (!own) return refused(c);
    const invoice = invoicesOf(own.serviceId).find((i) => i.invoiceNumber === c.req.param('invoiceNumber'));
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
