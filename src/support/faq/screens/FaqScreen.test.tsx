/*
 * Drives the FAQ question page through the app's navigator against scripted answers, so that the
 * page, its pager and its search are tested together. Each test scripts answers by address on the
 * shared world, opens the page, then checks the rows shown and the requests made. The script has
 * to come before the opening, because the page asks for its first page as soon as it mounts.
 * Checks that something did not happen first let the world settle, since they would otherwise pass
 * before a late answer or request could arrive.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import '@/app/routes/CustomRouteGenerator';
import { endpoints } from '@/core/endpoints';
import { CustomPageRoute } from '@/core/routes/CustomPageRoute';
import { rootNavigation } from '@/core/routes/navigation';
import { clearToasts, shownToasts } from '@/core/ui/toast';
import { pressBack } from '@/core/ui/testSupport';
import type { BottomNavigationProvider } from '@/shell';
import { heldBack } from '@/testing/holderTestKit';
import { setUpHubWorld, settle, type HubWorld } from '@/testing/hubTestKit';
import { renderUnderBottomBar } from '@/testing/supportTestKit';
import { faqQuestionsUrl } from '../faqPaging';
import FaqScreen from './FaqScreen';

// Jest lifts this call above the imports, so the factory fetches View for itself instead of using
// an imported one. The __esModule mark makes a default import resolve to the stub component.
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

let world: HubWorld;
let bottomBar: BottomNavigationProvider;

// The toasts are held outside the world, so they are cleared separately; the offline test compares
// the whole list and would fail on a toast left by an earlier test.
beforeEach(async () => {
  world = await setUpHubWorld();
  clearToasts();
  bottomBar = await renderUnderBottomBar();
});

afterEach(() => {
  world.restore();
  jest.useRealTimers();
});

/**
 * The default id matches the default props of open, so a test that passes neither asks for the
 * address it scripted.
 */
const plain = (page: number, id = '9101') => faqQuestionsUrl(id, '', page);
/**
 * Title and summary carry tags on purpose: a lookup of "Question 3" succeeds only if the page has
 * stripped the markup from "<p>Question 3</p>".
 */
const question = (n: number, title = `<p>Question ${n}</p>`) => ({
  resourceId: `Q${n}`,
  title,
  summary: `<p>Answer <b>${n}</b></p>`,
  status: 1,
});
/**
 * Rows are numbered from the first argument: page(21, 2) holds questions 21 and 22, and page(21,
 * 0) is a successful answer with an empty list. The count matters, because 20 rows lead to a
 * request for the next page and 19 end the list.
 */
const page = (from: number, count: number) => ({
  body: {
    statusCode: '001',
    resourceList: Array.from({ length: count }, (_, i) => question(from + i)),
  },
});

/**
 * Resolves once the page itself is mounted, not once its questions are there, so a test waits for
 * a row on its own. The default applies only when no argument is given; open({}) leaves both id
 * and title undefined.
 */
async function open(props: { id?: string; title?: string } = { id: '9101', title: 'Billing' }) {
  await act(async () => rootNavigation.push(CustomPageRoute(FaqScreen, props, { name: '/faq' })));
  await screen.findByTestId('faq-screen');
}
/**
 * The query form returns an empty array when there is no row, so the count can be 0 instead of
 * throwing.
 */
const shownQuestions = () => screen.queryAllByTestId(/^faq-question-\d+$/).length;

test('the addresses: the plain list with its paging and filters, the search form with the text encoded', () => {
  expect(faqQuestionsUrl('9101', '', 0)).toBe(
    endpoints.api_url + 'resources/faq?subElement=9101&size=20&statuses=1&isPageable=true&page=0',
  );
  // The ampersand has to become %26, or the server would read the rest of the text as another
  // parameter. The search form also leaves out the status and paging flags of the plain form.
  expect(faqQuestionsUrl('9101', 'top up & pay', 2)).toBe(
    endpoints.api_url + 'resources/faq?subElement=9101&search=top%20up%20%26%20pay&page=2&size=20',
  );
});

test('a question opens to its answer as plain text, and shuts again', async () => {
  // The ampersand is escaped twice: one decoding turns "&amp;amp;" into "&amp;", and only a second
  // one gives the "&" expected below.
  world.fake.on('GET', plain(0), {
    body: { statusCode: '001', resourceList: [question(1, '<p>Tom &amp;amp; Jerry?</p>')] },
  });
  await open();
  expect(await screen.findByText('Tom & Jerry?')).toBeTruthy();
  expect(screen.getByPlaceholderText('Search for Billing')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('faq-question-0'));
  expect(screen.getByTestId('faq-answer-0').props.children).toBe('Answer 1');
  await fireEvent.press(screen.getByTestId('faq-question-0'));
  expect(screen.queryByTestId('faq-answer-0')).toBeNull();
});

test('a page of 20 asks for the next page number; an empty page completes the list', async () => {
  world.fake.on('GET', plain(0), page(1, 20));
  world.fake.on('GET', plain(1), page(21, 0));
  await open();
  // Nothing scrolls here: the full first page by itself leads to the request for page 1.
  await waitFor(() => expect(world.fake.callsTo('GET', plain(1))).toHaveLength(1));
  await settle();
  expect(shownQuestions()).toBe(20);
  // The empty text belongs to a list without any rows, so an empty second page after 20 rows must
  // not bring it up.
  expect(screen.queryByText("There are no FAQ's under this section as of now.")).toBeNull();
});

test('a page of 19 completes the list: no second request', async () => {
  world.fake.on('GET', plain(0), page(1, 19));
  await open();
  await screen.findByText('Question 19');
  await settle();
  expect(world.fake.calls.map((c) => c.url)).toEqual([plain(0)]);
});

// first answer → the empty text
test.each([
  ['no questions', { body: { statusCode: '001', resourceList: [] } }],
  ['another status without a list', { body: { statusCode: '500', displayMsg: 'x' } }],
])('%s: the not-found text', async (_, answer) => {
  // The second case shows that a "500" status without a list counts as an empty category here, not
  // as a failure with a retry button.
  world.fake.on('GET', plain(0), answer);
  await open();
  expect(await screen.findByText("There are no FAQ's under this section as of now.")).toBeTruthy();
});

test('missing arguments: "null" in the hint, the title and the address', async () => {
  world.fake.on('GET', plain(0, 'null'), page(1, 1));
  await open({});
  expect(await screen.findByText('Question 1')).toBeTruthy();
  expect(screen.getByPlaceholderText('Search for null')).toBeTruthy();
});

test('typing three letters in a row: one search, with the full text', async () => {
  world.fake.on('GET', plain(0), page(1, 3));
  await open();
  await screen.findByText('Question 3');
  const searchUrl = faqQuestionsUrl('9101', 'inv', 0);
  world.fake.on('GET', searchUrl, { body: { statusCode: '001', resourceList: [question(9, 'Invoices')] } });
  // Each change restarts the wait, so only "inv" is sent. A request for "i" or "in" would show up
  // in the exact list of addresses below.
  for (const text of ['i', 'in', 'inv']) await fireEvent.changeText(screen.getByTestId('faq-search'), text);
  expect(await screen.findByText('Invoices')).toBeTruthy();
  await settle();
  expect(shownQuestions()).toBe(1);
  expect(world.fake.calls.map((c) => c.url)).toEqual([plain(0), searchUrl]);
});

test('clearing the search reloads the plain list from page 0', async () => {
  // Two answers stand in line for the same address: the first serves the opening, the second the
  // reload after the field is cleared.
  world.fake.on('GET', plain(0), page(1, 2), page(1, 2));
  world.fake.on('GET', faqQuestionsUrl('9101', 'x', 0), page(50, 1));
  await open();
  await screen.findByText('Question 2');
  await fireEvent.changeText(screen.getByTestId('faq-search'), 'x');
  expect(await screen.findByText('Question 50')).toBeTruthy();
  await fireEvent.changeText(screen.getByTestId('faq-search'), '');
  expect(await screen.findByText('Question 2')).toBeTruthy();
  expect(world.fake.callsTo('GET', plain(0))).toHaveLength(2);
  expect(shownQuestions()).toBe(2);
});

test('an answer to the list before the search is dropped: no row of the old list shows', async () => {
  // The first answer is held until release is called, so the plain list is still on its way when
  // the search starts.
  const late = heldBack(page(1, 2));
  world.fake.on('GET', plain(0), late.scripted);
  world.fake.on('GET', faqQuestionsUrl('9101', 'x', 0), page(50, 1));
  await open();
  await fireEvent.changeText(screen.getByTestId('faq-search'), 'x');
  expect(await screen.findByText('Question 50')).toBeTruthy();
  late.release();
  // Gives the released answer time to reach the page; without it the check for "Question 1" would
  // pass too early.
  await settle();
  expect(screen.queryByText('Question 1')).toBeNull();
  expect(shownQuestions()).toBe(1);
});

// how the first page fails
test.each([
  ['an error envelope', { body: { errors: [{ message: 'no' }] } }],
  ['a body that is not JSON', { body: '<html>' }],
  ['a wrong field type', { body: { statusCode: '001', resourceList: 'x' } }],
])('%s ends in the retry view, not an endless loader; retry asks the same page', async (_, answer) => {
  world.fake.on('GET', plain(0), answer, page(1, 1));
  await open();
  await fireEvent.press(await screen.findByTestId('faq-retry'));
  expect(await screen.findByText('Question 1')).toBeTruthy();
  expect(screen.queryByTestId('faq-retry')).toBeNull();
});

test('a later page that fails keeps the rows and retries that page', async () => {
  world.fake.on('GET', plain(0), page(1, 20));
  // Page 1 fails once and then gives 2 rows, so 20 + 2 = 22 shows that the retry asked for page 1
  // and added to the rows already held.
  world.fake.on('GET', plain(1), { body: { errors: [{ message: 'no' }] } }, page(21, 2));
  await open();
  await fireEvent.press(await screen.findByTestId('faq-retry'));
  expect(await screen.findByText('Question 22')).toBeTruthy();
  expect(shownQuestions()).toBe(22);
});

test('offline: the connectivity toast and the retry view; nothing is asked', async () => {
  world.net.types = ['none'];
  await open();
  expect(await screen.findByTestId('faq-retry')).toBeTruthy();
  expect(shownToasts).toEqual(['Looks like, there is some connectivity issue!']);
  expect(world.fake.calls).toEqual([]);
});

test('leaving gives the tab bar its selection back', async () => {
  world.fake.on('GET', plain(0), page(1, 1));
  await open();
  await screen.findByText('Question 1');
  await pressBack();
  await waitFor(() => expect(screen.queryByTestId('faq-screen')).toBeNull());
  // The page hands the selection back from its beforeRemove listener, which the system back sets
  // off.
  expect(bottomBar.isUnselected).toBe(false);
});
