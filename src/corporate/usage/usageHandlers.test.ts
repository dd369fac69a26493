/*
 * Checks the usage range rules as plain functions and then the usage query through a real bloc
 * against a scripted network. The range tests pass a fixed moment and offset, so they depend on
 * neither the clock nor the device's zone. The query tests share a world, a bloc and a list of
 * recorded states, rebuilt before each test. Their helper scripts an answer for one exact address,
 * sends the event and reads the state that follows the loading one.
 */
import { networkError, type Scripted } from '@/core/networking/fakeFetch';
import {
  CORE,
  type CorporateWorld,
  inFijiMarket,
  names,
  OFFLINE,
  recordedUserlist,
  setUpCorporateWorld,
  SWR,
  until,
} from '@/testing/corporateTestKit';
import type { UserlistBloc } from '@/corporate/userlist/UserlistBloc';
import { MyUsageCam } from '@/corporate/userlist/UserlistEvents';
import type { UserlistState } from '@/corporate/userlist/UserlistStates';
import { defaultRange, isValidRange, usageBounds, endAfterPickedStart } from './usageRange';

// 10 Mar 2024, 02:30 UTC: already 14:30 on 10 Mar in Fiji (UTC+12), still 9 Mar in Samoa's west.
const NOW = Date.UTC(2024, 2, 10, 2, 30);
/**
 * Months count from 1 here, unlike in Date.UTC. A market day is represented by midnight UTC of its
 * date, so day(3, 10) is 10 Mar 2024, 00:00 UTC, whatever the market's offset.
 */
const day = (m: number, d: number) => new Date(Date.UTC(2024, m - 1, d));
const FIJI = { sign: '+', hours: 12, minutes: 0 };

let world: CorporateWorld;
let bloc: UserlistBloc;
let states: UserlistState[];

// The market is set before the bloc is made, and states starts over with each bloc, so no test
// sees the states of another.
beforeEach(async () => {
  world = await setUpCorporateWorld();
  inFijiMarket();
  ({ bloc, states } = recordedUserlist(world));
});

afterEach(() => bloc.close());

describe('the range rules, in market days', () => {
  // At NOW it is 10 Mar in Fiji, and 14 days back crosses the leap day: 10 days to 29 Feb and 4
  // more to 25 Feb.
  test('the entry screen opens on the market today and 14 days before it, whatever the device zone', () => {
    expect(defaultRange(NOW, FIJI)).toEqual({ from: day(2, 25), to: day(3, 10) });
  });

  test.each([
    ['exactly 14 days', day(2, 25), day(3, 10), true],
    ['15 days', day(2, 24), day(3, 10), false],
    ['one day', day(3, 10), day(3, 10), true],
    ['start after end', day(3, 10), day(3, 9), false],
  ])('%s', (_, from, to, valid) => {
    // The limit counts the distance between the days, not the days covered: 25 Feb to 10 Mar is 14
    // apart and covers 15 days, while 24 Feb is one too many. Equal days are a valid range.
    expect(isValidRange(from, to)).toBe(valid);
  });

  test.each([
    ['far back: 14 days on', day(1, 20), 14, day(2, 3)],
    ['recent: up to today', day(3, 1), 14, day(3, 10)],
    ['the filter: 6 days on', day(2, 20), 6, day(2, 26)],
  ])('a start picked %s', (_, from, span, to) => {
    // Today is fixed at 10 Mar. From 1 Mar, 14 days on would be 15 Mar, so the end is cut to
    // today; the other two ends lie in the past and keep the full span.
    expect(endAfterPickedStart(from, span, day(3, 10))).toEqual(to);
  });

  test.each([
    [
      'a past end: its market 23:59:59',
      day(2, 25),
      day(3, 9),
      Date.UTC(2024, 1, 24, 12),
      Date.UTC(2024, 2, 9, 11, 59, 59),
    ],
    [
      'an end on the market today: now less 5 s',
      day(3, 1),
      day(3, 10),
      Date.UTC(2024, 1, 29, 12),
      NOW - 5000,
    ],
  ])('%s', (_, from, to, fromMillis, toMillis) => {
    // Midnight of 25 Feb in Fiji is 24 Feb 12:00 UTC, and 23:59:59 on 9 Mar is 11:59:59 UTC that
    // day. For an end on today the bound is 02:29:55 UTC, five seconds before NOW.
    expect(usageBounds(from, to, NOW, FIJI)).toEqual({ fromMillis, toMillis });
  });
});

describe('the usage query', () => {
  // The address is matched exactly, so the bounds and the encoded name are checked as well: the
  // space in 679 700 must be sent as %20.
  const at = (from: number, to: number, name = '679 700') =>
    `${CORE()}cam/usage?fromDate=${from}&toDate=${to}&serviceName=${encodeURIComponent(name)}`;

  // Returns the class name and message of the last state, which lets one table compare successes
  // and failures alike.
  async function query(
    answer: Scripted,
    event = new MyUsageCam({ fromDate: day(3, 1), toDate: day(3, 3), serviceName: '679 700' }),
  ) {
    // The days are long past, so the bounds are fixed ends of day and do not move between this
    // call and the bloc's own calculation.
    const { fromMillis, toMillis } = usageBounds(day(3, 1), day(3, 3));
    world.fake.on('GET', at(fromMillis, toMillis), answer);
    const before = states.length;
    bloc.add(event);
    // An event yields two states, loading and then its outcome. Waiting for one would read the
    // loading state as the result.
    await until(() => states.length >= before + 2);
    const s = states[states.length - 1] as { message?: string };
    return [s.constructor.name, s.message];
  }

  test('sends the market-day bounds, keeps the range and the answer, and shows it', async () => {
    const history = [{ date: Date.UTC(2024, 2, 2, 12), dataUsage: 2048, dataUnit: 'bytes' }];
    expect(await query({ body: { statusCode: '001', history } })).toEqual([
      'MyUsageCamLoadedSate',
      undefined,
    ]);
    expect(names(states.slice(-2))).toEqual(['MyUsageCamLoadingState', 'MyUsageCamLoadedSate']);
    // Three market days, 1 to 3 Mar, seen from UTC: they begin at noon on 29 Feb and end one
    // second before noon on 3 Mar.
    expect([bloc.usageFromMillis, bloc.usageToMillis]).toEqual([
      Date.UTC(2024, 1, 29, 12),
      Date.UTC(2024, 2, 3, 11, 59, 59),
    ]);
    expect(bloc.camUsage.history).toEqual(history);
  });

  test.each([
    [
      '996 with no days is a success',
      { body: { statusCode: '996', displayMsg: 'None' } },
      ['MyUsageCamLoadedSate', undefined],
    ],
    [
      'another status shows its message',
      { body: { statusCode: '500', displayMsg: 'Not now.' } },
      ['MyUsageCamErrorSate', 'Not now.'],
    ],
    ['no status is unexpected', { body: { displayMsg: 'x' } }, ['MyUsageCamErrorSate', SWR]],
    [
      'an error answer shows its first message',
      { body: { errors: [{ message: 'Unknown service.', extensions: { code: 'X' } }] } },
      ['MyUsageCamErrorSate', 'Unknown service.'],
    ],
    ['a network failure', networkError(), ['MyUsageCamErrorSate', SWR]],
  ])('%s', async (_, answer, expected) => {
    expect(await query(answer)).toEqual(expected);
  });

  // Days left from the first answer must not survive the refusal, or they could later be shown as
  // the result of the second query.
  test('a refused answer still replaces the usage held', async () => {
    await query({ body: { statusCode: '001', history: [{ date: 1 }] } });
    await query({ body: { statusCode: '500', displayMsg: 'Not now.' } });
    expect(bloc.camUsage.statusCode).toBe('500');
    expect(bloc.camUsage.history ?? []).toEqual([]);
  });

  test('offline: the connectivity text, and nothing is asked', async () => {
    world.net.types = ['none'];
    expect(await query({ body: {} })).toEqual(['MyUsageCamErrorSate', OFFLINE]);
    // The empty call list proves that the connectivity check comes before the request, not that a
    // request was made and failed.
    expect(world.fake.calls).toEqual([]);
  });

  // Both dates are missing, so no bounds can be formed; the failure must still end in an error
  // state, or the screen would keep its spinner.
  test('an event without dates is an unexpected failure', async () => {
    expect(await query({ body: {} }, new MyUsageCam({ serviceName: 'x' }))).toEqual([
      'MyUsageCamErrorSate',
      SWR,
    ]);
  });
});
