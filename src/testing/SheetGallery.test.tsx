/*
 * Drives the gallery page through the rendered navigator: each test presses a row's button by its
 * test id and checks the sheet, dialog or status text that follows. Time is faked, so the page's
 * 300 ms code check and 1500 ms dialog pass only when a test calls the tick helper. The gallery is
 * mounted beside the app, within the same tree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { appExit } from '@/core/ui/controls/exitSheet';
import { resetLoadingDialog } from '@/core/ui/controls/loadingDialog';
import { openSheetIds } from '@/core/ui/sheets/sheetHost';
import { press, renderNavigator } from '@/core/ui/testSupport';
import SheetGallery, { GALLERY_CODE } from './SheetGallery';

// Timers are faked before the render, so every delay the page starts is under the tests' control.
// The loading dialog is reset because its state lives outside the rendered tree.
beforeEach(async () => {
  jest.useFakeTimers();
  resetLoadingDialog();
  await renderNavigator((app) => (
    <>
      {app}
      <SheetGallery />
    </>
  ));
});

afterEach(() => jest.useRealTimers());

const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

test.each([
  ['frame', 'Frame content'],
  ['frame-noclose', 'Contacts'],
  ['error', 'Something failed'],
  ['error-plain', 'OOPS! something went wrong'],
  ['retry', 'Could not load the list'],
  ['retry-offline', 'Looks like, there is some connectivity issue!'],
  ['retry-notoken', 'Markets could not be loaded'],
  ['result-success', 'Top-up successful'],
  ['result-failure', 'Top-up failed'],
  ['confirm', 'Unlink this account?'],
  ['review', 'How was your experience?'],
  ['otp', 'Before you make any changes, confirm your identity.'],
  ['exit', 'Do you want to exit?'],
  ['user-status', 'This account cannot be used right now.'],
])('the %s button opens its sheet', async (id, text) => {
  // Replaces the real exit with a no-op for every row, so the exit row can open its confirmation
  // without ending anything.
  jest.spyOn(appExit, 'exit').mockImplementation(() => {});
  await press(`gallery-${id}`);
  expect(screen.getByText(text)).toBeTruthy();
  // One press must leave exactly one sheet open; a second one stacked on top would fail here.
  expect(openSheetIds()).toHaveLength(1);
});

test('the loading dialog shows and closes by itself', async () => {
  await press('gallery-loader');
  expect(screen.getByTestId('loading-screen')).toBeTruthy();
  await tick(1500);
  expect(screen.queryByTestId('loading-screen')).toBeNull();
});

test('the code sheet: a wrong code is marked, the right one closes it and shows the result', async () => {
  await press('gallery-otp');
  await fireEvent.changeText(screen.getByTestId('otp-input'), '111111');
  await press('otp-submit');
  // Reaches the 300 ms delay of the hub's check; before that the hub is still in its checking
  // state and no error shows.
  await tick(300);
  expect(screen.getByText('Invalid OTP')).toBeTruthy();
  await fireEvent.changeText(screen.getByTestId('otp-input'), GALLERY_CODE);
  await press('otp-submit');
  await tick(300);
  expect(screen.queryByText('Invalid OTP')).toBeNull();
  expect(screen.getByText('Code accepted')).toBeTruthy();
  expect(screen.getByTestId('gallery-status')).toHaveTextContent(`code ${GALLERY_CODE} accepted`);
});

test('the confirmation answer reaches the page', async () => {
  await press('gallery-confirm');
  await press('sheet-confirm');
  expect(screen.getByTestId('gallery-status')).toHaveTextContent('answer true');
});
