import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { ERROR_PART_DEFAULT } from '../ui/scaffold/ErrorPart';
import { GeneratedPage } from './GeneratedPage';
import { rootNavigation } from './navigation';

test('a route that builds no page shows the error page, not a blank one', async () => {
  await render(
    <GeneratedPage params={{ name: '/nothing' }} factory={() => () => null} navigator={rootNavigation} />,
  );
  expect(await screen.findByText(ERROR_PART_DEFAULT)).toBeTruthy();
});
