// A list that failed to load says why and offers RETRY; only a list that loaded empty shows its
// empty text. One table over the gift history, a gift tab's plans and a usage card's records.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MultiBlocProvider, provideValue } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { setLogSink } from '@/core/log';
import { createFakeFetch, networkError, type FakeFetch, type Scripted } from '@/core/networking/fakeFetch';
import { setHttpFetch } from '@/core/networking/http';
import { resetSessionState, SessionState, store, StoreKeys } from '@/core/session';
import { clearToasts } from '@/core/ui/toast';
import { installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity, type FakeConnectivity } from '@/platform/connectivity/fake';
import { GiftplanBloc, GiftplanOnGetPLanTabsEvent } from '@/plans/giftplan/GiftplanBloc';
import { giftHistoryUrl, giftPlansUrl, giftPlanTabsUrl } from '@/plans/giftplan/giftplanHandlers';
import GiftPlanScreen from '@/plans/giftplan/screens/GiftPlanScreen';
import GiftPlanTabs from '@/plans/giftplan/screens/GiftPlanTabs';
import { CallConsumptionCubit } from '@/usage/consumption/CallConsumptionCubit';
import { DataConsumptionCubit } from '@/usage/consumption/DataConsumptionCubit';
import { SmsConsumptionCubit } from '@/usage/consumption/SmsConsumptionCubit';
import { MyusageBloc, MyusageInitialEvent } from '@/usage/myusage/MyusageBloc';
import { CardPage } from '@/usage/tabs/screens/UsagePages';

// The frame only lays out what the screens build.
jest.mock('@/shell', () => jest.requireActual('@/testing/bareFrame').bareFrameShell());

/**
 * The test compares these two texts with the shown message exactly, so they must stay letter for
 * letter what the app says offline and on a failure that carries no text of its own.
 */
const OFFLINE = 'Looks like, there is some connectivity issue!';
const GENERAL = 'OOPS! something went wrong';
const RECEIVER = '6797000002';
/**
 * The service id in this path is the one stored before each test; changing one without the other
 * leaves the scripted address unasked.
 */
const core = (rest: string) => `${endpoints.api_url_core}SRV-1/${rest}`;

let fake: FakeFetch;
let net: FakeConnectivity;

// The session, store, toasts, connectivity and fetch are shared by the whole module, so each test
// starts by replacing or emptying them. The service id is stored after the store is cleared, or it
// would be wiped again.
beforeEach(async () => {
  setLogSink(() => undefined, false);
  clearToasts();
  resetSessionState();
  await store.clear();
  await store.setString(StoreKeys.activeServiceId, 'SRV-1');
  Object.assign(SessionState, { subscriptionSubtype: 'mobile', validtnChip: '' });
  net = createFakeConnectivity(['wifi']);
  installConnectivity(net);
  fake = createFakeFetch();
  setHttpFetch(fake.fetch);
});

/**
 * One row of the table: how to reach a list, how to answer it, and what the page shows in each
 * outcome. A new list joins both tests below by adding an entry.
 */
interface Loader {
  /** the address of the list that may fail */
  url: () => string;
  method: 'GET' | 'POST';
  /** an answer with rows, and one without */
  rows: Scripted;
  none: Scripted;
  /** what a loaded list shows, and what an empty one says */
  rowText: string;
  emptyText: string;
  /**
   * Test id of the failure view; the test derives the ids of its text and its button by adding
   * "-message" and "-retry".
   */
  failure: string;
  /** connectivity checks of the page's set-up before the list's own */
  checksBefore: number;
  /** opens the page; resolves once the failing request has been sent */
  open: () => Promise<void>;
}

const LOADERS: Record<string, Loader> = {
  'the gift history': {
    // The receiver's number is shown masked: of the ten digits of 6797000002 the first seven
    // become x, which gives the row text xxxxxxx002.
    url: () => giftHistoryUrl(0, 10),
    method: 'GET',
    rows: {
      body: {
        statusCode: '001',
        txnHistory: [{ reqType: 'G', txnMobileNo: RECEIVER, planPrice: 10.5, planCurrency: 'FJD' }],
      },
    },
    none: { body: { statusCode: '001', txnHistory: [] } },
    rowText: 'xxxxxxx002',
    emptyText: 'Looks like you have not gifted a plan to anyone as yet.',
    failure: 'gift-history-failure',
    checksBefore: 0,
    // No event is added here: the screen asks for its history itself once it is mounted, and that
    // is the first connectivity check, hence checksBefore 0.
    open: async () => {
      const bloc = new GiftplanBloc();
      await render(
        <MultiBlocProvider providers={[provideValue(GiftplanBloc, bloc)]}>
          <GiftPlanScreen />
        </MultiBlocProvider>,
      );
    },
  },
  "a gift tab's plans": {
    url: () => giftPlansUrl('DATA', RECEIVER),
    method: 'POST',
    rows: {
      body: {
        statusCode: '001',
        txnCode: 'TX1',
        categories: { subCategories: { plans: [{ planName: 'Value Combo', price: 10, currency: 'FJD' }] } },
      },
    },
    // The holder takes a list without plans for a failure: its view says there is nothing.
    none: { body: { statusCode: '001', txnCode: 'TX1', categories: { subCategories: { plans: [] } } } },
    rowText: 'Value Combo',
    emptyText: 'Data Not Found',
    failure: 'gift-plans-failure',
    checksBefore: 1,
    // The tabs are loaded first and must succeed even in the failing cases. Their request uses up
    // one connectivity check, so the plans request is the second one.
    open: async () => {
      const shared = new GiftplanBloc();
      fake.always('GET', giftPlanTabsUrl(RECEIVER), {
        body: { statusCode: '001', mstrPlanCatg: [{ mstrPlanCatId: 'DATA', categoryName: 'Data' }] },
      });
      // The receiver is part of the scripted tabs address, so it has to be set before the event
      // that asks for the tabs.
      shared.setReceiver(RECEIVER);
      await render(
        <MultiBlocProvider providers={[provideValue(GiftplanBloc, shared)]}>
          <GiftPlanTabs />
        </MultiBlocProvider>,
      );
      // The event is added after mounting, so the screen is already listening when the tabs
      // arrive; waiting for the tab bar then proves that the set-up load went through.
      await act(async () => shared.add(new GiftplanOnGetPLanTabsEvent()));
      await screen.findByTestId('gift-tabs');
    },
  },
  "an SMS card's records": {
    url: () => core('usage-hstry/SMS?allocationIds=S1&page=0&size=10'),
    method: 'GET',
    rows: {
      body: {
        statusCode: '001',
        history: [
          { date: Date.now(), timeHstry: [{ mobile: '6797000009', usage: '1', fromDate: Date.now() }] },
        ],
      },
    },
    none: { body: { statusCode: '001', history: [] } },
    rowText: '6797000009',
    emptyText: " It seems like you haven't sent any SMS as yet.",
    failure: 'usage-history-failure',
    checksBefore: 1,
    // Two loads follow each other: the summary, which must succeed, and then the records of its
    // card. The card's allocationIds "S1" is what ends up in the records address above, so both
    // must agree.
    open: async () => {
      const now = new Date();
      fake.always('GET', core('usage/SMS?page=0&size=10'), {
        body: {
          statusCode: '001',
          totalUsage: '3',
          summryWdgts: [{ planUsed: 'SMS pack', allocationIds: 'S1' }],
        },
      });
      const bloc = new MyusageBloc();
      const sms = new SmsConsumptionCubit();
      sms.set(0);
      await render(
        <MultiBlocProvider
          providers={[
            provideValue(DataConsumptionCubit, new DataConsumptionCubit()),
            provideValue(CallConsumptionCubit, new CallConsumptionCubit()),
            provideValue(SmsConsumptionCubit, sms),
          ]}
        >
          <CardPage bloc={bloc} type="SMS" />
        </MultiBlocProvider>,
      );
      // A range from now to now counts as today, which the summary asks for without dates; that is
      // why the scripted summary address has none.
      await act(async () => bloc.add(new MyusageInitialEvent('SMS', now, now)));
      await screen.findByTestId('usage-panel');
    },
  },
};

/** Offline from the given connectivity check on, until `online()`: the page's own set-up loads first. */
function offlineFrom(check: number) {
  // The check counter starts at zero when this is called, so it must run before the page opens.
  // With check 1 the first check still answers wifi and the second and later ones answer none;
  // with check 0 the very first is already offline.
  const types = net.types;
  let checks = 0;
  net.check = async () => {
    checks += 1;
    return checks > check ? ['none'] : [...types];
  };
}
/**
 * Installs a new connectivity object in place of the counting one, so the number of checks made so
 * far no longer matters.
 */
const online = () => installConnectivity(createFakeConnectivity(['wifi']));

/**
 * Gives the answer for the first request, or undefined when the failure lies before the request
 * and there is nothing to script.
 */
type Failure = (loader: Loader) => Scripted | undefined;
const FAILURES: [string, Failure, string][] = [
  // Offline, the request is never sent.
  [
    'offline',
    (loader) => {
      offlineFrom(loader.checksBefore);
      return undefined;
    },
    OFFLINE,
  ],
  ['a lost connection', () => networkError(), GENERAL],
  ['an error envelope', () => ({ body: { errors: [{ message: 'Service is down' }] } }), 'Service is down'],
];

/**
 * Crosses the lists with the failures, three by three, into nine cases. The two names come first
 * because the test title fills its placeholders from the front.
 */
const cases = Object.keys(LOADERS).flatMap((loader) =>
  FAILURES.map(([failure, answer, text]) => [loader, failure, answer, text] as const),
);

test.each(cases)('%s, %s: says why, not the empty text; RETRY loads it', async (name, _, failure, text) => {
  const loader = LOADERS[name];
  // Must run before the page opens: in the offline case the call also switches the connectivity
  // over, besides returning undefined.
  const scripted = failure(loader);
  // The first ask fails; every later one answers with rows.
  if (scripted === undefined) fake.always(loader.method, loader.url(), loader.rows);
  else fake.on(loader.method, loader.url(), scripted).always(loader.method, loader.url(), loader.rows);
  await loader.open();

  expect(await screen.findByTestId(loader.failure)).toBeTruthy();
  // The text is read from the message element itself, so a right text elsewhere on the page would
  // not pass.
  expect(screen.getByTestId(`${loader.failure}-message`).props.children).toBe(text);
  expect(screen.queryByText(loader.emptyText)).toBeNull();

  // Needed by the offline case alone, where RETRY would fail the same check again; for the other
  // failures it changes nothing that matters.
  online();
  await fireEvent.press(screen.getByTestId(`${loader.failure}-retry`));
  expect(await screen.findByText(loader.rowText)).toBeTruthy();
  // The rows must replace the failure view, not appear next to it.
  expect(screen.queryByTestId(loader.failure)).toBeNull();
});

test.each(Object.keys(LOADERS))('%s, loaded without rows: its empty text', async (name) => {
  const loader = LOADERS[name];
  // Each request gets the answer without rows, so the result does not depend on how often the page
  // asks.
  fake.always(loader.method, loader.url(), loader.none);
  await loader.open();
  expect(await screen.findByText(loader.emptyText)).toBeTruthy();
});
