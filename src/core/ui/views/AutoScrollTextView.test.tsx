import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AUTO_SCROLL_HINTS, AutoScrollTextView } from './AutoScrollTextView';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The line's offset: which hint shows (0, 1, 2, then 3 for the copy of the first). */
const shownPage = () => {
  // The first host view inside the hint (renderers differ in whether the Animated wrapper shows).
  type Node = { type: unknown; props: { style: unknown }; children: unknown[] };
  let roller = screen.getByTestId('auto-scroll-hint').children[0] as unknown as Node;
  while (typeof roller.type !== 'string') roller = roller.children[0] as Node;
  const { transform } = StyleSheet.flatten(roller.props.style as object) as {
    transform: { translateY: number }[];
  };
  return -transform[0].translateY / 24;
};

const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

test('the hints roll upwards every 3 s and start again from the first without rolling back', async () => {
  await render(<AutoScrollTextView />);
  expect(screen.getAllByText(AUTO_SCROLL_HINTS[0])).toHaveLength(2); // the first and its copy at the end
  expect(shownPage()).toBeCloseTo(0);
  // Each roll takes 500 ms; 100 ms after the roll to the copy of the first, the line jumps to 0.
  const seen: number[] = [];
  for (const step of [3550, 3000, 3000, 150, 2900]) {
    await tick(step);
    seen.push(Math.round(shownPage()) + 0);
  }
  expect(seen).toEqual([1, 2, 3, 0, 1]);
});
