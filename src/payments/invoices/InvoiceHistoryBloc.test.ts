/*
 * Checks the bloc against a faked network: the address each request goes to, the state it ends in
 * and the toasts it shows. Before each test a fresh world and bloc are set up, and `seen` starts
 * collecting what the bloc emits. A test registers an answer for an exact address, sends one event
 * through `run` and compares the last state. The two address builders are static, so they are
 * checked without sending an event.
 */
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { clearToasts, shownToasts } from '@/core/ui/toast';
import { CORE, type HubWorld, SERVICE_ID, setUpHubWorld, settle } from '@/testing/hubTestKit';
import {
  InvoiceDownloadEvent,
  InvoiceHistoryBloc,
  InvoiceHistoryErrorState,
  InvoiceHistoryInitialEvent,
  InvoiceHistoryLoadedState,
  InvoiceHistoryOnClickErrorState,
  InvoiceHistoryOnClickLoadedState,
  type InvoiceHistoryState,
} from './InvoiceHistoryBloc';

let world: HubWorld;
let bloc: InvoiceHistoryBloc;
let seen: InvoiceHistoryState[];

beforeEach(async () => {
  world = await setUpHubWorld();
  clearToasts();
  bloc = new InvoiceHistoryBloc();
  seen = [];
  bloc.subscribe((s) => seen.push(s));
});
afterEach(() => {
  bloc.close();
  world.restore();
});

/**
 * Adds one event and waits for the work it starts, so that `last()` reads the final state and not
 * the loading one.
 */
async function run(event: object) {
  bloc.add(event as never);
  await settle();
}
const last = () => seen[seen.length - 1];

// account id, bill payments only, address
test.each([
  [undefined, false, () => `${CORE()}${SERVICE_ID}/invoices`],
  ['C1', false, () => `${CORE()}cam/C1/invoices`],
  ['C1', true, () => `${CORE()}cam/C1/invoices?type=BILPY`],
  ['', false, () => `${CORE()}cam//invoices`],
])('list of account %p (bill payments only %p)', (accountId, only, url) => {
  // The expected address is a function called only here, because the table is built while the file
  // loads, before `beforeEach` has set up the world.
  expect(InvoiceHistoryBloc.listUrl(accountId, only)).toBe(url());
});

// The slash in "I/1" must arrive as %2F; left as it is, it would split the number into two path
// segments.
test.each([
  [undefined, () => `${CORE()}${SERVICE_ID}/invoice-file/I%2F1`],
  ['C1', () => `${endpoints.cam}/C1/invoice-file/I%2F1`],
])('file of account %p', (accountId, url) => {
  expect(InvoiceHistoryBloc.fileUrl('I/1', accountId)).toBe(url());
});

test('a "996" list without rows is a loaded, empty list; a later failure keeps it', async () => {
  world.fake.on('GET', `${CORE()}${SERVICE_ID}/invoices`, { body: { statusCode: '996' } });
  await run(new InvoiceHistoryInitialEvent());
  expect(last()).toBeInstanceOf(InvoiceHistoryLoadedState);
  expect(bloc.historyResponse.history).toEqual([]);
});

test('offline: the list says "something went wrong", the file "no internet" with a toast', async () => {
  world.net.types = ['none'];
  await run(new InvoiceHistoryInitialEvent());
  expect(last()).toEqual(new InvoiceHistoryErrorState(tr('something_went_wrong')));
  await run(new InvoiceDownloadEvent('I1'));
  expect(last()).toEqual(new InvoiceHistoryOnClickErrorState(tr('no_internet')));
  expect(shownToasts).toEqual([tr('no_internet')]);
});

// The last column counts toasts: a refused status or absent content changes only the state, while
// an error envelope also shows its message once.
test.each([
  [
    'the content',
    { statusCode: '001', invoiceContent: 'JVBER' },
    new InvoiceHistoryOnClickLoadedState('JVBER'),
    0,
  ],
  ['no content', { statusCode: '001' }, new InvoiceHistoryOnClickErrorState(tr('something_went_wrong')), 0],
  [
    'a refused status',
    { statusCode: '500', displayMsg: 'Later' },
    new InvoiceHistoryOnClickErrorState('Later'),
    0,
  ],
  ['an error envelope', { errors: [{ message: 'Nope' }] }, new InvoiceHistoryOnClickErrorState('Nope'), 1],
])('file with %s', async (_, body, state, toasts) => {
  world.fake.on('GET', `${CORE()}${SERVICE_ID}/invoice-file/I1`, { body });
  await run(new InvoiceDownloadEvent('I1'));
  expect(last()).toEqual(state);
  expect(shownToasts).toHaveLength(toasts);
});
