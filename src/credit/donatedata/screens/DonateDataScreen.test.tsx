/*
 * Renders the donate screen and works it through its own controls, reading each card's selection
 * from its accessibility state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import DonateDataScreen from './DonateDataScreen';

/**
 * Throws when the card is not rendered, so absent cards are checked with queryByTestId instead.
 */
const selected = (i: number) => screen.getByTestId(`donate-card-${i}`).props.accessibilityState?.selected;

test('one sample card, five after "view more"; a selection made while open survives collapsing', async () => {
  await render(<DonateDataScreen />);
  expect(screen.getByText('DONATE FROM ACTIVE PLANS')).toBeTruthy();
  expect(screen.getByText('Postpaid ZU$ 338')).toBeTruthy();
  expect(screen.queryByTestId('donate-card-1')).toBeNull();
  expect(selected(0)).toBe(true);

  await fireEvent.press(screen.getByTestId('donate-view-more'));
  expect(screen.getAllByText('Postpaid ZU$ 338')).toHaveLength(5);
  await fireEvent.press(screen.getByTestId('donate-card-3'));
  expect([0, 1, 2, 3, 4].map(selected)).toEqual([false, false, false, true, false]);

  await fireEvent.press(screen.getByTestId('donate-view-more'));
  expect(screen.queryByTestId('donate-card-1')).toBeNull();
  // Card 3 is still the selected one, but only card 0 is rendered, so the visible card is plain.
  expect(selected(0)).toBe(false);
  await fireEvent.press(screen.getByTestId('donate-view-more'));
  expect(selected(3)).toBe(true);
});
