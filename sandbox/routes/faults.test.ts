/*
 * Runs the whole sandbox app on a real loopback port and checks that a payment confirmation can be
 * carried out while its answer is lost. A real server is needed because the fault destroys the
 * request's socket, which an in-memory request does not have. The first test arms the switch,
 * opens a payment, confirms it by its reference and then looks for that reference in the top-up
 * history.
 */
import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';

import { createApp } from '../app';
import { reset } from '../db';
import { callTestSwitch } from '../testSwitch';
import { DEMO_OTP } from './hub';
import { issueTokens } from './tokens';

const PREPAID = 'SRV-6797000001';
const app = createApp();
let server: ReturnType<typeof serve>;
let base: string;
let auth: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base address can only be built once the server
  // is listening.
  server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise<void>((r) => server.once('listening', () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(() => {
  // The reset comes first, so that the token is issued into the fresh state.
  reset();
  auth = 'Bearer ' + issueTokens('ACC-6797000001').token;
});

function post(path: string, body: unknown) {
  return fetch(base + '/apis' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: auth },
    body: JSON.stringify(body),
  });
}

async function walletPayment(): Promise<string> {
  const res = await post('/core/pg/init-txn/RCHRG', {
    countryId: 503093019,
    accountName: '6797000001',
    accountId: PREPAID,
    moduleType: 'RCHRG',
    pgMapId: 'PG-WALLET',
    payByPg: '20.0',
    creditUnit: 'FJD',
    sourceSrvc: '7000001',
    recvrMobileNo: '6797000001',
  });
  const json = (await res.json()) as { pgUiInfo: { txnRefId: string } };
  return json.pgUiInfo.txnRefId;
}

const topUps = async () => {
  const res = await fetch(`${base}/apis/core/${PREPAID}/ptxn-history/RCHRG?page=0&size=10`, {
    headers: { Authorization: auth },
  });
  return ((await res.json()) as { txnHistory: { txnId: string }[] }).txnHistory.map((r) => r.txnId);
};

test('the next confirmation is processed, then its connection is reset; a repeat too; the one after answers', async () => {
  const armed = await callTestSwitch(app, '/apis/__sandbox/faults/reset-next-confirmation');
  expect(armed.status).toBe(200);
  const ref = await walletPayment();
  const confirm = () => post(`/core/pg/response-handler/${PREPAID}`, { otp: DEMO_OTP, txnRefId: ref });
  // fetch rejects only when no response arrives; an error status would resolve. This therefore
  // proves the connection was cut.
  await expect(confirm()).rejects.toThrow();
  // The server took the payment once before the answer was lost.
  expect((await topUps()).filter((id) => id === ref)).toHaveLength(1);
  // The first confirmation used up the switch. This one is cut because its reference is still
  // inside the five-second repeat window.
  await expect(confirm()).rejects.toThrow();
  // A new reference is neither armed nor remembered as cut, so its answer gets through.
  const next = await walletPayment();
  const answer = await post(`/core/pg/response-handler/${PREPAID}`, { otp: DEMO_OTP, txnRefId: next });
  expect(((await answer.json()) as { statusCode: string }).statusCode).toBe('001');
});

test('the switch answers only on this machine and only JSON', async () => {
  const res = await app.request('/apis/__sandbox/faults/reset-next-confirmation', { method: 'POST' });
  expect(res.status).toBe(403);
});
