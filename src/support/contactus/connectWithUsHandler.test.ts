/*
 * Sends the contact event through a real HelpcareBloc whose network answers are faked, and checks
 * both the order of the emitted states and what the bloc keeps. The states carry no data, so a
 * successful answer has to be read from the bloc itself.
 */
import { networkError } from '@/core/networking/fakeFetch';
import { store, StoreKeys } from '@/core/session';
import { names, record, setUpHolderWorld, until, type HolderWorld } from '@/testing/holderTestKit';
import { HelpcareBloc } from '@/support/helpcare/HelpcareBloc';
import { HelpCareFaqOnClickContactUsEvent } from '@/support/helpcare/HelpcareEvents';
import type { HelpcareState } from '@/support/helpcare/HelpcareStates';
import { connectWithUsUrl } from './connectWithUsHandler';

let world: HolderWorld;
beforeEach(async () => {
  world = await setUpHolderWorld(() => void store.setString(StoreKeys.activeServiceId, 'SRV-1'));
});

const ROWS = {
  statusCode: '001',
  mstrConstant: [{ mconstId: 1, value: 'E-mail', param1: 'care@x.example' }],
};

/**
 * The answers are registered and the recording begins before the event is added, so neither the
 * request nor the first state can be missed.
 */
async function load(...answers: Parameters<HolderWorld['fake']['on']>[2][]) {
  world.fake.on('GET', connectWithUsUrl('SRV-1'), ...answers);
  const bloc = new HelpcareBloc({ helper: world.helper });
  const seen = record<HelpcareState>(bloc);
  bloc.add(new HelpCareFaqOnClickContactUsEvent());
  // Two states make a full run: loading, then loaded or error.
  await until(() => seen.length >= 2);
  return { bloc, seen: names(seen) };
}

test('"001" with a row: loaded and kept; asked without any header', async () => {
  const { bloc, seen } = await load({ body: ROWS });
  expect(seen).toEqual(['HelpCareOnClickFaqLodingState', 'HelpCareOnClickFaqLoadedState']);
  expect(bloc.connectWithUs?.mstrConstant[0].param1).toBe('care@x.example');
  const call = world.fake.calls[0];
  expect(call.url).toMatch(/\/capis\/SRV-1\/masters\/CONNECT_WITH_US$/);
  expect(call.headers).toEqual({});
});

// Each row breaks one condition for success. The "996" row still has its contact row, so the
// status alone must lead to the error.
test.each([
  ['no rows', { body: { statusCode: '001', mstrConstant: [] } }],
  ['another status', { body: { ...ROWS, statusCode: '996' } }],
  ['no status code', { body: { mstrConstant: ROWS.mstrConstant } }],
  ['an error envelope', { body: { errors: [{ message: 'x' }] } }],
  ['a body that is not JSON', { body: '<html>' }],
  ['a lost connection', networkError()],
])('%s: the error state, nothing kept', async (_, answer) => {
  const { bloc, seen } = await load(answer as never);
  expect(seen).toEqual(['HelpCareOnClickFaqLodingState', 'HelpCareOnClickFaqErrorState']);
  expect(bloc.connectWithUs).toBeUndefined();
});

// No answer is registered here: the connectivity check comes before the request, so the list of
// calls has to stay empty.
test('offline: the error state and no request', async () => {
  world.net.types = ['none'];
  const { seen } = await load();
  expect(seen).toEqual(['HelpCareOnClickFaqLodingState', 'HelpCareOnClickFaqErrorState']);
  expect(world.fake.calls).toEqual([]);
});
