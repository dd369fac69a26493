/*
 * Runs the add-service flow through the opened corporate app, from the form over the base plans
 * and add-ons to the review, against a fake server. Before each test the app is opened anew into
 * the shared `world`, and it is restored afterwards. openForm and fillForm bring a test to a
 * filled form; the test then presses its way on and checks texts, route names and recorded calls.
 * The pages send requests when they open or when a button is pressed, so an answer has to be
 * registered before the step that asks for it.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import '@/app/routes/CustomRouteGenerator';
import { flush, hidden, openCorporateApp, press, routeNames, type } from '@/testing/corporateScreenKit';
import { rootNavigation } from '@/core/routes/navigation';
import { decryptAES } from '@/core/util/fieldCipher';
import { checkSerialUrl } from '@/corporate/newservice/newServiceHandlers';
import { bodyOf, CORE, type HubWorld } from '@/testing/hubTestKit';

// Jest hoists this call above the imports, so the factory has to fetch react-native itself.
// `__esModule` makes `default` count as the module's default export.
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

/**
 * Kept as text: a number of this size lies beyond 2^53 and would lose its last digits.
 */
const SERIAL = '8967901000000000011';
/**
 * A function, so that CORE() is read while a test runs and not while the module loads.
 */
const ACCOUNTS = () => `${CORE()}cam/accounts`;
const LIST = () => `${CORE()}cam/services?page=0&size=10`;
let world: HubWorld;

beforeEach(async () => {
  world = await openCorporateApp();
});

afterEach(() => world.restore());

/**
 * Reads what the field holds after the form has filtered the input, which can differ from what was
 * typed.
 */
const valueOf = (testID: string) => screen.getByTestId(testID, hidden).props.value;

const plan = (code: string, price: number, features: object[] = []) => ({
  planUCode: code,
  planName: `Plan ${code}`,
  price,
  currency: 'FJD',
  validity: '30 Days',
  features,
});

/**
 * Both default accounts have the same display name and differ only in their id. The A2 in the
 * later plan addresses therefore shows that the picked row decides, not the name.
 */
async function openForm(
  accounts: object[] = [
    { accountId: 'A1', accountDsplyName: 'Kaivata' },
    { accountId: 'A2', accountDsplyName: 'Kaivata' },
  ],
) {
  world.fake.on('GET', ACCOUNTS(), { body: { statusCode: '001', myAccounts: accounts } });
  world.fake.on('GET', `${CORE()}cam/mstr-permisns`, {
    body: {
      permissions: [
        { dwdgtId: 'D1', dsplyName: 'Balance', camPrmsn: true },
        { dwdgtId: 'D2', dsplyName: 'Usage' },
      ],
    },
  });
  // The list under the form loads first.
  world.fake.on('GET', LIST(), { body: { statusCode: '001', services: [] } });
  // The list goes on the stack first and the form on top of it, which is the order the final pops
  // of the flow count on.
  await act(async () => rootNavigation.pushNamed('/cammanageuserpage'));
  await act(async () => rootNavigation.pushNamed('/addnewcamuserpage'));
  await flush();
  // "Usage" is the second permission, so once it is found the permissions have been loaded and the
  // switches can be pressed.
  await screen.findByText('Usage', hidden);
}

/**
 * Item 1 is account A2. The blank and the hyphen in the name are there to be dropped by the field:
 * "Mere T-1" becomes "MereT1".
 */
async function fillForm() {
  await press('add-service-account');
  await press('add-service-account-item-1');
  await type('add-service-name', 'Mere T-1');
  await type('add-service-serial', SERIAL);
  await type('add-service-credit', '250');
}

test('form → base plan → add-ons → review → request sent: back on the list, which reloads', async () => {
  await openForm();
  await fillForm();
  expect(valueOf('add-service-name')).toBe('MereT1');
  // The second permission came without camPrmsn and is switched on here; with the first one,
  // already true, that makes the two Active badges on the review.
  await press('permission-1-switch');

  world.fake.on('GET', checkSerialUrl(SERIAL), { body: { statusCode: '001', eligible: true } });
  world.fake.on('GET', `${CORE()}cam/A2/plans/TLO`, {
    body: {
      statusCode: '001',
      plans: [plan('T1', 25, [{ type: 'Data', value: '10 GB' }]), plan('T2', 12.5)],
    },
  });
  await press('add-service-continue');
  // A price with a fraction is shown with two decimals, 12.5 as 12.50, while the whole price 25
  // stays without any.
  expect(await screen.findByText('FJD 12.50', hidden)).toBeTruthy();
  expect(screen.getByText('FJD 25', hidden)).toBeTruthy();

  // The address holds both choices made so far, account A2 and base plan T1, so the add-ons only
  // arrive if both were kept.
  world.fake.on('GET', `${CORE()}cam/A2/plans/T1/ADDON`, {
    body: { statusCode: '001', plans: [plan('B', 5), plan('A', 8)] },
  });
  await press('tlo-plan-0-select');
  await press('sheet-confirm');
  await screen.findByText('Plan B', hidden);
  // The first press hits the checkbox and the others the row around it; both run the same toggle.
  // The selection goes [B], [B, A], [A], [A, B].
  await press('add-on-0-check');
  await press('add-on-1');
  await press('add-on-0');
  await press('add-on-0');
  await press('add-on-review');

  expect(await screen.findByText('MereT1', hidden)).toBeTruthy();
  expect(screen.getByText(SERIAL, hidden)).toBeTruthy();
  expect(screen.getByText('FJD 250.0', hidden)).toBeTruthy();
  expect(screen.getAllByText('Active', hidden)).toHaveLength(2);

  world.fake.on('POST', `${CORE()}cam/requests/service`, { body: { statusCode: '001', displayMsg: 'Sent' } });
  world.fake.on('GET', LIST(), { body: { statusCode: '001', services: [] } });
  await press('review-send');
  await waitFor(() => expect(routeNames().at(-1)).toBe('/cammanageuserpage'));
  const sent = bodyOf(world.fake.callsTo('POST', `${CORE()}cam/requests/service`)[0]) as Record<string, any>;
  // The account's display name is what goes out as accountNo, whereas its id was used in the plan
  // addresses. The credit limit, typed as text, is sent as the number 250. toMatchObject ignores
  // keys not listed here.
  expect(sent).toMatchObject({
    accountNo: 'Kaivata',
    partyName: 'MereT1',
    creditPrice: 250,
    creditCurrency: 'FJD',
    tloPlan: { planUCode: 'T1' },
    permissions: [
      { dwdgtId: 'D1', camPrmsn: true },
      { dwdgtId: 'D2', camPrmsn: true },
    ],
  });
  // ticked B, A, then B off and on again: A before B
  expect(sent.addOnPlans.map((p: { planUCode: string }) => p.planUCode)).toEqual(['A', 'B']);
  // The serial leaves the app encrypted, so it is decrypted before the comparison.
  expect(decryptAES(sent.simSrNo)).toBe(SERIAL);
  // manage services' own first page, then the reload after the request
  expect(world.fake.callsTo('GET', LIST())).toHaveLength(2);
});

test('a taken serial shows the answer with RETRY, which checks the serial now in the field; the form stays', async () => {
  await openForm();
  await fillForm();
  // The status is a success; the refusal lies in `eligible: false` alone.
  world.fake.on('GET', checkSerialUrl(SERIAL), {
    body: { statusCode: '001', eligible: false, displayMsg: 'Taken' },
  });
  await press('add-service-continue');
  expect(await screen.findByText('Taken', hidden)).toBeTruthy();
  // The open sheet counts as a route of its own, so the form is found second from the top.
  expect(routeNames().at(-2)).toBe('/addnewcamuserpage');
  // A different message for the second check proves that RETRY really asked again and that the
  // first sheet is not just still showing.
  world.fake.on('GET', checkSerialUrl(SERIAL), {
    body: { statusCode: '001', eligible: false, displayMsg: 'Still taken' },
  });
  await press('sheet-retry');
  expect(await screen.findByText('Still taken', hidden)).toBeTruthy();
  expect(valueOf('add-service-serial')).toBe(SERIAL);
});

// case, name, serial, credit limit, message
test.each([
  ['a short name', 'ab', SERIAL, '10', 'Please enter valid name'],
  ['an empty name', '', SERIAL, '10', 'Please enter name'],
  ['a serial of 17', 'Mere', SERIAL.slice(0, 17), '10', 'Please enter valid SIM serial number'],
  ['no serial', 'Mere', '', '10', 'Please enter SIM serial number'],
  ['no credit limit', 'Mere', SERIAL, '', 'Please enter credit limit'],
])('%s: its message and CONTINUE asks nothing', async (_, name, serial, credit, message) => {
  await openForm();
  await press('add-service-account');
  await press('add-service-account-item-0');
  await type('add-service-name', name);
  await type('add-service-serial', serial);
  await type('add-service-credit', credit);
  // The opening requests are already counted here, so an equal count after CONTINUE means the form
  // stopped before its serial check.
  const before = world.fake.calls.length;
  await press('add-service-continue');
  expect(await screen.findByText(message, hidden)).toBeTruthy();
  expect(world.fake.calls.length).toBe(before);
});

test('the credit limit keeps to 1 … 9999.99; without an account CONTINUE asks nothing', async () => {
  await openForm();
  // Too low a value is raised to the lower bound, 0 to 1, whereas 10000 is refused and the field
  // keeps its previous 1.
  await type('add-service-credit', '0');
  expect(valueOf('add-service-credit')).toBe('1');
  await type('add-service-credit', '10000');
  expect(valueOf('add-service-credit')).toBe('1');
  await type('add-service-name', 'Mere');
  await type('add-service-serial', SERIAL);
  // Name, serial and credit limit are all acceptable at this point, so the account is the only
  // thing missing.
  const before = world.fake.calls.length;
  await press('add-service-continue');
  expect(world.fake.calls.length).toBe(before);
});

test('SKIP on the add-on question leads to the review; CANCEL there returns to the list without a request', async () => {
  await openForm();
  await fillForm();
  world.fake.on('GET', checkSerialUrl(SERIAL), { body: { statusCode: '001', eligible: true } });
  world.fake.on('GET', `${CORE()}cam/A2/plans/TLO`, { body: { statusCode: '001', plans: [plan('T1', 25)] } });
  await press('add-service-continue');
  await press('tlo-plan-0-select');
  // The sheet's cancel button is the SKIP answer, which leads to the review without opening the
  // add-on page.
  await press('sheet-cancel');
  await screen.findByTestId('review-send', hidden);
  expect(screen.queryByTestId('review-add-ons', hidden)).toBeNull();
  await press('review-cancel');
  await waitFor(() => expect(routeNames().at(-1)).toBe('/cammanageuserpage'));
  expect(world.fake.callsTo('POST', `${CORE()}cam/requests/service`)).toHaveLength(0);
});

test('an empty base-plan list shows its message', async () => {
  await openForm();
  await fillForm();
  world.fake.on('GET', checkSerialUrl(SERIAL), { body: { statusCode: '001', eligible: true } });
  // An empty list with a success status is no error: the page loads normally and shows the
  // answer's own displayMsg.
  world.fake.on('GET', `${CORE()}cam/A2/plans/TLO`, {
    body: { statusCode: '001', plans: [], displayMsg: 'No plans' },
  });
  await press('add-service-continue');
  expect(await screen.findByText('No plans', hidden)).toBeTruthy();
});

test('a refused add-on list shows its message; SKIP replaces the add-on page by the review', async () => {
  await openForm();
  await fillForm();
  world.fake.on('GET', checkSerialUrl(SERIAL), { body: { statusCode: '001', eligible: true } });
  world.fake.on('GET', `${CORE()}cam/A2/plans/TLO`, { body: { statusCode: '001', plans: [plan('T1', 25)] } });
  world.fake.on('GET', `${CORE()}cam/A2/plans/T1/ADDON`, {
    body: { statusCode: '002', displayMsg: 'No add-ons now' },
  });
  await press('add-service-continue');
  await press('tlo-plan-0-select');
  await press('sheet-confirm');
  expect(await screen.findByText('No add-ons now', hidden)).toBeTruthy();
  // With nothing ticked REVIEW does nothing, so the add-on page must still be on top.
  await press('add-on-review');
  expect(routeNames().at(-1)).toBe('/addonplanscreen');
  await press('add-on-skip');
  await screen.findByTestId('review-send', hidden);
  // The add-on page is gone from the stack, which is why the way back from here takes three pops.
  expect(routeNames().slice(-3)).toEqual(['/addnewcamuserpage', '/camtloplanpage', '/reviewaccountscreen']);
});
