import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { FittedText } from './FittedText';

const sizeOf = () => StyleSheet.flatten(screen.getByTestId('fitted').props.style).fontSize as number;

/**
 * A box as wide as its text, the way a centred button label or a shrinking row item lays out: the
 * text takes its natural width while that fits the room, else the whole room on two lines.
 */
function shrinkWrapped(room: number, text: string, size: number) {
  const natural = text.length * 0.6 * size;
  return natural <= room
    ? { x: 0, y: 0, width: natural, height: size * 1.2 }
    : { x: 0, y: 0, width: room, height: size * 2.4 };
}

async function layOut(room: number, text: string) {
  const layout = shrinkWrapped(room, text, sizeOf());
  await fireEvent(screen.getByTestId('fitted'), 'layout', { nativeEvent: { layout } });
}

describe('FittedText settles at its first layout', () => {
  test.each([
    // room, text, size → settled size (the full size when it fits, the full size when it must wrap)
    [200, 'PAY BILL', 14, 14],
    [62, 'PAY BILL', 14, 12.6],
    [40, 'PAY BILL', 14, 14],
    [300, '2070000001', 14, 14],
    [70, '2070000001', 14, 11.3],
    [40, '2070000001', 14, 14],
  ])('%p points for %p at %p → %p, unchanged over later layouts', async (room, text, size, expected) => {
    await render(
      <FittedText testID="fitted" style={{ fontSize: size }}>
        {text}
      </FittedText>,
    );
    const sizes: number[] = [];
    for (let i = 0; i < 6; i++) {
      await layOut(room, text);
      sizes.push(sizeOf());
    }
    expect(sizes[0]).toBeCloseTo(expected, 1);
    expect(new Set(sizes).size).toBe(1);
    if (expected < size) expect(text.length * 0.6 * sizes[0]).toBeLessThanOrEqual(room);
  });

  test('a box not laid out yet leaves the size to the first real layout', async () => {
    await render(
      <FittedText testID="fitted" style={{ fontSize: 14 }}>
        PAY BILL
      </FittedText>,
    );
    await fireEvent(screen.getByTestId('fitted'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } },
    });
    await layOut(62, 'PAY BILL');
    expect(sizeOf()).toBeLessThan(14);
  });

  test('a new text measures again', async () => {
    const view = await render(
      <FittedText testID="fitted" style={{ fontSize: 14 }}>
        PAY BILL
      </FittedText>,
    );
    await layOut(62, 'PAY BILL');
    expect(sizeOf()).toBeLessThan(14);
    await view.rerender(
      <FittedText testID="fitted" style={{ fontSize: 14 }}>
        PAY
      </FittedText>,
    );
    expect(sizeOf()).toBe(14);
    await layOut(62, 'PAY');
    expect(sizeOf()).toBe(14);
  });
});
