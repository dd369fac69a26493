/*
 * Tests the help centre page in the app's navigator: its FAQ categories, its chat and message-us
 * cards, its ways back and its error sheet. Each test scripts the answers to the category request,
 * opens the page above a bottom bar that starts on tab 4, and acts on it. Where a tap leads to
 * another page, the push is caught and its route and arguments are compared, so the target never
 * opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import '@/app/routes/CustomRouteGenerator';
import { CustomPageRoute } from '@/core/routes/CustomPageRoute';
import { rootNavigation } from '@/core/routes/navigation';
import { SessionState } from '@/core/session';
import { pressBack } from '@/core/ui/testSupport';
import type { BottomNavigationProvider } from '@/shell';
import { events, setUpHubWorld, settle, type HubWorld } from '@/testing/hubTestKit';
import { renderUnderBottomBar } from '@/testing/supportTestKit';
import { faqHomeUrl } from '../faqHomeHandler';
import TolvanelCare from './TolvanelCare';

// The factory runs before the imports above are ready, hence its own lookup of View.
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

// The page stays below an open sheet, hidden from the accessibility tree.
const hidden = { includeHiddenElements: true };

let world: HubWorld;
let bottomBar: BottomNavigationProvider;

beforeEach(async () => {
  world = await setUpHubWorld();
  // Starts on tab 4 so that a move to tab 2, which the back tests expect for Home, can be told
  // from no move at all.
  bottomBar = await renderUnderBottomBar(4);
});

afterEach(() => {
  world.restore();
  // Undoes the spy on pushNamed, so the next test starts with working named navigation.
  jest.restoreAllMocks();
});

/**
 * The rows are found by position, not by id: faq-category-1 is the entry with id 9102.
 */
const CATEGORIES = {
  statusCode: '001',
  mstrConstant: [
    { mconstId: 9101, value: 'Billing & Payments' },
    { mconstId: 9102, value: 'Data & Internet' },
  ],
};

/**
 * An Error is scripted as it is, to stand for a failed connection, while a plain object becomes
 * the body of an answer. The page is looked up with hidden elements included, because an error
 * sheet may already cover it.
 */
async function open(flag: boolean | undefined, ...answers: object[]) {
  world.fake.on('GET', faqHomeUrl(), ...answers.map((a) => (a instanceof Error ? a : { body: a })));
  await act(async () => rootNavigation.push(CustomPageRoute(TolvanelCare, { flag }, { name: '/help' })));
  await screen.findByTestId('help-centre', hidden);
}

/** Catches the pushes of the page without opening them. */
const pushes = () => jest.spyOn(rootNavigation, 'pushNamed').mockImplementation(() => undefined);

test('the categories, each row opening its questions with the id and title as texts', async () => {
  await open(undefined, CATEGORIES);
  expect(await screen.findByText('CHECKOUT FAQS')).toBeTruthy();
  expect(screen.getByText('Data & Internet')).toBeTruthy();
  const pushed = pushes();
  await fireEvent.press(screen.getByTestId('faq-category-1'));
  // The numeric id 9102 has to arrive as the text "9102", in the form the question page takes its
  // id.
  expect(pushed).toHaveBeenCalledWith('/faq', { id: '9102', title: 'Data & Internet' });
  expect(events()).toContain('support_faqs_clicked');
});

test('a category without id or value opens the questions with the texts "null"', async () => {
  await open(undefined, { statusCode: '001', mstrConstant: [{ orderId: 1 }] });
  const pushed = pushes();
  await fireEvent.press(await screen.findByTestId('faq-category-0'));
  expect(pushed).toHaveBeenCalledWith('/faq', { id: 'null', title: 'null' });
});

// answer → no heading and no card
test.each([
  ['"996"', { statusCode: '996' }],
  ['"001" without categories', { statusCode: '001', mstrConstant: [] }],
])('%s shows no FAQ block; the chat and message-us cards stay', async (_, answer) => {
  await open(undefined, answer);
  // Waits for the answer to be handled; before that the heading is absent anyway and the check
  // would prove nothing.
  await settle();
  expect(screen.queryByText('CHECKOUT FAQS')).toBeNull();
  expect(screen.getByText('CHAT WITH US')).toBeTruthy();
  expect(screen.getByText('MESSAGE US')).toBeTruthy();
});

// market id, assistant
test.each([
  [419833600, 1117],
  [113193820, 1121],
  [503093019, 1115],
  [12345, 1115],
  [undefined, 1115],
])('market %p chats with assistant %p on the root navigator', async (market, assistant) => {
  // Set before the page opens. An id that is not listed (12345) and a missing one both give
  // assistant 1115, the same as 503093019.
  SessionState.countryId = market;
  await open(undefined, CATEGORIES);
  const pushed = pushes();
  await fireEvent.press(screen.getByTestId('help-chat'));
  expect(pushed).toHaveBeenCalledWith('/chat', {
    url: expect.stringMatching(new RegExp(`/mobile/\\?assistant_id=${assistant}$`)),
    head: 'Chat With Us',
  });
  expect(events()).toContain('support_chatbot_clicked');
});

test('message us raises a ticket', async () => {
  await open(undefined, CATEGORIES);
  const pushed = pushes();
  await fireEvent.press(screen.getByTestId('help-message-us'));
  expect(pushed).toHaveBeenCalledWith('/raiseticket');
  expect(events()).toContain('support_message_us_clicked');
});

test('from the corporate dashboard: no message-us card; back closes the page and keeps the tab', async () => {
  await open(true, CATEGORIES);
  expect(screen.queryByTestId('help-message-us')).toBeNull();
  await fireEvent.press(screen.getByTestId('app-bar-back'));
  await waitFor(() => expect(screen.queryByTestId('help-centre')).toBeNull());
  // With the flag set, back closes the page and the tab stays at 4; without it, the next test
  // expects tab 2.
  expect(bottomBar.currentIndex).toBe(4);
});

test('the back arrow selects Home and leaves the page; the system back selects Home too', async () => {
  await open(undefined, CATEGORIES);
  await fireEvent.press(screen.getByTestId('app-bar-back'));
  await waitFor(() => expect(bottomBar.currentIndex).toBe(2));
  // The arrow only changes the selected tab: the page is still mounted afterwards, unlike after
  // the system back.
  expect(screen.getByTestId('help-centre')).toBeTruthy();
  // Puts the tab back to 4, so the final 2 must come from the system back and not from the arrow
  // pressed earlier.
  bottomBar.setIndex(4);
  await pressBack();
  await waitFor(() => expect(screen.queryByTestId('help-centre')).toBeNull());
  expect(bottomBar.currentIndex).toBe(2);
});

test('an error opens the error sheet; RETRY loads again', async () => {
  // The answers are used in order: the error for the opening, the categories for RETRY.
  await open(undefined, { errors: [{ message: 'FAQ is resting' }] }, CATEGORIES);
  expect(await screen.findByText('FAQ is resting')).toBeTruthy();
  await fireEvent.press(screen.getByText('RETRY'));
  // The closing sheet may still hide the page from the accessibility tree, so hidden elements are
  // included.
  expect(await screen.findByText('Billing & Payments', hidden)).toBeTruthy();
  expect(world.fake.callsTo('GET', faqHomeUrl())).toHaveLength(2);
});

test('after CANCEL no further error sheet opens while the page lives', async () => {
  await open(undefined, { errors: [{ message: 'FAQ is resting' }] });
  await screen.findByText('FAQ is resting');
  await fireEvent.press(screen.getByText('CANCEL'));
  await waitFor(() => expect(screen.queryByText('FAQ is resting')).toBeNull());
  // Leaves time for a second load or sheet to appear, so that the single request counted below
  // means something.
  await settle();
  expect(screen.queryByText('CHECKOUT FAQS')).toBeNull();
  expect(screen.getByTestId('help-chat')).toBeTruthy();
  expect(world.fake.callsTo('GET', faqHomeUrl())).toHaveLength(1);
});
