/*
 * Runs the load of the help centre's FAQ categories through a real HelpcareBloc whose helper
 * answers from a script. The load function scripts the answers, sends the event and returns the
 * recorded states: loading at index 0, the outcome at index 1. The tests then compare that
 * outcome, and in places the request, with what each kind of answer should give.
 */
import { networkError } from '@/core/networking/fakeFetch';
import { names, record, setUpHolderWorld, until, type HolderWorld } from '@/testing/holderTestKit';
import { faqHomeUrl } from './faqHomeHandler';
import { HelpcareBloc } from './HelpcareBloc';
import { HelpCareFaqInitialEvent } from './HelpcareEvents';
import { HelpCareFaqLoadedState, HelpCareFaqOnErrorState, type HelpcareState } from './HelpcareStates';

let world: HolderWorld;
beforeEach(async () => {
  world = await setUpHolderWorld();
});

const category = (mconstId: number, value: string) => ({ mconstId, value, category: 'FAQ', orderId: 1 });

/**
 * Recording starts before the event is sent, so the loading state is caught too. Called without
 * answers it scripts none, which suits the offline case.
 */
async function load(...answers: Parameters<HolderWorld['fake']['on']>[2][]) {
  world.fake.on('GET', faqHomeUrl(), ...answers);
  const bloc = new HelpcareBloc({ helper: world.helper });
  const seen = record<HelpcareState>(bloc);
  bloc.add(new HelpCareFaqInitialEvent());
  await until(() => seen.length >= 2);
  return seen;
}

test('"001" shows the categories in the order received, asked with the bearer headers', async () => {
  const seen = await load({
    body: { statusCode: '001', mstrConstant: [category(2, 'Data'), category(1, 'Billing')] },
  });
  expect(names(seen)).toEqual(['HelpCareFaqLoadingState', 'HelpCareFaqLoadedState']);
  const loaded = seen[1] as HelpCareFaqLoadedState;
  // The scripted ids run 2, 1 and the names Data, Billing, so sorting by either would turn the
  // expected order round.
  expect(loaded.categories.map((c) => c.value)).toEqual(['Data', 'Billing']);
  expect(faqHomeUrl()).toMatch(/\/capis\/masters\/faq\?home=true$/);
  expect(world.fake.callsTo('GET', faqHomeUrl())[0].headers.Authorization).toBe('Bearer access-1');
});

test('"996" is loaded without categories, even when the answer lists some', async () => {
  // A category is listed on purpose: the handler drops it because "996" is accepted as an answer
  // but is not the success status.
  const seen = await load({ body: { statusCode: '996', mstrConstant: [category(1, 'Billing')] } });
  expect(seen[1]).toBeInstanceOf(HelpCareFaqLoadedState);
  expect((seen[1] as HelpCareFaqLoadedState).categories).toEqual([]);
});

// answer, message of the error state
test.each([
  ['an error envelope', { body: { errors: [{ message: 'Down for maintenance' }] } }, 'Down for maintenance'],
  ['an empty error list', { body: { errors: [] } }, 'OOPS! something went wrong'],
  ['another status', { body: { statusCode: '500', displayMsg: 'Try later' } }, 'Try later'],
  ['no status code', { body: { displayMsg: 'Looks fine', mstrConstant: [] } }, 'OOPS! something went wrong'],
  ['a body that is not JSON', { body: '<html>' }, 'OOPS! something went wrong'],
  ['a wrong field type', { body: { statusCode: '001', mstrConstant: 'x' } }, 'OOPS! something went wrong'],
  ['a lost connection', networkError(), 'OOPS! something went wrong'],
])('%s ends in the error state', async (_, answer, message) => {
  // The server's own text survives only for the filled error envelope and the "500" status. The
  // answer without a status code gets the general text although it carries "Looks fine".
  const seen = await load(answer as never);
  expect(seen[1]).toEqual(new HelpCareFaqOnErrorState(message));
});

test('offline: the connectivity message and no request', async () => {
  world.net.types = ['none'];
  // The loading state still comes first when offline, so the error sits at index 1 as in the other
  // cases.
  const seen = await load();
  expect(seen[1]).toEqual(new HelpCareFaqOnErrorState('Looks like, there is some connectivity issue!'));
  expect(world.fake.callsTo('GET', faqHomeUrl())).toEqual([]);
});
