/*
 * Drives the carousel's bloc through its events with an injected fetch and checks the slides, the
 * order of emitted states and the address requested. Loads finish asynchronously, so their results
 * are awaited with `waitFor`, while the account card is expected as soon as its event is added.
 * The session, the active service and the connection are module-wide state, reset before each
 * test; a test that needs another session or connection sets it before adding its event. The last
 * table renders the first slide to see which account card the session picks.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { endpoints } from '@/core/endpoints';
import { setLogSink } from '@/core/log';
import { ResponseBanner } from '@/core/models/ResponseBanner';
import type { BannerFetch } from '@/core/repo/GetRepo';
import { resetSessionState, SessionState } from '@/core/session';
import { installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity } from '@/platform/connectivity/fake';
import {
  DashboardcarouselAddUserCarousel,
  DashboardcarouselBloc,
  type DashboardcarouselState,
  DashboardcarouselInitial,
  DashboardChangeIndex,
} from './DashboardcarouselBloc';
import { setActiveServiceId } from '@/account';

const answer = (resources: object[]): BannerFetch => ({
  kind: 'banners',
  banners: ResponseBanner.fromJson({ statusCode: '001', resourceList: resources }),
});
const pic = (n: number) => ({ fileUploadeds: [{ url: `https://img.invalid/rss/${n}.png` }] });
/**
 * One resource for each branch of the target rule: an internal route from the nested constant, an
 * external address from `param3`, and another type whose `param3` is not used.
 */
const THREE = answer([
  { ...pic(1), param1: 'INTERNAL', paramMstrConstant: { param1: '/raiseticket' } },
  { ...pic(2), param1: 'EXTERNAL', param3: 'https://tolvane.demo/' },
  { ...pic(3), param1: 'PROMO', param3: 'https://ignored.demo/' },
]);

/**
 * Records the states as short names, such as "LoadingState" for `DashboardcarouselLoadingState`.
 * The initial state is not in the expected lists, because the subscription reports later emits.
 */
function watch(bloc: DashboardcarouselBloc): string[] {
  const seen: string[] = [];
  bloc.subscribe((s: DashboardcarouselState) =>
    seen.push(s.constructor.name.replace('Dashboardcarousel', '')),
  );
  return seen;
}

beforeEach(() => {
  resetSessionState();
  // This id becomes the first path segment of the expected list address, `S1/resources/Banner`.
  void setActiveServiceId('S1');
  installConnectivity(createFakeConnectivity(['wifi']));
  setLogSink(() => undefined);
});

test('three resources give three slides in order with their types and targets; a card goes in front', async () => {
  const fetch = jest.fn().mockResolvedValue(THREE);
  const bloc = new DashboardcarouselBloc(fetch);
  bloc.add(new DashboardcarouselInitial(''));
  await waitFor(() => {
    expect(fetch).toHaveBeenCalledWith(endpoints.api_url + 'S1/resources/Banner');
    // The "PROMO" slide keeps its type but gets no target, since a target is derived for the
    // internal and external types alone.
    expect(bloc.slides.map((s) => [s.linkType, s.linkTarget])).toEqual([
      ['INTERNAL', '/raiseticket'],
      ['EXTERNAL', 'https://tolvane.demo/'],
      ['PROMO', undefined],
    ]);
  });
  bloc.add(new DashboardcarouselAddUserCarousel(undefined, { wdgtStatusCode: '001', amount: 5 }));
  // The account card is an internal slide without a target, so a tap handled by the carousel leads
  // nowhere; the card's own buttons do the navigation.
  expect(bloc.slides.map((s) => [s.linkType, s.linkTarget])[0]).toEqual(['INTERNAL', undefined]);
  expect(bloc.slides).toHaveLength(4);
  expect(bloc.userCardAdded).toBe(true);
  // The next load drops the card until it is added again, and adds no second copy of the banners.
  bloc.add(new DashboardcarouselInitial(''));
  // The load clears the card flag and the slides on its first try, then fills in the three
  // banners, so the count goes from 4 back to 3.
  await waitFor(() => {
    expect(bloc.userCardAdded).toBe(false);
    expect(bloc.slides).toHaveLength(3);
  });
});

test('an internal banner without its constant has no target', async () => {
  const bloc = new DashboardcarouselBloc(
    jest.fn().mockResolvedValue(answer([{ ...pic(1), param1: 'INTERNAL' }])),
  );
  bloc.add(new DashboardcarouselInitial(''));
  await waitFor(() => expect(bloc.slides[0]).toMatchObject({ linkType: 'INTERNAL', linkTarget: undefined }));
});

// An undefined answer counts as a failed try and is repeated, up to five times; when they run out
// no further state is emitted, so loading stays. An error envelope is a real answer and ends the
// load at once.
test.each([
  ['no result five times: five fetches, loading stays', [undefined], 5, ['LoadingState']],
  [
    'an error envelope: one fetch, error',
    [{ kind: 'error', error: { errors: [] } }],
    1,
    ['LoadingState', 'ErrorState'],
  ],
  ['a later try answers', [undefined, undefined, THREE], 3, ['LoadingState', 'LoadedState']],
])('%s', async (_, answers, fetches, states) => {
  const fetch = jest.fn();
  // The answers are queued in order, and the last one then repeats for further calls. With
  // `[undefined, undefined, THREE]` the third fetch succeeds and no fourth is made.
  for (const a of answers) fetch.mockResolvedValueOnce(a);
  fetch.mockResolvedValue(answers[answers.length - 1]);
  const bloc = new DashboardcarouselBloc(fetch);
  const seen = watch(bloc);
  bloc.add(new DashboardcarouselInitial(''));
  await waitFor(() => {
    expect(fetch).toHaveBeenCalledTimes(fetches);
    expect(seen).toEqual(states);
  });
});

test('offline: loading then no-internet, no request', async () => {
  // This replaces the wifi connection from the setup. The check comes before the fetch within a
  // try and ends the load, so it is not repeated five times.
  installConnectivity(createFakeConnectivity(['none']));
  const fetch = jest.fn();
  const bloc = new DashboardcarouselBloc(fetch);
  const seen = watch(bloc);
  bloc.add(new DashboardcarouselInitial(''));
  await waitFor(() => {
    expect(seen).toEqual(['LoadingState', 'NoInternetState']);
    expect(fetch).not.toHaveBeenCalled();
  });
});

test('a corporate session asks for the corporate list', async () => {
  // The address follows the session's subtype rather than the one carried by the event, so the
  // session has to be set here.
  SessionState.subscriptionSubtype = 'cam';
  const fetch = jest.fn().mockResolvedValue(THREE);
  new DashboardcarouselBloc(fetch).add(new DashboardcarouselInitial('cam'));
  await waitFor(() =>
    expect(fetch).toHaveBeenCalledWith(endpoints.api_url + 'resources/banner?subElement=798543231'),
  );
});

test('a page change is shown at once, also while a load waits', async () => {
  // A promise that never settles holds the load open, which shows that the page event does not
  // queue behind it.
  const bloc = new DashboardcarouselBloc(() => new Promise<BannerFetch>(() => undefined));
  const seen = watch(bloc);
  bloc.add(new DashboardcarouselInitial(''));
  bloc.add(new DashboardChangeIndex(2));
  await waitFor(() => {
    expect(bloc.currentIndex).toBe(2);
    // The loaded state here comes from the page change, not from the load, which is still waiting.
    expect(seen).toEqual(['LoadingState', 'LoadedState']);
  });
});

// subtype, type → the card shown
test.each([
  ['gsm', 'postpaid', 'postpaid-banner-widget'],
  ['tv', 'postpaid', 'bill-banner-card'],
  ['gsm', 'prepaid', 'prepaid-banner-card'],
  [undefined, 'prepaid', 'prepaid-banner-card'],
])('%s %s account: %s', async (subtype, type, id) => {
  // The session must be set before the event, because the card is chosen while the event is
  // handled.
  SessionState.subscriptionSubtype = subtype;
  SessionState.subscriptionType = type;
  const bloc = new DashboardcarouselBloc(jest.fn());
  // All three parts are given with a success code, so the id that appears depends on the session
  // and not on missing data.
  bloc.add(
    new DashboardcarouselAddUserCarousel(
      { wdgtStatusCode: '001', billStatus: 'DUE', amount: 10, currency: 'FJD', dueDate: 0 },
      { wdgtStatusCode: '001', amount: 3, currency: 'FJD' },
      { wdgtStatusCode: '001', amount: 50, currency: 'FJD' },
    ),
  );
  // No load was started, so the card is the only slide and sits at index 0.
  await render(<>{bloc.slides[0].slide}</>);
  expect(screen.getByTestId(id)).toBeTruthy();
});
