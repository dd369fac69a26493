/*
 * Renders the form button with different flags and checks its look; where grey meets a disabled
 * button, the disabled look must win over the secondary one.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { buttonLook } from '@/core/ui/testSupport';
import { FormButton } from './formParts';

// the form button's flags → the look it shows
test.each([
  [{}, 'standard'],
  [{ grey: true }, 'secondary'],
  [{ enabled: false }, 'disabled'],
  [{ inactive: true }, 'disabled'],
  [{ grey: true, enabled: false }, 'disabled'],
])('%j looks %s', async (flags, look) => {
  await render(<FormButton testID="b" text="CANCEL" onPress={() => {}} {...flags} />);
  expect(buttonLook('b', 'CANCEL')).toBe(look);
});
