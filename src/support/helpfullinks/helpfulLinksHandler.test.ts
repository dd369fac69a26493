/*
 * Runs the helpful-links events through a real HelpcareBloc, with scripted network answers per
 * address. Each test scripts its answers first, then adds events, waits, and checks three things:
 * the states recorded in order, the links the bloc holds, and the requests made. World, bloc and
 * record are renewed before each test, since the held list and the page counter live on the bloc.
 * The later tests cover further pages: appending, failing, and an answer that comes too late.
 */
import { networkError } from '@/core/networking/fakeFetch';
import { heldBack, names, record, setUpHolderWorld, until, type HolderWorld } from '@/testing/holderTestKit';
import { untilIdle } from '@/testing/idle';
import { clearToasts, shownToasts } from '@/core/ui/toast';
import { HelpcareBloc } from '@/support/helpcare/HelpcareBloc';
import { HelpfulLinksInitialEvent, HelpfulLinksLoadMoreEvent } from '@/support/helpcare/HelpcareEvents';
import { HelpfulLinksOnErrorState, type HelpcareState } from '@/support/helpcare/HelpcareStates';
import { helpfulLinksUrl } from './helpfulLinksHandler';

let world: HolderWorld;
let bloc: HelpcareBloc;
let seen: HelpcareState[];
beforeEach(async () => {
  world = await setUpHolderWorld();
  // One test compares the whole toast list, so toasts left from an earlier test would break it.
  clearToasts();
  bloc = new HelpcareBloc({ helper: world.helper });
  // Recording starts before any event is added, so the loading state is caught too.
  seen = record<HelpcareState>(bloc);
});

/**
 * The size must equal the bloc's page size, or the handler asks for an address that has no
 * scripted answer.
 */
const PAGE0 = helpfulLinksUrl(0, 10);
const PAGE1 = helpfulLinksUrl(1, 10);
const link = (n: number) => ({ resourceId: `L${n}`, title: `Link ${n}`, param1: `https://x.example/${n}` });
/**
 * page(11, 2, false) holds L11 and L12 and ends the list. The page number inside stays 0
 * throughout; the handler counts pages itself.
 */
const page = (from: number, count: number, hasNext: boolean, statusCode = '001') => ({
  body: {
    statusCode,
    resourceList: Array.from({ length: count }, (_, i) => link(from + i)),
    pageInfo: { page: 0, hasNext },
  },
});
const ids = () => bloc.helpfulLinks.resourceList.map((l) => l.resourceId);

/**
 * Returns once two states are recorded, loading and the result. A test that loads twice has to
 * empty the record in between.
 */
async function loadFirst(...answers: Parameters<HolderWorld['fake']['on']>[2][]) {
  world.fake.on('GET', PAGE0, ...answers);
  bloc.add(new HelpfulLinksInitialEvent());
  await until(() => seen.length >= 2);
}

test('the first page of ten, asked with the bearer headers, is held and loaded', async () => {
  await loadFirst(page(1, 3, false));
  expect(PAGE0).toMatch(/\/capis\/resources\/helplink\?subElement=na&page=0&size=10$/);
  expect(names(seen)).toEqual(['HelpfulLinksLoadingState', 'HelpfulLinksLoadedState']);
  expect(ids()).toEqual(['L1', 'L2', 'L3']);
  expect(world.fake.calls[0].headers.Authorization).toBe('Bearer access-1');
});

// The body has no resourceList, so the empty list comes from the model's default.
test('"996" without links is loaded with none', async () => {
  await loadFirst({ body: { statusCode: '996', statusDesc: 'NO_DATA' } });
  expect(names(seen)).toEqual(['HelpfulLinksLoadingState', 'HelpfulLinksLoadedState']);
  expect(ids()).toEqual([]);
});

// answer, message, whether the links held before stay
test.each([
  ['an error envelope', { body: { errors: [{ message: 'Links resting' }] } }, 'Links resting', true],
  ['an empty error list', { body: { errors: [] } }, 'OOPS! something went wrong', true],
  ['another status', { body: { statusCode: '500', statusDesc: 'FAILED', displayMsg: 'x' } }, 'FAILED', false],
  ['no status code', { body: { statusDesc: 'FAILED' } }, 'OOPS! something went wrong', true],
  ['a body that is not JSON', { body: '<html>' }, 'OOPS! something went wrong', true],
  ['a lost connection', networkError(), 'OOPS! something went wrong', true],
])('%s ends in the error state', async (_, answer, message, kept) => {
  await loadFirst(page(1, 2, false));
  // Without this the wait in the second load would already be met by the first load's two states,
  // and seen[1] would be the old one.
  seen.length = 0;
  await loadFirst(answer as never);
  expect(seen[1]).toEqual(new HelpfulLinksOnErrorState(message));
  // Just the "another status" row yields a parsed answer along with its failure; that answer
  // replaces the held one and has no links.
  expect(ids()).toEqual(kept ? ['L1', 'L2'] : []);
});

test('offline: the connectivity message and no request', async () => {
  world.net.types = ['none'];
  await loadFirst();
  expect(seen[1]).toEqual(new HelpfulLinksOnErrorState('Looks like, there is some connectivity issue!'));
  expect(world.fake.calls).toEqual([]);
});

test('a further page is appended once, only while the last page said hasNext', async () => {
  await loadFirst(page(1, 10, true));
  world.fake.on('GET', PAGE1, page(11, 2, false));
  bloc.add(new HelpfulLinksLoadMoreEvent());
  // Added before the first is answered, yet page 1 may be requested once only.
  bloc.add(new HelpfulLinksLoadMoreEvent());
  await untilIdle();
  expect(ids()).toHaveLength(12);
  expect(world.fake.callsTo('GET', PAGE1)).toHaveLength(1);
  // The last page said hasNext false, so the handler returns before any request: the total stays
  // at two, one for each page.
  bloc.add(new HelpfulLinksLoadMoreEvent());
  await untilIdle();
  expect(world.fake.calls).toHaveLength(2);
  expect(names(seen).slice(-1)).toEqual(['HelpfulLinksLoadedState']);
});

test('a further page that fails keeps the list, tells why, and can be asked again', async () => {
  await loadFirst(page(1, 10, true));
  // The answers are used in order. A failure leaves the page counter at 0, so the second attempt
  // asks for page 1 again.
  world.fake.on('GET', PAGE1, { body: { errors: [{ message: 'Later' }] } }, page(11, 1, false));
  bloc.add(new HelpfulLinksLoadMoreEvent());
  await untilIdle();
  expect(ids()).toHaveLength(10);
  expect(shownToasts).toEqual(['Later']);
  bloc.add(new HelpfulLinksLoadMoreEvent());
  await untilIdle();
  expect(ids()).toHaveLength(11);
});

test('a further page answered after a fresh first load is dropped: no row twice', async () => {
  await loadFirst(page(1, 10, true));
  const late = heldBack(page(11, 2, false));
  world.fake.on('GET', PAGE1, late.scripted);
  bloc.add(new HelpfulLinksLoadMoreEvent());
  // The further page must be under way before the fresh load starts; only then does it carry the
  // older generation.
  await until(() => world.fake.callsTo('GET', PAGE1).length === 1);
  world.fake.on('GET', PAGE0, page(1, 10, true));
  bloc.add(new HelpfulLinksInitialEvent());
  // The first of the two loaded states came from loadFirst.
  await until(() => names(seen).filter((n) => n === 'HelpfulLinksLoadedState').length === 2);
  // Released under generation 1 while the bloc is at 2, so its two links are dropped and ten stay,
  // not twelve.
  late.release();
  await untilIdle();
  expect(ids()).toEqual(Array.from({ length: 10 }, (_, i) => `L${i + 1}`));
});
