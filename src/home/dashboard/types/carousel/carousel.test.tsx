/*
 * Renders the dashboard carousel over a real banner holder whose fetch is a mock, and checks
 * auto-play, slide width and page marks. The banners are loaded before the view is rendered, so
 * the tests start from slides and not from the shimmer. Page changes are observed as the events
 * the view sends back to the holder.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { BannerFetch } from '@/core/repo/GetRepo';
import type { ResponseBanner } from '@/core/models/ResponseBanner';
import { installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity } from '@/platform/connectivity/fake';
import { AUTO_PLAY_MS, DashboardCarousel } from './TypeDashboardCarousel';
import {
  DashboardcarouselBloc,
  DashboardcarouselInitial,
  DashboardChangeIndex,
} from '@/home/banners/DashboardcarouselBloc';
import { untilIdle } from '@/testing/idle';

const answer = (count: number): BannerFetch => ({
  kind: 'banners',
  banners: {
    resourceList: Array.from({ length: count }, (_, i) => ({
      fileUploadeds: [{ url: `https://img.demo/${i}.png` }],
      param1: 'EXTERNAL',
      param3: `https://tolvane.demo/${i}`,
      resourceSubs: [],
    })),
  } as unknown as ResponseBanner,
});

const settle = () =>
  act(async () => {
    await untilIdle();
  });

beforeEach(() => installConnectivity(createFakeConnectivity(['wifi'])));

describe('the carousel view', () => {
  async function showWith(count: number) {
    const bloc = new DashboardcarouselBloc(jest.fn().mockResolvedValue(answer(count)));
    const added: number[] = [];
    const add = bloc.add.bind(bloc);
    // `add` was bound before this replacement, so the wrapper can pass each event on without
    // calling itself; only page changes are noted.
    bloc.add = (e) => {
      if (e instanceof DashboardChangeIndex) added.push(e.index);
      add(e);
    };
    bloc.add(new DashboardcarouselInitial('postpaid'));
    await settle();
    await render(
      <DashboardCarousel bloc={bloc} hubFailed={false} heightFraction={0.22} openRoute={jest.fn()} />,
    );
    return added;
  }

  afterEach(() => jest.useRealTimers());

  // slides → pages shown in the first 3 periods
  test.each([
    [1, []],
    [2, [1, 0, 1]],
    [4, [1, 2, 3]],
  ])('%i slides play on to %j', async (count, pages) => {
    // Must come before the view is rendered, so that its auto-play timer is a fake one that the
    // test can advance.
    jest.useFakeTimers();
    const added = await showWith(count);
    // Three periods wrap round with two slides (1, 0, 1), reach the last of four (1, 2, 3), and
    // move nothing with one, as auto-play needs two.
    await act(async () => {
      jest.advanceTimersByTime(AUTO_PLAY_MS * 3);
    });
    expect(added).toEqual(pages);
  });

  test('more than three slides fill 0.9 of the width; the current page has the long mark', async () => {
    await showWith(4);
    const widths = screen.getAllByTestId('carousel-slide').map((s) => s.props.style.width);
    const [first] = widths;
    expect(widths.every((w) => w === first)).toBe(true);
    await showWith(3);
    const full = screen.getAllByTestId('carousel-slide').map((s) => s.props.style.width);
    // `screen` now refers to the second render: three slides use the full width and four use 0.9
    // of it, so the quotient is 0.9.
    expect(first / full[full.length - 1]).toBeCloseTo(0.9);
    // Counted on the three-slide render: one long mark and two plain ones.
    expect(screen.getAllByTestId('carousel-mark-current')).toHaveLength(1);
    expect(screen.getAllByTestId('carousel-mark')).toHaveLength(2);
  });
});
