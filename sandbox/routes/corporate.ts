// The corporate access check: GET core/dashboard/cam asks whether the signed-in corporate
// administrator may open the corporate dashboard. The first check of a sign-in answers with a
// one-time code (the hub's code protocol); POST core/dashboard/cam/verify {"otp", "txnCode"}
// confirms it. Later checks of the same sign-in, also after a token refresh, go through without
// a code; a new sign-in asks again.
import type { Context } from 'hono';

import { customerOfAccount } from '../data/customers';
import { table } from '../db';
import { corporateDashboardOf } from './dashboard';
import { appIconBase } from './tiles';
import { checkCode, issueCode } from './hub';
import type { RouteModule } from './index';
import { accountOf, requireAccessToken, sessionOf } from './tokens';
import { answer, errors, readJson } from './replies';

export const CAM_ACCESS_PATH = '/core/dashboard/cam';
const TARGET = 'CAM ACCESS';
/** Confirmed sign-ins kept at most; the oldest are asked for a code again. */
const MAX_CONFIRMED = 1000;

const corporate = table('corporate', () => ({ confirmed: new Set<string>() }));

function isCorporate(c: Context): boolean {
  const accountId = accountOf(c);
  const customer = customerOfAccount(accountId);
  return !!customer?.accounts.some((a) => a.accountId === accountId && a.camProfile === true);
}

/** The signed-in corporate administrator confirmed this sign-in with the code. */
export function corporateAccessConfirmed(c: Context): boolean {
  const session = sessionOf(c);
  return isCorporate(c) && session !== undefined && corporate().confirmed.has(session);
}

function notCorporate(c: Context): Response {
  return errors(c, 'This is not a corporate account.', 'FORBIDDEN');
}

// Once access is confirmed the check also carries the corporate dashboard record.
const confirmedAnswer = (c: Context) =>
  answer('001', 'SUCCESS', 'Corporate access confirmed.', {
    otpToBeValidated: false,
    ...corporateDashboardOf(accountOf(c), appIconBase(c)),
  });

const corporateModule: RouteModule = (api) => {
  api.get(CAM_ACCESS_PATH, requireAccessToken, (c) => {
    if (!isCorporate(c)) return notCorporate(c);
    if (corporate().confirmed.has(sessionOf(c)!)) return c.json(confirmedAnswer(c));
    return c.json(issueCode(c, { target: TARGET }));
  });

  api.post(CAM_ACCESS_PATH + '/verify', requireAccessToken, async (c) => {
    if (!isCorporate(c)) return notCorporate(c);
    const result = checkCode(c, TARGET, await readJson(c));
    if (!result.ok) return c.json(result.answer, result.status);
    const confirmed = corporate().confirmed;
    const session = sessionOf(c)!;
    if (!confirmed.has(session)) {
      if (confirmed.size >= MAX_CONFIRMED) confirmed.delete(confirmed.values().next().value!);
      confirmed.add(session);
    }
    return c.json(confirmedAnswer(c));
  });
};

export default corporateModule;
