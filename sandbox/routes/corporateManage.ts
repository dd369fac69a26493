// Corporate service management by the administrator of a corporate account:
//   GET  core/cam/accounts                      → the corporate accounts (myAccounts)
//   GET  core/cam/mstr-permisns                 → the permissions a new service can have
//   GET  core/cam/check-availability/SIMSRNO?value=E → whether a SIM serial (encrypted, URL-safe) is free
//   GET  core/cam/:accountId/plans/TLO          → the base plans of an account
//   GET  core/cam/:accountId/plans/:plan/ADDON  → the add-ons of a base plan
//   POST core/cam/requests/service {accountNo, partyName, simSrNo (encrypted), creditPrice, …}
//   PUT  core/cam/services/:serviceId {partyName, creditLimit, permissions}
//   GET  core/cam/:serviceId/settings           → the service's settings
//   PUT  core/cam/:serviceId/settings {featureMid, value} (+ "/verify" when the setting asks a code)
//   POST core/cam/requests/sim-rpcl/:serviceId {newSimSrNo (encrypted)}
// Every route checks the token, the confirmed corporate access of the sign-in and that the
// account or service is the administrator's; a refused request changes nothing. Serials are never
// logged.
import type { Context, Hono } from 'hono';

import { decryptAES } from '../../src/core/util/fieldCipher';
import {
  BARRED,
  CORPORATE_ACCOUNTS,
  CORPORATE_PERMISSIONS,
  CORPORATE_PROFILE_ID,
  corporateServiceById,
} from '../data/corporate';
import {
  ADD_ON_PLANS,
  type DemoCamPlan,
  type DemoSetting,
  type DemoSettings,
  FEATURE,
  SIM_STOCK,
  startSettings,
  TLO_PLANS,
} from '../data/corporateManage';
import { customerOfAccount, marketByIso } from '../data/customers';
import type { DemoPlan } from '../data/corporateRequests';
import { table } from '../db';
import { ownedService } from '../state/links';
import { commit, done, recordOf, refused } from '../state/records';
import { fileCorporateRequest } from './corporateRequests';
import { corporateAccessConfirmed } from './corporate';
import { codeConfirmed } from './hub';
import type { RouteModule } from './index';
import { amountOf, answer, isMap } from './replies';
import { accountOf, requireAccessToken } from './tokens';

interface ServiceUpdate {
  partyName: string;
  creditLimit: number;
  permissions: { dwdgtId: string; dsplyName: string | null; camPrmsn: boolean }[];
}

const state = table('corporateManage', () => ({
  usedSerials: new Set<string>(),
  settings: new Map<string, DemoSettings>(),
  updates: new Map<string, ServiceUpdate>(),
  next: 1,
}));

/** The last update of a service's name, limit and permissions, if any. */
export function serviceUpdateOf(serviceId: string): Readonly<ServiceUpdate> | undefined {
  return state().updates.get(serviceId);
}

function errors(c: Context, message: string, code = 'BAD_REQUEST') {
  return c.json({ errors: [{ message, extensions: { code } }] }, 400);
}
const notYours = (c: Context) => errors(c, 'This account or service is not yours.', 'FORBIDDEN');

async function readBody(c: Context): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    return null;
  }
}

/** The corporate accounts of a confirmed corporate administrator; none for anyone else. */
function corporateAccounts(c: Context) {
  return corporateAccessConfirmed(c) && accountOf(c) === CORPORATE_PROFILE_ID ? CORPORATE_ACCOUNTS : [];
}

const ownsAccount = (c: Context, accountId: string) =>
  corporateAccounts(c).some((a) => a.accountId === accountId);

/** The corporate profile a service belongs to, when it is the confirmed administrator's now. */
function corporateServiceOf(c: Context, serviceId: string): string | undefined {
  if (!corporateAccessConfirmed(c) || !corporateServiceById(serviceId)) return undefined;
  const accountId = accountOf(c);
  return accountId !== undefined && ownedService(accountId, serviceId) ? accountId : undefined;
}

/** The clear serial of an encrypted field; URL-safe base64 too. */
function serialOf(encrypted: unknown): string | undefined {
  if (typeof encrypted !== 'string' || encrypted.length > 200) return undefined;
  const standard = encrypted.replace(/-/g, '+').replace(/_/g, '/');
  const padded = standard + '='.repeat((4 - (standard.length % 4)) % 4);
  const clear = decryptAES(padded, { errorText: '' });
  return clear === '' ? undefined : clear;
}

const isFree = (serial: string) => SIM_STOCK.includes(serial) && !state().usedSerials.has(serial);

const adminName = (c: Context) => customerOfAccount(accountOf(c))?.name ?? '';
const currencyOf = (c: Context) => marketByIso(customerOfAccount(accountOf(c))?.market)?.currency ?? 'FJD';

const nextRef = (prefix: string) => `${prefix}${String(state().next++).padStart(6, '0')}`;

const planOut = (p: DemoCamPlan) => ({ ...p, features: p.features.map((f) => ({ ...f })), buyEnable: true });

const settingsOf = (serviceId: string): DemoSettings => {
  const all = state().settings;
  let s = all.get(serviceId);
  if (!s) {
    s = startSettings();
    all.set(serviceId, s);
  }
  return s;
};

/**
 * The settings of a service as they are now: roaming and worry-off as last switched; the bar state
 * and the spending limit are the service's record, which the dashboard, its home and its account
 * limit read too. A service without a credit limit (prepaid) has no spending limit.
 */
function settingsView(serviceId: string): Partial<DemoSettings> {
  const s = structuredClone(settingsOf(serviceId));
  const r = recordOf(serviceId);
  if (!r) return s;
  s.barUnbarService.value = r.barred ? '0' : '1';
  if (r.kind !== 'postpaid') return { ...s, spendingLimit: undefined };
  s.spendingLimit.value = r.wallet.toFixed(2);
  s.spendingLimit.maxSpendingLimit = r.creditLimit.toFixed(2);
  return s;
}

const allSettings = (s: Partial<DemoSettings>): DemoSetting[] =>
  [s.barUnbarService, s.roamingService, s.worryOffService, s.spendingLimit].filter((x) => x !== undefined);

const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function readUpdate(body: unknown): ServiceUpdate | undefined {
  if (!isMap(body) || !isText(body.partyName) || !isNumber(body.creditLimit)) return undefined;
  // A name kept from the record may hold spaces; one typed on the form cannot. A limit of 0 is
  // what the form sends for a service without one (prepaid).
  const creditLimit = body.creditLimit === 0 ? 0 : amountOf(body.creditLimit);
  if (!/^[A-Za-z0-9 ]{3,50}$/.test(body.partyName) || creditLimit === undefined) return undefined;
  const permissions = Array.isArray(body.permissions) ? body.permissions : [];
  const known = new Set(CORPORATE_PERMISSIONS.map((p) => p.dwdgtId));
  const read = permissions.map((p) =>
    isMap(p) && isText(p.dwdgtId) && known.has(p.dwdgtId)
      ? {
          dwdgtId: p.dwdgtId,
          dsplyName: isText(p.dsplyName) ? p.dsplyName : null,
          camPrmsn: p.camPrmsn === true,
        }
      : undefined,
  );
  if (read.some((p) => p === undefined)) return undefined;
  return {
    partyName: body.partyName,
    creditLimit,
    permissions: read as ServiceUpdate['permissions'],
  };
}

/** The setting a change names, and the value it takes; undefined for a change that cannot be made. */
function readChange(serviceId: string, body: unknown): { setting: DemoSetting; value: string } | undefined {
  if (!isMap(body) || !isNumber(body.featureMid) || !isNumber(body.value)) return undefined;
  const s = settingsView(serviceId);
  const setting = allSettings(s).find((x) => x.featureMid === body.featureMid);
  if (!setting) return undefined;
  if (setting.featureMid === FEATURE.spendingLimit) {
    const min = Number(setting.minSpendingLimit);
    const max = Number(setting.maxSpendingLimit);
    const limit = amountOf(body.value, max);
    if (!setting.spendingLimitChngAlwd || limit === undefined || limit < min) return undefined;
    return { setting, value: limit.toFixed(2) };
  }
  if (body.value !== 0 && body.value !== 1) return undefined;
  return { setting, value: String(body.value) };
}

const corporateManageModule: RouteModule = (api: Hono) => {
  api.get('/core/cam/accounts', requireAccessToken, (c) =>
    c.json(
      answer('001', 'SUCCESS', 'Corporate accounts', {
        myAccounts: corporateAccounts(c).map((a, i) => ({
          accountId: a.accountId,
          camProfile: true,
          prmryAccount: i === 0,
          accountDsplyName: a.accountDsplyName,
        })),
      }),
    ),
  );

  api.get('/core/cam/mstr-permisns', requireAccessToken, (c) => {
    if (corporateAccounts(c).length === 0) return notYours(c);
    return c.json(
      answer('001', 'SUCCESS', 'Permissions', {
        permissions: CORPORATE_PERMISSIONS.map((p) => ({ ...p, camPrmsn: false })),
      }),
    );
  });

  api.get('/core/cam/check-availability/SIMSRNO', requireAccessToken, (c) => {
    if (corporateAccounts(c).length === 0) return notYours(c);
    const serial = serialOf(c.req.query('value'));
    if (serial === undefined) return errors(c, 'The SIM serial number could not be read.');
    return c.json(
      isFree(serial)
        ? answer('001', 'SUCCESS', 'The SIM serial number is available.', { eligible: true })
        : answer('001', 'SUCCESS', 'This SIM serial number is not available.', { eligible: false }),
    );
  });

  api.get('/core/cam/:accountId/plans/TLO', requireAccessToken, (c) => {
    const accountId = c.req.param('accountId');
    if (!ownsAccount(c, accountId)) return notYours(c);
    const plans = TLO_PLANS.get(accountId) ?? [];
    return c.json(
      answer('001', 'SUCCESS', plans.length ? 'Plans' : 'No base plans for this account.', {
        plans: plans.map(planOut),
      }),
    );
  });

  api.get('/core/cam/:accountId/plans/:planUCode/ADDON', requireAccessToken, (c) => {
    const accountId = c.req.param('accountId');
    if (!ownsAccount(c, accountId)) return notYours(c);
    const code = c.req.param('planUCode');
    if (!(TLO_PLANS.get(accountId) ?? []).some((p) => p.planUCode === code))
      return errors(c, 'Unknown base plan.');
    return c.json(
      answer('001', 'SUCCESS', 'Add-on plans', { plans: (ADD_ON_PLANS.get(code) ?? []).map(planOut) }),
    );
  });

  api.post('/core/cam/requests/service', requireAccessToken, async (c) => {
    const body = await readBody(c);
    if (!isMap(body)) return errors(c, 'The request could not be read.');
    const account = corporateAccounts(c).find((a) => a.accountDsplyName === body.accountNo);
    if (!account) return notYours(c);
    const serial = serialOf(body.simSrNo);
    if (serial === undefined || !isFree(serial)) {
      return c.json(answer('002', 'FAILURE', 'This SIM serial number is not available.'));
    }
    if (!isText(body.partyName) || !/^[A-Za-z0-9]{3,50}$/.test(body.partyName))
      return errors(c, 'The party name is not valid.');
    const creditPrice = isNumber(body.creditPrice) ? amountOf(body.creditPrice, 9999.99) : undefined;
    if (creditPrice === undefined || creditPrice < 1) {
      return errors(c, 'The credit limit is not valid.');
    }
    const plans = TLO_PLANS.get(account.accountId) ?? [];
    const chosen = isMap(body.tloPlan) ? body.tloPlan.planUCode : undefined;
    const tloPlan = plans.find((p) => p.planUCode === chosen);
    if (!tloPlan) return errors(c, 'Choose a base plan.');
    const addOns = Array.isArray(body.addOnPlans) ? body.addOnPlans : [];
    const offered = ADD_ON_PLANS.get(tloPlan.planUCode) ?? [];
    const addOnCodes = addOns.map((a) =>
      isMap(a) && offered.some((p) => p.planUCode === a.planUCode) ? String(a.planUCode) : null,
    );
    if (addOnCodes.includes(null)) return errors(c, 'An add-on plan is not offered with this base plan.');
    const permissions = Array.isArray(body.permissions) ? body.permissions.filter(isMap) : [];
    const granted = new Set(permissions.filter((p) => p.camPrmsn === true).map((p) => String(p.dwdgtId)));
    state().usedSerials.add(serial);
    const refId = nextRef('SRVC');
    const asPlan = (planType: string, p: DemoCamPlan): DemoPlan => ({
      planType,
      planUcode: p.planUCode,
      planName: p.planName,
      planPrice: p.price,
      planCurrency: p.currency,
    });
    // Listed in Manage Requests as a pending service request.
    fileCorporateRequest(CORPORATE_PROFILE_ID, {
      reqSrId: refId,
      reqType: 'SRVC',
      status: 1,
      createdDate: Date.now(),
      raisedBy: adminName(c),
      accountNo: account.accountId,
      simSrNo: serial,
      partyName: body.partyName,
      creditPrice,
      creditCurrency: currencyOf(c),
      plans: [
        asPlan('tlo', tloPlan),
        ...(addOnCodes as string[]).map((code) =>
          asPlan(
            'addon',
            offered.find((p) => p.planUCode === code)!,
          ),
        ),
      ],
      permissions: CORPORATE_PERMISSIONS.map((p) => ({ ...p, allowAccess: granted.has(p.dwdgtId) })),
    });
    return c.json(
      answer('001', 'SUCCESS', 'Your request to add a service has been sent.', { refName: refId }),
    );
  });

  api.put('/core/cam/services/:serviceId', requireAccessToken, async (c) => {
    const serviceId = c.req.param('serviceId');
    if (!corporateServiceOf(c, serviceId)) return notYours(c);
    const update = readUpdate(await readBody(c));
    if (!update) return errors(c, 'The update could not be read.');
    // The credit limit is the service's own: its balance, its limits and its record read it.
    const kept = commit(undefined, (tx) => {
      const r = tx.record(serviceId);
      if (!r) return refused('This service has no record.');
      // A prepaid service has no credit limit and no wallet: only its name and permissions change.
      if (r.kind !== 'postpaid') {
        return update.creditLimit === 0
          ? done(undefined)
          : refused('A prepaid service has no credit limit to change.');
      }
      if (update.creditLimit === 0) return refused('Please enter a valid credit limit.');
      const used = Math.max(0, r.creditLimit - r.wallet);
      r.creditLimit = update.creditLimit;
      r.wallet = Math.max(0, Math.round((update.creditLimit - used) * 100) / 100);
      return done(undefined);
    });
    if (!kept.ok) return errors(c, kept.message);
    state().updates.set(serviceId, update);
    return c.json(answer('001', 'SUCCESS', 'The service has been updated.'));
  });

  api.get('/core/cam/:serviceId/settings', requireAccessToken, (c) => {
    const serviceId = c.req.param('serviceId');
    if (!corporateServiceOf(c, serviceId)) return notYours(c);
    return c.json(answer('001', 'SUCCESS', 'Settings', settingsView(serviceId)));
  });

  const path = '/core/cam/:serviceId/settings';
  codeConfirmed(api, 'put', path, {
    needsCode: (c, request) => {
      const serviceId = c.req.param('serviceId') ?? '';
      if (!corporateServiceOf(c, serviceId)) return false;
      const change = readChange(serviceId, request);
      return change !== undefined && change.setting.otpToBeValidated;
    },
    perform: (c, request) => {
      const serviceId = c.req.param('serviceId') ?? '';
      if (!corporateServiceOf(c, serviceId)) return notYours(c);
      const change = readChange(
        serviceId,
        isMap(request) && isMap(request.featureReq) ? request.featureReq : request,
      );
      if (!change) return c.json(answer('002', 'FAILURE', 'This setting cannot be changed to that value.'));
      const { featureMid } = change.setting;
      if (featureMid === FEATURE.barUnbar || featureMid === FEATURE.spendingLimit) {
        // One state per service: its record, which every other read takes it from.
        const kept = commit(undefined, (tx) => {
          const r = tx.record(serviceId);
          if (!r) return refused('This service has no record.');
          if (featureMid === FEATURE.barUnbar) r.barred = change.value === '0' ? BARRED : undefined;
          else r.wallet = Number(change.value);
          return done(undefined);
        });
        if (!kept.ok) return c.json(answer('002', 'FAILURE', kept.message));
      } else {
        const stored = allSettings(settingsOf(serviceId)).find((x) => x.featureMid === featureMid)!;
        stored.value = change.value;
      }
      return c.json(answer('001', 'SUCCESS', `${change.setting.name} has been updated.`));
    },
  });

  api.post('/core/cam/requests/sim-rpcl/:serviceId', requireAccessToken, async (c) => {
    const serviceId = c.req.param('serviceId');
    const account = corporateServiceOf(c, serviceId);
    if (!account) return notYours(c);
    const body = await readBody(c);
    const serial = serialOf(isMap(body) ? body.newSimSrNo : undefined);
    if (serial === undefined || !isFree(serial)) {
      return c.json(answer('002', 'FAILURE', 'This SIM serial number is not available.'));
    }
    state().usedSerials.add(serial);
    const refId = nextRef('SIMR');
    // Listed in Manage Requests as a SIM replacement.
    fileCorporateRequest(account, {
      reqSrId: refId,
      reqType: 'SRMT',
      status: 1,
      createdDate: Date.now(),
      raisedBy: adminName(c),
      serviceId,
      msisdnNo: corporateServiceById(serviceId)?.serviceName,
      simSrNo: serial,
    });
    return c.json(
      answer('001', 'SUCCESS', 'Your SIM replacement request has been sent.', { refName: refId }),
    );
  });
};

export default corporateManageModule;
