// One state per corporate service, whichever screen reads it: the bar state (Settings, the
// service's home, the services of the chooser, the dashboard's count of active services), the
// spending limit (Settings and Account Limit), and a prepaid service that has no credit limit.
import { createApp } from '../app';
import { reset } from '../db';
import { recordOf } from '../state/records';
import { confirmedCorporateAdmin, jsonCaller } from '../testKit';
import { CAM_ACCESS_PATH } from './corporate';
import { DEMO_OTP } from './hub';

const app = createApp();
const CAM = 'CAM-6797000009';
const LITIA = 'SRV-6797100001'; // postpaid, limit 500, 320.50 left
const SALOTE = 'SRV-6797100003'; // prepaid
const INOKE = 'SRV-6797100004'; // postpaid, barred at the start
let cam = '';
/**
 * The token is passed as a function because "cam" is replaced before each test; passing its value
 * here would fix the empty string.
 */
const call = jsonCaller(app, '/apis', () => cam);

// These tests change bars, limits and names, so each one needs the seed back and a fresh confirmed
// sign-in.
beforeEach(async () => {
  reset();
  cam = await confirmedCorporateAdmin(app, CAM);
});

/** Everything that shows a service's bar state and limits, read as the app reads it. */
async function reads(serviceId: string) {
  // Five separate routes are read, so a screen that kept its own copy of the state would disagree
  // with the others after a change.
  const settings = (await call('GET', `/core/cam/${serviceId}/settings`)).json;
  const balance = (await call('GET', `/core/cam/services/${serviceId}/balance`)).json;
  const home = (await call('GET', `/core/${serviceId}/master-wdgts`)).json;
  const services = (await call('GET', `/core/accounts/${CAM}/services`)).json.services ?? [];
  const listed = services.find((s: { serviceId: string }) => s.serviceId === serviceId);
  const dashboard = (await call('GET', CAM_ACCESS_PATH)).json;
  return {
    outgoing: settings.barUnbarService?.value,
    spendingLimit: settings.spendingLimit?.value ?? null,
    accountLimit: balance.gsmWallet ?? null,
    home: home.statusCode,
    listedBarred: listed?.accStatusDsplMsg !== undefined,
    activeServices: dashboard.manageUserCount,
  };
}

/**
 * Feature 201 is the bar switch, where 0 bars and 1 unbars; feature 204 is the spending limit.
 */
const setting = (serviceId: string, featureMid: number, value: number) =>
  call('PUT', `/core/cam/${serviceId}/settings`, { featureMid, value });

describe('bar and unbar: one state per service', () => {
  // columns: the case, the service, the switch's new value, the reads before, the reads after
  test.each([
    [
      'barring Litia',
      LITIA,
      0,
      { outgoing: '1', home: '001', listedBarred: false, activeServices: 12 },
      { outgoing: '0', home: '900', listedBarred: true, activeServices: 11 },
    ],
    [
      'unbarring Inoke',
      INOKE,
      1,
      { outgoing: '0', home: '900', listedBarred: true, activeServices: 12 },
      { outgoing: '1', home: '001', listedBarred: false, activeServices: 13 },
    ],
  ])('%s', async (_, serviceId, value, before, after) => {
    // Inoke is already barred in the seed, so both cases start from 12 active services: barring
    // Litia gives 11, unbarring Inoke gives 13.
    expect(await reads(serviceId)).toMatchObject(before);
    const res = await setting(serviceId, 201, value);
    expect(res.json.statusCode).toBe('001');
    expect(await reads(serviceId)).toMatchObject(after);
    // The record marks a bar by having a "barred" value at all, so unbarring must clear it to
    // undefined.
    expect(recordOf(serviceId)!.barred !== undefined).toBe(value === 0);
  });

  test('a barred service’s home says why', async () => {
    await setting(LITIA, 201, 0);
    expect((await call('GET', `/core/${LITIA}/master-wdgts`)).json.displayMsg).toBe(
      'This service is barred by your corporate administrator.',
    );
  });

  test('a value other than 0 or 1 changes nothing', async () => {
    const before = await reads(LITIA);
    expect((await setting(LITIA, 201, 2)).json.statusCode).toBe('002');
    expect(await reads(LITIA)).toEqual(before);
  });
});

describe('the spending limit is one per service', () => {
  test('Settings and Account Limit show the same limit before and after a change', async () => {
    expect(await reads(LITIA)).toMatchObject({ spendingLimit: '320.50', accountLimit: 320.5 });
    // A new limit takes two requests: this one answers a transaction code, and the verify call
    // sends it back with the one-time code and the same feature and value.
    const asked = (await setting(LITIA, 204, 200)).json;
    expect(asked.txnCode).toEqual(expect.any(String));
    const done = await call('PUT', `/core/cam/${LITIA}/settings/verify`, {
      otpNumber: DEMO_OTP,
      txnCode: asked.txnCode,
      featureReq: { featureMid: 204, value: 200 },
    });
    expect(done.json.statusCode).toBe('001');
    expect(await reads(LITIA)).toMatchObject({ spendingLimit: '200.00', accountLimit: 200 });
    // The spending limit is kept as the wallet; the credit limit of 500 is its ceiling and must
    // not move with it.
    expect(recordOf(LITIA)).toMatchObject({ wallet: 200, creditLimit: 500 });
  });

  // columns: the case, the limit asked; the record must stay as it was
  test.each([
    ['above the credit limit', 501],
    ['below the lowest limit', 5],
    ['a third decimal', 150.005],
  ])('%s is refused and changes nothing', async (_, value) => {
    // The limit of 501 is just one above Litia's credit limit of 500, and 150.005 lies in range
    // but has a third decimal.
    const before = await reads(LITIA);
    // Refused as asked, before any code is sent.
    const res = await setting(LITIA, 204, value);
    // Without a transaction code there is nothing to verify, so the refused value cannot be
    // confirmed later.
    expect(res.json.txnCode).toBeUndefined();
    expect(res.json.statusCode).not.toBe('001');
    expect(await reads(LITIA)).toEqual(before);
  });

  test('the highest limit Settings offers is the credit limit', async () => {
    expect((await call('GET', `/core/cam/${LITIA}/settings`)).json.spendingLimit.maxSpendingLimit).toBe(
      '500.00',
    );
  });

  test('a prepaid service has none: no card in Settings, none in Account Limit', async () => {
    expect(await reads(SALOTE)).toMatchObject({ spendingLimit: null, accountLimit: null });
    // Hiding the card is not enough: a limit sent directly for a prepaid service must be refused
    // too.
    expect((await setting(SALOTE, 204, 50)).json.statusCode).toBe('002');
  });
});

describe('a prepaid service keeps no credit limit or wallet', () => {
  const update = (serviceId: string, partyName: string, creditLimit: number) =>
    call('PUT', `/core/cam/services/${serviceId}`, {
      partyName,
      creditLimit,
      permissions: [{ dwdgtId: 'PRM-RCHRG', dsplyName: 'Top Up', camPrmsn: true }],
    });
  // Reads the record itself, because the balance route leaves out a prepaid service's credit limit
  // and wallet and would hide a stray write. The values are copied into a new object, so a later
  // change to the record cannot alter the "before" picture.
  const kept = (serviceId: string) => {
    const r = recordOf(serviceId)!;
    return { creditLimit: r.creditLimit, wallet: r.wallet, balance: r.balance };
  };

  test('its record for the edit form gives no credit limit; a postpaid one gives its own', async () => {
    expect((await call('GET', `/core/cam/services/${SALOTE}`)).json.creditPrice).toBeUndefined();
    expect((await call('GET', `/core/cam/services/${LITIA}`)).json.creditPrice).toBe(500);
  });

  // columns: the case, the limit sent, the status, the name the list shows after
  test.each<[string, number, number, string]>([
    ['a rename, with no limit', 0, 200, 'Salote Vai'],
    ['a limit of 50', 50, 400, 'Salote Kami'],
  ])('%s', async (_, creditLimit, status, listed) => {
    // For a prepaid service a limit of 0 means none is asked, so the rename goes through. A limit
    // of 50 refuses the whole update, and the list must still show the old name.
    const before = kept(SALOTE);
    const res = await update(SALOTE, 'Salote Vai', creditLimit);
    expect(res.status).toBe(status);
    if (status === 400)
      expect(res.json.errors[0].message).toBe('A prepaid service has no credit limit to change.');
    expect(kept(SALOTE)).toEqual(before);
    // A page of 20 holds all 14 services, so the one looked for cannot fall on a later page.
    const list = (await call('GET', '/core/cam/services?page=0&size=20')).json.services;
    expect(list.find((s: { serviceId: string }) => s.serviceId === SALOTE).partyName).toBe(listed);
    expect((await call('GET', `/core/cam/services/${SALOTE}/balance`)).json.creditLimit).toBeUndefined();
  });

  // The same 0 that a prepaid rename may send is refused for a postpaid service, and its limit,
  // wallet and balance stay as they were.
  test('a postpaid service still needs a limit', async () => {
    const before = kept(LITIA);
    expect((await update(LITIA, 'Litia V', 0)).status).toBe(400);
    expect(kept(LITIA)).toEqual(before);
  });
});
