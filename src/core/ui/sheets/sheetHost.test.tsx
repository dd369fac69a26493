/*
 * Follows sheets as routes of a real RootNavigator, from openSheet until their page is gone,
 * whether by their own handle, a pop or a replacement of every route. The handle's isOpen and
 * closed promise are compared with what is on screen and in the navigator state. Screen view
 * reports and the lift above the keyboard are checked on the same mounted app.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { keyboardFake } from '@/platform/keyboard/fake';
import { rootNavigation } from '@/core/routes/navigation';
import { navigatorKey } from '@/core/routes/navigatorKey';
import { RootNavigator } from '@/core/routes/RootNavigator';
import { Text } from '../Text';
import { openSheet, openSheetIds } from './sheetHost';
import { routeFromData } from '@/core/routes/names';
import { untilIdle } from '@/testing/idle';
import { afterSplashCode } from '@/testing/afterSplash';

// The pages these tests open wait for the after-splash code: there before them, their wait ends
// inside the step that opens them.
beforeAll(afterSplashCode);

async function app() {
  await render(<RootNavigator onScreenView={() => {}} />);
  await screen.findByTestId('splash-screen');
}

test('closing a sheet removes only its own page, even when another sheet is on top', async () => {
  await app();
  let a!: ReturnType<typeof openSheet>;
  let b!: ReturnType<typeof openSheet>;
  await act(async () => {
    a = openSheet(() => <Text>sheet A</Text>);
  });
  await act(async () => {
    b = openSheet(() => <Text>sheet B</Text>);
  });
  expect(screen.getByText('sheet B')).toBeTruthy();
  // A lies under B, so a pop would take the wrong page. The close filters A's route out by key
  // instead: splash, A, B becomes splash, B, with the index on B.
  await act(async () => a.close());
  await a.closed;
  expect(a.isOpen).toBe(false);
  expect(b.isOpen).toBe(true);
  expect(screen.queryByText('sheet A')).toBeNull();
  await act(async () => rootNavigation.pop());
  // Nothing called b.close(): the promise settles because the popped page unmounts and drops its
  // entry.
  await b.closed;
  expect(openSheetIds()).toEqual([]);
  // A later close of an already removed sheet does nothing to the page below.
  await act(async () => a.close());
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
});

test('navigation that replaces every route removes open sheets and settles them', async () => {
  await app();
  let h!: ReturnType<typeof openSheet>;
  await act(async () => {
    // Back is refused as well, since closeOnBack follows dismissible when it is not given. Only
    // GO_BACK and POP are held back, so the replacement below can still remove the sheet.
    h = openSheet(() => <Text>busy</Text>, { dismissible: false });
  });
  // A tap outside a non-dismissible sheet keeps it.
  await act(async () => fireEvent.press(screen.getByLabelText('Close')));
  expect(h.isOpen).toBe(true);
  // The fallback page's screen loads lazily: let it arrive inside act.
  await act(async () => {
    rootNavigation.pushNamedAndRemoveAll(routeFromData('/no-such-page'));
    await untilIdle();
  });
  // If removal left the promise unsettled, this wait would never end and the test would time out.
  await h.closed;
  expect(h.isOpen).toBe(false);
  const routes = navigatorKey.getRootState()?.routes ?? [];
  expect(routes.map((r) => [r.name, (r.params as { name?: string }).name])).toEqual([
    ['Page', '/no-such-page'],
  ]);
});

test('screen views: each page once; a sheet is no screen view, and closing it reports nothing', async () => {
  const views: string[] = [];
  await render(<RootNavigator onScreenView={(name) => views.push(name)} />);
  await screen.findByTestId('splash-screen');
  await act(async () => {
    rootNavigation.pushNamed(routeFromData('/no-such-page'));
    await untilIdle();
  });
  let h!: ReturnType<typeof openSheet>;
  await act(async () => {
    h = openSheet(() => <Text>a sheet</Text>);
  });
  await act(async () => h.close());
  await h.closed;
  // Leaving a page uncovers the one below, which comes to the front again.
  await act(async () => rootNavigation.pop());
  // The second '/' comes from the final pop. Closing the sheet also brought '/no-such-page' back
  // to the front, yet it appears only once.
  expect(views).toEqual(['/', '/no-such-page', '/']);
});

test('a bottom sheet sits on the keyboard while it is open, and goes down with it', async () => {
  await app();
  await act(async () => {
    openSheet(() => <Text>with a field</Text>);
  });
  // Read afresh on each call, because the padding is merged from a style array that changes with
  // the keyboard inset.
  const lift = () => StyleSheet.flatten(screen.getByTestId('sheet-lift').props.style).paddingBottom;
  expect(lift()).toBe(0);
  await act(async () => keyboardFake.show(336));
  expect(lift()).toBe(336);
  await act(async () => keyboardFake.hide());
  expect(lift()).toBe(0);
});
