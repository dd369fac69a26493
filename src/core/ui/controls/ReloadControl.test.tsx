import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ReloadControl as InBrowser } from './ReloadControl.web';

test('in a browser the reload is a visible button with its picture; a press reloads', async () => {
  const onReload = jest.fn();
  await render(<InBrowser onReload={onReload} testID="home-reload" />);
  const button = screen.getByRole('button', { name: 'Refresh' });
  expect(screen.getByText('Refresh')).toBeTruthy();
  expect(screen.getByTestId('icon-refresh')).toBeTruthy();
  await fireEvent.press(button);
  expect(onReload).toHaveBeenCalledTimes(1);
});
