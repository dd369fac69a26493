import type React from 'react';

import type { DefaultScreenProps } from '@/shell';

/**
 * The shell's face with a frame that only lays out what a screen builds, for a screen test that
 * looks at its body: `jest.mock('@/shell', () => jest.requireActual('@/testing/bareFrame').bareFrameShell())`.
 * `seen` gets the frame's props at each build, so a test can call its callbacks directly.
 */
export function bareFrameShell(seen?: (props: DefaultScreenProps) => void) {
  const actual = jest.requireActual('@/shell');
  return {
    ...actual,
    DefaultScreen: (props: DefaultScreenProps): React.ReactNode => {
      seen?.(props);
      return props.bodyBuilder?.(new actual.DashboardBloc());
    },
  };
}
