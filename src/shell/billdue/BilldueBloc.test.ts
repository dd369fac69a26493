/*
 * Runs BilldueBloc through the real ApiBaseHelper over a scripted fetch and a fake connectivity,
 * and compares the states it emits. The fakes are built anew before each test; load() registers
 * the answers, sends one GetBillDueData and returns the states collected.
 */
import { setLogSink } from '@/core/log';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { createFakeFetch, networkError, type FakeFetch, type Scripted } from '@/core/networking/fakeFetch';
import { resetSessionState, SessionState } from '@/core/session';
import { installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity, type FakeConnectivity } from '@/platform/connectivity/fake';
import {
  BillDueDataErrorState,
  BillDueDataLoadedState,
  BillDueDataLoadingSate,
  BilldueBloc,
  billDueUrl,
  BilldueInitial,
  type BilldueState,
  GetBillDueData,
} from './BilldueBloc';
import { until, untilIdle } from '@/testing/idle';
import { setActiveServiceId } from '@/core/session/activeService';

let fake: FakeFetch;
let net: FakeConnectivity;

beforeEach(() => {
  setLogSink(() => undefined, false);
  resetSessionState();
  // billDueUrl() puts this id in the path, so it must be set before load() registers an answer
  // under that address.
  void setActiveServiceId('SRV-1');
  fake = createFakeFetch();
  net = createFakeConnectivity(['wifi']);
  installConnectivity(net);
});

async function load(...answers: Scripted[]): Promise<BilldueState[]> {
  if (answers.length) fake.on('GET', billDueUrl(), ...answers);
  const bloc = new BilldueBloc({ helper: new ApiBaseHelper({ fetch: fake.fetch }) });
  const states: BilldueState[] = [];
  // Subscribed before the event is added, so the loading state is not missed.
  bloc.subscribe((s) => states.push(s));
  expect(bloc.state).toBeInstanceOf(BilldueInitial);
  bloc.add(new GetBillDueData());
  // Two states are the loading state and its outcome. A timeout is swallowed, so a missing state
  // shows in the caller's comparison; the idle wait then lets a surplus third state arrive and
  // fail it too.
  await until(() => states.length >= 2, 'two states').catch(() => {});
  await untilIdle();
  return states;
}

/**
 * Compares what a state carries, since states of one class count as equal whatever their fields
 * hold.
 */
const describeState = (s: BilldueState) =>
  s instanceof BillDueDataLoadedState
    ? ['loaded', s.loanAmount]
    : s instanceof BillDueDataErrorState
      ? ['error', s.displayMsg]
      : [s.constructor.name];

test('the address is the dashboard widget of the active service', () => {
  expect(billDueUrl()).toBe(`${SessionState.baseUrl}core/dashboard/SRV-1/BILLDUE`);
});

// The rows with the general text end in the catch of loadBillDue: [1, 2], for example, is no map,
// so it throws before any status is read. Status "500" without a displayMsg throws nothing, so its
// error state carries undefined.
test.each<[string, Scripted, unknown[]]>([
  ['"996" without a loan record', { body: { statusCode: '996' } }, ['loaded', undefined]],
  ['"001" with a loan', { body: { statusCode: '001', emergencyLoan: { loanAmount: 4.5 } } }, ['loaded', 4.5]],
  ['a loan of 0 is kept', { body: { statusCode: '001', emergencyLoan: { loanAmount: 0 } } }, ['loaded', 0]],
  [
    'a null loan amount',
    { body: { statusCode: '001', emergencyLoan: { loanAmount: null } } },
    ['loaded', undefined],
  ],
  [
    'the error envelope wins over "001"',
    { body: { statusCode: '001', errors: [{ message: 'Service barred' }] } },
    ['error', 'Service barred'],
  ],
  [
    'another status: its displayMsg',
    { body: { statusCode: '500', displayMsg: 'Try later' } },
    ['error', 'Try later'],
  ],
  ['another status without a message', { body: { statusCode: '500' } }, ['error', undefined]],
  ['no status code', { body: { displayMsg: 'x' } }, ['error', 'OOPS! something went wrong']],
  ['an empty error list', { body: { errors: [] } }, ['error', 'OOPS! something went wrong']],
  [
    'a malformed record',
    { body: { statusCode: '001', emergencyLoan: 'none' } },
    ['error', 'OOPS! something went wrong'],
  ],
  ['not a map', { body: [1, 2] }, ['error', 'OOPS! something went wrong']],
  ['a network failure', networkError(), ['error', 'OOPS! something went wrong']],
])('%s', async (_, answer, expected) => {
  const states = await load(answer);
  expect(states[0]).toBeInstanceOf(BillDueDataLoadingSate);
  // One expected entry after the loading state: a second outcome would fail here.
  expect(states.slice(1).map(describeState)).toEqual([expected]);
});

test('offline: the error state with the connectivity text, and no request', async () => {
  // load() gets no answers, so no address is registered. The loading state still comes first,
  // because it is emitted before connectivity is checked.
  net.types = ['none'];
  const states = await load();
  expect(states.map(describeState)).toEqual([
    ['BillDueDataLoadingSate'],
    ['error', 'Looks like, there is some connectivity issue!'],
  ]);
  expect(fake.calls).toHaveLength(0);
});
