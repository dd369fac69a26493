import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BlocProvider } from '@/core/bloc';
import { setLogSink } from '@/core/log';
import { type Navigator, NavigatorContext } from '@/core/routes/navigation';
import { resetSessionState, SessionState } from '@/core/session';
import { cloudFake } from '@/platform/analytics/fake';
import { BottomNavigationProvider } from '@/shell/tabs/BottomNavigationProvider';
import { DrawerPanel } from './HomeDrawer';

let pushed: string[];
let tabs: BottomNavigationProvider;
/**
 * Only `pushNamed` exists behind the cast; a drawer that called another navigator method would
 * throw here.
 */
const homeTab = () => ({ pushNamed: (name: string) => void pushed.push(name) }) as unknown as Navigator;
const events = () => cloudFake.log.flatMap((e) => (e.kind === 'event' ? [e.name] : []));

beforeAll(() => cloudFake.analytics.setCollectionEnabled(true));
// The session, the analytics log and the tab selection outlive a single test, so each is cleared
// or rebuilt before the next.
beforeEach(() => {
  setLogSink(() => undefined, false);
  resetSessionState();
  cloudFake.clear();
  pushed = [];
  tabs = new BottomNavigationProvider();
});

async function show(onClose = () => {}) {
  await render(
    <BlocProvider type={BottomNavigationProvider} value={tabs}>
      <NavigatorContext.Provider value={homeTab()}>
        <DrawerPanel open onClose={onClose} />
      </NavigatorContext.Provider>
    </BlocProvider>,
  );
}

/**
 * Cutting the prefix leaves the route: "drawer-entry-/creditme" gives "/creditme". With no match
 * `getAllByTestId` throws, so an empty drawer fails the test.
 */
const entries = () =>
  screen.getAllByTestId(/^drawer-entry-/).map((e) => e.props.testID.slice('drawer-entry-'.length));

test('the session account decides the entries: a PNG prepaid mobile account sees Sharevo and no rewards', async () => {
  Object.assign(SessionState, {
    subscriptionType: 'Prepaid',
    subscriptionSubtype: 'Mobile',
    isdCode: '+675',
  });
  await show();
  expect(screen.getByText('Additional Features')).toBeTruthy();
  expect(screen.getByText('Sharevo')).toBeTruthy();
  expect(entries()).toEqual([
    '/callmepage',
    '/creditme',
    '/balancetransferpage',
    '/giftplans',
    '/dealerlocator',
    '/servicestatuspage',
  ]);
});

// "+685" is neither "+675" nor "+679", so both rewards and "Send Credit" are listed. The second
// press also needs the drawer to be still mounted after the first.
test('a tap logs the entry, shows no tab as selected and opens its page on the Home tab; the drawer stays', async () => {
  Object.assign(SessionState, {
    subscriptionType: 'prepaid',
    subscriptionSubtype: 'mobile',
    isdCode: '+685',
  });
  const onClose = jest.fn();
  await show(onClose);
  await act(async () => fireEvent.press(screen.getByText('Tolvane Rewards')));
  await act(async () => fireEvent.press(screen.getByText('Send Credit')));
  expect(pushed).toEqual(['/loyaltypage', '/balancetransferpage']);
  expect(events()).toEqual(['loyalty_clicked', 'share_vo_clicked']);
  expect(tabs.isUnselected).toBe(true);
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByTestId('home-drawer')).toBeTruthy();
});

test('the backdrop closes the drawer', async () => {
  const onClose = jest.fn();
  await show(onClose);
  await act(async () => fireEvent.press(screen.getByLabelText('Close menu')));
  expect(onClose).toHaveBeenCalledTimes(1);
});
