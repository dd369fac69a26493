import { setLogSink } from '@/core/log';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { createFakeFetch, networkError, type FakeFetch, type Scripted } from '@/core/networking/fakeFetch';
import { store, StoreKeys } from '@/core/session';
import { installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity, type FakeConnectivity } from '@/platform/connectivity/fake';
import {
  ActivatePlansErrorState,
  ActivatePlansGetCategoryEvent,
  ActivatePlansLoadedState,
  ActivatePlansLoadingState,
  ActivateplansBloc,
  type ActivateplansState,
  planCategoriesUrl,
} from './ActivateplansBloc';

let fake: FakeFetch;
let net: FakeConnectivity;

beforeEach(async () => {
  setLogSink(() => undefined, false);
  await store.clear();
  void store.setString(StoreKeys.activeServiceId, 'SRV-9');
  fake = createFakeFetch();
  net = createFakeConnectivity(['wifi']);
  installConnectivity(net);
});

async function load(...answers: Scripted[]): Promise<ActivateplansState[]> {
  if (answers.length) fake.on('GET', planCategoriesUrl(), ...answers);
  const bloc = new ActivateplansBloc({ helper: new ApiBaseHelper({ fetch: fake.fetch }) });
  const states: ActivateplansState[] = [];
  bloc.subscribe((s) => states.push(s));
  bloc.add(new ActivatePlansGetCategoryEvent());
  for (let i = 0; i < 200 && states.length < 2; i++) await new Promise((r) => setTimeout(r, 1));
  return states;
}

const shown = (s: ActivateplansState) =>
  s instanceof ActivatePlansLoadedState
    ? ['loaded', s.response.mstrPlanCatg.map((c) => c.categoryName)]
    : s instanceof ActivatePlansErrorState
      ? ['error', s.message]
      : [s.constructor.name];

test('the category list of the stored active service', () => {
  expect(planCategoriesUrl()).toMatch(/core\/SRV-9\/plancatgs$/);
});

test.each<[string, Scripted, unknown[]]>([
  [
    '"001" with categories',
    { body: { statusCode: '001', mstrPlanCatg: [{ mstrPlanCatId: 'D', categoryName: 'Data' }] } },
    ['loaded', ['Data']],
  ],
  ['"996" without a list: an empty list', { body: { statusCode: '996' } }, ['loaded', []]],
  [
    'another status: its displayMsg',
    { body: { statusCode: '300', displayMsg: 'No plans' } },
    ['error', 'No plans'],
  ],
  ['an error envelope', { body: { errors: [{ message: 'Barred' }] } }, ['error', 'Barred']],
  ['an empty error list', { body: { errors: [] } }, ['error', 'OOPS! something went wrong']],
  [
    'a numeric category id',
    { body: { statusCode: '001', mstrPlanCatg: [{ mstrPlanCatId: 4 }] } },
    ['error', 'OOPS! something went wrong'],
  ],
  ['a network failure', networkError(), ['error', 'OOPS! something went wrong']],
])('%s', async (_, answer, expected) => {
  const states = await load(answer);
  expect(states[0]).toBeInstanceOf(ActivatePlansLoadingState);
  expect(states.slice(1).map(shown)).toEqual([expected]);
});

test('offline: the connectivity text, nothing sent', async () => {
  net.types = ['none'];
  const states = await load();
  expect(states.map(shown)[1]).toEqual(['error', 'Looks like, there is some connectivity issue!']);
  expect(fake.calls).toHaveLength(0);
});
