/*
 * Drives the voucher top-up route in process: GET reads history, balance and eligibility, and POST
 * redeems a card. Outcomes of a redemption are told apart by the statusCode in the body, with
 * attmptRemain counting the tries left. Some tests also read the sandbox state directly through
 * voucherHistoryOf and recordOf, to see effects the answer does not show. Every test starts from
 * reset state with a new token, so attempts and used cards do not carry over.
 */
import { encryptAES } from '../../src/core/util/fieldCipher';
import { createApp } from '../app';
import { BUSY_VOUCHER, VOUCHER_ATTEMPTS } from '../data/voucher';
import { reset } from '../db';
import { issueTokens } from './tokens';
import { recordOf } from '../state/records';
import { voucherHistoryOf } from './voucher';
import { jsonCaller } from '../testKit';

const app = createApp();
const SERVICE = 'SRV-6797000001';
const URL = `/apis/core/${SERVICE}/vtop-up`;
let auth: string;

// The reset comes first because tokens are kept in a sandbox table as well.
beforeEach(() => {
  reset();
  auth = 'Bearer ' + issueTokens('ACC-6797000001').token;
});

/**
 * The header is passed as a function, since auth is still unset when this line runs and changes
 * before each test.
 */
const call = jsonCaller(app, '', () => auth);

/**
 * Sends a valid request for the customer's own number unless extra, spread last, overrides a
 * field. The phone fields and the voucher number are encrypted as the app does it; the serial
 * number goes as plain text.
 */
function redeem(voucher: string, extra: Record<string, unknown> = {}) {
  return call('POST', URL, {
    recvrMobileIsd: encryptAES('+679'),
    recvrMobileNo: encryptAES('6797000001'),
    trnsfrType: 'S',
    voucherNo: encryptAES(voucher),
    voucherDamaged: false,
    serialNumber: null,
    ckey: 'captcha-key-1',
    ...extra,
  });
}

describe('voucher history', () => {
  test('pages of ten, with hasNext until the last page', async () => {
    const first = await call('GET', `${URL}?page=0&size=10`);
    expect(first.json).toMatchObject({
      statusCode: '001',
      eligible: true,
      balanceUnit: 'FJD',
      balance: 25.5,
    });
    expect(first.json.history).toHaveLength(10);
    // Twelve entries in total: ten on page 0 and the remaining two on page 1.
    expect(first.json.pageInfo).toMatchObject({ page: 0, hasNext: true, totalNumberOfElement: 12 });
    const second = await call('GET', `${URL}?page=1&size=10`);
    expect(second.json.history).toHaveLength(2);
    expect(second.json.pageInfo.hasNext).toBe(false);
  });

  test('a service without top-ups answers "243" with an empty list', async () => {
    const other = 'Bearer ' + issueTokens('ACC-6757000001').token;
    // The last argument replaces the default header for this one call.
    const { json } = await call('GET', '/apis/core/SRV-6757000001/vtop-up?page=0&size=10', undefined, other);
    expect(json).toMatchObject({ statusCode: '243', eligible: true, history: [] });
  });

  test("another customer's service is refused", async () => {
    const { status, json } = await call('GET', '/apis/core/SRV-6797000002/vtop-up?page=0&size=10');
    expect(status).toBe(400);
    expect(json.errors[0].message).toBe('This service is not linked to you.');
  });
});

describe('redeem', () => {
  test('a demo voucher tops up the own number once and shows in the history', async () => {
    const { json } = await redeem('1234567890123');
    expect(json).toMatchObject({ statusCode: '001', respCode: 'NS' });
    // The newest entry comes first in the history.
    expect(voucherHistoryOf(SERVICE)[0]).toMatchObject({ voucherNo: '1234567890123', amount: 10 });
    const history = await call('GET', `${URL}?page=0&size=10`);
    // 25.5 before, plus the card's 10.
    expect(history.json.balance).toBe(35.5);
    const again = await redeem('1234567890123');
    // A used card costs an attempt like a wrong number, while the successful redemption before it
    // cost none.
    expect(again.json).toMatchObject({ statusCode: 'SHM140', attmptRemain: VOUCHER_ATTEMPTS - 1 });
  });

  test('the reward card answers respCode "SS"', async () => {
    expect((await redeem('7777000000001')).json).toMatchObject({ statusCode: '001', respCode: 'SS' });
  });

  // With three attempts, the third wrong number already answers "SHM143" with none left. Every
  // later try gets "SHM144", and the GET answer turns ineligible.
  test('wrong numbers count down the attempts; then redeeming is blocked and not eligible', async () => {
    expect((await redeem('0000000000000')).json).toMatchObject({ statusCode: 'SHM140', attmptRemain: 2 });
    expect((await redeem('0000000000001')).json).toMatchObject({ statusCode: 'SHM140', attmptRemain: 1 });
    expect((await redeem('0000000000002')).json).toMatchObject({ statusCode: 'SHM143', attmptRemain: 0 });
    expect((await redeem('1234567890124')).json).toMatchObject({ statusCode: 'SHM144', attmptRemain: 0 });
    expect((await call('GET', `${URL}?page=0&size=10`)).json.eligible).toBe(false);
  });

  test('"SHM142" does not count the attempt', async () => {
    expect((await redeem(BUSY_VOUCHER)).json).toMatchObject({ statusCode: 'SHM142', attmptRemain: 3 });
    // The count drops from 3 to 2 here, so the busy answer before it used nothing up.
    expect((await redeem('0000000000000')).json.attmptRemain).toBe(2);
  });

  // For a damaged card the voucher field carries only four digits, and the serial picks the card.
  // Both must match: right digits with a wrong or missing serial fail just like wrong digits.
  test.each([
    ['the serial and four digits in a row', '7890', '100000000002', '001'],
    ['the wrong serial', '7890', '100000000009', 'SHM140'],
    ['digits that are not on the card', '4444', '100000000002', 'SHM140'],
    ['no serial', '7890', null, 'SHM140'],
  ])('a damaged card with %s', async (_, digits, serial, status) => {
    const { json } = await redeem(digits, { voucherDamaged: true, serialNumber: serial });
    expect(json.statusCode).toBe(status);
  });

  // The transfer type is "O" here, against "S" for the own number. The top-up is listed in both
  // histories, but only the receiver's balance grows, by 5.5 to 15.5.
  test('another number gets the top-up; the own balance stays', async () => {
    const { json } = await redeem('1234567890125', {
      trnsfrType: 'O',
      recvrMobileNo: encryptAES('6797000006'),
    });
    expect(json.statusCode).toBe('001');
    expect(voucherHistoryOf(SERVICE)[0].txnMobileNo).toBe('6797000006');
    expect((await call('GET', `${URL}?page=0&size=10`)).json.balance).toBe(25.5);
    expect(recordOf('SRV-6797000006')!.balance).toBe(15.5);
    expect(voucherHistoryOf('SRV-6797000006')[0]).toMatchObject({ voucherNo: '1234567890125', amount: 5.5 });
  });

  test('a number that cannot take a voucher is refused and the card stays unused', async () => {
    const { json } = await redeem('1234567890125', {
      trnsfrType: 'O',
      recvrMobileNo: encryptAES('6797000002'),
    });
    // All attempts remain, since the number was refused and not the card.
    expect(json).toMatchObject({ statusCode: 'SHM141', attmptRemain: VOUCHER_ATTEMPTS });
    expect(voucherHistoryOf(SERVICE)).toHaveLength(12);
    // Redeeming the same card for the own number proves that the refusal did not use it up.
    expect((await redeem('1234567890125')).json.statusCode).toBe('001');
  });

  test('without a captcha key nothing is redeemed', async () => {
    const { json } = await redeem('1234567890123', { ckey: null });
    expect(json.statusCode).toBe('002');
    // Still the twelve entries the history starts with.
    expect(voucherHistoryOf(SERVICE)).toHaveLength(12);
  });
});

test('the bill-due answer names an outstanding emergency loan only where there is one', async () => {
  const own = await call('GET', `/apis/core/dashboard/${SERVICE}/BILLDUE`);
  expect(own.json).toMatchObject({ statusCode: '001' });
  // Accepts either no loan part at all or one with a zero amount.
  expect(own.json.emergencyLoan?.loanAmount ?? 0).toBe(0);
  const nauru = 'Bearer ' + issueTokens('ACC-6747000001').token;
  const loan = await call('GET', '/apis/core/dashboard/SRV-6747000001/BILLDUE', undefined, nauru);
  expect(loan.json.emergencyLoan).toMatchObject({ loanAmount: 5 });
});
