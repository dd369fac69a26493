import type React from 'react';

/**
 * The shell's face with a frame that only lays out what a screen builds, for a screen test that
 * looks at its body: `jest.mock('@/shell', () => jest.requireActual('@/testing/bareFrame').bareFrameShell())`.
 */
export function bareFrameShell() {
  const actual = jest.requireActual('@/shell');
  return {
    ...actual,
    DefaultScreen: (props: { bodyBuilder?: (hub: unknown) => React.ReactNode }) =>
      props.bodyBuilder?.(new actual.DashboardBloc()),
  };
}
