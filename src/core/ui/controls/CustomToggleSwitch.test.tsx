/*
 * Draws the switch with the account pages' layout and checks that its text, colours and
 * accessibility state follow the value it is given. The switch is controlled, so the tests set the
 * value through the helper and watch the callback for what a tap asks for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { styles } from '@/core/theme/styles';
import { accountToggleLayout, CustomToggleSwitch } from './CustomToggleSwitch';

const draw = (value: boolean, onToggle = jest.fn()) =>
  render(
    <CustomToggleSwitch
      {...accountToggleLayout}
      testID="switch"
      label="International Calls Worry Off"
      value={value}
      onToggle={onToggle}
      activeText="Enabled"
      inactiveText="Disabled"
      textSize={10}
    />,
  );

// value, label, its colour, the pill's fill
test.each([
  [true, 'Enabled', styles.activeGreenTextColor, styles.activeGreenColor],
  [false, 'Disabled', styles.disableRedTextColor, styles.disableRedColor],
])('on %p: %s in its colour on its fill', async (value, text, colour, fill) => {
  // The styles are arrays, so they are flattened first to read the colour that wins.
  await draw(value);
  expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(colour);
  expect(StyleSheet.flatten(screen.getByTestId('switch').props.style).backgroundColor).toBe(fill);
});

// Nobody passes a new value after the tap, so the switch must still state the old one: from false
// it calls onToggle(true) and stays unchecked.
test.each([true, false])('a tap on %p asks for the opposite and changes nothing itself', async (value) => {
  const onToggle = jest.fn();
  await draw(value, onToggle);
  await fireEvent.press(screen.getByTestId('switch'));
  expect(onToggle).toHaveBeenCalledWith(!value);
  expect(screen.getByTestId('switch').props.accessibilityState).toEqual({ checked: value });
});

// The layout leaves 65 - 3 - 25 = 37 points for "Disabled". Only the limits are checked, 8 and the
// requested 10, not the exact size.
test('a label too long for its side shrinks, to 8 points at least', async () => {
  await draw(false);
  const size = StyleSheet.flatten(screen.getByText('Disabled').props.style).fontSize;
  expect(size).toBeLessThanOrEqual(10);
  expect(size).toBeGreaterThanOrEqual(8);
});

test.each([true, false])('on %p: named by what it switches, stating its value', async (value) => {
  await draw(value);
  const control = screen.getByRole('switch', { name: 'International Calls Worry Off' });
  if (value) expect(control).toBeChecked();
  else expect(control).not.toBeChecked();
});
