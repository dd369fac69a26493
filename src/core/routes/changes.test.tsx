/*
 * Checks when a marked topic makes a page run its reload, using a real root navigator. The tests
 * start on a page that shows `balance` and `loan`, then mark topics and push or pop pages, and
 * read the outcome from a counter kept by label. A label with no counter has not reloaded, hence
 * the checks against undefined rather than 0. Marks live in module state and outlast a test, but a
 * newly mounted page starts from the latest mark of its topics, so earlier ones do not count.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { tellWipeListeners } from '../session/wipeListeners';
import { openSheet } from '../ui/sheets/sheetHost';
import { Text } from '../ui/Text';
import { type ChangeTopic, lastChange, markChanged, useReloadOnChange } from './changes';
import { pageRoute, type RouteFactory } from './CustomPageRoute';
import { rootNavigation } from './navigation';
import { RootNavigator } from './RootNavigator';
import { setRootRoutes } from './rootRoutes';
import { routeFromData } from './names';

// A page that shows some topics and counts its reloads of them.
const reloads: Record<string, number> = {};

function Shows({ label, topics }: { label: string; topics: ChangeTopic[] }) {
  useReloadOnChange(topics, () => {
    reloads[label] = (reloads[label] ?? 0) + 1;
  });
  return <Text testID={`page-${label}`}>{label}</Text>;
}

const routes: RouteFactory = (name) => {
  if (name === '/') return pageRoute('standard', Shows, { label: 'topup', topics: ['balance', 'loan'] });
  if (name === '/cam') return pageRoute('standard', Shows, { label: 'cam', topics: ['corporateServices'] });
  // Pages used as a cover show no topics, so no mark can make them count a reload.
  return pageRoute('standard', Shows, { label: name, topics: [] });
};

/**
 * A mark reaches the page through a state update and an effect; the awaited `act` lets both finish
 * before the test looks at the counter.
 */
const nav = (f: () => void) => act(async () => f());
const mark = (...topics: ChangeTopic[]) => act(async () => markChanged(...topics));

beforeEach(async () => {
  // Emptied in place, because `Shows` writes to this same object.
  for (const k of Object.keys(reloads)) delete reloads[k];
  setRootRoutes(() => routes);
  await render(<RootNavigator onScreenView={() => {}} />);
  await screen.findByTestId('page-topup');
});

test('a page covered by another reads a marked topic again once it is back in front, once', async () => {
  await nav(() => rootNavigation.pushNamed(routeFromData('/voucher')));
  await screen.findByTestId('page-/voucher');
  await mark('balance');
  // The second mark gets a higher number than the first. The covered page's effect returns early
  // both times, and on coming back compares just the newest number with the one it last read, so
  // two marks cost one reload.
  await mark('loan');
  expect(reloads.topup).toBeUndefined();
  await nav(() => rootNavigation.pop());
  expect(reloads.topup).toBe(1);
  // Nothing new marked: coming in front again reads nothing.
  await nav(() => rootNavigation.pushNamed(routeFromData('/voucher')));
  await nav(() => rootNavigation.pop());
  expect(reloads.topup).toBe(1);
});

test('a page in front, a sheet over it included, reads a marked topic at once', async () => {
  await mark('balance');
  expect(reloads.topup).toBe(1);
  // The sheet's result is dropped, not awaited: the sheet has to be still open when the loan is
  // marked.
  await act(async () => void openSheet(() => <Text>sheet</Text>));
  await mark('loan');
  expect(reloads.topup).toBe(2);
});

test.each<[string, ChangeTopic[], number | undefined]>([
  ['topics it does not show: it reads nothing', ['corporateServices', 'bundles'], undefined],
  ['one of its topics among others: it reads once', ['bundles', 'loan'], 1],
])('marking %s', async (_, topics, times) => {
  await nav(() => rootNavigation.pushNamed(routeFromData('/voucher')));
  await mark(...topics);
  await nav(() => rootNavigation.pop());
  expect(reloads.topup).toBe(times);
});

test('a page opened after the mark loads by itself; the mark asks nothing more of it', async () => {
  await mark('corporateServices');
  await nav(() => rootNavigation.pushNamed(routeFromData('/cam')));
  await screen.findByTestId('page-cam');
  // The page took the mark's number as already read when it mounted. The next mark is one higher,
  // which is what sets off the reload below.
  expect(reloads.cam).toBeUndefined();
  await mark('corporateServices');
  expect(reloads.cam).toBe(1);
});

test("a session wipe forgets the last customer's marks", async () => {
  await mark('linkedAccounts');
  // The exact number depends on how many marks earlier tests made, since the clock is not reset;
  // the wipe empties the map of marks, which brings the answer back to 0.
  expect(lastChange(['linkedAccounts'])).toBeGreaterThan(0);
  await act(async () => tellWipeListeners('signOut'));
  expect(lastChange(['linkedAccounts'])).toBe(0);
});
