/*
 * Tests the browser's reload control and its message helper. The .web module is imported by its
 * full name, so the browser variant runs whatever platform the tests resolve for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { tr } from '@/core/i18n';
import { ReloadControl as InBrowser, withReloadHint as inBrowser } from './ReloadControl.web';

test('in a browser the reload is a visible button with its picture; a press reloads', async () => {
  const onReload = jest.fn();
  await render(<InBrowser onReload={onReload} testID="home-reload" />);
  const button = screen.getByRole('button', { name: 'Refresh' });
  expect(screen.getByText('Refresh')).toBeTruthy();
  expect(screen.getByTestId('icon-refresh')).toBeTruthy();
  await fireEvent.press(button);
  expect(onReload).toHaveBeenCalledTimes(1);
});

// The first message holds the pull-down phrase and gets it replaced; the second has no such phrase
// and must come back unchanged.
test("in a browser the offline text names the Refresh control, not the phone's pull-down", () => {
  const pull = tr('no_internet_pull');
  expect(inBrowser(pull)).toBe("Oops! It seems there's a connectivity issue. Please tap Refresh to retry.");
  expect(inBrowser(tr('something_went_wrong'))).toBe(tr('something_went_wrong'));
});
