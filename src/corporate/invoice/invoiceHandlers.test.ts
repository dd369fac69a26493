/*
 * Checks the invoice accounts handler through a real UserlistBloc fed by scripted server answers,
 * and the pure rules for the status badge and PAY ALL. `load` scripts one answer, sends the event
 * and returns the name and message of the final state, so the table can compare whole outcomes.
 * The rule tests need no request, but their dates depend on the market chosen in the setup.
 */
import { networkError, type Scripted } from '@/core/networking/fakeFetch';
import {
  CORE,
  type CorporateWorld,
  OFFLINE,
  inFijiMarket,
  recordedUserlist,
  setUpCorporateWorld,
  SWR,
  until,
} from '@/testing/corporateTestKit';
import type { UserlistBloc } from '@/corporate/userlist/UserlistBloc';
import { InvoiceAccountCam } from '@/corporate/userlist/UserlistEvents';
import type { UserlistState } from '@/corporate/userlist/UserlistStates';
import { canPayAll, dueOrOverdue, payAllTotal } from './invoiceRules';

let world: CorporateWorld;
let bloc: UserlistBloc;
let states: UserlistState[];
/**
 * A function, so the base address is asked for when a test runs, after the world is set up.
 */
const ACCOUNTS = () => `${CORE()}cam/accounts?type=invoice`;

beforeEach(async () => {
  world = await setUpCorporateWorld();
  inFijiMarket();
  // The parentheses are needed: a statement starting with a brace would be parsed as a block, not
  // as an assignment.
  ({ bloc, states } = recordedUserlist(world));
});

afterEach(() => bloc.close());

async function load(answer: Scripted) {
  world.fake.on('GET', ACCOUNTS(), answer);
  const before = states.length;
  bloc.add(new InvoiceAccountCam());
  // One event yields two states, loading and then the outcome. Counting from `before` lets a test
  // load twice without reading the earlier result.
  await until(() => states.length >= before + 2);
  // Only some states carry a message; for the loaded state it comes out as undefined.
  const s = states[states.length - 1] as { message?: string };
  return [s.constructor.name, s.message];
}

const account = { accountId: 'CAM-1', accountDsplyName: 'Kaivata', camProfile: true, prmryAccount: true };

test.each([
  [
    'a success keeps the accounts',
    { body: { statusCode: '001', myAccounts: [account] } },
    ['UserOnClickAccountInvoiceListLoadedState', undefined],
  ],
  [
    '"996" is not a success here',
    { body: { statusCode: '996', displayMsg: 'No accounts.' } },
    ['UserOnClickAccountInvoiceListErrorState', 'No accounts.'],
  ],
  ['no status', { body: { myAccounts: [] } }, ['UserOnClickAccountInvoiceListErrorState', SWR]],
  [
    'an error answer',
    { body: { errors: [{ message: 'Denied.', extensions: { code: 'X' } }] } },
    ['UserOnClickAccountInvoiceListErrorState', 'Denied.'],
  ],
  [
    'an error answer without errors in it',
    { body: { errors: [] } },
    ['UserOnClickAccountInvoiceListErrorState', SWR],
  ],
  ['a network failure', networkError(), ['UserOnClickAccountInvoiceListErrorState', SWR]],
])('the invoice accounts: %s', async (_, answer, expected) => {
  expect(await load(answer)).toEqual(expected);
});

test('the accounts are asked with the invoice type and kept whatever the status; offline asks nothing', async () => {
  await load({ body: { statusCode: '001', myAccounts: [account] } });
  expect(bloc.invoiceAccounts.myAccounts).toEqual([account]);
  await load({ body: { statusCode: '500', displayMsg: 'Later.' } });
  // Matches only the named fields, since the parsed model may hold others, such as its list of
  // accounts.
  expect(bloc.invoiceAccounts).toMatchObject({ statusCode: '500', displayMsg: 'Later.' });
  world.net.types = ['none'];
  const calls = world.fake.calls.length;
  bloc.add(new InvoiceAccountCam());
  // Waits for the offline message itself, because the state before it came from the earlier 500
  // answer.
  await until(() => (states[states.length - 1] as { message?: string }).message === OFFLINE);
  expect(world.fake.calls).toHaveLength(calls);
});

// 20:00 UTC on 4 March is 08:00 on 5 March in Fiji, twelve hours ahead, hence the 05-Mar in the
// text. A missing date reads '-', and the status is matched in any letter case.
test.each([
  [Date.UTC(2024, 2, 4, 20), 'OverDue', 'Overdue since \n05-Mar-2024'],
  [Date.UTC(2024, 2, 4, 20), 'due', 'Due on \n05-Mar-2024'],
  [undefined, 'DUE', 'Due on \n-'],
  [undefined, 'PAID', 'Paid'],
  [undefined, 'partially paid', 'Partially paid'],
])('the badge of due date %p and status %p reads %p', (due, status, text) => {
  expect(dueOrOverdue(due, status)).toBe(text);
});

test.each([
  ['two invoices', [{ remainingAmount: 0.1 }, { remainingAmount: 0.2 }], 0.3, true],
  ['one without an amount', [{ remainingAmount: 1240.5 }, {}], 1240.5, true],
  ['only paid ones', [{ remainingAmount: 0 }, { remainingAmount: 0 }], 0, false],
  ['none with an amount', [{}, {}], 0, false],
  ['no invoices', [], 0, false],
])('PAY ALL over %s pays %p and shows: %p', (_, invoices, total, shown) => {
  // `toBe` is exact: plain addition of 0.1 and 0.2 gives 0.30000000000000004, so the total has to
  // come back rounded.
  expect(payAllTotal(invoices)).toBe(total);
  expect(canPayAll(invoices)).toBe(shown);
});
