/*
 * Checks how a push message's data map becomes a page and what its answer buttons send back. The
 * two tables call notificationView directly and read its result; the tests below them push the
 * page's route through rootNavigation, press its controls by test id and look at the requests
 * recorded in world.fake. The hooks stand at the top level, so the tables get a new world and a
 * rendered navigator too. A test that presses an answer button registers the PUT's reply first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import '@/app/routes/CustomRouteGenerator';
import { rootNavigation } from '@/core/routes/navigation';
import { buttonLook, renderNavigator } from '@/core/ui/testSupport';
import { bodyOf, CORE, setUpHubWorld, type HubWorld } from '@/testing/hubTestKit';
import { notificationView } from './RewardNotification';

// jest lifts this call above the imports, so the factory fetches View itself with requireActual
// instead of using an import of the file.
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

/**
 * A function, so CORE() is read while a test runs and not while the module loads.
 */
const CALLBACK = () => `${CORE()}notify/callback`;
/**
 * Lets a query match elements hidden from accessibility too, so a check for absence cannot pass
 * just because the element is hidden.
 */
const hidden = { includeHiddenElements: true };

// data → the kind, the title and whether it asks for an answer
test.each([
  [{ appUrl: 'RTP', title: 'Win', body: 'B' }, true, 'promotion', true],
  [{ body: 'B' }, false, 'notification', true],
  [{ appUrl: 'X', interactive: 'false' }, false, 'notification', false],
  [undefined, false, 'notification', true],
])('%j', (data, promotion, title, interactive) => {
  // The checked title is the kind of page, not the message's own: for title 'Win' with appUrl
  // 'RTP' the view has title 'promotion' and heading 'Win'. Only the text 'false' turns
  // interactive off; an absent value leaves it on.
  expect(notificationView(data)).toMatchObject({ promotion, title, interactive });
});

// data → whether it has nothing to show, and which answer buttons it offers
test.each([
  [undefined, true, false, false],
  [{}, true, false, false],
  [{ title: ' ', body: '', ctaNo: 'No', ctaYes: 'Yes' }, true, false, false],
  [{ body: 'B', ctaNo: 'No', ctaYes: 'Yes' }, false, true, true],
  [{ body: 'B', ctaYes: 'Yes' }, false, false, true],
  [{ title: 'T', ctaNo: 'No' }, false, true, false],
  [{ body: 'B' }, false, false, false],
  [{ body: 'B', interactive: 'false', ctaNo: 'No', ctaYes: 'Yes' }, false, false, false],
])('%j: empty %p, first button %p, second button %p', (data, empty, showNo, showYes) => {
  // The labels alone are not enough: title ' ' and body '' trim to nothing, so both buttons stay
  // off although both labels are given.
  expect(notificationView(data)).toMatchObject({ empty, showNo, showYes });
});

let world: HubWorld;

beforeEach(async () => {
  world = await setUpHubWorld();
  await renderNavigator();
});

afterEach(() => world.restore());

/**
 * act lets the updates caused by the push settle before the test queries the page.
 */
const open = (data: object) =>
  act(async () => rootNavigation.pushNamed('/rewardsnotificationpage', data as never));
/**
 * Takes the last match in tree order when several elements share the id, and throws when there is
 * none.
 */
const press = (testID: string) =>
  act(async () => fireEvent.press(screen.getAllByTestId(testID, hidden).at(-1)!));

test('a promotion shows its card; the second button sends SUCCESS, the first its own label, by PUT without a code', async () => {
  await open({
    appUrl: 'RTP',
    title: 'Double data',
    body: 'Opt in?',
    ctaNo: 'Not now',
    ctaYes: 'Yes please',
    msgUid: 'M1',
  });
  await screen.findByTestId('reward-notification');
  expect(screen.getByTestId('announcement-icon')).toBeTruthy();
  expect(screen.getByText('PROMOTION')).toBeTruthy();
  // The first answer is a plain choice, not an unavailable one.
  expect(buttonLook('notification-no', 'Not now')).toBe('secondary');
  // filled grey, not white
  expect(StyleSheet.flatten(screen.getByTestId('notification-no-face').props.style).backgroundColor).toBe(
    '#D9D9D9',
  );
  expect(buttonLook('notification-yes', 'Yes please')).toBe('standard');
  // Two replies, one for each of the two presses below.
  world.fake.on('PUT', CALLBACK(), { body: { statusCode: '001' } }, { body: { statusCode: '001' } });
  await press('notification-yes');
  // Waiting for the first PUT before the second press fixes the order of the recorded calls that
  // are compared below.
  await waitFor(() => expect(world.fake.callsTo('PUT', CALLBACK())).toHaveLength(1));
  await press('notification-no');
  await waitFor(() => expect(world.fake.callsTo('PUT', CALLBACK())).toHaveLength(2));
  // The second button's label 'Yes please' never reaches the body; only the first button sends the
  // text it shows.
  expect(world.fake.callsTo('PUT', CALLBACK()).map(bodyOf)).toEqual([
    { action: 'SUCCESS', msgUid: 'M1' },
    { action: 'Not now', msgUid: 'M1' },
  ]);
  // Answering does not pop the page, which is why both buttons could be pressed in turn.
  expect(screen.getByTestId('reward-notification', hidden)).toBeTruthy();
});

test('a notification without msgUid sends null; one that asks nothing shows only DISMISS, which closes it', async () => {
  await open({ body: 'Hello', ctaNo: 'No', ctaYes: 'Yes' });
  await screen.findByTestId('bell-icon');
  world.fake.on('PUT', CALLBACK(), { body: { statusCode: '001' } });
  await press('notification-yes');
  await waitFor(() => expect(world.fake.callsTo('PUT', CALLBACK())).toHaveLength(1));
  // The key stays in the body with null when the message has no id; toEqual would tell null from
  // an absent key.
  expect(bodyOf(world.fake.callsTo('PUT', CALLBACK())[0])).toEqual({ action: 'SUCCESS', msgUid: null });
  // Removes the first page, so its buttons cannot be found by the queries for the second one.
  await act(async () => rootNavigation.pop());
  await open({ body: 'FYI', interactive: 'false' });
  await screen.findByTestId('notification-dismiss');
  expect(screen.queryAllByTestId('notification-yes')).toHaveLength(0);
  await press('notification-dismiss');
  await waitFor(() => expect(screen.queryAllByTestId('notification-dismiss')).toHaveLength(0));
});

test('opened without data it says there is nothing to show and offers only DISMISS, no blank buttons', async () => {
  // No argument at all: notificationView(undefined) falls back to an empty map, which counts as
  // empty.
  await act(async () => rootNavigation.pushNamed('/rewardsnotificationpage'));
  await screen.findByTestId('reward-notification');
  expect(screen.getByTestId('notification-empty').props.children).toBe('Data Not Found');
  expect(screen.queryAllByTestId('notification-no', hidden)).toHaveLength(0);
  expect(screen.queryAllByTestId('notification-yes', hidden)).toHaveLength(0);
  expect(screen.queryAllByTestId('notification-title', hidden)).toHaveLength(0);
  await press('notification-dismiss');
  await waitFor(() => expect(screen.queryAllByTestId('reward-notification', hidden)).toHaveLength(0));
});

test('a message with a text but only one label offers only that answer', async () => {
  await open({ title: 'Bonus', body: 'Take it?', ctaYes: 'Yes please', msgUid: 'M2' });
  await screen.findByTestId('notification-yes');
  expect(screen.queryAllByTestId('notification-no', hidden)).toHaveLength(0);
  // One visible answer is enough to draw the button row, and DISMISS takes its place only when
  // both are off.
  expect(screen.queryAllByTestId('notification-dismiss', hidden)).toHaveLength(0);
  world.fake.on('PUT', CALLBACK(), { body: { statusCode: '001' } });
  await press('notification-yes');
  await waitFor(() => expect(world.fake.callsTo('PUT', CALLBACK())).toHaveLength(1));
  expect(bodyOf(world.fake.callsTo('PUT', CALLBACK())[0])).toEqual({ action: 'SUCCESS', msgUid: 'M2' });
});
