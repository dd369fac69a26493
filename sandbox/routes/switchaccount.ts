// Linking and unlinking accounts from the account chooser. Linking is confirmed with a one-time
// code (the hub's protocol): POST core/accounts {prmryAccId, scndryAccNo} answers with a code, and
// POST core/accounts/verify links the number once the code is right. DELETE
// core/accounts/<account id>?prmryAccId= unlinks an account at once. Both check that the primary
// account named is the signed-in customer's own. The accounts list, the services and the favourite
// of the accounts module read the linked accounts through `accountsOf`.
import type { Context } from 'hono';

import {
  CUSTOMERS,
  customerOfAccount,
  marketByIso,
  primaryAccountOf,
  type DemoAccount,
  type DemoCustomer,
} from '../data/customers';
import { LINKABLE_ACCOUNTS, type LinkableAccount } from '../data/switchaccount';
import { accountsOf, linksOf } from '../state/links';
import { codeConfirmed } from './hub';
import type { RouteModule } from './index';
import { accountOf, requireAccessToken } from './tokens';
import { errors, isMap } from './replies';

export { accountsOf, serviceOfCustomer } from '../state/links';

/** The text of a barred account (its services answer "900"), or undefined. */
export function barredMessageOf(account: DemoAccount): string | undefined {
  return (account as LinkableAccount).barredMsg;
}

/** The numbers a customer linked through the app (for tests). */
export function linkedNumbersOf(mobile: string): readonly string[] {
  const customer = CUSTOMERS.find((c) => c.mobile === mobile);
  return customer ? linksOf(customer).linked : [];
}

const answer = (statusCode: string, statusDesc: string, displayMsg: string) => ({
  statusCode,
  statusDesc,
  displayMsg,
});

function forbidden(c: Context, message: string) {
  return errors(c, message, 'FORBIDDEN');
}

type LinkCheck =
  { ok: true; customer: DemoCustomer; number: string } | { ok: false; reply: (c: Context) => Response };

/** Whether the body names the caller's primary account and a number that can be linked. */
function checkLink(c: Context, request: unknown): LinkCheck {
  const customer = customerOfAccount(accountOf(c));
  const body = isMap(request) ? request : {};
  if (!customer || body.prmryAccId !== primaryAccountOf(customer).accountId) {
    return { ok: false, reply: (ctx) => forbidden(ctx, 'This primary account is not yours.') };
  }
  const typed = typeof body.scndryAccNo === 'string' ? body.scndryAccNo.trim() : '';
  const digits = typed.replace(/[\s\-+]/g, '');
  const fail = (status: string, desc: string, msg: string): LinkCheck => ({
    ok: false,
    reply: (ctx) => ctx.json(answer(status, desc, msg)),
  });
  if (!/^\d{7,15}$/.test(digits)) return fail('002', 'INVALID_NUMBER', 'Please enter a valid number.');
  const isd = marketByIso(customer.market)?.isdCode.slice(1) ?? '';
  const number = digits.length === 7 ? isd + digits : digits;
  const linkedAlready = accountsOf(customer).some(
    (a) => a.accountId === `ACC-${number}` || a.services.some((s) => s.serviceName === number),
  );
  if (linkedAlready) return fail('003', 'ALREADY_LINKED', 'This number is already linked to your accounts.');
  if (!LINKABLE_ACCOUNTS.has(number))
    return fail('004', 'NOT_LINKABLE', 'This number cannot be linked. Please check the number.');
  return { ok: true, customer, number };
}

const switchaccountModule: RouteModule = (api) => {
  codeConfirmed(api, 'post', '/core/accounts', {
    // A body that cannot be linked is refused at once, without a code.
    needsCode: (c, request) => checkLink(c, request).ok,
    perform: (c, request) => {
      // Checked again: the number may have been linked meanwhile.
      const check = checkLink(c, request);
      if (!check.ok) return check.reply(c);
      linksOf(check.customer).linked.push(check.number);
      return c.json(answer('001', 'SUCCESS', 'The account was linked successfully.'));
    },
  });

  api.delete('/core/accounts/:accountId', requireAccessToken, (c) => {
    const customer = customerOfAccount(accountOf(c));
    if (!customer || c.req.query('prmryAccId') !== primaryAccountOf(customer).accountId)
      return forbidden(c, 'This primary account is not yours.');
    const accountId = c.req.param('accountId');
    const account = accountsOf(customer).find((a) => a.accountId === accountId);
    if (!account) return forbidden(c, 'This account is not linked to you.');
    if (account.prmryAccount)
      return c.json(answer('005', 'PRIMARY_ACCOUNT', 'The primary account cannot be unlinked.'));
    const mine = linksOf(customer);
    const i = mine.linked.findIndex((n) => LINKABLE_ACCOUNTS.get(n)?.accountId === accountId);
    if (i >= 0) mine.linked.splice(i, 1);
    else mine.unlinked.add(accountId);
    return c.json(answer('001', 'SUCCESS', 'The account was unlinked.'));
  });
};

export default switchaccountModule;
