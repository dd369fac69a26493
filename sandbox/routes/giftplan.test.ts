/*
 * Follows a plan gift from the encrypted receiver number to the history rows on both sides. The
 * offers are read as the giver, then a card payment is opened, approved at the gateway and checked
 * in the receiver's record. State is reset before each test, since the gift changes stored
 * records.
 */
import { encryptAESforGift } from '../../src/core/util/fieldCipher';
import { createApp } from '../app';
import { reset } from '../db';
import { recordOf } from '../state/records';
import { receiverOf } from './giftplan';
import { issueTokens } from './tokens';
import { jsonCaller } from '../testKit';

const app = createApp();
const GIVER = 'SRV-6797000001';
const RECEIVER = 'SRV-6797000002';
let auth: string;

beforeEach(() => {
  reset();
  auth = 'Bearer ' + issueTokens('ACC-6797000001').token;
});

const call = jsonCaller(app, '/apis', () => auth);

const to = (n: string) => encodeURIComponent(encryptAESforGift(n));

test('the receiver reads back from its address-safe form without padding; other text does not', () => {
  const sealed = encryptAESforGift('6797000002');
  // receiverOf refuses these three characters, so the sealed form must not contain them.
  expect(sealed).not.toMatch(/[=+/]/);
  expect(receiverOf(sealed)).toBe('6797000002');
  // The blank and the "!" fail the character check, so this text is never decrypted.
  expect(receiverOf('not base64!')).toBeUndefined();
  expect(receiverOf(undefined)).toBeUndefined();
});

test('categories and plans for a receiver; the giver itself and unknown numbers are refused', async () => {
  const tabs = (await call('GET', `/core/${GIVER}/gift-plancatgs?recvrMobileNo=${to('6797000002')}`)).json;
  expect(tabs.statusCode).toBe('001');
  expect(tabs.mstrPlanCatg.map((k: any) => k.mstrPlanCatId)).toEqual(['COMBO', 'ADDON']);
  // The first number is the giver's own, the second belongs to no service; both get the same code.
  for (const n of ['6797000001', '6799999999']) {
    const refused = (await call('GET', `/core/${GIVER}/gift-plancatgs?recvrMobileNo=${to(n)}`)).json;
    expect(refused.statusCode).toBe('004');
  }
  const plans = (
    await call('POST', `/core/${GIVER}/avlble-gift-plans?type=COMBO&recvrMobileNo=${to('6797000002')}`, {})
  ).json;
  expect(plans.txnCode).toEqual(expect.any(String));
  const first = plans.categories.subCategories.plans[0];
  // Key order is compared as well, so reordering the properties in the route breaks this test.
  expect(Object.keys(first)).toEqual([
    'categoryId',
    'category',
    'subCategory',
    'planUCode',
    'price',
    'currency',
    'planName',
    'features',
    'validity',
    'buyEnable',
    'productSpecId',
  ]);
});

test('a card gift adds the plan to the receiver and a row to both histories, once per reference', async () => {
  // Only the count is kept, because the receiver may already hold plans and the gift is measured
  // as one more.
  const before = recordOf(RECEIVER)!.plans.length;
  const init = (
    await call('POST', '/core/pg/init-txn/GIFTPLAN', {
      countryId: 503093019,
      accountName: '6797000001',
      accountId: GIVER,
      moduleType: 'GIFTPLAN',
      txnCode: 'GFT-1',
      pgMapId: 'PG-CARD',
      payByPg: '35.0',
      creditUnit: 'FJD',
      recvrMobileNo: '6797000002',
      plan: { planUCode: 'PCMB-30', planName: 'Business Combo', price: '35.0', features: [] },
      serviceName: '6797000001',
    })
  ).json;
  expect(init.statusCode).toBe('001');
  const txn = init.pgUiInfo.txnRefId as string;
  // The same reference is approved twice, as when the gateway page is loaded again; the second
  // approval must add nothing.
  for (let i = 0; i < 2; i++) await app.request(`/apis/gateway/complete?txn=${txn}&result=approve`);
  const plans = recordOf(RECEIVER)!.plans;
  expect(plans).toHaveLength(before + 1);
  expect(plans.at(-1)!.planName).toBe('Business Combo');
  const given = (await call('GET', `/core/${GIVER}/gift-plans?page=0&size=10`)).json;
  // The price was sent as the text '35.0' and is expected back as the number 35.
  expect(given.txnHistory).toEqual([
    expect.objectContaining({ reqType: 'G', txnMobileNo: '6797000002', planPrice: 35, planCurrency: 'FJD' }),
  ]);
  expect(given.pageInfo).toMatchObject({ page: 0, hasNext: false });
  // call reads auth at each request, so this assignment turns the later calls into the receiver's.
  // The same gift then shows as "R" with the giver's number.
  auth = 'Bearer ' + issueTokens('ACC-6797000002').token;
  const received = (await call('GET', `/core/${RECEIVER}/gift-plans?page=0&size=10`)).json;
  expect(received.txnHistory).toEqual([expect.objectContaining({ reqType: 'R', txnMobileNo: '6797000001' })]);
});
