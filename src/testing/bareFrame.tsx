import type React from 'react';

/**
 * The hub's face with a frame that only lays out what a screen builds, for a screen test that
 * looks at its body: `jest.mock('@/hub', () => jest.requireActual('@/testing/bareFrame').bareFrameHub())`.
 */
export function bareFrameHub() {
  const actual = jest.requireActual('@/hub');
  return {
    ...actual,
    DefaultScreen: (props: { bodyBuilder?: (hub: unknown) => React.ReactNode }) =>
      props.bodyBuilder?.(new actual.DashboardBloc()),
  };
}
