// The shell's face for a paying screen's test: the common frame only builds the body, with a hub
// of its own, and hands its props to `seen`, so the test calls the frame's callbacks directly.
import type { DefaultScreenProps } from '@/shell';

export function shellWithFrameStandIn(seen: (props: DefaultScreenProps) => void): object {
  const actual = jest.requireActual('@/shell');
  return {
    ...actual,
    DefaultScreen: (props: DefaultScreenProps) => {
      seen(props);
      return props.bodyBuilder?.(new actual.DashboardBloc());
    },
  };
}
