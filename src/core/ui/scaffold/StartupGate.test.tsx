import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { splashCalls } from '@/platform/splash/fake';
import { Text } from '../Text';
import { ERROR_PART_DEFAULT } from './ErrorPart';
import { StartupGate } from './StartupGate';

const App = () => <Text>the app</Text>;

beforeEach(() => {
  splashCalls.length = 0;
});

test('the app renders once start-up has finished', async () => {
  await render(<StartupGate started={Promise.resolve()} app={() => <App />} />);
  expect(await screen.findByText('the app')).toBeTruthy();
});

test('a start-up that rejects shows the error page and removes the native splash', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await render(<StartupGate started={Promise.reject(new Error('store broke'))} app={() => <App />} />);
  expect(await screen.findByText(ERROR_PART_DEFAULT)).toBeTruthy();
  expect(screen.queryByText('the app')).toBeNull();
  expect(splashCalls).toEqual(['hide']);
});
