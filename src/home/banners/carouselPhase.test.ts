/*
 * Checks which carousel phase each bloc state maps to, with both failure states sharing one phase.
 */
import {
  carouselPhase,
  DashboardcarouselErrorState,
  DashboardcarouselInitialState,
  DashboardcarouselLoadedState,
  DashboardcarouselLoadingState,
  DashboardcarouselNoInternetState,
  type DashboardcarouselState,
} from './DashboardcarouselBloc';

describe('carouselPhase', () => {
  // Typing the last column by the function's return type makes a renamed or removed phase fail at
  // compile time.
  it.each<[string, DashboardcarouselState, ReturnType<typeof carouselPhase>]>([
    ['before the first load', new DashboardcarouselInitialState(), 'none'],
    ['while loading', new DashboardcarouselLoadingState(), 'loading'],
    ['after a failed load', new DashboardcarouselErrorState(), 'failed'],
    ['without internet', new DashboardcarouselNoInternetState(), 'failed'],
    ['once loaded', new DashboardcarouselLoadedState(), 'shown'],
  ])('%s', (_, state, phase) => expect(carouselPhase(state)).toBe(phase));
});
