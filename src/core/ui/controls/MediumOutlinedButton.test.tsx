/*
 * Checks the outlined button through the Util helper that builds it, so the handing on of text and
 * action is covered too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Util } from '@/core/util/Util';

it('shows its text upper-cased and runs the action on a tap', async () => {
  const onTap = jest.fn();
  await render(Util.mediumSizedOutlinedButton('buy plans', onTap));
  expect(screen.getByText('BUY PLANS')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('medium-outlined-button'));
  expect(onTap).toHaveBeenCalledTimes(1);
});
